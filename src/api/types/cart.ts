// The cart as the server lists it: one group per shop, each with its rows.
import type { Id } from './order'

/** One cart row: a goods variant and how many pieces of it. */
export interface CartItem {
  /** The goods' id (sent as `goodsId`). */
  objId: Id
  goodsSpecId: Id
  goodsSpecName: string
  img: string
  name: string
  /** The row's price as display text. */
  pricePay: string
  /** 1 or more. */
  goodsNum: number
  /** The most `goodsNum` may reach. */
  stock: number
  /** Kept by the page, never sent: the row is ticked. */
  checked?: boolean
}

/** One shop's rows in the cart. */
export interface CartShopGroup {
  /** The shop's id (sent as `shopId`). */
  objId: Id
  name: string
  /** The total of the group's ticked rows as display text. */
  priceTotal: string
  goods: CartItem[]
  /** Kept by the page, never sent: every row of the group is ticked. */
  checked?: boolean
}
