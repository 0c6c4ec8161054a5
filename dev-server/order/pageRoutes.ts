// The order list, the order detail and the operations on an order. An operation is taken only
// from the state it belongs to, so a repeated call is refused and never applied twice.
import { OrderStatus, OrderType } from '../../src/api/types/order'
import { OrderOperation, type DistributionInfo, type OrderDetail, type OrderInfoRow, type OrderSummary } from '../../src/api/types/orderRecord'
import { intField, textField, type DevContext } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { dateText } from '../mall/goodsData'
import { money as amount } from './checkout'
import { releaseGoodsOrder } from './goodsHeld'
import { releasePointsOrder } from './pointsHeld'
import { ownOrder, type DevOrder } from './state'

const STATUS_TEXT: Record<number, string> = {
  1001: '待付款',
  1002: '已取消',
  1003: '待付尾款',
  1201: '待发货',
  1301: '待收货',
  1401: '待评价',
  1402: '已完成',
  1501: '售后中',
  1502: '售后完成',
  1503: '售后关闭',
}

/**
 * The statuses that the single filter value 1500 stands for. That value itself is not a member,
 * because it is matched against the filter and not against an order.
 */
const AFTER_SALE = new Set<number>([OrderStatus.afterSaleApplied, OrderStatus.afterSaleRunning, OrderStatus.afterSaleDone])
/**
 * Any status not listed here is refused deletion. Orders that are unpaid, waiting to be shipped or
 * on their way therefore stay.
 */
const DELETABLE = new Set<number>([OrderStatus.cancelled, OrderStatus.toReview, OrderStatus.reviewed, OrderStatus.afterSaleRunning])

const money = (cents: number) => `¥${amount(cents)}`
/** Free postage is written "¥ 0.0" by this server; a sample may spell it otherwise. */
const postage = (o: DevOrder) => (typeof o.extra?.priceLogistics === 'string' ? o.extra.priceLogistics : o.postageCents === 0 ? '¥ 0.0' : money(o.postageCents))
/**
 * A text carried by the order itself wins over the table. A status found in neither gives an empty
 * string rather than undefined.
 */
const statusText = (o: DevOrder) => (typeof o.extra?.orderStatusStr === 'string' ? o.extra.orderStatusStr : (STATUS_TEXT[o.status] ?? ''))

/**
 * Spread into both the summary and the detail. An ordinary order gets only the flag, without empty
 * deposit or time fields.
 */
function presaleFields(o: DevOrder) {
  if (!o.presale) return { presale: false }
  const { depositCents, depositEndTime, arrearsStartTime } = o.presale
  return { presale: true, presaleDeposit: amount(depositCents), depositEndTime, arrearsStartTime }
}

/**
 * Line prices carry the currency sign while pricePay and the presale deposit go out as bare
 * amounts. A change to either form changes what the client receives.
 */
export function orderSummary(o: DevOrder): OrderSummary {
  return {
    orderNo: o.orderNo,
    orderType: o.type,
    orderStatus: o.status,
    orderStatusStr: statusText(o),
    goodsData: o.lines.map((l) => ({
      goodsImg: l.goodsImg,
      goodsName: l.goodsName,
      goodsSpecName: l.goodsSpecName,
      priceGood: money(l.priceCents),
      goodsNum: l.goodsNum,
    })),
    priceLogistics: postage(o),
    pricePay: amount(o.payCents),
    ...presaleFields(o),
    logistics: o.logistics,
    shopPhone: o.shopPhone,
  }
}

/**
 * Gives a block only when the order has the data for its way of delivery. An order to be shipped
 * without an address, or one to be picked up without pick-up data, gives undefined, and the detail
 * then has no distributionInfo.
 */
function distribution(o: DevOrder): DistributionInfo | undefined {
  if (o.logistics && o.address) {
    const a = o.address
    return { distributionMethod: '快递配送', distributionUserName: a.receiveName, distributionPhone: a.phone, distributionAddress: `${a.region}${a.address}`, remark: o.remark }
  }
  if (!o.logistics && o.pickUp) {
    return {
      distributionMethod: '上门自提',
      reserveTime: o.pickUp.time,
      userPhone: o.pickUp.phone,
      dutyName: '',
      dutyPhone: o.shopPhone,
      extractRegionStr: `${o.shopName}（门店自提点）`,
      remark: o.remark,
    }
  }
  return undefined
}

export function orderDetail(ctx: DevContext, o: DevOrder): OrderDetail {
  // A referrer who is not among the users is treated like no referrer: the detail leaves the block
  // out.
  const referrer = o.recommendUid === undefined ? undefined : ctx.state.open.users.find((u) => u.uid === o.recommendUid)
  // The order number stays the first row and the creation time the second; rows the order brings
  // along follow them.
  const info: OrderInfoRow[] = [
    { desc: '订单编号', descValue: o.orderNo },
    { desc: '下单时间', descValue: dateText(o.createdAt) },
    ...(Array.isArray(o.extra?.orderInfo) ? (o.extra.orderInfo as OrderInfoRow[]) : []),
  ]
  // The sum of all three reductions, in cents: a voucher of 1000 with 500 from the other two shows
  // as ¥15.00. The voucher is also shown separately, but only when it is above zero.
  const discount = o.voucherCents + o.fullReductionCents + o.integralCents
  const delivery = distribution(o)
  return {
    orderStatus: o.status,
    orderStatusStr: statusText(o),
    orderType: o.type,
    goodsList: o.lines.map((l) => ({
      goodsId: l.goodsId,
      goodsSpecId: l.goodsSpecId ?? '',
      goodsImg: l.goodsImg,
      goodsName: l.goodsName,
      goodsSpecName: l.goodsSpecName,
      goodsNum: l.goodsNum,
      goodsPrice: money(l.priceCents),
      goodsStatusStr: l.afterSale?.statusStr ?? '',
      afterSaleCancleBtn: l.afterSale?.cancelable === true,
    })),
    priceLogistics: postage(o),
    discounTotalPrice: money(discount),
    ...(o.voucherCents > 0 ? { discountVoucherPriceStr: money(o.voucherCents) } : {}),
    ...presaleFields(o),
    priceTotal: money(o.goodsCents),
    payPrice: amount(o.payCents),
    logistics: o.logistics,
    shopPhone: o.shopPhone,
    specialOrder: o.extra?.specialOrder === true,
    orderInfo: info,
    ...(delivery ? { distributionInfo: delivery } : {}),
    ...(referrer ? { orderRecommendUserBO: { phone: referrer.phone, nickName: String(referrer.profile.nickName ?? '') } } : {}),
  }
}

/** Whether a list filter takes an order: "" all, 1500 the after-sales, else one status. */
function inFilter(o: DevOrder, filter: string): boolean {
  // Has to come before the conversion, since Number('') is 0 and would be compared as a status.
  // Text that is no number becomes NaN, which equals no status, so such a filter gives an empty
  // list.
  if (filter === '') return true
  const status = Number(filter)
  return status === OrderStatus.afterSale ? AFTER_SALE.has(o.status) : o.status === status
}

/** Cancels the after-sale of one line; the order goes back once none of its lines has one left. */
function cancelLineAfterSale(o: DevOrder, goodsId: string, goodsSpecId: string): string | undefined {
  // Ids are compared as text, as the request's fields are read as text. A line without a variant
  // matches an empty goodsSpecId.
  const line = o.lines.find((l) => String(l.goodsId) === goodsId && String(l.goodsSpecId ?? '') === goodsSpecId)
  // One refusal covers three cases: no such line, a line without an after-sale, and an after-sale
  // that can no longer be cancelled. The second is what a repeated call meets, because the first
  // call cleared the field.
  if (!line?.afterSale?.cancelable) return '该商品无可取消的售后'
  line.afterSale = undefined
  // Only after-sales that can still be cancelled hold the order back. With two such lines and one
  // finished, the second cancel returns the order and clears the finished line's after-sale as
  // well.
  if (!o.lines.some((l) => l.afterSale?.cancelable)) backFromAfterSale(o)
  return undefined
}

function backFromAfterSale(o: DevOrder): void {
  // Returns to the status remembered from before the after-sale, or to waiting for shipment when
  // none was noted. The note is then cleared, so it cannot be applied to a later after-sale.
  o.status = o.statusBefore ?? OrderStatus.toShip
  o.statusBefore = undefined
  for (const l of o.lines) l.afterSale = undefined
}

export const orderPageRoutes: FamilyRoutes = (api, ctx) => {
  // Looked up on each call, because deleting an order replaces the array in the state. A reference
  // kept from start-up would go on showing deleted orders.
  const orders = () => ctx.state.order.orders
  // Also by a presale balance's number, which pay success hands on to the detail.
  const ownByNo = (uid: number, orderNo: unknown) => ownOrder(ctx.state.order, orderNo, uid)

  api.post('api/order/mall/v2/list_data', 'user', (c, user) => {
    const data = ctx.data(c)
    const filter = textField(data, 'orderStatus').trim()
    // The filter makes a new array, so sorting it leaves the order of the stored list alone.
    const rows = orders()
      // A member recharge is no goods order: it has nothing to show in the list.
      .filter((o) => o.uid === user.uid && o.rechargeIntegral === undefined && inFilter(o, filter))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(orderSummary)
    const pageNo = intField(data, 'pageNo', 1)
    const pageSize = Math.min(intField(data, 'pageSize', 15), 50)
    // Pages count from 1: page 2 of 15 takes rows 15 to 29, and a page past the end is empty. Both
    // totals are of the filtered rows before slicing, so 16 rows give 2 pages.
    return ctx.ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pages: Math.ceil(rows.length / pageSize), count: rows.length })
  })

  api.get('api/order/mall/v1/order_info', 'user', (c, user) => {
    const order = ownByNo(user.uid, ctx.data(c).orderNo)
    return order ? ctx.ok(orderDetail(ctx, order)) : ctx.refuse('订单不存在')
  })

  api.get('api/order/v2/cancel_or_confirm', 'user', (c, user) => {
    const data = ctx.data(c)
    const order = ownByNo(user.uid, data.orderNo)
    if (!order) return ctx.refuse('订单不存在')
    // A missing or unreadable operation becomes NaN, matches no case and is refused by the default
    // branch.
    const operation = Number(data.operateStatus)
    const goodsId = textField(data, 'goodsId')
    switch (operation) {
      case OrderOperation.cancel:
        if (order.status !== OrderStatus.toPay) return ctx.refuse('订单当前状态不可取消')
        // Set before anything is given back, so a second cancel already stops at the status check
        // above.
        order.status = OrderStatus.cancelled
        // Points orders and goods orders record what they hold differently, so each has its own
        // release; the wrong one would not return what was taken.
        if (order.type === OrderType.points) releasePointsOrder(order, user.profile, ctx.state.shop_integral)
        else releaseGoodsOrder(ctx, order)
        return ctx.ok(null)
      case OrderOperation.delete:
        if (!DELETABLE.has(order.status)) return ctx.refuse('订单当前状态不可删除')
        // Compares the object itself rather than the number, as the order may have been found by
        // its balance's number.
        ctx.state.order.orders = orders().filter((o) => o !== order)
        return ctx.ok(null)
      case OrderOperation.confirmReceipt:
        if (order.status !== OrderStatus.toReceive) return ctx.refuse('订单当前状态不可确认收货')
        order.status = OrderStatus.toReview
        return ctx.ok(null)
      case OrderOperation.cancelAfterSale: {
        if (order.status !== OrderStatus.afterSaleApplied) return ctx.refuse('订单当前无可取消的售后')
        // Without a goodsId the whole after-sale is withdrawn at once, for all lines. With one,
        // only the matching line is, and the order follows when no cancelable line remains.
        if (!goodsId) {
          backFromAfterSale(order)
          return ctx.ok(null)
        }
        const refusal = cancelLineAfterSale(order, goodsId, textField(data, 'goodsSpecId'))
        return refusal ? ctx.refuse(refusal) : ctx.ok(null)
      }
      default:
        return ctx.refuse('不支持的操作')
    }
  })
}
