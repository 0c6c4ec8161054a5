// The points mall: its categories.
import type { FamilyRoutes } from '../endpoints'

export const shopIntegralRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/shop_integral/v1/goods_type', 'public', () => ctx.ok(ctx.state.mall.pointsCategories))
}
