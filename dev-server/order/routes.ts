// Orders: checkout (preview and placing), payment look-ups and the order pages.
import type { FamilyRoutes } from '../endpoints'
import { checkoutRoutes } from './checkoutRoutes'
import { orderPayRoutes } from './payRoutes'
import { orderPageRoutes } from './pageRoutes'
import { pointsOrderRoutes } from './pointsRoutes'

export const orderRoutes: FamilyRoutes = (api, ctx) => {
  checkoutRoutes(api, ctx)
  orderPayRoutes(api, ctx)
  orderPageRoutes(api, ctx)
  pointsOrderRoutes(api, ctx)
}
