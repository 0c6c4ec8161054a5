// Member recharge: one placed order per call, paid like any other; its payment brings the points
// (see `creditRecharge`).
import { OrderStatus, OrderType } from '../../src/api/types/order'
import type { RechargeOrder } from '../../src/api/types/member'
import { centsText } from '../../src/utils/cents'
import type { DevContext } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { addPoints, RECHARGE_COMBOS } from '../open/memberData'
import { newOrderNo, type DevOrder } from './state'

export const RECHARGE_TITLE = '会员充值'

export const orderRechargeRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/order/v1/member_recharge', 'user', (c, user) => {
    const level = Number(ctx.data(c).level)
    const combo = RECHARGE_COMBOS.find((k) => k.level === level)
    if (!combo) return ctx.refuse('充值套餐不存在')
    const state = ctx.state.order
    const payCents = Math.round(Number(combo.levelMoney) * 100)
    const order: DevOrder = {
      orderNo: newOrderNo(state, 'VR'),
      uid: user.uid,
      type: OrderType.noDetail,
      status: OrderStatus.toPay,
      title: RECHARGE_TITLE,
      shopId: 0,
      shopName: '',
      shopPhone: '',
      lines: [],
      goodsCents: payCents,
      postageCents: 0,
      voucherCents: 0,
      fullReductionCents: 0,
      integral: 0,
      integralCents: 0,
      payCents,
      logistics: false,
      remark: '',
      createdAt: ctx.now(),
      rechargeIntegral: Number(combo.levelIntegral),
    }
    state.orders.push(order)
    const reply: RechargeOrder = { orderNo: order.orderNo, price: centsText(payCents), title: RECHARGE_TITLE }
    return ctx.ok(reply)
  })
}

/** Once a recharge order is paid, its points reach the buyer (and move the level). */
export function creditRecharge(ctx: DevContext, order: DevOrder): void {
  if (!order.rechargeIntegral) return
  const user = ctx.state.open.users.find((u) => u.uid === order.uid)
  if (user) addPoints(user.profile, order.rechargeIntegral)
}
