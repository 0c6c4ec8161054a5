/*
 * Runs the home page's small rules on tables of inputs and expected results, with most rows
 * sitting at an edge: the menu limit, ids sent as text, unreadable prices and time already run
 * out.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCategory } from '@/api/types'
import { countdownBoxes, spikeSaving, topCategories } from './homeRules'

const cats = (ids: (number | string)[]): GoodsCategory[] => ids.map((objId) => ({ objId, name: `c${objId}` }))
/**
 * Reduces a list to its ids, so a menu is compared by content and order without the names.
 */
const ids = (list: GoodsCategory[]) => list.map((c) => c.objId)

describe('topCategories', () => {
  // Ids are compared as whole numbers, so '12' matches and 112 does not. In the first row, 12 and
  // 13 are looked up in the full list while the menu stops after ten.
  it.each([
    ['12 categories: the first 10 in the menu', cats([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]), [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 12, 13],
    ['7 categories: all of them', cats([11, 12, 13, 14, 15, 16, 17]), [11, 12, 13, 14, 15, 16, 17], 12, 13],
    ['"12" and "13" as texts still match', cats(['11', '12', '13']), ['11', '12', '13'], '12', '13'],
    ['no 12 or 13: no box titles', cats([11, 14, 112]), [11, 14, 112], undefined, undefined],
  ])('%s', (_name, list, menu, top, btm) => {
    const got = topCategories(list)
    expect(ids(got.menuList)).toEqual(menu)
    expect(got.typeTop?.objId).toBe(top)
    expect(got.typeBtm?.objId).toBe(btm)
  })

  it('takes the first of two categories with one id, and copes with no reply', () => {
    // Both rows share id 12, so only the name tells which one was taken.
    expect(topCategories([{ objId: 12, name: 'a' }, { objId: 12, name: 'b' }]).typeTop?.name).toBe('a')
    expect(topCategories(null)).toEqual({ typeTop: null, typeBtm: null, menuList: [] })
  })
})

describe('spikeSaving', () => {
  // Amounts are subtracted in cents: 1010 − 990 = 20 gives '0.2', where 10.1 − 9.9 in floating
  // point would not be exact. Equal prices still give '0'; a negative or unreadable difference
  // gives an empty text.
  it.each([
    ['¥100.00', '99.5', '0.5'],
    [10.1, 9.9, '0.2'],
    ['¥238.00', '¥199.00', '39'],
    ['¥59.90', '¥59.90', '0'],
    [undefined, undefined, ''],
    ['¥100.00', undefined, ''],
    ['面议', '¥1.00', ''],
    ['¥1.00', '¥2.00', ''],
  ])('shop %s, sale %s: "%s"', (priceShop, spikePrice, text) => {
    expect(spikeSaving({ priceShop, spikePrice })).toBe(text)
  })
})

describe('countdownBoxes', () => {
  const H = 3600_000
  // Hours do not wrap at a day, so 30 stays 30. In the fourth row 3661.999 seconds are floored to
  // 3661, which is 1 h, 1 min and 1 s; a negative rest is held at zero.
  it.each([
    [9 * H, { hours: '09', minutes: '00', seconds: '00' }],
    [10 * H, { hours: '10', minutes: '00', seconds: '00' }],
    [30 * H, { hours: '30', minutes: '00', seconds: '00' }],
    [H + 61_999, { hours: '01', minutes: '01', seconds: '01' }],
    [-5, { hours: '00', minutes: '00', seconds: '00' }],
  ])('%d ms left', (ms, boxes) => {
    expect(countdownBoxes(ms)).toEqual(boxes)
  })
})
