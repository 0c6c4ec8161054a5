// Payment: the orders the payment parameters may be asked for, which of them are paid, and the
// sandbox payments handed out. The order store replaces the sample orders once it stands.
import { OrderStatus } from '../../src/api/types/order'

export const PAY_OUTCOMES = ['ok', 'fail', 'cancel'] as const
export type PayOutcomeMode = (typeof PAY_OUTCOMES)[number]
export type PayProvider = 'wxpay' | 'alipay'

/** Sandbox payments kept open, and confirmations kept in the log; the oldest go first. */
export const TICKETS_KEPT = 1000
export const CONFIRMATIONS_KEPT = 200

export interface DevPayOrder {
  orderNo: string
  uid: number
  title: string
  /** The amount to pay, in cents. */
  cents: number
  status: OrderStatus
}

export interface PayTicket {
  orderNo: string
  provider: PayProvider
}

export interface PayState {
  orders: DevPayOrder[]
  paid: Set<string>
  /** What the next sandbox confirmation answers. */
  outcome: PayOutcomeMode
  tickets: Map<string, PayTicket>
  confirmations: { orderNo: string; provider: PayProvider; outcome: PayOutcomeMode }[]
}

export function initState(): PayState {
  const order = (orderNo: string, uid: number, cents: number, status: OrderStatus = OrderStatus.toPay): DevPayOrder => ({
    orderNo,
    uid,
    title: '商品订单',
    cents,
    status,
  })
  return {
    orders: [
      order('MO202405010001', 10001, 12990),
      order('MO202405010002', 10001, 1),
      order('MO202405010003', 10001, 5800, OrderStatus.cancelled),
      order('MO202405010004', 10002, 3300),
    ],
    paid: new Set(),
    outcome: 'ok',
    tickets: new Map(),
    confirmations: [],
  }
}

/** Why an order cannot be paid by this user now, or undefined when it can. */
export function payRefusal(state: PayState, order: DevPayOrder | undefined, uid: number): string | undefined {
  // Another user's order is answered like one that does not exist.
  if (!order || order.uid !== uid) return '订单不存在'
  if (state.paid.has(order.orderNo)) return '订单已支付'
  if (order.status === OrderStatus.cancelled) return '订单已取消'
  if (order.status !== OrderStatus.toPay && order.status !== OrderStatus.presaleBalanceDue) return '订单无需支付'
  return undefined
}
