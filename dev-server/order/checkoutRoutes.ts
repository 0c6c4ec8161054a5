// Previewing and placing orders.
import type { FamilyRoutes } from '../endpoints'

export const checkoutRoutes: FamilyRoutes = () => {}
