// A shop of the mall, its code families and the order of its goods.
import type { Id } from './goods'
import type { ShareInfo } from './goodsDetail'

/** One shop as "api/mall/shop/v1/info" sends it. */
export interface ShopRecord {
  objId: Id
  name: string
  logo: string
  /** Shown scrolling. */
  bulletin: string
  /** The shop's offers (spend-and-save rules), one tag each. */
  fullDiscountMoney: string[]
  /** Followers. */
  collectionNum: number
  /** The signed-in shopper follows the shop. */
  collection: boolean
  /** Run by the mall itself. */
  selfSupport: boolean
  introduce: string
  /** Pictures of the shop's certificates. */
  qualification: string[]
  phone: string
  /** The day the shop joined, as the server formats it. */
  createTime: string
  address: string
  share: ShareInfo
}

/** The record a shop page draws before the reply has come. */
export function emptyShopRecord(): ShopRecord {
  return {
    objId: '',
    name: '',
    logo: '',
    bulletin: '',
    fullDiscountMoney: [],
    collectionNum: 0,
    collection: false,
    selfSupport: false,
    introduce: '',
    qualification: [],
    phone: '',
    createTime: '',
    address: '',
    share: { shareUrl: '', shareTitle: '', shareContent: '', shareImg: '' },
  }
}

/** The `shopType` field. */
export const ShopType = {
  /** The mall's shops (home feed, followed shops). */
  mall: 1401,
  /** A chat with a shop's customer service. */
  serviceChat: 1501,
  /** A chat read receipt. */
  readReceipt: 1101,
} as const
export type ShopType = (typeof ShopType)[keyof typeof ShopType]

/** The `sortColumn` of a shop's goods; what each orders by is the server's. */
export const ShopSortColumn = {
  sale: 'sale',
  priceTop: 'priceTop',
  priceLow: 'priceLow',
  discountTop: 'discountTop',
  discountLow: 'discountLow',
} as const
export type ShopSortColumn = (typeof ShopSortColumn)[keyof typeof ShopSortColumn]
