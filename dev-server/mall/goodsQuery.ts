// What "api/mall/goods/v1/list" answers for a request's data: filter, order, one page.
import { saleTypeOf, GoodsSortType, type GoodsSummary } from '../../src/api/types/goods'
import type { ShopSortColumn } from '../../src/api/types/shop'
import { $toNum } from '../../src/utils/toNum'
import type { DevCategory } from './catalogueData'
import { goodsRow, type DevGoods } from './goodsData'

export interface PageReply<T> {
  data: T[]
  pages: number
  count: number
}

const MAX_PAGE_SIZE = 100

function whole(value: unknown, fallback: number, min: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback
}

/** One page of `rows` for the request's `pageNo` (from 1) and `pageSize`. */
export function pageOf<T>(rows: readonly T[], data: Record<string, unknown>): PageReply<T> {
  const pageSize = whole(data.pageSize, 10, 1, MAX_PAGE_SIZE)
  const pageNo = whole(data.pageNo, 1, 1, Number.MAX_SAFE_INTEGER)
  const start = (pageNo - 1) * pageSize
  return { data: rows.slice(start, start + pageSize), pages: Math.ceil(rows.length / pageSize), count: rows.length }
}

/** A filter value as the request sent it; an empty or missing one filters nothing. */
function given(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value).trim()
  return text === '' ? undefined : text
}

const isTrue = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1'

/** The category and all below it. */
export function categoryAndChildren(categories: readonly DevCategory[], id: number): Set<number> {
  const ids = new Set<number>([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of categories) {
      if (ids.has(c.pid) && !ids.has(c.objId)) {
        ids.add(c.objId)
        grew = true
      }
    }
  }
  return ids
}

type Order = (a: DevGoods, b: DevGoods) => number

const price = (g: DevGoods) => {
  const n = $toNum(g.priceDiscount)
  return Number.isNaN(n) ? Infinity : n
}

const ORDERS: Record<number, Order> = {
  [GoodsSortType.smart]: (a, b) => a.smartRank - b.smartRank,
  [GoodsSortType.lowPrice]: (a, b) => price(a) - price(b),
  [GoodsSortType.goodReviews]: (a, b) => b.score - a.score,
  [GoodsSortType.sales]: (a, b) => (b.numSales ?? 0) - (a.numSales ?? 0),
  [GoodsSortType.recommended]: (a, b) => Number(b.recommend) - Number(a.recommend) || a.recommendRank - b.recommendRank,
}

/** Price over shop price; a goods without a readable pair counts as no discount. */
const discount = (g: DevGoods) => {
  const ratio = $toNum(g.priceDiscount) / $toNum(g.priceShop)
  return Number.isFinite(ratio) ? ratio : 1
}

/** A shop's own orders (`sortColumn`); they win over `sortType`. */
const SHOP_ORDERS: Record<ShopSortColumn, Order> = {
  sale: (a, b) => (b.numSales ?? 0) - (a.numSales ?? 0),
  priceTop: (a, b) => price(a) - price(b),
  priceLow: (a, b) => price(b) - price(a),
  discountTop: (a, b) => discount(a) - discount(b),
  discountLow: (a, b) => discount(b) - discount(a),
}

const shopOrder = (column: string | undefined): Order | undefined =>
  column !== undefined && Object.hasOwn(SHOP_ORDERS, column) ? SHOP_ORDERS[column as ShopSortColumn] : undefined

export function queryGoods(goods: readonly DevGoods[], categories: readonly DevCategory[], data: Record<string, unknown>): PageReply<GoodsSummary> {
  let rows = [...goods]
  const typeId = given(data.typeId)
  if (typeId !== undefined) {
    const ids = categoryAndChildren(categories, Number(typeId))
    rows = rows.filter((g) => ids.has(g.typeId))
  }
  // A keyword is matched as typed, blanks and all: only an empty one filters nothing.
  const keyWord = data.keyWord === undefined || data.keyWord === null ? '' : String(data.keyWord)
  if (keyWord !== '') rows = rows.filter((g) => typeof g.name === 'string' && g.name.includes(keyWord))
  const shopId = given(data.shopId)
  if (shopId !== undefined) rows = rows.filter((g) => String(g.shopId) === shopId)
  if (isTrue(data.recommend)) rows = rows.filter((g) => g.recommend)
  const goodsType = given(data.goodsType)
  if (goodsType !== undefined) rows = rows.filter((g) => saleTypeOf(g) === saleTypeOf({ goodsType }))
  const locatType = given(data.locatType)
  if (locatType !== undefined) rows = rows.filter((g) => g.locatTypes.includes(Number(locatType)))

  const order = shopOrder(given(data.sortColumn)) ?? ORDERS[Number(given(data.sortType))]
  // Equal goods keep one order from call to call, so no row moves between pages.
  rows.sort((a, b) => (order ? order(a, b) : 0) || a.objId - b.objId)
  const page = pageOf(rows, data)
  return { ...page, data: page.data.map(goodsRow) }
}
