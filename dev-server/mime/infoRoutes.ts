// The signed-in user's record with its counters, as the my pages refresh it on every show.
import type { FamilyRoutes } from '../endpoints'
import { userRecord } from '../open/data'

export const mimeInfoRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/mime/v1/info', 'user', (_c, user) => ctx.ok(userRecord(user)))
}
