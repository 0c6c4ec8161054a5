// What the payment pages look up of an order: the balance of a presale order, paid under a
// number of its own, and an order's main record (its type, whether it is paid, what is due).
import type { ArrearsOrder, OrderMainInfo } from '../../src/api/types/order'
import { textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { payRefusal } from '../pay/state'
import { money } from './checkout'
import { amountDue, isPaid, ownOrder } from './state'

export const orderPayRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/order/v1/pay_arrears', 'user', (c, user) => {
    const order = ownOrder(ctx.state.order, textField(ctx.data(c), 'orderNo'), user.uid)
    if (!order) return ctx.refuse('订单不存在')
    if (!order.presale) return ctx.refuse('该订单不是预售订单')
    const { arrearsOrderNo } = order.presale
    // The balance's own refusals: deposit unpaid, already paid, not due yet.
    const refusal = payRefusal(order, arrearsOrderNo, ctx.now())
    if (refusal) return ctx.refuse(refusal)
    const reply: ArrearsOrder = { orderTitle: order.title, orderPrice: money(amountDue(order, arrearsOrderNo)), orderNo: arrearsOrderNo }
    return ctx.ok(reply)
  })

  api.get('api/order/v1/order_main_info', 'user', (c, user) => {
    const orderNo = textField(ctx.data(c), 'orderNo')
    const order = ownOrder(ctx.state.order, orderNo, user.uid)
    if (!order) return ctx.refuse('订单不存在')
    const reply: OrderMainInfo = { type: order.type, paid: isPaid(order, orderNo), title: order.title, price: money(amountDue(order, orderNo)) }
    return ctx.ok(reply)
  })
}
