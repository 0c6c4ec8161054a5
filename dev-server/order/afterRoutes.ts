// After the purchase: the shipment trace, the reviews of a received order, the refund of an order
// awaiting shipment and the after-sale of one goods line. Each change is taken only from the state
// it belongs to, so a repeated call is refused and never applied twice.
import { OrderStatus, OrderType } from '../../src/api/types/order'
import { RefundReasonType, type AfterSaleGoods, type LogisticsInfo } from '../../src/api/types/orderRecord'
import type { GoodsComment } from '../../src/api/types/goods'
import { toCents } from '../../src/utils/cents'
import { textField, type ApiData } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { money } from './checkout'
import { REFUND_REASONS } from './samples'
import { ownOrder, type DevOrder, type DevOrderLine } from './state'

const SHIPPED = new Set<number>([OrderStatus.toReceive, OrderStatus.toReview, OrderStatus.reviewed])
/** An after-sale of one line is asked once the goods have been sent. */
const AFTER_SALE_FROM = new Set<number>([OrderStatus.toReceive, OrderStatus.toReview, OrderStatus.reviewed])

const MAX_TEXT = 500
const MAX_PICTURES = 6

/** A list of http(s) addresses of at most `max`, or undefined when the field is anything else. */
function addresses(value: unknown, max: number): string[] | undefined {
  if (value === undefined) return []
  if (!Array.isArray(value) || value.length > max) return undefined
  return value.every((v) => typeof v === 'string' && /^https?:\/\//i.test(v)) ? (value as string[]) : undefined
}

const lineOf = (order: DevOrder, data: ApiData): DevOrderLine | undefined => {
  const goodsId = textField(data, 'goodsId')
  const specId = textField(data, 'goodsSpecId')
  return order.lines.find((l) => (!goodsId || String(l.goodsId) === goodsId) && (!specId || String(l.goodsSpecId ?? '') === specId))
}

function intoAfterSale(order: DevOrder, from: OrderStatus): void {
  order.statusBefore = from
  order.status = OrderStatus.afterSaleApplied
}

export const orderAfterRoutes: FamilyRoutes = (api, ctx) => {
  const own = (uid: number, orderNo: unknown) => ownOrder(ctx.state.order, orderNo, uid)

  api.get('api/order/v1/logistics_info', 'user', (c, user) => {
    const order = own(user.uid, ctx.data(c).orderNo)
    if (!order) return ctx.refuse('订单不存在')
    if (!order.logistics) return ctx.refuse('自提订单无物流信息')
    if (!order.shipment || !SHIPPED.has(order.status)) return ctx.refuse('订单暂未发货')
    const { expName, number, trace } = order.shipment
    return ctx.ok({ expName, number, list: trace.map((status) => ({ status })) } satisfies LogisticsInfo)
  })

  api.post('api/order/v1/mall_comment', 'user', (c, user) => {
    const data = ctx.data(c)
    const order = own(user.uid, data.orderNo)
    if (!order) return ctx.refuse('订单不存在')
    if (order.status !== OrderStatus.toReview || order.type === OrderType.points) return ctx.refuse('订单当前状态不可评价')
    const comments = data.comments
    if (!Array.isArray(comments) || comments.length !== order.lines.length) return ctx.refuse('请评价订单的每件商品')
    const reviews: { line: DevOrderLine; comment: GoodsComment }[] = []
    for (const [i, raw] of comments.entries()) {
      const item = (raw ?? {}) as ApiData
      const line = order.lines[i]
      const score = Number(item.score)
      const content = item.content === undefined ? '' : item.content
      const imgs = addresses(item.imgs, MAX_PICTURES)
      if (textField(item, 'goodsId') !== String(line.goodsId) || textField(item, 'goodsSpecId') !== String(line.goodsSpecId ?? '')) {
        return ctx.refuse('评价的商品与订单不符')
      }
      if (!Number.isInteger(score) || score < 1 || score > 5) return ctx.refuse('请选择评分')
      if (typeof content !== 'string' || content.length > 255) return ctx.refuse('评价内容不能超过255个字')
      if (!imgs) return ctx.refuse('评价图片不正确')
      const profile = user.profile
      reviews.push({
        line,
        comment: {
          userHeadImg: typeof profile.headImg === 'string' ? profile.headImg : '',
          userNickName: String(profile.nickName ?? ''),
          score,
          specName: line.goodsSpecName,
          content,
          imgs,
        },
      })
    }
    // Newest first, as the goods detail lists them.
    for (const { line, comment } of reviews) {
      const list = ctx.state.mall.comments.get(line.goodsId) ?? []
      list.unshift(comment)
      ctx.state.mall.comments.set(line.goodsId, list)
    }
    order.status = OrderStatus.reviewed
    return ctx.ok(null)
  })

  api.get('api/order/v2/refund_reason', 'public', (c) =>
    ctx.ok(Number(ctx.data(c).type) === RefundReasonType.mall ? REFUND_REASONS.map((r) => ({ ...r })) : []),
  )

  api.post('api/order/v1/after_sale', 'user', (c, user) => {
    const data = ctx.data(c)
    const order = own(user.uid, data.orderNo)
    if (!order) return ctx.refuse('订单不存在')
    if (order.status !== OrderStatus.toShip || order.type === OrderType.noRefundBeforeShipping) return ctx.refuse('订单当前状态不可申请退款')
    const reason = REFUND_REASONS.find((r) => String(r.objId) === textField(data, 'refundReasonId'))
    if (!reason) return ctx.refuse('请选择退款原因')
    const refundDesc = textField(data, 'refundDesc')
    if (!refundDesc.trim()) return ctx.refuse('请输入退款描述')
    if (refundDesc.length > MAX_TEXT) return ctx.refuse('退款描述不能超过500个字')
    const imgRecord = addresses(data.imgRecord, 5)
    const video = data.videoUrl === undefined ? [] : addresses([data.videoUrl], 1)
    if (!imgRecord || !video) return ctx.refuse('图片或视频地址不正确')
    order.afterSales = [...(order.afterSales ?? []), { refundReasonId: reason.objId, refundDesc, imgRecord, ...(video[0] ? { videoUrl: video[0] } : {}) }]
    for (const l of order.lines) l.afterSale = { statusStr: '退款中', cancelable: false }
    intoAfterSale(order, OrderStatus.toShip)
    return ctx.ok(null)
  })

  api.get('api/order/v1/after_sale_mall_goods', 'user', (c, user) => {
    const data = ctx.data(c)
    const order = own(user.uid, data.orderNo)
    const line = order && lineOf(order, data)
    if (!line) return ctx.refuse('售后商品不存在')
    return ctx.ok({
      goodsImg: line.goodsImg,
      goodsName: line.goodsName,
      goodsSpecName: line.goodsSpecName,
      goodsSpecPrice: money(line.priceCents),
      goodsNum: line.goodsNum,
    } satisfies AfterSaleGoods)
  })

  api.post('api/order/v1/after_sale_mall', 'user', (c, user) => {
    const data = ctx.data(c)
    const order = own(user.uid, data.orderNo)
    const line = order && lineOf(order, data)
    if (!order || !line) return ctx.refuse('售后商品不存在')
    if (!AFTER_SALE_FROM.has(order.status) || line.afterSale) return ctx.refuse('该商品当前不可申请售后')
    const cents = toCents(textField(data, 'refundMoney'))
    if (!Number.isFinite(cents) || cents <= 0) return ctx.refuse('请输入退款金额')
    if (cents > line.priceCents) return ctx.refuse(`退款金额不能超过${money(line.priceCents)}元`)
    const refundDesc = textField(data, 'refundDesc')
    if (!refundDesc.trim()) return ctx.refuse('请输入退款原因')
    if (refundDesc.length > 255) return ctx.refuse('退款原因不能超过255个字')
    const imgRecord = addresses(data.imgRecord, 5)
    if (!imgRecord || !Array.isArray(data.imgRecord)) return ctx.refuse('图片地址不正确')
    order.afterSales = [...(order.afterSales ?? []), { goodsId: line.goodsId, goodsSpecId: line.goodsSpecId, refundDesc, refundCents: cents, imgRecord }]
    line.afterSale = { statusStr: '售后中', cancelable: true }
    if (order.status !== OrderStatus.afterSaleApplied) intoAfterSale(order, order.status)
    return ctx.ok(null)
  })
}
