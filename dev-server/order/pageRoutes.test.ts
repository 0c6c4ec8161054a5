// The order list, detail and operations, driven through the app's own client.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { OrderDetail, OrderSummary, PageResult } from '../../src/api/types'
import { SAMPLE_ORDER } from './samples'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

/**
 * Puts the new token in the shared store, so requests made afterwards go out as that user. A test
 * changes users by calling it again.
 */
const signIn = async (phone = '13800000001') => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })

// The operations below change and delete the sample orders, so each test needs them restored
// before it signs in.
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  await signIn()
})

const quiet = { isPrompt: false, load: false }
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const list = (orderStatus: number | '', pageNo = 1) =>
  http().post<PageResult<OrderSummary>>('api/order/mall/v2/list_data', { pageNo, pageSize: 15, orderStatus }, quiet)
const detail = (orderNo: string) => http().get<OrderDetail>('api/order/mall/v1/order_info', { orderNo }, quiet)
/**
 * Without the extra fields the operation concerns the whole order; goodsId and goodsSpecId narrow
 * the cancelling of an after-sale to one line.
 */
const operate = (orderNo: string, operateStatus: number, line: Record<string, unknown> = {}) =>
  http().get('api/order/v2/cancel_or_confirm', { orderNo, operateStatus, ...line }, quiet)
const statusOf = async (orderNo: string) => (await detail(orderNo)).orderStatus

describe('order list', () => {
  it('gives every order over two pages, newest first, each once', async () => {
    const first = await list('')
    const second = await list('', 2)
    expect(first.pages).toBe(2)
    expect(first.data).toHaveLength(15)
    const numbers = [...first.data, ...second.data].map((o) => o.orderNo)
    // As many different numbers as the server counted means that no order is repeated across the
    // two pages and none is left out between them.
    expect(new Set(numbers).size).toBe(first.count)
    expect(numbers).toEqual(expect.arrayContaining(Object.values(SAMPLE_ORDER)))
    // This ties the key order of SAMPLE_ORDER to the creation times: its first fifteen entries
    // must be the fifteen newest orders. A new sample has to be declared at the place its date
    // gives it.
    expect(numbers.slice(0, 15)).toEqual(Object.values(SAMPLE_ORDER).slice(0, 15))
  })

  // 1500 is a filter for three statuses rather than the status of a row. Comparing sets requires
  // each of the three to occur at least once and no other to slip in.
  it.each([
    [1001, [1001]],
    [1201, [1201]],
    [1500, [1501, 1502, 1503]],
  ])('filters by %s', async (filter, statuses) => {
    const rows = (await list(filter)).data
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set(statuses))
  })

  it('is empty where the user has no orders', async () => {
    await signIn('13800000002')
    // With no matching rows the page count is 0, not 1, as it is the row count divided by the page
    // size and rounded up.
    expect(await list(1401)).toEqual({ data: [], pages: 0, count: 0 })
  })
})

describe('order detail', () => {
  it('gives the coupon, the referrer and the delivery block of an order that has them', async () => {
    const order = await detail(SAMPLE_ORDER.toPay)
    // The total discount includes the voucher: 10.00 of the 15.00 is the voucher, and the other
    // 5.00 comes from the full reduction and the points.
    expect(order).toMatchObject({
      discountVoucherPriceStr: '¥10.00',
      discounTotalPrice: '¥15.00',
      orderRecommendUserBO: { phone: '13800000002', nickName: '周一航' },
      distributionInfo: { distributionMethod: '快递配送', distributionUserName: '林小满' },
    })
    expect(order.orderInfo[0]).toEqual({ desc: '订单编号', descValue: SAMPLE_ORDER.toPay })
  })

  it("refuses another user's order", async () => {
    await signIn('13800000002')
    // The refusal is the same as for an order that has been deleted, so the reply does not tell
    // another user that the number exists.
    await expect(detail(SAMPLE_ORDER.toPay)).rejects.toMatchObject({ info: '订单不存在' })
  })
})

describe('order operations', () => {
  // Each operation from the one state it belongs to, then the same call again.
  const moves: [name: string, orderNo: string, operation: number, after: number | 'gone'][] = [
    ['cancel', SAMPLE_ORDER.toPay, 1002, 1002],
    ['confirm receipt', SAMPLE_ORDER.toReceiveExpress, 1301, 1401],
    ['confirm pick-up', SAMPLE_ORDER.toPickUp, 1301, 1401],
    ['cancel an after-sale', SAMPLE_ORDER.afterSaleAsked, 1500, 1201],
    ['delete a cancelled order', SAMPLE_ORDER.cancelled, 1000, 'gone'],
    ['delete a reviewed order', SAMPLE_ORDER.reviewed, 1000, 'gone'],
    ['delete a finished after-sale', SAMPLE_ORDER.afterSaleRunning, 1000, 'gone'],
  ]
  it.each(moves)('%s, once', async (_name, orderNo, operation, after) => {
    await operate(orderNo, operation)
    if (after === 'gone') await expect(detail(orderNo)).rejects.toMatchObject({ info: '订单不存在' })
    else expect(await statusOf(orderNo)).toBe(after)
    // The repeat fails because the first call moved the order out of the required state, or
    // removed it. The text differs between operations, so only the presence of a refusal is
    // checked.
    await expect(operate(orderNo, operation)).rejects.toHaveProperty('info')
  })

  const refused: [name: string, orderNo: string, operation: number][] = [
    ['cancelling a paid order', SAMPLE_ORDER.toShipNoRefund, 1002],
    ['deleting an order to pay', SAMPLE_ORDER.toPay, 1000],
    ['deleting an order to ship', SAMPLE_ORDER.toShipNoRefund, 1000],
    ['confirming an order not shipped', SAMPLE_ORDER.toShipNoRefund, 1301],
    ['cancelling an after-sale that is over', SAMPLE_ORDER.afterSaleDone, 1500],
    ['an operation of no kind', SAMPLE_ORDER.toPay, 1401],
  ]
  // The 1401 in the last row is an order status but not an operation, so it reaches the default
  // branch of the handler.
  it.each(refused)('refuses %s and changes nothing', async (_name, orderNo, operation) => {
    const before = await statusOf(orderNo)
    await expect(operate(orderNo, operation)).rejects.toHaveProperty('info')
    expect(await statusOf(orderNo)).toBe(before)
  })

  it('cancels the after-sale line by line, and the order goes back with the last', async () => {
    const lines = (await detail(SAMPLE_ORDER.afterSaleAsked)).goodsList
    // The sample has two lines whose after-sale can be cancelled and a third whose after-sale
    // cannot. The third must be refused by itself, yet must not keep the order in after-sale once
    // the other two are done.
    const [a, b, done] = lines
    expect(lines.map((l) => l.afterSaleCancleBtn)).toEqual([true, true, false])
    await expect(operate(SAMPLE_ORDER.afterSaleAsked, 1500, { goodsId: done.goodsId, goodsSpecId: done.goodsSpecId })).rejects.toHaveProperty('info')
    await operate(SAMPLE_ORDER.afterSaleAsked, 1500, { goodsId: a.goodsId, goodsSpecId: a.goodsSpecId })
    await expect(operate(SAMPLE_ORDER.afterSaleAsked, 1500, { goodsId: a.goodsId, goodsSpecId: a.goodsSpecId })).rejects.toHaveProperty('info')
    const between = await detail(SAMPLE_ORDER.afterSaleAsked)
    // One line can still be cancelled, so the order stays in after-sale. Cancelling b leaves none,
    // and the order returns to 1201 although the third line was never cancelled.
    expect(between.orderStatus).toBe(1501)
    expect(between.goodsList.map((l) => l.afterSaleCancleBtn)).toEqual([false, true, false])
    await operate(SAMPLE_ORDER.afterSaleAsked, 1500, { goodsId: b.goodsId, goodsSpecId: b.goodsSpecId })
    expect(await statusOf(SAMPLE_ORDER.afterSaleAsked)).toBe(1201)
  })

  it("leaves another user's order alone", async () => {
    await signIn('13800000002')
    await expect(operate(SAMPLE_ORDER.toPay, 1002)).rejects.toMatchObject({ info: '订单不存在' })
    // The owner has to be signed in again, since the other user would be refused the detail that
    // gives the status.
    await signIn()
    expect(await statusOf(SAMPLE_ORDER.toPay)).toBe(1001)
  })
})

describe('open configuration', () => {
  // The store is emptied first, so the request goes out without a signed-in user.
  it('answers a signed-out caller with the service phone', async () => {
    useStore().emptyUserInfo()
    const config = await http().get<{ aboubUs: { serverPhone: string } }>('api/open/v1/conf', {}, quiet)
    expect(config.aboubUs.serverPhone).toBe('400-820-8820')
  })
})
