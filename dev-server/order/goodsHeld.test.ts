// Cancelling an unpaid goods order gives back what placing it took: stock, voucher, points, a
// group's place, the bargain; driven through the app's own client on a server whose clock we set.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { SubmitResult } from '../../src/api/types/order'
import type { BargainRecord, CouponRecord, FightGroup, GoodsRecord, PageResult } from '../../src/api/types'
import { SAMPLE_ORDER } from './samples'
import { PAY_SAMPLES } from './paySamples'
import { lastValidDay, voucherById } from '../mime/couponData'

let dev: DevServer
/**
 * The server asks for the time through a closure over this variable, so an assignment moves its
 * clock at once, without a restart. The test process's own Date does not move with it.
 */
let clock = Date.now()

beforeAll(async () => {
  dev = await startTestServer({ clock: () => clock })
})
afterAll(() => dev.close())

// The clock goes back to the present before the reset and the login, because a voucher case below
// may have left it ten years ahead.
beforeEach(async () => {
  clock = Date.now()
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({ token: (await loginAs(dev)).token })
})

const quiet = { isPrompt: false, load: false }
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const submit = (path: string, data: Record<string, unknown>) => http().post<SubmitResult>(path, data, quiet)
const cancel = (orderNo: string) => http().get('api/order/v2/cancel_or_confirm', { orderNo, operateStatus: 1002 }, quiet)
const startCut = () => http().get<{ cutNo: string }>('api/order_mall_cut/v1/start_cut', { goodsId: 1003, specId: 10031 }, quiet)

/**
 * Only the stock of these goods is compared. A change to goods outside the list, such as 3102 in
 * the flash sale case, does not show up in holdings.
 */
const GOODS = [1001, 1002, 1003, 1004, 1006]
/**
 * Shared by holdings and by the bargain's request body, so each test sets it before using either.
 * Empty means no bargain is in play, and holdings then reports the bargain as ''.
 */
let cutNo = ''

/** What the shop and the shopper hold, as the server's own replies tell it. */
async function holdings() {
  // Promise.all keeps the order of GOODS, whichever reply comes first. The stock strings therefore
  // line up between two snapshots.
  const details = await Promise.all(GOODS.map((objId) => http().get<GoodsRecord>('api/mall/goods/v2/info', { objId }, quiet)))
  const groups = await http().post<FightGroup[]>('api/order_mall_pt/v1/list_data', { goodsId: 1002 }, quiet)
  const coupons = await http().post<PageResult<CouponRecord>>('api/mime/v1/discount_voucher_list', { pageNo: 1, pageSize: 50, useType: 1601 }, quiet)
  const cut = cutNo ? await http().get<BargainRecord>('api/order_mall_cut/v1/cut_detail', { cutNo }, quiet) : undefined
  // Everything is reduced to plain strings, numbers and arrays so that two snapshots can be
  // compared by value. The points come from a new login reply, whose token is not put in the
  // store.
  return {
    stock: details.flatMap((d) => (d.spec ?? []).map((s) => `${s.objId}:${s.stock}`)),
    groups: groups.map((g) => `${g.objId}:${g.ptRemaining}`),
    // In the list's order: a voucher given back is in its old place.
    coupons: coupons.data.map((c) => c.objId),
    points: Number((await loginAs(dev)).integralCount),
    bargain: cut?.orderNo ?? '',
  }
}
type Holdings = Awaited<ReturnType<typeof holdings>>
/**
 * Names the parts that differ, in the order holdings lists its keys: stock, groups, coupons,
 * points, bargain. Since JSON text is compared, a voucher that came back in another place counts
 * as a change too.
 */
const changed = (a: Holdings, b: Holdings) => (Object.keys(a) as (keyof Holdings)[]).filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]))

const express = { addressId: 501, logistics: true }
/**
 * The body is a function because this table is built before any bargain exists; it has to read
 * cutNo when the test runs. The last column must follow the key order of holdings, since it is
 * compared as an array: stock before coupons before points.
 */
const placings: [kind: string, path: string, body: () => Record<string, unknown>, takes: (keyof Holdings)[]][] = [
  ['a normal order with a voucher and points', 'api/order/mall/v2/submit', () => ({ ...express, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 3 }], voucherId: 502, integral: 100 }), ['stock', 'coupons', 'points']],
  ['a presale order', 'api/order/mall/v2/submit', () => ({ ...express, goods: [{ goodsId: 1006, goodsSpecId: 10061, goodsNum: 2 }], voucherId: 503 }), ['stock', 'coupons']],
  ['joining the last place of a group', 'api/order_mall_pt/v1/submit', () => ({ ...express, goods: [{ goodsId: 1002, goodsSpecId: 10021, goodsNum: 2 }], orderMallPtId: 77, integral: 50 }), ['stock', 'groups', 'points']],
  ['a bargain', 'api/order_mall_cut/v1/submit', () => ({ ...express, goods: [{ goodsId: 1003, goodsSpecId: 10031, goodsNum: 1 }], cutNo }), ['stock', 'bargain']],
  ['a flash sale without variants', 'api/order/mall/v2/submit', () => ({ ...express, goods: [{ goodsId: 3102, goodsNum: 1 }], integral: 20 }), ['points']],
]

describe('cancelling an unpaid goods order', () => {
  it.each(placings)('%s: gives back what it took, once', async (_, path, body, takes) => {
    // Only the bargain's path contains "cut". The bargain is started before the first snapshot, so
    // that what starting it changes is not counted as taken by the order.
    cutNo = path.includes('cut') ? (await startCut()).cutNo : ''
    const before = await holdings()
    const { orderNo } = await submit(path, body())
    const placed = await holdings()
    // The list must match exactly: a part that was taken but not listed fails the case just as a
    // listed part that stayed the same does.
    expect(changed(before, placed)).toEqual(takes)
    await cancel(orderNo!)
    expect(await holdings()).toEqual(before)
    // The first cancel has moved the order out of the unpaid state, so the second is refused. The
    // snapshot after it shows that the refusal came before anything could be given back twice.
    await expect(cancel(orderNo!)).rejects.toMatchObject({ info: '订单当前状态不可取消' })
    expect(await holdings()).toEqual(before)
  })

  // Equal snapshots only show that the figures came back. Here the same group and the same bargain
  // number go through submit a second time, which also needs the bargain to have let go of the
  // cancelled order.
  it('lets the group place and the bargain be taken again', async () => {
    const join = { ...express, goods: [{ goodsId: 1002, goodsSpecId: 10021, goodsNum: 1 }], orderMallPtId: 77 }
    await cancel((await submit('api/order_mall_pt/v1/submit', join)).orderNo!)
    expect(await submit('api/order_mall_pt/v1/submit', join)).toMatchObject({ toPay: true })
    cutNo = (await startCut()).cutNo
    const bargain = { ...express, goods: [{ goodsId: 1003, goodsSpecId: 10031, goodsNum: 1 }], cutNo }
    await cancel((await submit('api/order_mall_cut/v1/submit', bargain)).orderNo!)
    expect(await submit('api/order_mall_cut/v1/submit', bargain)).toMatchObject({ toPay: true })
  })

  // The second names a real variant, a voucher the shopper does not hold and points: none of it was taken here.
  it.each([
    ['shows a voucher amount', SAMPLE_ORDER.toPay],
    ['names a variant in stock, a voucher and points', PAY_SAMPLES.normal],
  ])('gives nothing back for a sample order that took nothing, though it %s', async (_, orderNo) => {
    cutNo = ''
    // Written straight into the server's state, past submit, so the order names a voucher and
    // points but has no record of having taken them. A release that went by these fields would
    // hand out voucher 701 and 30 points, and the snapshots would differ.
    Object.assign(dev.state.order.orders.find((o) => o.orderNo === PAY_SAMPLES.normal)!, { voucherId: 701, integral: 30, integralCents: 300 })
    const before = await holdings()
    await cancel(orderNo)
    expect(await holdings()).toEqual(before)
  })

  // 518 is good through the last day of its validity; 501 has no end.
  const lastDay = lastValidDay(voucherById('518')!)!
  // Hours past 23 roll over into later days: 24 is midnight after the last day, and 24 * 365 * 10
  // is 3650 days on. The new Date is a copy, so lastDay keeps its value from case to case.
  const onLastDay = (hours: number, minutes = 0) => new Date(lastDay).setHours(hours, minutes)
  it.each([
    ['on the last day of its validity', 518, true, 'placed', onLastDay(23, 59)],
    ['the day after its validity', 518, false, '优惠券已过期', onLastDay(24)],
    ['that has no end, years on', 501, true, 'placed', onLastDay(24 * 365 * 10)],
  ])('a voucher cancelled %s (%s) is held again; the chooser takes it: %s, a submit with it: %s', async (_, voucherId, canUse, again, at) => {
    cutNo = ''
    // Places the order 17 days before ten o'clock on the last day, 86,400,000 ms to a day, while
    // voucher 518 can still be used. Placing it at the later time would already be refused in the
    // expired case.
    clock = onLastDay(10) - 17 * 86_400_000
    const order = { ...express, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 }], voucherId }
    const { orderNo } = await submit('api/order/mall/v2/submit', order)
    // Time moves between placing and cancelling, so the voucher comes back at the moment under
    // test. The chooser and the second submit below run at that same moment.
    clock = at
    await cancel(orderNo!)
    expect((await holdings()).coupons).toContain(voucherId)
    // Asked with a price and goods, the list marks each voucher with canUse. The expired one must
    // still be listed, with canUse false; if it were missing, find would give undefined and the
    // match would fail.
    const chooser = await http().post<PageResult<CouponRecord>>('api/mime/v1/discount_voucher_list', { pageNo: 1, pageSize: 50, goodsPrice: '39.90', goodsIds: [1001] }, quiet)
    expect(chooser.data.find((c) => c.objId === voucherId)).toMatchObject({ canUse })
    // Turns both outcomes into one string, "placed" or the refusal's text, so a single column of
    // the table can expect either.
    expect(await submit('api/order/mall/v2/submit', order).then(() => 'placed', (e: { info: string }) => e.info)).toBe(again)
  })
})

describe('a voucher given back by a cancel', () => {
  const collect = (objId: number) => http().get('api/open/v1/receive_discount_voucher', { objId }, quiet)
  const withVoucher = async (voucherId: number) =>
    (await submit('api/order/mall/v2/submit', { ...express, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 3 }], voucherId })).orderNo!

  // A step collects a voucher, places an order with one, or cancels the nth order placed. The list
  // shows the latest collected first (501, 502, 503, … at start); a given-back voucher counts as
  // collected when it was collected for that order.
  type Step = ['collect' | 'use', number] | ['cancel', number]
  // The last column is the expected start of the list. In the first case 501 leaves 501, 502, 503,
  // then 701 is collected in front of 502; the cancel puts 501 back behind 701, as it was
  // collected earlier, giving 701, 501, 502, 503. A cancel's number counts the "use" steps from 0,
  // not all steps.
  it.each<[string, Step[], number[]]>([
    ['was the newest held, and another was collected since', [['use', 501], ['collect', 701], ['cancel', 0]], [701, 501, 502, 503]],
    [
      'was followed only by one used in a later order, and another was collected since',
      [['use', 502], ['use', 501], ['collect', 701], ['cancel', 0]],
      [701, 502, 503, 504],
    ],
    [
      'was collected after one that came back before it',
      [['collect', 701], ['collect', 913], ['use', 701], ['use', 913], ['cancel', 0], ['cancel', 1]],
      [913, 701, 501],
    ],
    [
      'was collected before one used meanwhile and collected again',
      [['collect', 701], ['collect', 913], ['use', 913], ['use', 701], ['collect', 701], ['cancel', 0]],
      [701, 913, 501],
    ],
    [
      'was collected again while its order waited: held once, where it was collected last',
      [['collect', 701], ['use', 701], ['collect', 913], ['collect', 701], ['cancel', 0]],
      [701, 913, 501],
    ],
    [
      'was collected again and used again: the first order gives back the first collection',
      [['collect', 701], ['use', 701], ['collect', 913], ['collect', 701], ['use', 701], ['cancel', 0]],
      [913, 701, 501],
    ],
    [
      'was collected again and used again, and both orders are cancelled: held once, where it was collected last',
      [['collect', 701], ['use', 701], ['collect', 913], ['collect', 701], ['use', 701], ['cancel', 0], ['cancel', 1]],
      [701, 913, 501],
    ],
  ])('goes back to the place of its collection when it %s', async (_, steps, head) => {
    cutNo = ''
    const orders: string[] = []
    // The steps run strictly one after another, because the order of collecting is what decides
    // the expected places.
    for (const [what, n] of steps) {
      if (what === 'collect') await collect(n)
      else if (what === 'use') orders.push(await withVoucher(n))
      else await cancel(orders[n])
    }
    const { coupons } = await holdings()
    // Only the start of the list is compared, but the check for duplicates covers all of it. A
    // voucher collected again while its order waited could otherwise turn up a second time further
    // down.
    expect(coupons.slice(0, head.length)).toEqual(head)
    expect(new Set(coupons).size).toBe(coupons.length)
  })
})
