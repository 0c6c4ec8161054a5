// Orders: previewing and placing them, the payment look-ups and the order pages.
import { get, post } from './endpoint'
import type { ArrearsOrder, BudgetResult, Id, OrderDetail, OrderLine, OrderMainInfo, OrderSummary, PageResult, PointsSubmitResult, SubmitResult } from './types'
import type {
  AfterSaleGoods,
  AfterSaleRequest,
  LogisticsInfo,
  OrderOperation,
  RefundReason,
  RefundReasonType,
  RefundRequest,
  ReviewComment,
} from './types/orderRecord'
import type { RechargeOrder } from './types/member'

// Payment look-ups

/** The balance of a presale order: what is due and the number it is paid under. */
export const payArrears = get<{ orderNo: string }, ArrearsOrder>('api/order/v1/pay_arrears')

/** An order's main record: its type, whether it is paid, what is due. */
export const orderMainInfo = get<{ orderNo: string }, OrderMainInfo>('api/order/v1/order_main_info')

// The order list, the order detail and the operations on an order

/** One page of the user's orders; `orderStatus` "" for all, 1500 for the after-sales. */
export const orderListData = post<{ pageNo: number; pageSize: number; orderStatus: number | '' }, PageResult<OrderSummary>>(
  'api/order/mall/v2/list_data',
  { load: false },
)

export const orderInfo = get<{ orderNo: string }, OrderDetail>('api/order/mall/v1/order_info')

/** Deletes, cancels, confirms receipt of, or cancels the after-sale of an order or of one of its lines. */
export const cancelOrConfirm = get<
  { orderNo: string; operateStatus: OrderOperation; goodsId?: string | number; goodsSpecId?: string | number }
>('api/order/v2/cancel_or_confirm')

// After the purchase: logistics, reviews, refunds and after-sales

/** The shipment of an express order; the page shows a refusal itself. */
export const logisticsInfo = get<{ orderNo: string }, LogisticsInfo>('api/order/v1/logistics_info', { isPrompt: false })

/** The reviews of a received order, one per goods line in line order. */
export const mallComment = post<{ orderNo: string; comments: ReviewComment[] }>('api/order/v1/mall_comment')

/** The reasons a refund can be asked for, a bare list. */
export const refundReason = get<{ type: RefundReasonType }, RefundReason[]>('api/order/v2/refund_reason')

/** Asks for the refund of a whole order awaiting shipment. */
export const afterSale = post<RefundRequest>('api/order/v1/after_sale')

/** The goods line an after-sale is asked for, with the most that may be refunded. */
export const afterSaleMallGoods = get<{ orderNo: string; goodsId?: string; goodsSpecId?: string }, AfterSaleGoods>('api/order/v1/after_sale_mall_goods')

/** Asks for an after-sale refund of one goods line. */
export const afterSaleMall = post<AfterSaleRequest>('api/order/v1/after_sale_mall')

// Checkout

/** A budget or submit body: the order's lines and choices, as confirm order builds them. */
export type CheckoutBody = Record<string, unknown>

/** The payer identity given before, for cross-border goods; either field may be absent. */
export const isCrossBorder = get<void, { idCardName?: string; idCardNo?: string } | null>('api/order/mall/v1/is_cross_border')

/** The preview of a normal order. */
export const orderBudget = post<CheckoutBody, BudgetResult>('api/order/mall/v1/budget')

/** Places a normal order. */
export const orderSubmit = post<CheckoutBody, SubmitResult>('api/order/mall/v2/submit')

// Points orders

/** The body of a points exchange: the address and one line; no points and no price. */
export interface PointsSubmitBody {
  addressId: Id
  goods: OrderLine[]
  remark?: string
}

/** Places a points order; the server charges the points and replies what is left to pay. */
export const submitIntegral = post<PointsSubmitBody, PointsSubmitResult>('api/order/mall/v1/submit_integral')

/** A points order, in the shape of the goods order detail. */
export const orderIntegralInfo = get<{ orderNo: string }, OrderDetail>('api/order/mall/v1/order_integral_info')

// Member recharge
/** Places the recharge order of a package; it is paid like any placed order, and never asked twice. */
export const memberRecharge = get<{ level: number }, RechargeOrder>('api/order/v1/member_recharge')
