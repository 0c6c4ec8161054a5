// What the payment pages look up of an order.
import type { FamilyRoutes } from '../endpoints'

export const orderPayRoutes: FamilyRoutes = () => {}
