/*
 * Checks filtering, ordering and paging of the goods list against small in-memory fixtures, with
 * no server running. The query tables pass request data through `queryGoods` and compare the
 * resulting ids in sequence, so one expectation covers both which goods pass the filters and how
 * they are ordered. Discounts have goods of their own, and `pageOf` is tested directly on plain
 * numbers. The expected ids are worked out by hand from the fixture values, so changing a price,
 * rank or category there changes several cases.
 */
import { describe, expect, it } from 'vitest'
import type { DevCategory } from './catalogueData'
import type { DevGoods } from './goodsData'
import { pageOf, queryGoods } from './goodsQuery'

/**
 * A chain three deep, 1 over 2 over 3, with 4 as a separate root. Asking for category 1 must reach
 * goods in 3, which takes more than a look at direct children.
 */
const categories: DevCategory[] = [
  { objId: 1, pid: 0, name: '茶' },
  { objId: 2, pid: 1, name: '绿茶' },
  { objId: 3, pid: 2, name: '龙井' },
  { objId: 4, pid: 0, name: '器具' },
]

/**
 * `fields` is spread last and so overrides the defaults. The shop filter case relies on this:
 * goods 1 and 3 name no shop and fall into 201.
 */
const g = (objId: number, fields: Partial<DevGoods>): DevGoods => ({
  objId,
  name: '',
  typeId: 4,
  shopId: 201,
  score: 0,
  recommend: false,
  locatTypes: [],
  smartRank: 0,
  recommendRank: 0,
  ...fields,
})

/**
 * The values are chosen to collide. Goods 2 and 4 both cost 20, one as a number and one as text
 * with "¥", while goods 3 and 4 both sold 50, so those orders must fall back to the lower id.
 * Goods 2 has no sales count, and the type `xyz` of goods 4 has to count as common.
 */
const goods: DevGoods[] = [
  g(1, { name: '红茶', typeId: 1, priceDiscount: '¥30', score: 4, numSales: 10, smartRank: 3, recommendRank: 1, goodsType: 'spike', locatTypes: [1101] }),
  g(2, { name: '绿茶 礼盒', typeId: 2, priceDiscount: 20, score: 5, smartRank: 1, recommend: true, recommendRank: 5, shopId: 202, goodsType: 'pt' }),
  g(3, { name: '咖啡', typeId: 3, priceDiscount: '¥10', score: 3, numSales: 50, smartRank: 2, recommend: true, recommendRank: 2, goodsType: 'common', locatTypes: [1102] }),
  g(4, { name: '茶杯', typeId: 4, priceDiscount: '¥20', score: 5, numSales: 50, smartRank: 4, recommendRank: 3, shopId: 203, goodsType: 'xyz', locatTypes: [1101] }),
]

/**
 * The page size comes before the spread, so a case may replace it; 15 holds all four goods on one
 * page.
 */
const ids = (data: Record<string, unknown>) => queryGoods(goods, categories, { pageSize: 15, ...data }).data.map((r) => r.objId)

describe('goods list query', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['no filter and no order', {}, [1, 2, 3, 4]],
    ['smart order', { sortType: 3000 }, [2, 3, 1, 4]],
    ['low price first, with and without "¥", ties by id', { sortType: 3001 }, [3, 2, 4, 1]],
    ['good reviews first, the code as text', { sortType: '3002' }, [2, 4, 1, 3]],
    ['sales first, a missing count as 0', { sortType: 3003 }, [3, 4, 1, 2]],
    ['recommended first, then their rank', { sortType: 3004 }, [3, 2, 1, 4]],
    ['an unknown order', { sortType: 9999 }, [1, 2, 3, 4]],
    ['a category with everything below it', { typeId: 1 }, [1, 2, 3]],
    ['a child category as text', { typeId: '2' }, [2, 3]],
    ['an unknown category', { typeId: 99 }, []],
    ['an empty category filter', { typeId: '' }, [1, 2, 3, 4]],
    ['a keyword in the name', { keyWord: '茶' }, [1, 2, 4]],
    ['an empty keyword filters nothing', { keyWord: '' }, [1, 2, 3, 4]],
    ['a keyword of a blank finds the names holding one', { keyWord: ' ' }, [2]],
    ['a keyword of blanks that no name holds', { keyWord: '  ' }, []],
    ['blanks around a keyword are kept', { keyWord: ' 茶' }, []],
    ['a keyword nobody has', { keyWord: '<img src=x>' }, []],
    ['a shop', { shopId: '201' }, [1, 3]],
    ['recommended goods', { recommend: true }, [2, 3]],
    ['recommend false filters nothing', { recommend: false }, [1, 2, 3, 4]],
    ['a sale type', { goodsType: 'spike' }, [1]],
    ['normal goods, any unknown type among them', { goodsType: 'common' }, [3, 4]],
    ['a placement', { locatType: 1101 }, [1, 4]],
    ['a placement as text', { locatType: '1102' }, [3]],
    ['filters together, then ordered', { typeId: 1, keyWord: '茶', sortType: 3001 }, [2, 1]],
    ["a shop's sales order", { sortColumn: 'sale' }, [3, 4, 1, 2]],
    ["a shop's rising price", { sortColumn: 'priceTop' }, [3, 2, 4, 1]],
    ["a shop's falling price, ties by id", { sortColumn: 'priceLow' }, [1, 2, 4, 3]],
    ["a shop's order wins over sortType", { sortColumn: 'priceLow', sortType: 3001 }, [1, 2, 4, 3]],
    ['an unknown shop order leaves sortType', { sortColumn: 'toString', sortType: 3001 }, [3, 2, 4, 1]],
  ])('%s', (_, data, expected) => {
    expect(ids(data)).toEqual(expected)
  })

  it('sends the rows without what the server keeps to itself', () => {
    // Category 2 also covers goods 3, so the page size of 1 is what leaves a single row. `toEqual`
    // ignores keys whose value is undefined, but a leaked rank or shop id would fail.
    expect(queryGoods(goods, categories, { typeId: 2, pageSize: 1 }).data).toEqual([{ objId: 2, name: '绿茶 礼盒', priceDiscount: 20, goodsType: 'pt' }])
  })
})

describe("a shop's discount order", () => {
  const priced: DevGoods[] = [
    g(1, { priceDiscount: '¥80', priceShop: '¥100' }),
    g(2, { priceDiscount: '¥10', priceShop: '¥100' }),
    g(3, { priceDiscount: '面议', priceShop: '面议' }),
    g(4, { priceDiscount: 45, priceShop: 50 }),
  ]
  // The ratios are 0.8, 0.1, 1 and 0.9 for goods 1 to 4. Goods 3 gets its 1 from the fallback,
  // which puts it last when the deepest discount leads and first in the reverse order.
  it.each([
    ['discountTop', [2, 1, 4, 3]],
    ['discountLow', [3, 4, 1, 2]],
  ])('%s, a price that is no number as no discount', (sortColumn, expected) => {
    expect(queryGoods(priced, categories, { sortColumn }).data.map((r) => r.objId)).toEqual(expected)
  })
})

describe('paging', () => {
  // 31 rows are two full pages of 15 plus one row, and four pages at the default size of 10, so
  // the page count shows which size was used.
  const rows = Array.from({ length: 31 }, (_, i) => i + 1)

  it.each<[string, Record<string, unknown>, number[], number]>([
    ['page 1', { pageNo: 1, pageSize: 15 }, rows.slice(0, 15), 3],
    ['page 3 holds the last row', { pageNo: 3, pageSize: 15 }, [31], 3],
    ['a page beyond the last', { pageNo: 4, pageSize: 15 }, [], 3],
    ['numbers sent as texts', { pageNo: '2', pageSize: '15' }, rows.slice(15, 30), 3],
    ['no page asked: page 1 of 10', {}, rows.slice(0, 10), 4],
    ['a page number that is no whole number', { pageNo: 'x', pageSize: 15 }, rows.slice(0, 15), 3],
    ['a page size of 0', { pageNo: 1, pageSize: 0 }, rows.slice(0, 10), 4],
  ])('%s', (_, data, expected, pages) => {
    // `count` stays 31 in every case, even for a page beyond the last, because it counts the rows
    // before slicing.
    expect(pageOf(rows, data)).toEqual({ data: expected, pages, count: 31 })
  })

  it('announces no page for no rows', () => {
    expect(pageOf([], { pageNo: 1, pageSize: 15 })).toEqual({ data: [], pages: 0, count: 0 })
  })
})
