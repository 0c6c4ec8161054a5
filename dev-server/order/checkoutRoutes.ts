// Previewing and placing orders; the group-buy and bargain families use the same two handlers.
import type { FamilyApi, FamilyRoutes } from '../endpoints'
import type { DevContext } from '../context'
import { budgetReply, payerIdentity, priceOrder, submitOrder, type CheckoutKind } from './checkout'
import { PAYER_IDENTITIES } from './checkoutData'

/** The budget and submit endpoints of one kind of order. */
export function checkoutEndpoints(api: FamilyApi, ctx: DevContext, kind: CheckoutKind, paths: { budget: string; submit: string }): void {
  api.post(paths.budget, 'user', (c, user) => ctx.ok(budgetReply(ctx, priceOrder(ctx, user, kind, ctx.data(c)))))
  api.post(paths.submit, 'user', (c, user) => ctx.ok(submitOrder(ctx, user, kind, ctx.data(c))))
}

export const checkoutRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/order/mall/v1/is_cross_border', 'user', (_c, user) => ctx.ok(payerIdentity(PAYER_IDENTITIES, user.uid)))
  checkoutEndpoints(api, ctx, 'normal', { budget: 'api/order/mall/v1/budget', submit: 'api/order/mall/v2/submit' })
}
