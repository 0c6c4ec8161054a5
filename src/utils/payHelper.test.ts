// The helper's contract: one outcome per attempt, paid only when the platform said so (or, when
// its answer was lost, the order's main record), and no success shown for anything else.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { orderMainInfo } from '@/api/order'
import { payParams } from '@/api/pay'
import { requestPayment } from '@/platform/payment'
import { currentPage, getTopPage, redirect, type PageInstance } from '@/platform/runtime'
import { shareSheet, textToast, toast } from '@/platform/ui'
import { PAY_UNSETTLED_TEXT, PAY_WAY_SHEET_TITLE, payWays, setPay, setPayAssign, type PayableOrder } from './payHelper'

vi.mock('@/api/pay', () => ({ payParams: vi.fn() }))
vi.mock('@/api/order', () => ({ orderMainInfo: vi.fn() }))
vi.mock('@/platform/payment', async (actual) => ({ ...(await actual<typeof import('@/platform/payment')>()), requestPayment: vi.fn() }))
vi.mock('@/platform/ui', () => ({ shareSheet: vi.fn(), textToast: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ currentPage: vi.fn(() => undefined), getTopPage: vi.fn(() => undefined), redirect: vi.fn(async () => {}) }))
vi.mock('@/platform/share', () => ({ appShare: vi.fn() }))

const PARAMS = { orderNo: 'MO1', title: '商品订单', price: '129.9', params: { payId: 'p-1' } }

// "…Lost": the reply never came back, after the server may have acted.
type End = 'paid' | 'failed' | 'cancelled' | 'refused' | 'paramsLost' | 'confirmLost'
/** What the order's main record answers when asked. */
type MainRecord = 'paid' | 'unpaid' | 'silent' | 'refused' | 'lost'

function platformEnds(end: End, record: MainRecord = 'unpaid') {
  vi.mocked(payParams).mockImplementation(async () => {
    if (end === 'refused') throw { code: 500, info: '订单已支付' }
    if (end === 'paramsLost') throw { errMsg: 'request:fail Failed to fetch' }
    return PARAMS
  })
  vi.mocked(requestPayment).mockImplementation(async () => {
    if (end === 'failed') throw { errMsg: 'requestPayment:fail' }
    if (end === 'cancelled') throw { errMsg: 'requestPayment:fail cancel' }
    if (end === 'confirmLost') throw { errMsg: 'requestPayment:fail', reason: 'network error', unsettled: true }
  })
  vi.mocked(orderMainInfo).mockImplementation(async () => {
    if (record === 'refused') throw { code: 500, info: '订单不存在' }
    if (record === 'lost') throw { errMsg: 'request:fail timeout' }
    return record === 'silent' ? { type: 1901 } : { type: 1901, paid: record === 'paid' }
  })
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('setPay', () => {
  it.each<[End, boolean]>([
    ['paid', true],
    ['failed', false],
    ['cancelled', false],
    ['refused', false],
  ])('%s → success %s, reported once', async (end, success) => {
    platformEnds(end)
    const callback = vi.fn()
    await setPay({ orderNo: 'MO1', type: 'alipay' }, callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith({ success })
    expect(payParams).toHaveBeenCalledWith({ orderNo: 'MO1', payType: 'alipay' }, { page: undefined })
    if (end === 'refused') return
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', params: PARAMS.params })
    // The platform's own answer settles it: the order is not asked.
    expect(orderMainInfo).not.toHaveBeenCalled()
  })

  it.each<[End, MainRecord, { success: boolean; unsettled?: boolean }]>([
    ['paramsLost', 'paid', { success: true }],
    ['paramsLost', 'unpaid', { success: false }],
    ['confirmLost', 'paid', { success: true }],
    ['confirmLost', 'unpaid', { success: false }],
    ['confirmLost', 'silent', { success: false, unsettled: true }],
    ['confirmLost', 'refused', { success: false, unsettled: true }],
    ['confirmLost', 'lost', { success: false, unsettled: true }],
    // Refused parameters may be the server's "订单已支付" for an earlier payment whose answer was lost;
    // a refusal is no payment now, so an unclear record leaves it a plain failure.
    ['refused', 'paid', { success: true }],
    ['refused', 'unpaid', { success: false }],
    ['refused', 'lost', { success: false }],
  ])('%s, the order record %s → %o, the record asked once', async (end, record, outcome) => {
    platformEnds(end, record)
    const callback = vi.fn()
    await setPay({ orderNo: 'MO1', type: 'wxpay' }, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(outcome)
    expect(orderMainInfo).toHaveBeenCalledExactlyOnceWith({ orderNo: 'MO1' }, expect.anything())
    expect(payParams).toHaveBeenCalledTimes(1)
    if (end === 'paramsLost') expect(requestPayment).not.toHaveBeenCalled()
  })

  it('does not ask the order after parameters refused for a lost login', async () => {
    platformEnds('paid', 'paid')
    vi.mocked(payParams).mockRejectedValue({ code: 401, info: '登录已失效' })
    const callback = vi.fn()
    await setPay({ orderNo: 'MO1', type: 'wxpay' }, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith({ success: false })
    expect(orderMainInfo).not.toHaveBeenCalled()
  })

  it('asks nothing for the balance way or an empty number', async () => {
    const callback = vi.fn()
    await setPay({ orderNo: 'MO1', type: 'balance' }, callback)
    await setPay({ orderNo: '', type: 'wxpay' }, callback)
    expect(callback.mock.calls).toEqual([[{ success: false }], [{ success: false }]])
    expect(payParams).not.toHaveBeenCalled()
  })
})

describe('a payment of a page left while its parameters were on their way', () => {
  it('opens no platform sheet and is not paid; the parameters were that page\'s call', async () => {
    const asking = { id: 1 } as unknown as PageInstance
    const inFront = { id: 2 } as unknown as PageInstance
    vi.mocked(currentPage).mockReturnValue(asking)
    vi.mocked(getTopPage).mockReturnValue(inFront)
    platformEnds('paid')
    vi.mocked(shareSheet).mockResolvedValue(0)
    const callback = vi.fn()
    await setPayAssign({ orderNo: 'MO1' }, callback)
    expect(payParams).toHaveBeenCalledWith({ orderNo: 'MO1', payType: 'wxpay' }, { page: asking })
    expect(requestPayment).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledExactlyOnceWith({ success: false })
    vi.mocked(currentPage).mockReturnValue(undefined)
    vi.mocked(getTopPage).mockReturnValue(undefined)
  })
})

describe('payWays', () => {
  it('offers Alipay unless the switch leaves it out', () => {
    expect(payWays({}).map((w) => [w.type, w.option.name])).toEqual([
      ['wxpay', '微信'],
      ['alipay', '支付宝'],
    ])
    expect(payWays({ noAlipayPay: true }).map((w) => w.type)).toEqual(['wxpay'])
  })
})

describe('setPayAssign', () => {
  // The sheet answers with the index tapped, null when closed.
  const cases: [string, PayableOrder, number | null, End, boolean, MainRecord?][] = [
    ['WeChat, paid', { orderNo: 'MO1', title: '商品订单', price: 129.9 }, 0, 'paid', true],
    ['a submit reply, Alipay, paid', { toPay: true, orderNo: 'MO1', shopId: 3 }, 1, 'paid', true],
    ['a points reply with a numeric number', { orderNo: 20240501, price: 3 }, 0, 'paid', true],
    ['sheet closed', { orderNo: 'MO1' }, null, 'paid', false],
    ['payment failed', { orderNo: 'MO1' }, 0, 'failed', false],
    ['payment cancelled', { orderNo: 'MO1' }, 1, 'cancelled', false],
    ['parameters refused', { orderNo: 'MO1' }, 0, 'refused', false],
    ['a reply without orderNo', { toPay: true, price: 3 }, 0, 'paid', false],
    ['an empty orderNo', { toPay: true, orderNo: ' ' }, 0, 'paid', false],
    ['answer lost, the order paid', { orderNo: 'MO1' }, 0, 'confirmLost', true, 'paid'],
    ['answer lost, the order unpaid', { orderNo: 'MO1' }, 1, 'confirmLost', false, 'unpaid'],
  ]

  it.each(cases)('with a callback: %s', async (_, order, tapped, end, success, record) => {
    platformEnds(end, record)
    vi.mocked(shareSheet).mockResolvedValue(tapped)
    const callback = vi.fn()
    await setPayAssign(order, callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith({ success })
    expect(redirect).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    if (!String((order as { orderNo?: unknown }).orderNo ?? '').trim()) expect(shareSheet).not.toHaveBeenCalled()
    else expect(shareSheet).toHaveBeenCalledWith(PAY_WAY_SHEET_TITLE, [expect.objectContaining({ name: '微信' }), expect.objectContaining({ name: '支付宝' })], undefined)
  })

  it.each(cases)('without a callback: %s', async (_, order, tapped, end, success, record) => {
    platformEnds(end, record)
    vi.mocked(shareSheet).mockResolvedValue(tapped)
    await setPayAssign(order)
    expect(toast).not.toHaveBeenCalled()
    if (success) {
      expect(redirect).toHaveBeenCalledWith(`/pages/shopCar/paySuccess?orderNo=${(order as { orderNo: unknown }).orderNo}`, expect.anything())
      expect(textToast).not.toHaveBeenCalled()
    } else {
      expect(redirect).not.toHaveBeenCalled()
      expect(textToast).toHaveBeenCalledExactlyOnceWith('支付失败', undefined, undefined)
    }
  })

  it('says neither paid nor failed when the answer and the order record are both lost', async () => {
    platformEnds('confirmLost', 'lost')
    vi.mocked(shareSheet).mockResolvedValue(0)
    await setPayAssign({ orderNo: 'MO1' })
    expect(redirect).not.toHaveBeenCalled()
    expect(textToast).toHaveBeenCalledExactlyOnceWith(PAY_UNSETTLED_TEXT, undefined, undefined)
  })

  it('encodes the number it leads to pay success with', async () => {
    platformEnds('paid')
    vi.mocked(shareSheet).mockResolvedValue(0)
    await setPayAssign({ orderNo: 'A&type=1' })
    expect(redirect).toHaveBeenCalledWith('/pages/shopCar/paySuccess?orderNo=A%26type%3D1', expect.anything())
  })
})
