// The banks a card can be bound from: a bare list.
import type { FamilyRoutes } from '../endpoints'
import { BANKS } from '../mime/walletData'

export const openBankRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v1/bank', 'public', () => ctx.ok(BANKS))
}
