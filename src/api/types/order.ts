// The checkout hand-over and the records chosen for the order being confirmed. Every field is
// optional: an empty record is how the store says "none yet".

export type Id = number | string

/** One goods line of an order. */
export interface OrderLine {
  goodsId: Id
  /** Absent on a buy-at-once line of goods for which no variant was chosen. */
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

/** `useType` of the user's voucher list. */
export const CouponUseType = {
  /** My coupons: every voucher the user holds, none judged against an order. */
  myCoupons: 1601,
} as const
export type CouponUseType = (typeof CouponUseType)[keyof typeof CouponUseType]

/** `status` of an order. 1402 and 1501-1503 are told apart by the buttons the server gives. */
export const OrderStatus = {
  toPay: 1001,
  cancelled: 1002,
  presaleBalanceDue: 1003,
  toShip: 1201,
  toReceive: 1301,
  toReview: 1401,
  reviewed: 1402,
  /** The list tab of after-sales. */
  afterSale: 1500,
  afterSaleApplied: 1501,
  afterSaleRunning: 1502,
  afterSaleDone: 1503,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `type` of an order. */
export const OrderType = {
  goods: 1901,
  points: 1902,
  /** Paid without an order to look at: pay success hides "查看订单". */
  noDetail: 2401,
  /** Offers no refund while it waits to ship. */
  noRefundBeforeShipping: 2601,
} as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** How the goods reach the buyer; orders keep only `logistics` (true for express). */
export const DeliveryType = {
  express: 1000,
  selfPickUp: 2000,
} as const
export type DeliveryType = (typeof DeliveryType)[keyof typeof DeliveryType]

/** One goods line of a budget. */
export interface BudgetLine extends OrderLine {
  stock: number
  goodsImg?: string
  goodsName?: string
  goodsSpecName?: string
  /** Shown as it comes. */
  goodsPriceStr?: string
}

/** The free gift of an order above `money`; none without `goodsId`. */
export interface GiftGoods {
  goodsId?: Id
  money?: number | string
  img?: string
  goodsName?: string
  specName?: string
  priceStr?: string
}

/** The referrer of an order. */
export interface OrderReferrer {
  phone?: string
  nickName?: string
}

/** The server's preview of an order, the reply of the three budget endpoints. */
export interface BudgetResult {
  shopId?: Id
  shopName?: string
  shopPhone?: string
  longitude?: number | string
  latitude?: number | string
  regionStr?: string
  goods: BudgetLine[]
  priceTotal: number | string
  pricePostage?: number | string
  pricePostageStr: string
  discountVoucherPrice?: number | string
  discountVoucherPriceStr?: string
  fullDiscountPrice?: number | string
  fullStr?: string
  /** Total of all discounts (spelled so by the server). */
  discounTotalPrice: number | string
  pricePay: number | string
  isCrossBorder: boolean
  userIntegral?: number
  /** The most points this order may use. */
  maxUseIntegral: number
  integral?: number
  integralPrice?: number | string
  orderRecommendUserBO: OrderReferrer | null
  presale?: boolean
  presaleDeposit?: number | string
  /** A local date-time text whose date parts are joined by "-". */
  depositEndTime?: string
  arrearsStartTime?: string
  goodsSend?: GiftGoods | null
}

/** The reply of the three submit endpoints; the payment helper takes it unchanged. */
export interface SubmitResult {
  /** An amount is still to be paid. */
  toPay?: boolean
  /** Already paid (spelled so by the server). */
  paySucess?: boolean
  orderNo?: string
  [field: string]: unknown
}

/** "api/order/v1/order_main_info": an order's type, and whether and how much it is to pay. */
export interface OrderMainInfo {
  type: OrderType | number
  paid?: boolean
  title?: string
  price?: number | string
}

/** The wallet; the payment page spends only `freeMoney`. */
export interface WalletInfo {
  balance: number
  freeMoney: number
}

/** "api/order/v1/pay_arrears": the balance of a presale order, paid under its own number. */
export interface ArrearsOrder {
  orderTitle: string
  orderPrice: number | string
  orderNo: string
}

const amount = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** The wallet reply as the pages read it: a missing or unreadable amount is 0. */
export function walletInfo(reply: Partial<Record<keyof WalletInfo, unknown>> | null | undefined): WalletInfo {
  return { balance: amount(reply?.balance), freeMoney: amount(reply?.freeMoney) }
}
