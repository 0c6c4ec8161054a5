/*
 * Tables of cases for the coupon rules, run as plain function calls with no page mounted and no
 * server. They fix the validity fallback, the match between a row and the chosen coupon, and the
 * data built by passing a page's query through `chooserQuery` into `chooserListData`.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord, PreOrderData } from '@/api/types'
import { chooserListData, chooserQuery, hasCoupon, isChosenRow, validityText } from './couponRules'

describe('validityText', () => {
  // Blank text counts as missing because the rule trims before it tests; text with content is
  // shown as given.
  it.each([
    { effectiveDateStr: '2026-01-01至2027-12-31', shown: '2026-01-01至2027-12-31' },
    { effectiveDateStr: '', shown: '长期有效' },
    { effectiveDateStr: '   ', shown: '长期有效' },
    { effectiveDateStr: undefined, shown: '长期有效' },
  ])('$effectiveDateStr → $shown', ({ effectiveDateStr, shown }) => {
    expect(validityText({ effectiveDateStr })).toBe(shown)
  })
})

describe('the chosen coupon', () => {
  // Leaving out `canUse` gives undefined, which must not count as usable: `row(7)` stays unmarked
  // even when 7 is chosen.
  const row = (objId: CouponRecord['objId'], canUse?: boolean): CouponRecord => ({ objId, canUse })
  // `marked` has one entry per row, in row order, while `none` depends on the choice alone. With 7
  // chosen and both rows unusable, nothing is marked, yet `none` is false. Ids are compared as
  // text, so '7' matches 7.
  it.each([
    { name: 'nothing chosen yet', chosen: {}, rows: [row(1, true)], marked: [false], none: true },
    { name: 'no coupon chosen', chosen: { canUse: true }, rows: [row(1, true)], marked: [false], none: true },
    { name: 'the same id as number and text', chosen: { objId: '7', canUse: true }, rows: [row(7, true), row(8, true)], marked: [true, false], none: false },
    { name: 'a dimmed row with the chosen id', chosen: { objId: 7, canUse: true }, rows: [row(7, false), row(7)], marked: [false, false], none: false },
    { name: 'an id of 0 is an id', chosen: { objId: 0, canUse: true }, rows: [row(0, true)], marked: [true], none: false },
  ])('$name', ({ chosen, rows, marked, none }) => {
    expect(rows.map((r) => isChosenRow(r, chosen))).toEqual(marked)
    expect(!hasCoupon(chosen)).toBe(none)
  })
})

describe('the chooser asks', () => {
  type Case = { name: string; query: Record<string, string>; handOver: PreOrderData; data: object }
  // One id is a number and one is text, to show that ids pass through in order and unconverted.
  // Shop 203 must not reach the request, since the shop is taken from the query only.
  const cart: PreOrderData = { goods: [{ goodsId: 1008, goodsSpecId: 3, goodsNum: 1 }, { goodsId: '1001', goodsNum: 2 }], shopId: 203, shoppingCart: true }
  const cases: Case[] = [
    {
      name: 'from confirm order: the total and the hand-over goods, no shop and no use type',
      query: { goodsPrice: '1999.00' },
      handOver: cart,
      data: { pageNo: 1, pageSize: 15, goodsPrice: '1999.00', goodsIds: [1008, '1001'] },
    },
    { name: 'without a hand-over: no goods ids', query: { goodsPrice: '20' }, handOver: {}, data: { pageNo: 1, pageSize: 15, goodsPrice: '20' } },
    { name: 'a hand-over without lines', query: {}, handOver: { goods: [], shopId: 201 }, data: { pageNo: 1, pageSize: 15 } },
    {
      name: 'every option given',
      query: { shopId: '201', goodsPrice: '5', type: '1601' },
      handOver: { goods: [{ goodsId: 1001, goodsNum: 1 }] },
      data: { pageNo: 1, pageSize: 15, shopId: '201', goodsPrice: '5', goodsIds: [1001], useType: '1601' },
    },
  ]
  it.each(cases)('$name', ({ query, handOver, data }) => {
    // No page size is passed, so the 15 in each case comes from the default `COUPON_PAGE_SIZE`.
    expect(chooserListData(chooserQuery(query), handOver, 1)).toEqual(data)
  })
})
