// Payment: the sandbox payments handed out and what the next confirmation answers. The orders
// and what they are paid are the order store's.
import { OrderStatus } from '../../src/api/types/order'
import { toDate } from '../../src/utils/time'
import { awaitsPayment, paymentPart, type DevOrder } from '../order/state'

export const PAY_OUTCOMES = ['ok', 'fail', 'cancel'] as const
export type PayOutcomeMode = (typeof PAY_OUTCOMES)[number]
export type PayProvider = 'wxpay' | 'alipay'

/** Sandbox payments kept open, and confirmations kept in the log; the oldest go first. */
export const TICKETS_KEPT = 1000
export const CONFIRMATIONS_KEPT = 200

export interface PayTicket {
  /** The number paid under: an order's own, or its presale balance number. */
  orderNo: string
  uid: number
  provider: PayProvider
}

export interface PayState {
  /** What the next sandbox confirmation answers. */
  outcome: PayOutcomeMode
  tickets: Map<string, PayTicket>
  confirmations: { orderNo: string; provider: PayProvider; outcome: PayOutcomeMode }[]
}

export function initState(): PayState {
  return { outcome: 'ok', tickets: new Map(), confirmations: [] }
}

/** Milliseconds from a server date-time text to the clock; NaN for a text that is no time, so it is never reached. */
const since = (text: string, now: number) => now - toDate(text).getTime()

/**
 * Why the order (found for its user) cannot be paid under that number now, or undefined when it
 * can: a deposit only until `depositEndTime`, a balance only from `arrearsStartTime`.
 */
export function payRefusal(order: DevOrder | undefined, orderNo: string, now: number): string | undefined {
  // Another user's order is answered like one that does not exist.
  if (!order) return '订单不存在'
  if (order.status === OrderStatus.cancelled) return '订单已取消'
  const part = paymentPart(order, orderNo)
  if (part === 'balance' && order.status === OrderStatus.toPay) return '请先支付定金'
  if (!awaitsPayment(order, orderNo)) return '订单已支付'
  if (part === 'deposit' && since(order.presale!.depositEndTime, now) > 0) return '预售已结束'
  if (part === 'balance' && !(since(order.presale!.arrearsStartTime, now) >= 0)) return '未到尾款支付时间'
  return undefined
}
