// Group buying: the open groups of a goods, and group-buy checkout.
import type { FamilyRoutes } from '../endpoints'
import { checkoutEndpoints } from '../order/checkoutRoutes'

export const orderMallPtRoutes: FamilyRoutes = (api, ctx) => {
  // A bare list; a goods without groups (or unknown) has none.
  api.post('api/order_mall_pt/v1/list_data', 'optional', (c) => {
    const goodsId = Number(ctx.data(c).goodsId)
    return ctx.ok(ctx.state.mall.detail.groups.get(goodsId) ?? [])
  })
  checkoutEndpoints(api, ctx, 'group', { budget: 'api/order_mall_pt/v1/budget', submit: 'api/order_mall_pt/v1/submit' })
}
