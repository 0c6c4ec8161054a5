// The payment helper: every page that holds a placed order pays it through here. `setPay` runs
// the platform payment of one order; `setPayAssign` lets the shopper choose the way first. Paid
// means the platform reported success; every other end is reported as not paid, exactly once.
import { payParams } from '@/api/pay'
import type { SubmitResult } from '@/api/types'
import { base, type ModuleSwitches } from '@/config/base'
import { requestPayment } from '@/platform/payment'
import { currentPage, getTopPage, redirect, type PageInstance } from '@/platform/runtime'
import { asPage } from '@/platform/runtime/pageRequests'
import { shareSheet, textToast, type ShareSheetOption } from '@/platform/ui'
import alipayIcon from '@/static/icon/pay/alipay.svg'
import { buildRoute } from './route'

export { appShare } from '@/platform/share'

/** The way the payment page pays: WeChat Pay, Alipay, or the wallet balance. */
export type PayType = 'wxpay' | 'alipay' | 'balance'

/** An order already placed, as the order pages hand it over. */
export interface PayOrder {
  orderNo: string
  /** What is paid, e.g. "商品订单". */
  title: string
  price: number | string
}

export interface PayOutcome {
  success: boolean
}

export type PayCallback = (outcome: PayOutcome) => void

/** A `PayOrder`, or the reply of a call that placed an order, passed on unchanged. */
export type PayableOrder = PayOrder | SubmitResult | Record<string, unknown>

export const PAY_WAY_SHEET_TITLE = '请选择支付方式'

interface PayWay {
  type: Exclude<PayType, 'balance'>
  option: ShareSheetOption
}

/** The platform ways offered, by the base configuration's switches. */
export function payWays(switches: Pick<ModuleSwitches, 'noAlipayPay'> = base.module): PayWay[] {
  const ways: PayWay[] = [{ type: 'wxpay', option: { name: '微信', icon: 'wechat' } }]
  if (!switches.noAlipayPay) ways.push({ type: 'alipay', option: { name: '支付宝', icon: alipayIcon } })
  return ways
}

function orderNoOf(order: unknown): string {
  const value = typeof order === 'object' && order !== null ? (order as { orderNo?: unknown }).orderNo : undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Pays one order with WeChat Pay or Alipay; the callback hears once whether it was paid. The
 * payment belongs to the page that asked: its parameters are that page's call, and the platform's
 * sheet opens (and stays open) only while that page is in front; otherwise it is not paid.
 */
export async function setPay({ orderNo, type }: { orderNo: string; type: PayType }, callback: PayCallback, page: PageInstance | undefined = currentPage()): Promise<void> {
  let success = false
  if (orderNo && (type === 'wxpay' || type === 'alipay')) {
    try {
      const { params } = await payParams({ orderNo, payType: type }, { page })
      if (page && getTopPage() !== page) throw new Error('the page that asked is no longer in front')
      await (page ? asPage(page, () => requestPayment({ provider: type, params })) : requestPayment({ provider: type, params }))
      success = true
    } catch {
      // Refused parameters (the request instance has shown why), a failed or cancelled payment.
      success = false
    }
  }
  callback({ success })
}

/**
 * Has the shopper pay a placed order: the way from a sheet (closing it is a cancel), then the
 * platform payment. With a callback the outcome goes to it; without one a paid order leads to
 * pay success in place of the page that asked, and anything else shows "支付失败".
 */
export async function setPayAssign(order: PayableOrder, callback?: PayCallback): Promise<void> {
  const owner = currentPage()
  const orderNo = orderNoOf(order)
  const finish: PayCallback = (outcome) => {
    if (callback) return callback(outcome)
    if (!outcome.success) return textToast('支付失败', undefined, owner)
    redirect(buildRoute('/pages/shopCar/paySuccess', { orderNo }), { onlyFrom: owner }).catch((e: unknown) => console.warn('navigation refused', e))
  }
  if (!orderNo) return finish({ success: false })
  const ways = payWays()
  const chosen = await shareSheet(PAY_WAY_SHEET_TITLE, ways.map((w) => w.option), owner)
  const way = chosen === null ? undefined : ways[chosen]
  if (!way) return finish({ success: false })
  await setPay({ orderNo, type: way.type }, finish, owner)
}
