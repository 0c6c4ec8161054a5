// The orders as the order list and the order detail receive them, the operations on an order, and
// the open configuration that names the service phone.
import type { Id } from './order'
import type { ShareInfo } from './goodsDetail'

/** `operateStatus` of "api/order/v2/cancel_or_confirm". */
export const OrderOperation = {
  delete: 1000,
  cancel: 1002,
  confirmReceipt: 1301,
  /** Of the whole order, or with `goodsId` and `goodsSpecId` of one line. */
  cancelAfterSale: 1500,
} as const
export type OrderOperation = (typeof OrderOperation)[keyof typeof OrderOperation]

/** One goods row of an order card. */
export interface OrderSummaryGoods {
  goodsImg: string
  goodsName: string
  goodsSpecName: string
  /** Shown as it comes. */
  priceGood: string
  goodsNum: number
}

/** One order of "api/order/mall/v2/list_data". */
export interface OrderSummary {
  orderNo: string
  orderType: number
  orderStatus: number
  orderStatusStr: string
  goodsData?: OrderSummaryGoods[]
  priceLogistics: string
  pricePay: number | string
  presale?: boolean
  presaleDeposit?: number | string
  /** Local date-time texts whose date parts are joined by "-". */
  depositEndTime?: string
  arrearsStartTime?: string
  /** True for express delivery, false for pick-up. */
  logistics: boolean
  shopPhone?: string
}

/** One goods line of an order's detail. */
export interface OrderDetailGoods {
  goodsId: Id
  goodsSpecId: Id
  goodsImg: string
  goodsName: string
  goodsSpecName: string
  goodsNum: number | string
  goodsPrice: string
  /** The line's after-sale state as text. */
  goodsStatusStr: string
  /** The line's after-sale may be cancelled (spelled so by the server). */
  afterSaleCancleBtn: boolean
}

/** A label and value row worded by the server. */
export interface OrderInfoRow {
  desc: string
  descValue: string
}

/** How the goods reach the buyer: delivery or pick-up. */
export interface DistributionInfo {
  distributionMethod: string
  distributionUserName?: string
  distributionPhone?: string
  distributionAddress?: string
  reserveTime?: string
  userPhone?: string
  dutyName?: string
  dutyPhone?: string
  extractRegionStr?: string
  remark?: string
}

/** One order of "api/order/mall/v1/order_info" (and of the points order detail). */
export interface OrderDetail {
  orderStatus: number | ''
  orderStatusStr: string
  orderType: number | ''
  goodsList: OrderDetailGoods[]
  /** Exactly "¥ 0.0" means free postage. */
  priceLogistics: string
  /** The discounts in all (spelled so by the server). */
  discounTotalPrice: string
  /** The coupon's part of the discounts; absent without a coupon. */
  discountVoucherPriceStr?: string
  presale?: boolean
  depositEndTime?: string
  arrearsStartTime?: string
  presaleDeposit?: number | string
  priceTotal: string
  payPrice: number | string
  logistics: boolean
  shopPhone?: string
  /** Hides the shop's contact button. */
  specialOrder?: boolean
  orderInfo: OrderInfoRow[]
  distributionInfo?: DistributionInfo | null
  orderRecommendUserBO?: { phone?: string; nickName?: string } | null
}

/** "api/open/v1/conf": the public configuration. Three fields may hold the service phone. */
export interface OpenConfig {
  aboubUs?: {
    introduction?: string
    officialAddress?: string
    officialEmail?: string
    logo?: string
    serverPhone?: string
    servicePhone?: string
  }
  serverPhone?: string
  share?: ShareInfo
}

/** "api/order/v1/logistics_info": the carrier, the tracking number and the trace, oldest event as the server orders it. */
export interface LogisticsInfo {
  expName: string
  number: string
  list: { status: string }[]
}

/** One review of "api/order/v1/mall_comment"; `content` and `imgs` only when they hold something. */
export interface ReviewComment {
  goodsId: Id
  goodsSpecId: Id
  /** 1 to 5. */
  score: number
  content?: string
  imgs?: string[]
}

/** `type` of "api/order/v2/refund_reason". */
export const RefundReasonType = {
  /** The refund reasons of mall orders. */
  mall: 1409,
} as const
export type RefundReasonType = (typeof RefundReasonType)[keyof typeof RefundReasonType]

/** One reason a refund can be asked for. */
export interface RefundReason {
  objId: Id
  name: string
}

/** "api/order/v1/after_sale": a refund of a whole order awaiting shipment. */
export interface RefundRequest {
  orderNo: string
  refundReasonId: Id
  refundDesc: string
  /** Only with at least one picture. */
  imgRecord?: string[]
  /** Only with a video. */
  videoUrl?: string
}

/** "api/order/v1/after_sale_mall_goods": the goods line an after-sale is asked for. */
export interface AfterSaleGoods {
  goodsImg: string
  goodsName: string
  goodsSpecName: string
  /** The variant's price: the most that may be refunded, whatever the quantity. */
  goodsSpecPrice: number | string
  goodsNum: number | string
}

/** "api/order/v1/after_sale_mall": an after-sale refund of one goods line. */
export interface AfterSaleRequest {
  orderNo: string
  refundDesc: string
  refundMoney: string
  /** Possibly empty. */
  imgRecord: string[]
  goodsId?: string
  goodsSpecId?: string
}
