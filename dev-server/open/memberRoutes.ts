// The member levels and the recharge packages: public, a signed-out reader sees them too.
import type { FamilyRoutes } from '../endpoints'
import { MEMBER_LEVELS, RECHARGE_COMBOS } from './memberData'

export const openMemberRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v1/member_role_rules', 'public', () => ctx.ok(structuredClone(MEMBER_LEVELS)))
  api.get('api/open/v1/member_recharge_combos', 'public', () => ctx.ok(structuredClone(RECHARGE_COMBOS)))
}
