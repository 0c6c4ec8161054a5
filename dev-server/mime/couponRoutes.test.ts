/*
 * Checks the voucher list over real HTTP: one dev server is started for the whole run and called
 * through the app's own request client, with the login token kept in the store. A test signs in
 * with `as`, then reads either the plain list through `mine` or the judged one through `list` and
 * `usable`. The tests share the server's state, so it is reset and the store emptied before each
 * one. The last group calls `servesOrder` directly, with vouchers and orders made up for each
 * case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { CouponRecord, PageResult } from '../../src/api/types'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { servesOrder, voucherById, voucherEnded, type DevVoucher, type VoucherOrder } from './couponData'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const LIST = 'api/mime/v1/discount_voucher_list'
/**
 * A function, since `dev` is assigned in beforeAll: an address built while the module loads would
 * read `url` of undefined.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
const as = async (phone = '13800000001') => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })
/**
 * The defaults come before `data`, so a case can override them, as `usable` does with the page
 * size.
 */
const list = (data: Record<string, unknown>) => http().post<PageResult<CouponRecord>>(LIST, { pageNo: 1, pageSize: 15, ...data }, quiet)
const mine = (pageNo = 1) => list({ pageNo, useType: 1601 })
/**
 * A page of 50 holds all 19 sample vouchers, so a usable one cannot be missed on a second page.
 */
const usable = async (data: Record<string, unknown>) =>
  (await list({ pageSize: 50, ...data })).data.filter((r) => r.canUse === true).map((r) => r.objId)

// Vouchers collected in one test would change the counts of the next, and a token left in the
// store would sign in the case that needs no user.
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({})
})

describe('my coupons', () => {
  it('gives the rich user 19 coupons over two pages, as text and without a judgement', async () => {
    await as()
    const first = await mine(1)
    const second = await mine(2)
    expect([first.data.length, first.pages, first.count]).toEqual([15, 2, 19])
    // The expired one is listed with the others.
    expect(second.data.map((r) => r.objId)).toEqual([517, 518, 519, 506])
    const rows = [...first.data, ...second.data]
    expect(new Set(rows.map((r) => r.objId)).size).toBe(19)
    expect(rows.every((r) => !('canUse' in r))).toBe(true)
    expect(rows[0]).toMatchObject({ objId: 501, priceDiscount: '5', effectiveDateStr: '' })
    const hostile = rows.find((r) => r.objId === 506)!
    expect(hostile.title).toBe(HOSTILE_TEXT)
    expect(hostile.instructions).toContain('<script>')
  })

  // A shopper trying the app any day of the year sees no voucher that has not begun, and the
  // usable ones stay usable for a year of trials.
  it('holds vouchers whose validity has begun; all but the expired one last a year on', async () => {
    await as()
    // Vouchers with an empty validity text, such as 501, have no date to parse and are left out.
    const rows = [...(await mine(1)).data, ...(await mine(2)).data].filter((r) => r.effectiveDateStr)
    const now = Date.now()
    // setFullYear returns the new timestamp; from 29 February it rolls over to 1 March.
    const yearOn = new Date(now).setFullYear(new Date(now).getFullYear() + 1)
    for (const { objId, effectiveDateStr } of rows) {
      // Takes the start date, the part before 至. A text in another form makes exec return null,
      // and the test fails on the slice.
      const [y, m, d] = /^(\d{4})-(\d{2})-(\d{2})至/.exec(effectiveDateStr!)!.slice(1).map(Number)
      expect(new Date(y, m - 1, d).getTime(), String(objId)).toBeLessThanOrEqual(now)
      // Only 519 is held past its validity.
      expect(voucherEnded(voucherById(String(objId))!, objId === 519 ? now : yearOn), String(objId)).toBe(objId === 519)
    }
  })

  it('gives the new user an empty list, then what the user collected, newest first', async () => {
    await as('13800000002')
    // With nothing held the page count is 0, not 1.
    expect(await mine()).toEqual({ data: [], pages: 0, count: 0 })
    await http().get('api/open/v1/receive_discount_voucher', { objId: 701 }, quiet)
    await http().get('api/open/v1/receive_discount_voucher', { objId: 911 }, quiet)
    const after = await mine()
    expect(after.data.map((r) => [r.objId, r.title])).toEqual([
      [911, '满99元可用'],
      [701, '新人专享券'],
    ])
    await fetch(`${dev.url}/__dev/reset`)
    await as('13800000002')
    expect((await mine()).count).toBe(0)
  })

  it('puts a voucher collected by the rich user on top of the samples', async () => {
    await as()
    await http().get('api/open/v1/receive_discount_voucher', { objId: 702 }, quiet)
    const first = await mine()
    // The 19 samples and the new voucher make 20, still two pages of 15.
    expect([first.data[0].objId, first.data[1].objId, first.count, first.pages]).toEqual([702, 501, 20, 2])
  })

  it('needs a user', async () => {
    await expect(mine()).rejects.toMatchObject({ code: 401 })
  })
})

describe('the chooser list', () => {
  // Tea at 100 against tea and a mug at 98.99 shows the thresholds: 502 and 507 drop out. 513
  // depends on goods 1001, so it is missing when the caller names shop 201 but no goods. The price
  // comes as text or as a number, and both must be read alike.
  it.each([
    {
      name: 'the phone (shop 203, 1999.00)',
      data: { goodsIds: [1008], goodsPrice: '1999.00' },
      usable: [501, 502, 503, 504, 505, 506, 508, 509, 510, 511, 512, 515, 517, 518],
    },
    {
      name: 'tea (shop 201) at 100',
      data: { goodsIds: [1001], goodsPrice: '100' },
      usable: [501, 502, 506, 507, 510, 511, 513, 515, 518],
    },
    {
      name: 'tea and a mug (both shop 201) just below a threshold',
      data: { goodsIds: [1001, 1007], goodsPrice: 98.99 },
      usable: [501, 506, 510, 511, 513, 515, 518],
    },
    {
      name: 'no goods ids: no shop or goods voucher can be judged usable',
      data: { goodsPrice: '5000' },
      usable: [501, 502, 503, 504, 505, 506, 510, 511, 512, 515, 516, 517, 518],
    },
    { name: 'a shop named by the caller', data: { shopId: '201', goodsPrice: '100' }, usable: [501, 502, 506, 507, 510, 511, 515, 518] },
    // 519 has no threshold either, but its validity is over.
    { name: 'nothing about the order: only vouchers without a threshold, and in their validity', data: {}, usable: [501, 506, 510, 515] },
  ])('judges $name', async ({ data, usable: expected }) => {
    await as()
    // The list comes latest collected first, so it is sorted before comparing. Without a
    // comparator sort() compares as text, which is right only while the ids all have three digits.
    expect((await usable(data)).sort()).toEqual(expected)
  })

  it('judges every row, and pages as my coupons do', async () => {
    await as()
    const first = await list({ goodsPrice: '10' })
    expect([first.data.length, first.pages, first.count]).toEqual([15, 2, 19])
    // Vouchers that cannot be used stay in the list with `canUse` false; they are not filtered
    // out.
    expect(first.data.every((r) => typeof r.canUse === 'boolean')).toBe(true)
  })

  // One bad id refuses the whole request, and a single id outside an array is refused too.
  it.each([
    { data: { goodsPrice: 'abc' }, info: '商品金额格式不正确' },
    { data: { goodsPrice: '-1' }, info: '商品金额格式不正确' },
    { data: { goodsIds: '1001' }, info: '商品参数格式不正确' },
    { data: { goodsIds: [1001, 'x'] }, info: '商品参数格式不正确' },
  ])('refuses $data', async ({ data, info }) => {
    await as()
    await expect(list(data)).rejects.toMatchObject({ info })
  })
})

describe('servesOrder', () => {
  // Copies 501, which has no threshold and no shop or goods limit, so each case tests just the
  // limit it adds. The spread leaves the shared sample unchanged.
  const v = (fields: Partial<DevVoucher>) => ({ ...voucherById('501')!, ...fields })
  const order = (fields: Partial<VoucherOrder>): VoucherOrder => ({ priceCents: 0, goodsIds: [], shopIds: [], ...fields })
  // The threshold is inclusive. One matching goods id is enough, but a shop voucher needs every
  // shop in the order to be its own, and an empty shop list must fail although `every` on an empty
  // array is true.
  it.each([
    { name: 'threshold reached exactly', voucher: v({ minCents: 9900 }), order: order({ priceCents: 9900 }), serves: true },
    { name: 'a cent below the threshold', voucher: v({ minCents: 9900 }), order: order({ priceCents: 9899 }), serves: false },
    { name: 'one of its goods in the order', voucher: v({ goodsIds: [7, 8] }), order: order({ goodsIds: [1, 8] }), serves: true },
    { name: 'none of its goods', voucher: v({ goodsIds: [7] }), order: order({ goodsIds: [1] }), serves: false },
    { name: 'its shop', voucher: v({ shopId: 201 }), order: order({ shopIds: [201, 201] }), serves: true },
    { name: 'its shop and another', voucher: v({ shopId: 201 }), order: order({ shopIds: [201, 203] }), serves: false },
    { name: 'no shop known', voucher: v({ shopId: 201 }), order: order({}), serves: false },
  ])('$name: $serves', ({ voucher, order, serves }) => {
    expect(servesOrder(voucher, order, Date.now())).toBe(serves)
  })
})
