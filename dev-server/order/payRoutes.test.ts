// The payment pages' look-ups of an order, driven through the app's own client.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import { OrderType, type ArrearsOrder, type OrderMainInfo } from '../../src/api/types/order'
import { PAY_SAMPLES as S, arrearsNoOf } from './paySamples'

/**
 * One server serves all the tests below, which is why its state is reset before each of them.
 */
let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

// Some tests pay a balance, which changes the stored order. The reset brings the samples back, and
// the login comes after it so that the token belongs to the fresh state.
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({ token: (await loginAs(dev, '13800000001')).token })
})

const quiet = { isPrompt: false, load: false }
/**
 * A function and not a constant, because the server's address is known only once `beforeAll` has
 * run.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const arrears = (orderNo: string) => http().get<ArrearsOrder>('api/order/v1/pay_arrears', { orderNo }, quiet)
const mainInfo = (orderNo: string) => http().get<OrderMainInfo>('api/order/v1/order_main_info', { orderNo }, quiet)

describe('the presale balance look-up', () => {
  it('answers the number the balance is paid under, with what is due', async () => {
    expect(await arrears(S.balanceDue)).toEqual({ orderTitle: '商品订单', orderPrice: '300.00', orderNo: arrearsNoOf(S.balanceDue) })
  })

  it.each([
    ['an unknown order', 'MO-none', '订单不存在'],
    ["another user's order", S.foreign, '订单不存在'],
    ['an order that is no presale', S.normal, '该订单不是预售订单'],
    ['a presale whose deposit is unpaid', S.depositRunning, '请先支付定金'],
    ['a balance not due yet', S.balanceAhead, '未到尾款支付时间'],
  ])('refuses %s', async (_, orderNo, info) => {
    // The client turns a refusal into a rejected promise that carries the server's text as `info`.
    await expect(arrears(orderNo)).rejects.toMatchObject({ info })
  })

  it('refuses a balance once it is paid', async () => {
    // Paid under the balance's number but asked again below under the order's own, since the
    // look-up takes either and checks the balance.
    await http().get('api/pay/v1/balance_pay', { orderNo: arrearsNoOf(S.balanceDue) }, quiet)
    await expect(arrears(S.balanceDue)).rejects.toMatchObject({ info: '订单已支付' })
  })
})

describe("an order's main record", () => {
  it.each([
    ['an order to pay', S.normal, { type: OrderType.goods, paid: false, title: '商品订单', price: '129.90' }],
    ['a paid order', S.paid, { type: OrderType.goods, paid: true, price: '88.00' }],
    ['an order of a type without detail', S.noDetail, { type: OrderType.noDetail, paid: true }],
    ['a presale whose deposit is paid, by its own number', S.balanceDue, { paid: true, price: '50.00' }],
    ['the same presale, by its balance number', arrearsNoOf(S.balanceDue), { paid: false, price: '300.00' }],
    ['a cancelled order', S.cancelled, { paid: false }],
  ])('tells %s', async (_, orderNo, expected) => {
    expect(await mainInfo(orderNo)).toMatchObject(expected)
  })

  it("refuses another user's order", async () => {
    // The same answer as for an unknown number, so the reply does not tell that the order exists.
    await expect(mainInfo(S.foreign)).rejects.toMatchObject({ info: '订单不存在' })
  })

  it('says paid once the balance is paid', async () => {
    const balanceNo = arrearsNoOf(S.balanceDue)
    // The payment takes the order out of the balance-due status, and that is what makes the
    // balance number count as paid.
    await http().get('api/pay/v1/balance_pay', { orderNo: balanceNo }, quiet)
    expect(await mainInfo(balanceNo)).toMatchObject({ paid: true })
  })
})
