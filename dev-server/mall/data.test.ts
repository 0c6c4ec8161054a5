/*
 * Checks the mall's generated catalogue and its fill step directly, without a server:
 * `createMallData` builds the state, `queryGoods` pages it and `fillGoods` enlarges it. The first
 * group reads one shared instance, so its tests must not change it. The second group changes its
 * data and therefore builds its own.
 */
import { describe, expect, it } from 'vitest'
import { saleTypeOf } from '../../src/api/types/goods'
import { EMPTY_CATEGORY_ID, HOSTILE_TEXT } from './catalogueData'
import { FILL_FIRST_ID, createMallData, fillGoods } from './data'
import { queryGoods } from './goodsQuery'

const ORIGIN = 'http://127.0.0.1:9701'
/**
 * The clock is fixed at noon on 28 May 2024 local time (months count from 0), so times derived
 * from it can't differ between two calls that are compared.
 */
const fresh = () => createMallData({ origin: ORIGIN, now: new Date(2024, 4, 28, 12).getTime() })

describe('catalogue sample data', () => {
  const data = fresh()
  // `q` is spread last, so a case can override the page size of 15.
  const list = (q: Record<string, unknown>) => queryGoods(data.goods, data.categories, { pageSize: 15, ...q })

  it('has more than ten top categories, children under 12, 13 and 20, and three points categories', () => {
    const top = data.categories.filter((c) => c.pid === 0).map((c) => c.objId)
    expect(top.length).toBeGreaterThan(10)
    expect(top).toEqual(expect.arrayContaining([11, 12, 13, 16, 17]))
    // Top categories have pid 0, which is falsy, so the filter leaves only children. Comparing
    // whole sets also fails on an unexpected parent.
    expect(new Set(data.categories.filter((c) => c.pid).map((c) => c.pid))).toEqual(new Set([12, 13, 20]))
    expect(data.pointsCategories).toHaveLength(3)
  })

  // The columns are title, query, pages, count. At 15 a page, 38 goods give 15 + 15 + 8, so three
  // pages; no goods give zero pages, not one.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['category 16: three pages', { typeId: 16 }, 3, 38],
    ['the empty category', { typeId: EMPTY_CATEGORY_ID }, 0, 0],
    ['category 12 through its children', { typeId: 12 }, 1, 3],
  ])('%s', (_, q, pages, count) => {
    expect(list(q)).toMatchObject({ pages, count })
  })

  it('has goods of every sale type, with their own fields, and the odd rows a card must cope with', () => {
    const types = new Set(data.goods.map(saleTypeOf))
    expect(types).toEqual(new Set(['spike', 'pt', 'cut', 'vip', 'common']))
    expect(data.goods.find((g) => g.goodsType === 'spike')).toMatchObject({ spikePrice: expect.any(String), spikeEndTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(data.goods.find((g) => g.goodsType === 'cut')).toMatchObject({ needCutCount: expect.any(Number), cutMinPrice: expect.anything() })
    expect(data.goods.some((g) => g.isHot) && data.goods.some((g) => g.presale)).toBe(true)
    // `in` looks for the key itself: a field present but undefined would not count as missing.
    expect(data.goods.some((g) => !('numSales' in g))).toBe(true)
    expect(data.goods.some((g) => typeof g.priceDiscount === 'number')).toBe(true)
    expect(data.goods.some((g) => String(g.priceDiscount).startsWith('¥'))).toBe(true)
    expect(data.goods.map((g) => g.img)).toEqual(expect.arrayContaining([`${ORIGIN}/__img/goods-1002.svg?w=600&h=900&art=red-apple`, `${ORIGIN}/__img/missing.png`]))
  })

  it('puts the hostile text in one record of every free-text field', () => {
    const headphones = data.comments.get(1003)!
    const fields = [
      data.goods.map((g) => g.name),
      data.categories.map((c) => c.name),
      data.promotions.merchants.map((m) => m.name),
      headphones.map((c) => c.userNickName),
      headphones.map((c) => c.specName),
      headphones.map((c) => c.content),
    ]
    // On an array, `toContain` needs an element equal to the whole text; a longer name that merely
    // includes it would fail.
    for (const texts of fields) expect(texts).toContain(HOSTILE_TEXT)
  })

  it('has 31 comments on one goods, none on another, rows with 0, 1 and 4 pictures and rows without a variant', () => {
    const tea = data.comments.get(1001)!
    expect(tea).toHaveLength(31)
    expect(data.comments.get(1002)).toBeUndefined()
    // Comment 0 has four pictures, comment 1 has one and the rest have none.
    expect(new Set(tea.map((c) => c.imgs?.length))).toEqual(new Set([0, 1, 4]))
    expect(tea.some((c) => !('specName' in c))).toBe(true)
  })

  it('has ad areas whose goods exist', () => {
    const ids = new Set(data.goods.map((g) => g.objId))
    for (const area of data.adCategories) for (const id of area.goodsIds) expect(ids.has(id)).toBe(true)
    // An area without goods passes the loop above unchecked, so at least one must have some.
    expect(data.adCategories.filter((a) => a.goodsIds.length).length).toBeGreaterThan(0)
  })
})

describe('filling the catalogue', () => {
  it('adds N goods in place of an earlier fill, none in the empty category', () => {
    const data = fresh()
    const before = data.goods.length
    // If fills added up, the total would be `before` + 1050 rather than `before` + 1000.
    fillGoods(data, 50, ORIGIN)
    fillGoods(data, 1000, ORIGIN)
    const filled = data.goods.filter((g) => g.objId >= FILL_FIRST_ID)
    expect([data.goods.length, filled.length]).toEqual([before + 1000, 1000])
    expect(new Set(data.goods.map((g) => g.objId)).size).toBe(data.goods.length)
    expect(filled.some((g) => g.typeId === EMPTY_CATEGORY_ID)).toBe(false)
  })

  it('starts every instance from the same data', () => {
    const a = fresh()
    fillGoods(a, 10, ORIGIN)
    expect(fresh()).toEqual(createMallData({ origin: ORIGIN, now: new Date(2024, 4, 28, 12).getTime() }))
    // Two fresh instances sharing a polluted array would still equal each other; only this length
    // comparison shows that the fill of `a` stayed in `a`.
    expect(fresh().goods.length).toBeLessThan(a.goods.length)
  })
})
