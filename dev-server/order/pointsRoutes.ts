// Points orders: placing one charges the user's points and the variant's stock and leaves the
// postage, if any, to pay (a cancel gives both back: pointsHeld.ts); the points order detail
// reads it in the goods order's shape.
import { OrderStatus, OrderType } from '../../src/api/types/order'
import type { DistributionInfo } from '../../src/api/types/orderRecord'
import { textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { addressRecord } from '../mime/addressState'
import { addPoints } from '../open/memberData'
import { newOrderNo, ownOrder, type DevOrder } from './state'
import { orderDetail } from './pageRoutes'
import { money } from './checkout'

const POINTS_TITLE = '积分订单'

export const pointsOrderRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/order/mall/v1/submit_integral', 'user', (c, user) => {
    const data = ctx.data(c)
    const address = (ctx.state.mime.addresses.byUser.get(user.uid) ?? []).find((a) => String(a.objId) === textField(data, 'addressId'))
    if (!address) return ctx.refuse('请选择收货地址')
    const line = Array.isArray(data.goods) && data.goods.length === 1 ? (data.goods[0] as Record<string, unknown>) : undefined
    if (!line) return ctx.refuse('请选择兑换商品')
    const goods = ctx.state.shop_integral.goods.find((g) => String(g.objId) === textField(line, 'goodsId'))
    if (!goods) return ctx.refuse('商品不存在')
    const spec = goods.goodsSpecBO.find((s) => String(s.objId) === textField(line, 'goodsSpecId'))
    if (!spec) return ctx.refuse('请选择规格')
    const num = Number(line.goodsNum)
    if (!Number.isInteger(num) || num < 1) return ctx.refuse('兑换数量有误')
    if (num > spec.numTotal) return ctx.refuse('库存不足')
    const points = (spec.integral > 0 ? spec.integral : goods.integral) * num
    const balance = Number(user.profile.integralCount) || 0
    if (balance < points) return ctx.refuse('积分不足')
    addPoints(user.profile, -points)
    spec.numTotal -= num
    goods.numSales += num
    const postageCents = Math.round(goods.pricePostage * 100)
    const remark = textField(data, 'remark')
    const a = addressRecord(address)
    const order: DevOrder = {
      orderNo: newOrderNo(ctx.state.order, 'PO'),
      uid: user.uid,
      type: OrderType.points,
      status: postageCents > 0 ? OrderStatus.toPay : OrderStatus.toShip,
      title: POINTS_TITLE,
      shopId: 201,
      shopName: '山野茶舍',
      shopPhone: '0571-88886666',
      lines: [{ goodsId: goods.objId, goodsSpecId: spec.objId, goodsNum: num, goodsName: goods.name, goodsImg: goods.headImg ?? '', goodsSpecName: spec.name, priceCents: 0 }],
      goodsCents: 0,
      postageCents,
      voucherCents: 0,
      fullReductionCents: 0,
      integral: points,
      integralCents: 0,
      payCents: postageCents,
      logistics: true,
      address: { receiveName: a.receiveName, phone: a.phone, region: a.region, address: a.address },
      remark,
      createdAt: ctx.now(),
      stockTaken: true,
    }
    ctx.state.order.orders.push(order)
    return ctx.ok({ orderNo: order.orderNo, price: postageCents / 100, title: POINTS_TITLE })
  })

  api.get('api/order/mall/v1/order_integral_info', 'user', (c, user) => {
    const order = ownOrder(ctx.state.order, ctx.data(c).orderNo, user.uid)
    if (!order || order.type !== OrderType.points) return ctx.refuse('订单不存在')
    const detail = orderDetail(ctx, order)
    const sparse = order.extra?.distributionInfo as DistributionInfo | undefined
    const pieces = order.lines.reduce((n, l) => n + l.goodsNum, 0) || 1
    return ctx.ok({
      ...detail,
      // A points line is priced in points, one piece each.
      goodsList: detail.goodsList.map((l) => ({ ...l, goodsPrice: `${Math.round(order.integral / pieces)}积分` })),
      priceTotal: `${order.integral}积分`,
      payPrice: money(order.payCents),
      ...(sparse ? { distributionInfo: sparse } : {}),
    })
  })
}
