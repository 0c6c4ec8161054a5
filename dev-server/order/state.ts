// Orders: every order placed, with its lines, amounts in integer cents and status. Checkout adds
// orders, payments move them on, the order pages read and change them.
import { OrderStatus, type OrderType } from '../../src/api/types/order'
import { keepRecent } from '../bounded'
import { paySampleOrders } from './paySamples'
import { sampleOrders, type OrderSeed } from './samples'
import { pointsSampleOrders } from './pointsSamples'

export interface DevOrderLine {
  goodsId: number
  goodsSpecId?: number
  goodsNum: number
  goodsName: string
  goodsImg: string
  goodsSpecName: string
  /** The price of one, in cents. */
  priceCents: number
  /** Per-line after-sale state, when the line has one. */
  afterSale?: { statusStr: string; cancelable: boolean; statusBefore?: OrderStatus }
}

/** The address an order goes to, as it was when the order was placed. */
export interface DevOrderAddress {
  receiveName: string
  phone: string
  region: string
  address: string
}

/** A presale order: the deposit is paid under the order's number, the balance under `arrearsOrderNo`. */
export interface DevPresale {
  depositCents: number
  balanceCents: number
  /** Local date-time texts, "YYYY-MM-DD HH:mm:ss". */
  depositEndTime: string
  arrearsStartTime: string
  arrearsOrderNo: string
}

/** How an express order travels: the carrier, its number and the trace events so far. */
export interface DevShipment {
  expName: string
  number: string
  trace: string[]
}

/** What the buyer asked for when a refund or an after-sale was applied for. */
export interface DevAfterSaleRequest {
  goodsId?: number
  goodsSpecId?: number
  refundReasonId?: number
  refundDesc: string
  refundCents?: number
  imgRecord: string[]
  videoUrl?: string
}

export interface DevOrder {
  orderNo: string
  uid: number
  type: OrderType
  status: OrderStatus
  /** The state before an after-sale was asked, to go back to when it is cancelled. */
  statusBefore?: OrderStatus
  title: string
  shopId: number
  shopName: string
  shopPhone: string
  lines: DevOrderLine[]
  goodsCents: number
  postageCents: number
  voucherCents: number
  fullReductionCents: number
  integral: number
  integralCents: number
  /** What the whole order costs the buyer. */
  payCents: number
  /** True for express delivery, false for pick-up at the shop. */
  logistics: boolean
  address?: DevOrderAddress
  pickUp?: { time: string; name: string; phone: string }
  remark: string
  presale?: DevPresale
  recommendUid?: number
  voucherId?: number
  /** The group a group-buy order joined; 0 started a new one. */
  orderMallPtId?: number
  /** The bargain a bargain order was bought from. */
  cutNo?: string
  /** Set once the order has been handed to a carrier. */
  shipment?: DevShipment
  /** The refunds and after-sales asked for, the oldest first. */
  afterSales?: DevAfterSaleRequest[]
  /** When it was placed, by the server's clock. */
  createdAt: number
  /** Fields a sample gives beyond the above, sent as they are. */
  extra?: Record<string, unknown>
  /** A member recharge: the points its payment brings. */
  rechargeIntegral?: number
  /** Placing the order took its lines from the shop's stock (a sample order did not). */
  stockTaken?: boolean
  /** What placing a goods order took, given back if it is cancelled unpaid (a sample order took nothing). */
  taken?: DevOrderTakings
}

export interface DevOrderTakings {
  /** Each variant's stock taken. */
  stock: { goodsId: number; goodsSpecId: number; goodsNum: number }[]
  /** The voucher used, with the number of the collection it was, so it goes back in its place. */
  voucher?: { objId: string; collection: number }
  /** Deduction points spent. */
  integral: number
  /** The place taken in an open group. */
  group?: { goodsId: number; objId: number }
  /** The bargain bought. */
  cutNo?: string
}

export interface OrderState {
  orders: DevOrder[]
  /** The serial of the next order number. */
  next: number
  /** Payments taken, the oldest first (absent until the first). */
  payments?: DevPayment[]
}

/** What one number of an order pays: the whole order, a presale deposit or its balance. */
export type PaymentPart = 'whole' | 'deposit' | 'balance'

export interface DevPayment {
  orderNo: string
  part: PaymentPart
  cents: number
}

/** Payments kept in the log; the oldest go first. */
export const PAYMENTS_KEPT = 500

/** The sample orders; presale times are set from `now`, the server's clock at start or reset. */
export function initState({ origin, now = Date.now() }: { origin: string; now?: number }): OrderState {
  const seed: OrderSeed = { origin, now }
  return { orders: [...sampleOrders(seed), ...paySampleOrders(now), ...pointsSampleOrders(seed)], next: 1 }
}

/** A new order number, unique within this server's life. */
export function newOrderNo(state: OrderState, prefix = 'MO'): string {
  return `${prefix}${String(state.next++).padStart(10, '0')}`
}

/** The user's own order of that number; another user's order is not found. */
export function ownOrder(state: OrderState, orderNo: unknown, uid: number): DevOrder | undefined {
  const no = String(orderNo ?? '')
  return state.orders.find((o) => o.uid === uid && (o.orderNo === no || o.presale?.arrearsOrderNo === no))
}

/** What a payment under that number of the order is for. */
export function paymentPart(order: DevOrder, orderNo: string): PaymentPart {
  if (!order.presale) return 'whole'
  return orderNo === order.presale.arrearsOrderNo ? 'balance' : 'deposit'
}

/** The amount due under that number, in cents. */
export function amountDue(order: DevOrder, orderNo: string): number {
  const part = paymentPart(order, orderNo)
  if (part === 'deposit') return order.presale!.depositCents
  if (part === 'balance') return order.presale!.balanceCents
  return order.payCents
}

// The status each part is paid from, and the one it moves the order to.
const PAYMENT_MOVES: Record<PaymentPart, { from: OrderStatus; to: OrderStatus }> = {
  whole: { from: OrderStatus.toPay, to: OrderStatus.toShip },
  deposit: { from: OrderStatus.toPay, to: OrderStatus.presaleBalanceDue },
  balance: { from: OrderStatus.presaleBalanceDue, to: OrderStatus.toShip },
}

/** Whether that number of the order waits for its payment now (by status alone). */
export function awaitsPayment(order: DevOrder, orderNo: string): boolean {
  return order.status === PAYMENT_MOVES[paymentPart(order, orderNo)].from
}

/** Whether what that number pays has been paid. */
export function isPaid(order: DevOrder, orderNo: string): boolean {
  if (order.status === OrderStatus.cancelled) return false
  // A balance is unpaid while its deposit is too.
  if (paymentPart(order, orderNo) === 'balance' && order.status === OrderStatus.toPay) return false
  return !awaitsPayment(order, orderNo)
}

/**
 * Takes the payment under that number and moves the order on: 1001 → 1201, a presale deposit
 * 1001 → 1003, its balance 1003 → 1201. False, and nothing changes, when that number has
 * nothing to pay now, so a payment is never taken twice.
 */
export function markPaid(state: OrderState, order: DevOrder, orderNo: string): boolean {
  if (!awaitsPayment(order, orderNo)) return false
  const part = paymentPart(order, orderNo)
  order.status = PAYMENT_MOVES[part].to
  state.payments ??= []
  keepRecent(state.payments, { orderNo, part, cents: amountDue(order, orderNo) }, PAYMENTS_KEPT)
  return true
}
