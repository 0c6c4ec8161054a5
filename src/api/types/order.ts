// The checkout hand-over and the records chosen for the order being confirmed. Every field is
// optional: an empty record is how the store says "none yet".

export type Id = number | string

/** One goods line of an order. */
export interface OrderLine {
  goodsId: Id
  /** Absent on a buy-at-once line of goods for which no spec was chosen. */
  goodsSpecId?: Id
  goodsNum: number
}

/** `preOrderData`: what confirm order is opened with. */
export interface PreOrderData {
  goods?: OrderLine[]
  shopId?: Id
  /** The lines come from the cart. */
  shoppingCart?: boolean
  goodsPackage?: boolean
  /** A group-buy order. */
  fightBuy?: boolean
  /** The open group to join; 0 starts a new group. */
  orderMallPtId?: Id
  /** The bargain's number: a bargain order. */
  cutNo?: string
}

/** One delivery address. */
export interface AddressRecord {
  objId?: Id
  receiveName?: string
  sexMan?: boolean
  phone?: string
  /** Province, prefecture and county names as one text. */
  region?: string
  address?: string
  isDefault?: boolean
  provinceId?: Id
  provinceName?: string
  cityId?: Id
  cityName?: string
  areaId?: Id
  areaName?: string
  /** Set by the address book in select mode: the select value it was opened with. */
  type?: Id
}

/** One voucher. {`canUse`: true} without `objId` is the choice of no coupon. */
export interface CouponRecord {
  objId?: Id
  priceDiscount?: number | string
  title?: string
  subtitle?: string
  effectiveDateStr?: string
  instructions?: string
  canUse?: boolean
}
