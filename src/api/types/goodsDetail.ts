// The goods detail record and its codes, as "api/mall/goods/v2/info" and its neighbours send them.
import type { GoodsComment, GoodsSaleType, Id } from './goods'

/** `goodsStatus` of a goods; any other value is on sale. */
export const GoodsStatus = {
  soldOut: 3001,
  offShelf: 3002,
} as const
export type GoodsStatus = (typeof GoodsStatus)[keyof typeof GoodsStatus]

/** The state of a sale countdown (flash sale, open group, bargain). */
export const BuyState = {
  running: 1000,
  notStarted: 2000,
  ended: 3000,
  /** An open-group row before its first tick. */
  waiting: 4000,
} as const
export type BuyState = (typeof BuyState)[keyof typeof BuyState]

/** `type` of "api/collect/v1/operate_data": what is collected. */
export const CollectType = {
  shop: 1401,
  goods: 1402,
  goodsPackage: 1403,
  post: 1801,
} as const
export type CollectType = (typeof CollectType)[keyof typeof CollectType]

/** The mode of the variant popup; its confirm button acts by it. */
export const SpecificationPopupState = {
  closed: 0,
  choose: 1000,
  addCart: 2000,
  buy: 3000,
  fightBuy: 4000,
  bargain: 5000,
} as const
export type SpecificationPopupState = (typeof SpecificationPopupState)[keyof typeof SpecificationPopupState]

/** One variant (stock-keeping unit): an entry of `spec` or `specMulti`, or the attribute look-up's reply. */
export interface GoodsSpec {
  /** Travels as `goodsSpecId` (cart, checkout) and as `specId` (bargain start). */
  objId: Id
  name: string
  stock: number
  img?: string
  priceStr?: string
  ptPriceStr?: string
}

export interface GoodsAttrValue {
  objId: Id
  attrVal: string
}

/** One attribute of a multi-variant goods. */
export interface GoodsAttr {
  attrName: string
  values: GoodsAttrValue[]
  /** Client field: the chosen value's `objId`, '' when none. */
  selectedId?: Id | ''
}

/** One open group of a group-buy goods ("api/order_mall_pt/v1/list_data"). */
export interface FightGroup {
  /** Joining sends it as `orderMallPtId`. */
  objId: Id
  userHeadImg?: string
  userNickName?: string
  /** People still needed. */
  ptRemaining?: number
  endTime: string
}

/** The share block of a server record. */
export interface ShareInfo {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
  shareRegisterUrl?: string | null
  [field: string]: unknown
}

export interface FreightTemplate {
  type: string
  info: string[]
}

export interface AfterSaleNote {
  name: string
  value: string
}

/** The poster block the goods poster reads. */
export interface GoodsRecommendShare {
  recommendCodeGoods: string
  mainLogo?: string
  goodsImg?: string
  goodsPrice: string
  goodsName: string
}

/** One goods as the detail endpoint sends it. Stock lives in the variants. */
export interface GoodsRecord {
  objId: Id
  name: string
  headImgs: string[]
  introduceImgs: string[]
  /** The page splits it at every line feed. */
  introduceContent: string
  videoUrl: string | null
  /** A `GoodsSaleType`, or any other text for a normal goods. */
  goodsType: GoodsSaleType | (string & {})
  /** A `GoodsStatus`, or any other value for on sale. */
  goodsStatus?: GoodsStatus | number
  priceShop?: string | number
  priceDiscount?: string | number
  /** Flash-sale price of a "spike" goods, group price of a "pt" goods. */
  ptPrice?: string | number
  pricePostage?: string | number
  numSales?: number
  spikeBeginTime?: string
  spikeEndTime?: string
  ptTimeLongStr?: string
  /** 1: a presale goods. */
  presale?: number
  /** Deposit for one piece. */
  presaleDeposit?: number | string
  depositEndTime?: string
  spec?: GoodsSpec[]
  specMulti?: GoodsSpec[]
  isMultiSpec?: boolean
  attrs?: GoodsAttr[]
  toRealCheck?: boolean
  shopId?: Id
  shopName?: string
  shopLogo?: string
  selfSupport?: boolean
  shopCollect?: number
  collection: boolean
  commentNum?: number
  comments?: GoodsComment[]
  templateFreights?: FreightTemplate[]
  afterSaleInfo?: AfterSaleNote[]
  share: ShareInfo
  goodsRecommendShare?: GoodsRecommendShare
}

/** The record a detail page draws before the reply has come. */
export function emptyGoodsRecord(): GoodsRecord {
  return {
    objId: '',
    name: '',
    headImgs: [],
    introduceImgs: [],
    introduceContent: '',
    videoUrl: null,
    goodsType: '',
    priceShop: '',
    priceDiscount: '',
    ptPrice: '',
    pricePostage: '',
    numSales: 0,
    commentNum: 0,
    comments: [],
    spec: [],
    attrs: [],
    templateFreights: [],
    afterSaleInfo: [],
    collection: false,
    share: { shareUrl: '', shareTitle: '', shareContent: '', shareImg: '', shareRegisterUrl: null },
  }
}
