// What every order page shares: the buttons an order's status allows, the presale time checks,
// the detail's placeholder and the reading of the service phone. Pure, so that the dev server and
// the browser flows can hold the pages to it.
import { OrderStatus, OrderType } from '../api/types/order'
import type { DistributionInfo, OpenConfig, OrderDetail } from '../api/types/orderRecord'
import type { ModuleSwitches } from '../config/base'
import { toDate } from './time'

export { OrderOperation } from '../api/types/orderRecord'
export { OrderStatus, OrderType }

/** What a button of an order's action bar does. */
export type OrderAction =
  | 'cancel'
  | 'delete'
  | 'pay'
  | 'deposit'
  | 'balance'
  | 'refund'
  | 'logistics'
  | 'cancelAfterSale'
  | 'callService'
  | 'callShop'
  | 'confirmReceipt'
  | 'assess'

export interface OrderButton {
  action: OrderAction
  text: string
  /** Drawn highlighted. */
  primary: boolean
}

/** The fields of an order (a list row or a detail) that choose its buttons. */
export interface ActionableOrder {
  orderStatus: number | string
  orderType?: number | string
  presale?: boolean
  logistics?: boolean
  shopPhone?: string
}

export type ActionSwitches = Pick<ModuleSwitches, 'afterSale'>

/** One button of an action table: when it shows, its text and whether it is highlighted. */
export interface OrderActionRule {
  action: OrderAction
  text: string | ((order: ActionableOrder) => string)
  primary: boolean
  shows: (order: ActionableOrder, switches: ActionSwitches) => boolean
}

export type OrderActionTable = readonly OrderActionRule[]

const statusIn =
  (...statuses: number[]) =>
  (order: ActionableOrder) =>
    statuses.includes(Number(order.orderStatus))
const typeIs = (order: ActionableOrder, type: number) => Number(order.orderType) === type
const hasShopPhone = (order: ActionableOrder) => typeof order.shopPhone === 'string' && order.shopPhone.trim() !== ''

const S = OrderStatus

/** The order list's buttons, in the order they are drawn. */
export const listActions: OrderActionTable = [
  { action: 'cancel', text: '取消订单', primary: false, shows: statusIn(S.toPay) },
  { action: 'delete', text: '删除订单', primary: false, shows: statusIn(S.cancelled, S.toReview, S.reviewed, S.afterSaleRunning) },
  { action: 'pay', text: '去支付', primary: true, shows: (o) => statusIn(S.toPay)(o) && !o.presale },
  { action: 'deposit', text: '支付定金', primary: true, shows: (o) => statusIn(S.toPay)(o) && !!o.presale },
  { action: 'balance', text: '支付尾款', primary: true, shows: statusIn(S.presaleBalanceDue) },
  { action: 'refund', text: '申请退款', primary: false, shows: (o) => statusIn(S.toShip)(o) && !typeIs(o, OrderType.noRefundBeforeShipping) },
  { action: 'logistics', text: '查看物流', primary: false, shows: (o) => !!o.logistics && statusIn(S.toReceive, S.toReview, S.reviewed)(o) },
  { action: 'cancelAfterSale', text: '取消售后', primary: true, shows: (o, sw) => sw.afterSale && statusIn(S.afterSaleApplied)(o) },
  { action: 'callService', text: '联系客服', primary: true, shows: statusIn(S.afterSaleApplied, S.afterSaleDone) },
  { action: 'callShop', text: '联系商家', primary: false, shows: (o) => statusIn(S.toShip, S.toReceive, S.afterSaleApplied)(o) && hasShopPhone(o) },
  {
    action: 'confirmReceipt',
    text: (o) => (o.logistics ? '确认收货' : '确认自提'),
    primary: true,
    shows: statusIn(S.toReceive),
  },
  { action: 'assess', text: '去评价', primary: true, shows: (o) => statusIn(S.toReview)(o) && !typeIs(o, OrderType.points) },
]

/** A table with some of its rules changed (by action); a rule changed to null is left out. */
export function withChanges(table: OrderActionTable, changes: Partial<Record<OrderAction, Partial<OrderActionRule> | null>>): OrderActionTable {
  return table.flatMap((rule) => {
    const change = changes[rule.action]
    if (change === null) return []
    return [{ ...rule, ...change }]
  })
}

/** The goods order detail's buttons: the list's, with its own differences. */
export const detailActions: OrderActionTable = withChanges(listActions, {
  refund: { shows: (o, sw) => sw.afterSale && listActions.find((r) => r.action === 'refund')!.shows(o, sw) },
  callService: { primary: false },
  // The price block calls the shop instead.
  callShop: null,
  assess: { shows: statusIn(S.toReview) },
})

/** The points order detail's buttons: fewer than a goods order's, and drawn in an order of their own. */
const pointsRules = withChanges(listActions, {
  pay: { shows: statusIn(S.toPay) },
  logistics: { primary: true },
  deposit: null,
  balance: null,
  refund: null,
  cancelAfterSale: null,
  callShop: null,
  assess: null,
})
const POINTS_DRAWN: readonly OrderAction[] = ['cancel', 'delete', 'pay', 'confirmReceipt', 'logistics', 'callService']
export const pointsDetailActions: OrderActionTable = POINTS_DRAWN.map((action) => pointsRules.find((r) => r.action === action)!)

export type OrderPage = 'list' | 'detail'

const TABLES: Record<OrderPage, OrderActionTable> = { list: listActions, detail: detailActions }

/** The buttons of an order on a page (or by a table of a page of its own), in the order drawn. */
export function orderActions(order: ActionableOrder, page: OrderPage | OrderActionTable, switches: ActionSwitches): OrderButton[] {
  const table = typeof page === 'string' ? TABLES[page] : page
  return table
    .filter((rule) => rule.shows(order, switches))
    .map((rule) => ({ action: rule.action, text: typeof rule.text === 'function' ? rule.text(order) : rule.text, primary: rule.primary }))
}

/** Milliseconds from now to a server date-time text; NaN when it does not parse. */
export function timeLeft(text: unknown, now = Date.now()): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  return toDate(text.trim()).getTime() - now
}

/** The deposit period is over; a time that does not parse is not over. */
export function depositEnded(order: { depositEndTime?: string }, now = Date.now()): boolean {
  return timeLeft(order.depositEndTime, now) <= 0
}

/** The balance period has not begun; a time that does not parse has begun. */
export function balanceAhead(order: { arrearsStartTime?: string }, now = Date.now()): boolean {
  return timeLeft(order.arrearsStartTime, now) > 0
}

/** Postage shown as "免运费" only for exactly this text. */
export const FREE_POSTAGE = '¥ 0.0'

/** What the detail shows until its first reply. */
export function placeholderOrderDetail(): OrderDetail {
  return {
    orderStatus: '',
    orderStatusStr: '',
    orderType: '',
    goodsList: [
      { goodsId: '', goodsSpecId: '', goodsImg: '', goodsName: '', goodsSpecName: '', goodsNum: '', goodsPrice: '', goodsStatusStr: '', afterSaleCancleBtn: false },
    ],
    priceLogistics: FREE_POSTAGE,
    discounTotalPrice: FREE_POSTAGE,
    presale: false,
    presaleDeposit: '',
    priceTotal: FREE_POSTAGE,
    payPrice: '',
    logistics: false,
    shopPhone: '',
    specialOrder: false,
    orderInfo: [
      { desc: '', descValue: '' },
      { desc: '', descValue: '' },
    ],
    distributionInfo: { distributionMethod: '', remark: '' },
    orderRecommendUserBO: { phone: '', nickName: '' },
  }
}

type DeliveryRow = readonly [label: string, key: keyof DistributionInfo]
const DELIVERY_ROWS: readonly DeliveryRow[] = [
  ['收货人', 'distributionUserName'],
  ['收货手机号', 'distributionPhone'],
  ['收货地址', 'distributionAddress'],
  ['预约时间', 'reserveTime'],
  ['预留手机号', 'userPhone'],
]
const PICK_UP_POINT_ROWS: readonly DeliveryRow[] = [
  ['自提点负责人姓', 'dutyName'],
  ['自提点负责人手机号', 'dutyPhone'],
  ['自提地点', 'extractRegionStr'],
]

/**
 * The delivery block's labelled rows between its method and its remark, each only when it holds a
 * value, in order. The points order detail names no pick-up point.
 */
export function deliveryRows(d: DistributionInfo | null, withPickUpPoint: boolean): [string, string][] {
  if (!d) return []
  const shown = withPickUpPoint ? [...DELIVERY_ROWS, ...PICK_UP_POINT_ROWS] : DELIVERY_ROWS
  return shown.flatMap(([label, key]): [string, string][] => {
    const value = d[key]
    return typeof value === 'string' && value !== '' ? [[label, value]] : []
  })
}

const phoneText = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** The customer-service phone of the open configuration, '' when it gives none. */
export function readServicePhone(config: OpenConfig | null | undefined): string {
  const about = config?.aboubUs
  return phoneText(about?.serverPhone) || phoneText(about?.servicePhone) || phoneText(config?.serverPhone)
}
