// Catalogue records as the server sends them, shared by the pages and the dev server.
import type { ShopSortColumn } from './shop'

/** An id the server sends as a number or as its text. */
export type Id = number | string

/** The sale type of a goods; any other value (such as "common") is a normal goods. */
export const GoodsSaleType = {
  spike: 'spike',
  pt: 'pt',
  cut: 'cut',
  vip: 'vip',
} as const
export type GoodsSaleType = (typeof GoodsSaleType)[keyof typeof GoodsSaleType]

/** The order asked of "api/mall/goods/v1/list". */
export const GoodsSortType = {
  smart: 3000,
  lowPrice: 3001,
  goodReviews: 3002,
  sales: 3003,
  recommended: 3004,
} as const
export type GoodsSortType = (typeof GoodsSortType)[keyof typeof GoodsSortType]

/** The `type` of both category endpoints: the mall's category tree. */
export const GoodsCategoryType = { mall: 1401 } as const
export type GoodsCategoryType = (typeof GoodsCategoryType)[keyof typeof GoodsCategoryType]

/** The placement sent as `locatType`. */
export const LocatType = {
  homeBanner: 1101,
  communityBanner: 1102,
  hotSearch: 1901,
} as const
export type LocatType = (typeof LocatType)[keyof typeof LocatType]

/** One goods row of the goods list endpoints. */
export interface GoodsSummary {
  objId: Id
  name?: string
  img?: string
  /** May carry a leading "¥". */
  priceDiscount?: string | number
  priceShop?: string | number
  /** Shown as 0 when missing. */
  numSales?: number
  isHot?: boolean
  presale?: boolean
  /** A `GoodsSaleType`, or any other text for a normal goods. */
  goodsType?: GoodsSaleType | (string & {})
  /** Flash-sale rows only. */
  spikePrice?: string | number
  spikeBeginTime?: string
  spikeEndTime?: string
  /** Share already sold, 0 to 1. */
  spikeProgress?: number
  /** Bargain rows only. */
  needCutCount?: number
  cutMinPrice?: string | number
  /** Rows of some lists carry their kind of content ("视频" for a video). */
  contentType?: string
}

/** Whether a row's sale type is one of the promotions; anything else is a normal goods. */
export function saleTypeOf(goods: Pick<GoodsSummary, 'goodsType'>): GoodsSaleType | 'common' {
  const t = goods.goodsType
  return (Object.values(GoodsSaleType) as unknown[]).includes(t) ? (t as GoodsSaleType) : 'common'
}

/** One category of "api/mall/goods/v1/type" or "api/shop_integral/v1/goods_type". */
export interface GoodsCategory {
  /** Sent as `typeId` by the goods lists. */
  objId: Id
  name: string
  iconUrl?: string
}

/** One recommendation area of "api/shopAd_category/v1/mall_list_data". */
export interface AdCategory {
  objId: Id
  title: string
  /** The first picture is shown. */
  adImg: string[]
}

/** One comment of "api/mall/goods/comment/v1/list". */
export interface GoodsComment {
  /** The server's id of the comment, where it sends one. */
  objId?: Id
  userHeadImg?: string
  userNickName?: string
  /** Stars, 1 to 5. */
  score?: number
  /** The variant bought; may be empty. */
  specName?: string
  content?: string
  imgs?: string[]
}

/** The data of "api/mall/goods/v1/list"; a filter left out (or empty) filters nothing. */
export interface GoodsListQuery {
  pageNo: number
  pageSize: number
  sortType?: GoodsSortType
  /** A category and its children. */
  typeId?: Id
  /** Part of the goods name. */
  keyWord?: string
  shopId?: Id
  recommend?: boolean
  goodsType?: GoodsSaleType | (string & {})
  locatType?: LocatType
  /** Where the shopper is; sent empty while no place is known. */
  longitude?: number | string
  latitude?: number | string
  /** Goods of mall shops only (1401). */
  shopType?: number
  /** A shop's own order of its goods. */
  sortColumn?: ShopSortColumn
}

/** The data of the flash-sale, group-buy and bargain lists; a filter left out (or empty) filters nothing. */
export interface PromotionListQuery {
  pageNo: number
  pageSize: number
  /** Flash-sale and group-buy lists only. */
  sortType?: GoodsSortType
  typeId?: Id
  shopId?: Id
  sortColumn?: ShopSortColumn
}
