// Orders: every order placed, with its lines, amounts in integer cents and status. Checkout adds
// orders, payments move them on, the order pages read and change them.
import type { OrderStatus, OrderType } from '../../src/api/types/order'
import { paySampleOrders } from './paySamples'
import { sampleOrders } from './samples'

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
  /** When it was placed, by the server's clock. */
  createdAt: number
  /** Fields a sample gives beyond the above, sent as they are. */
  extra?: Record<string, unknown>
}

export interface OrderState {
  orders: DevOrder[]
  /** The serial of the next order number. */
  next: number
}

export function initState(): OrderState {
  return { orders: [...sampleOrders(), ...paySampleOrders()], next: 1 }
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
