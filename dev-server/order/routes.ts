// Orders: checkout (preview and placing), payment look-ups, the order pages and what follows a purchase.
import type { FamilyRoutes } from '../endpoints'
import { checkoutRoutes } from './checkoutRoutes'
import { orderPayRoutes } from './payRoutes'
import { orderPageRoutes } from './pageRoutes'
import { orderAfterRoutes } from './afterRoutes'
import { pointsOrderRoutes } from './pointsRoutes'
import { orderRechargeRoutes } from './rechargeRoutes'

export const orderRoutes: FamilyRoutes = (api, ctx) => {
  checkoutRoutes(api, ctx)
  orderPayRoutes(api, ctx)
  orderPageRoutes(api, ctx)
  orderAfterRoutes(api, ctx)
  pointsOrderRoutes(api, ctx)
  orderRechargeRoutes(api, ctx)
}
