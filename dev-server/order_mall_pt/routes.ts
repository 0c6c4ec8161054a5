// Group buying: the open groups of a goods.
import type { FamilyRoutes } from '../endpoints'

export const orderMallPtRoutes: FamilyRoutes = (api, ctx) => {
  // A bare list; a goods without groups (or unknown) has none.
  api.post('api/order_mall_pt/v1/list_data', 'optional', (c) => {
    const goodsId = Number(ctx.data(c).goodsId)
    return ctx.ok(ctx.state.mall.detail.groups.get(goodsId) ?? [])
  })
}
