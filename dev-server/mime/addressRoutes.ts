// The address book.
import type { FamilyRoutes } from '../endpoints'
import { addressRecord } from './addressState'

export const addressRoutes: FamilyRoutes = (api, ctx) => {
  const addressesOf = (uid: number) => ctx.state.mime.addresses.byUser.get(uid) ?? []

  api.get('api/mime/address/v1/get_default', 'user', (_c, user) => {
    const found = addressesOf(user.uid).find((a) => a.isDefault)
    return ctx.ok(found ? addressRecord(found) : null)
  })
}
