// Checkout over the app's own client: pricing in cents, the refusals, and the orders submits place.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { BudgetResult, SubmitResult } from '../../src/api/types/order'
import type { CouponRecord, PageResult } from '../../src/api/types'
import { lastValidDay, voucherById } from '../mime/couponData'

let dev: DevServer
let clock = Date.now()

beforeAll(async () => {
  dev = await startTestServer({ clock: () => clock })
})
afterAll(() => dev.close())

beforeEach(async () => {
  clock = Date.now()
  await fetch(`${dev.url}/__dev/reset`)
  await signInAs('13800000001')
})

/**
 * Only the token goes into the shared store, and the client takes the caller from there. A test
 * changes user in the middle by calling this again; requests after that go out as the new user.
 */
async function signInAs(phone: string) {
  useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })
}

const quiet = { isPrompt: false, load: false }
/**
 * A function rather than a constant, because `dev` is still undefined while the module loads.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const post = <T>(path: string, data: Record<string, unknown>) => http().post<T>(path, data, quiet)
/**
 * Budget and submit take the same body, so a test can preview an order and then place it. The
 * group-buy and bargain tests pass their own `path`; the default is the normal order.
 */
const budget = (data: Record<string, unknown>, path = 'api/order/mall/v1/budget') => post<BudgetResult>(path, data)
const submit = (data: Record<string, unknown>, path = 'api/order/mall/v2/submit') => post<SubmitResult>(path, data)
/**
 * A voucher has to be collected by the signed-in user before a budget accepts its id. 913 has no
 * entry in `VOUCHER_THRESHOLDS`, so it suits even a single item.
 */
const collect = (objId: number) => http().get('api/open/v1/receive_discount_voucher', { objId }, quiet)

// Shop 201: ¥8 postage below ¥99, ¥20 off from ¥200, a gift from ¥199. Variant 10031 of 1003 (shop 202) costs ¥199.
const tea = (goodsNum: number, goodsSpecId = 10011) => ({ goods: [{ goodsId: 1001, goodsSpecId, goodsNum }], shopId: 201, shoppingCart: false, logistics: true })

describe('pricing', () => {
  // One item is 3990 cents, so 3990 + 800 postage = 4790. Three make 11970, past the free line of
  // 9900. Six make 23940, past 20000, so 2000 comes off and 21940 is left. Pick-up drops the
  // postage although 3990 is below the free line.
  it.each([
    ['postage below the free line', tea(1), { priceTotal: '39.90', pricePostageStr: '¥8.00', pricePay: '47.90', fullStr: '无', goodsSend: null }],
    ['free postage from ¥99', tea(3), { priceTotal: '119.70', pricePostageStr: '免运费', pricePay: '119.70' }],
    ['full reduction and the gift', tea(6), { priceTotal: '239.40', fullStr: '-¥20.00', discounTotalPrice: '20.00', pricePay: '219.40' }],
    ['pick-up pays no postage', { ...tea(1), logistics: false }, { pricePostageStr: '免运费', pricePay: '39.90' }],
  ])('%s', async (_, body, expected) => {
    // A partial match: a row lists just the fields its case is about, and other fields of the
    // reply may change without failing it.
    expect(await budget(body)).toMatchObject(expected)
  })

  // The request carries no `goodsSpecId`, so the reply has to say which variant was priced; 10052
  // comes back with its own stock and name.
  it('prices a line bought without a variant in its first variant in stock, and names it', async () => {
    const reply = await budget({ goods: [{ goodsId: 1005, goodsNum: 1 }], shopId: 201, logistics: true })
    expect(reply.goods[0]).toMatchObject({ goodsId: 1005, goodsSpecId: 10052, stock: 20, goodsSpecName: 'M' })
  })

  // 3990 + 800 postage - 500 voucher = 4290. At one cent a point, 1000 points bring it to 3290,
  // and the total discount is 500 + 1000 = 1500. The cap is the user's whole 2680 points here,
  // since 4290 is still to pay.
  it('takes a collected voucher of the shop off, and points up to the cap', async () => {
    await collect(913)
    const reply = await budget({ ...tea(1), voucherId: 913 })
    expect(reply).toMatchObject({ discountVoucherPriceStr: '-¥5.00', pricePay: '42.90', userIntegral: 2680, maxUseIntegral: 2680 })
    // The points go as a string here and as a number in the submit tests; both forms have to work.
    const withPoints = await budget({ ...tea(1), voucherId: 913, integral: '1000' })
    expect(withPoints).toMatchObject({ integralPrice: '10.00', pricePay: '32.90', discounTotalPrice: '15.00' })
    // On a cheap order the cap is what is left to pay.
    expect(await budget({ goods: [{ goodsId: 1011, goodsSpecId: 10111, goodsNum: 1 }], logistics: false })).toMatchObject({ maxUseIntegral: 100, isCrossBorder: true })
  })

  // The signed-in buyer is user 10001, so naming that uid as referrer gives null rather than an
  // error.
  it('names a referrer other than the buyer, with the phone masked', async () => {
    expect((await budget({ ...tea(1), recommendUid: 10002 })).orderRecommendUserBO).toEqual({ phone: '138****0002', nickName: '周一航' })
    expect((await budget({ ...tea(1), recommendUid: 10001 })).orderRecommendUserBO).toBeNull()
  })

  it('gives a presale its deposit and times', async () => {
    const reply = await budget({ goods: [{ goodsId: 1006, goodsSpecId: 10061, goodsNum: 2 }], logistics: true })
    expect(reply).toMatchObject({ presale: true, presaleDeposit: '39.98', depositEndTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it.each([
    ['more than the stock', tea(31), '库存不足'],
    ['two lines of one variant above its stock together', { ...tea(20), goods: [...tea(20).goods, ...tea(11).goods] }, '库存不足'],
    ['an unknown variant', tea(1, 99), '请选择规格'],
    ['goods off the shelf', { goods: [{ goodsId: 3302, goodsNum: 1 }] }, '已下架'],
    ['a count of 0', tea(0), '购买数量有误'],
    ['no lines', { goods: [] }, '请选择商品'],
    ['a voucher not collected', { ...tea(1), voucherId: 913 }, '优惠券不可用'],
    ['a voucher held past its validity', { ...tea(1), voucherId: 519 }, '优惠券已过期'],
    ['points above the cap', { ...tea(1), integral: 5000 }, '积分最多可用2680'],
    ['points that are no whole number', { ...tea(1), integral: '1.5' }, '积分数量有误'],
  ])('refuses %s', async (_, body, info) => {
    await expect(budget(body)).rejects.toMatchObject({ info: expect.stringContaining(info) })
  })

  // Voucher 911 needs 9900 cents and one tea is 3990. The second order is 19900, well past that
  // threshold, so the shop alone can be the reason for its refusal.
  it('refuses a voucher below its threshold or of another shop', async () => {
    await collect(911)
    await expect(budget({ ...tea(1), voucherId: 911 })).rejects.toMatchObject({ info: '未达到优惠券使用门槛' })
    await expect(budget({ goods: [{ goodsId: 1003, goodsSpecId: 10031, goodsNum: 1 }], voucherId: 911 })).rejects.toMatchObject({ info: '该优惠券不能用于本店' })
  })
})

describe('the chooser and the checkout agree on vouchers', () => {
  const chooser = (goodsIds: number[], goodsPrice: string) =>
    post<PageResult<CouponRecord>>('api/mime/v1/discount_voucher_list', { pageNo: 1, pageSize: 50, goodsIds, goodsPrice })

  // The rich user holds vouchers of every kind: no threshold, thresholds, a shop's, a goods'.
  it.each([
    ['tea, below most thresholds', tea(1)],
    ['tea with the full reduction', tea(6)],
    ['tea and a scarf of the same shop', { ...tea(2), goods: [...tea(2).goods, { goodsId: 1004, goodsSpecId: 10041, goodsNum: 1 }] }],
    ['goods of another shop', { goods: [{ goodsId: 1006, goodsSpecId: 10061, goodsNum: 1 }], logistics: true }],
    ['a group buy', { goods: [{ goodsId: 1002, goodsSpecId: 10021, goodsNum: 4 }], fightBuy: true, orderMallPtId: 0, logistics: true }],
  ])('%s: every voucher marked usable prices, every other is refused', async (_, order) => {
    const path = 'fightBuy' in order ? 'api/order_mall_pt/v1/budget' : 'api/order/mall/v1/budget'
    const plain = await budget(order, path)
    const rows = (await chooser(order.goods.map((g) => g.goodsId), String(plain.priceTotal))).data
    expect(rows.some((r) => r.canUse) && rows.some((r) => !r.canUse)).toBe(true)
    for (const row of rows) {
      const priced = budget({ ...order, voucherId: row.objId }, path)
      if (row.canUse) await expect(priced, String(row.objId)).resolves.toMatchObject({ discountVoucherPriceStr: expect.stringMatching(/^-¥/) })
      else await expect(priced, String(row.objId)).rejects.toMatchObject({ info: expect.any(String) })
    }
  })

  it('takes a voucher on the last day of its validity; from the next day the chooser marks it unusable and the checkout refuses it', async () => {
    // 518: ¥9.90 off from ¥39, good through the last day of its validity.
    const lastDay = lastValidDay(voucherById('518')!)!
    const order = { ...tea(3), addressId: 501, voucherId: 518 }
    const chosen = async () => (await chooser([1001], '119.70')).data.find((r) => r.objId === 518)?.canUse
    clock = new Date(lastDay).setHours(23, 59)
    expect(await chosen()).toBe(true)
    expect(await budget(order)).toMatchObject({ discountVoucherPriceStr: '-¥9.90' })
    clock = new Date(lastDay).setHours(24)
    expect(await chosen()).toBe(false)
    await expect(budget(order)).rejects.toMatchObject({ info: '优惠券已过期' })
    await expect(submit(order)).rejects.toMatchObject({ info: '优惠券已过期' })
    // The refused submit took nothing: the voucher is still held, listed with the others.
    const mine = await post<PageResult<CouponRecord>>('api/mime/v1/discount_voucher_list', { pageNo: 1, pageSize: 50, useType: 1601 })
    expect(mine.data.map((r) => r.objId)).toContain(518)
  })

  it('places an order with a usable voucher the shop did not hand out', async () => {
    // 502: ¥10 off from ¥99, a sample voucher of the user's own.
    const reply = await submit({ ...tea(3), addressId: 501, voucherId: 502 })
    expect(reply).toMatchObject({ toPay: true })
    await expect(budget({ ...tea(3), voucherId: 502 })).rejects.toMatchObject({ info: '优惠券不可用' })
  })
})

describe('submit', () => {
  // Reads an order's state from the dev pay page with a plain fetch, without the client or its
  // token. An order still to pay answers 1001, one with nothing left to pay 1201.
  const placed = async (orderNo: string) => {
    const res = await fetch(`${dev.url}/__dev/pay?orderNo=${orderNo}`)
    return res.json() as Promise<Record<string, unknown>>
  }

  // Stock, voucher and points go at submit, not at payment: the order still has status 1001 when
  // the checks after it find them gone.
  it('places an order to pay with the address as it was, taking the stock, voucher and points', async () => {
    await collect(913)
    const reply = await submit({ ...tea(2), addressId: 501, voucherId: 913, integral: 100, remark: '<b>轻放</b>', goodsPackage: false })
    expect(reply).toEqual({ toPay: true, orderNo: expect.stringMatching(/^MO\d+$/) })
    expect(await placed(reply.orderNo!)).toMatchObject({ status: 1001 })
    // The stock, the voucher and the points are gone.
    await expect(budget({ ...tea(1), voucherId: 913 })).rejects.toMatchObject({ info: '优惠券不可用' })
    // 2680 - 100 = 2580 points are left. Two pieces are taken as well: 31 was refused before and
    // 29 is refused now, which fits a stock of 30.
    expect((await budget(tea(1))).userIntegral).toBe(2580)
    await expect(budget(tea(29))).rejects.toMatchObject({ info: '库存不足' })
  })

  // The buyer has an identity on file, yet the cross-border row without one is refused: submit
  // does not fall back on the kept identity, so the client has to send it. The pick-up row gives
  // time and phone and lacks only `extractUserName`.
  it.each([
    ['an express order without an address', tea(1), '请选择收货地址'],
    ["someone else's address", { ...tea(1), addressId: 9999 }, '收货地址不存在'],
    ['a pick-up without its taker', { ...tea(1), logistics: false, reserveTime: '2030-01-01 09:00', reservePhone: '13800000001' }, '请填写自提信息'],
    ['a deposit period that has ended', { goods: [{ goodsId: 3301, goodsNum: 1 }], addressId: 501 }, '预售已结束'],
    ['cross-border goods without an identity', { goods: [{ goodsId: 1011, goodsSpecId: 10111, goodsNum: 1 }], addressId: 501 }, '海购商品，请先认证身份信息'],
    [
      'cross-border goods with a 17-digit number',
      { goods: [{ goodsId: 1011, goodsSpecId: 10111, goodsNum: 1 }], addressId: 501, idCardName: '林小满', idCardNo: '11010519900101123' },
      '身份证号码格式不正确',
    ],
  ])('refuses %s', async (_, body, info) => {
    await expect(submit(body)).rejects.toMatchObject({ info })
  })

  // All that a pick-up needs in place of an address. It also keeps postage out of the sum, which
  // lets the tests below reach a total of zero.
  const pickUp = { logistics: false, reserveTime: '2030-01-01 09:00', reservePhone: '13800000001', extractUserName: '林' }

  // 100 cents less 100 points leaves 0, so the order is at 1201 without a payment step. `toPay`
  // stays true and `paySucess` marks it as settled. The identity number ends in a small x, which
  // has to be accepted like the capital one.
  it('places an order paid in full by points as paid at once', async () => {
    // ¥1.00 of cross-border goods, picked up: 100 points cover it.
    const body = { ...pickUp, goods: [{ goodsId: 1011, goodsSpecId: 10111, goodsNum: 1 }], idCardName: '林小满', idCardNo: '11010519900101123x', integral: 100 }
    const reply = await submit(body)
    expect(reply).toEqual({ toPay: true, paySucess: true, orderNo: expect.any(String) })
    expect(await placed(reply.orderNo!)).toMatchObject({ status: 1201 })
  })

  // Group 77 has one place left after a reset, so the order of the two submits matters: the first
  // takes the place while still unpaid, and the same call again finds the group full.
  it('joins a group once it has a place, and refuses it when full or ended', async () => {
    const group = (orderMallPtId: number) => ({ goods: [{ goodsId: 1002, goodsSpecId: 10021, goodsNum: 1 }], addressId: 501, orderMallPtId })
    const path = 'api/order_mall_pt/v1/submit'
    expect((await budget({ ...group(0), fightBuy: true }, 'api/order_mall_pt/v1/budget')).goods[0].goodsPriceStr).toBe('¥25.80')
    expect(await submit(group(0), path)).toMatchObject({ toPay: true })
    expect(await submit(group(77), path)).toMatchObject({ toPay: true })
    await expect(submit(group(77), path)).rejects.toMatchObject({ info: '该团已满员' })
    await expect(submit(group(79), path)).rejects.toMatchObject({ info: '该团已结束' })
    await expect(submit(tea(1), path)).rejects.toMatchObject({ info: '该商品不参与拼团' })
  })

  it('buys a bargain of its own user once', async () => {
    const { cutNo } = await http().get<{ cutNo: string }>('api/order_mall_cut/v1/start_cut', { goodsId: 1003, specId: 10031 }, quiet)
    const body = { goods: [{ goodsId: 1003, goodsSpecId: 10031, goodsNum: 1 }], addressId: 501, cutNo }
    const path = 'api/order_mall_cut/v1/submit'
    await expect(submit({ ...body, goods: [{ goodsId: 1003, goodsSpecId: 10031, goodsNum: 2 }] }, path)).rejects.toMatchObject({ info: '砍价商品有误' })
    // Nobody has cut it yet: it costs the shop price.
    const reply = await submit({ ...body, ...pickUp }, path)
    expect(reply).toEqual({ toPay: true, orderNo: expect.any(String) })
    expect(await placed(reply.orderNo!)).toMatchObject({ status: 1001 })
    await expect(submit(body, path)).rejects.toMatchObject({ info: '该砍价已下单' })
    await signInAs('13800000002')
    await expect(budget(body, 'api/order_mall_cut/v1/budget')).rejects.toMatchObject({ info: '砍价不存在' })
  })

  // A user without a kept identity gets an empty object, not null or an error.
  it('gives the identity kept for cross-border goods, and none to a user without one', async () => {
    expect(await http().get('api/order/mall/v1/is_cross_border', {}, quiet)).toEqual({ idCardName: '林小满', idCardNo: '11010519900101123X' })
    await signInAs('13800000002')
    expect(await http().get('api/order/mall/v1/is_cross_border', {}, quiet)).toEqual({})
  })

  // Here the refusal is known by its code, 401, not by a message. The next `beforeEach` signs in
  // again, so the empty store does not leak.
  it('needs a user', async () => {
    useStore().emptyUserInfo()
    await expect(budget(tea(1))).rejects.toMatchObject({ code: 401 })
  })
})
