// The user's collections as the collections page lists them.
import type { Id } from './order'

/** One goods of a followed shop's card. */
export interface CollectedShopGoods {
  img?: string
  priceDiscount?: string | number
}

/** One followed shop of "api/collect/v1/list_data". */
export interface CollectedShopRecord {
  objId: Id
  logo: string
  name: string
  /** Truthy when the shop has new goods. */
  hasNew?: boolean | number
  /** How many users follow the shop. */
  collectAmount?: number
  /** The shop's distance from the user, worded by the server ("1.2km"). */
  distance?: string
  goods?: CollectedShopGoods[]
}
