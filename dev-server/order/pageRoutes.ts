// The order list, the order detail and the operations on an order.
import type { FamilyRoutes } from '../endpoints'

export const orderPageRoutes: FamilyRoutes = () => {}
