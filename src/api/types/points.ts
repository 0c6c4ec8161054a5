// The points goods and their variants, shared by the points pages and the dev server.
import type { Id } from './goods'

/** One variant of a points goods. */
export interface PointsGoodsSpec {
  objId: Id
  name?: string
  /** Points for one piece; 0 or missing: the goods' points stand. */
  integral?: number
  /** Stock of this variant. */
  numTotal?: number
}

/** A points goods: the list rows carry the card fields, the detail the rest. */
export interface PointsGoodsRecord {
  objId: Id
  name?: string
  integral?: number
  numSales?: number
  /** Cover picture of the cards (list rows). */
  headImg?: string
  isHot?: boolean | number
  /** Detail only from here on. */
  headImgs?: string[]
  /** Postage of the exchange in the currency, shown as sent. */
  pricePostage?: number | string
  sendLocal?: string
  introduceContent?: string
  introduceImgs?: string[]
  goodsSpecBO?: PointsGoodsSpec[]
}

/** What placing a points order replies: `price` is still to be paid, in the currency. */
export interface PointsSubmitResult {
  orderNo: string
  price: number | string
  title: string
  [field: string]: unknown
}
