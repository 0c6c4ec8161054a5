// The address book.
import { DevRefusal, intField, page, textField, type ApiData } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { addressRecord, regionFields, type DevAddress } from './addressState'

/**
 * Anchored at both ends: exactly eleven digits, the first a 1, so 23312345678 fails.
 */
const PHONE = /^1\d{10}$/
const NAME_MAX = 30
const ADDRESS_MAX = 120

/**
 * Takes true as a boolean, a number or text; anything else, a missing field included, counts as
 * false.
 */
function flag(data: ApiData, name: string): boolean {
  const v = data[name]
  return v === true || v === 'true' || v === 1 || v === '1'
}

/** The fields of an address as the form sends them, checked as the form checks them. */
function editedFields(data: ApiData): Omit<DevAddress, 'objId'> {
  // Trimming comes before the checks, so a name of spaces becomes empty and is refused, and the
  // length limits apply to the text that is stored.
  const receiveName = textField(data, 'receiveName').trim()
  const phone = textField(data, 'phone').trim()
  const address = textField(data, 'address').trim()
  if (!receiveName) throw new DevRefusal('请输入姓名')
  if (receiveName.length > NAME_MAX) throw new DevRefusal('姓名过长')
  if (!PHONE.test(phone)) throw new DevRefusal('手机号格式不正确')
  // Only a county's id gives fields; 4403, a prefecture, gives undefined. The region names come
  // from this lookup, not from the form.
  const region = regionFields(data.areaId)
  if (!region) throw new DevRefusal('请选择位置')
  if (!address) throw new DevRefusal('请输入详细地址')
  if (address.length > ADDRESS_MAX) throw new DevRefusal('详细地址过长')
  return { receiveName, sexMan: flag(data, 'sexMan'), phone, address, isDefault: flag(data, 'isDefault'), ...region }
}

export const addressRoutes: FamilyRoutes = (api, ctx) => {
  // For a user without rows this is a new array that the map does not hold, so adding to it would
  // be lost.
  const addressesOf = (uid: number) => ctx.state.mime.addresses.byUser.get(uid) ?? []

  /** The user's own address by the call's `objId`; another user's address is not found. */
  const own = (uid: number, data: ApiData): DevAddress => {
    const objId = Number(textField(data, 'objId'))
    const found = addressesOf(uid).find((a) => a.objId === objId)
    if (!found) throw new DevRefusal('地址不存在')
    return found
  }

  const makeDefault = (uid: number, chosen: DevAddress) => {
    // Compares by identity: `chosen` must be the stored row, not a copy, or every mark would be
    // cleared.
    for (const a of addressesOf(uid)) a.isDefault = a === chosen
  }

  api.get('api/mime/address/v1/get_default', 'user', (_c, user) => {
    const found = addressesOf(user.uid).find((a) => a.isDefault)
    return ctx.ok(found ? addressRecord(found) : null)
  })

  api.post('api/mime/address/v1/list', 'user', (c, user) => {
    const data = ctx.data(c)
    return ctx.ok(page(addressesOf(user.uid).map(addressRecord), intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })

  api.get('api/mime/address/v1/info', 'user', (c, user) => ctx.ok(addressRecord(own(user.uid, ctx.data(c)))))

  api.get('api/mime/address/v1/set_default', 'user', (c, user) => {
    makeDefault(user.uid, own(user.uid, ctx.data(c)))
    return ctx.ok(null)
  })

  api.get('api/mime/address/v1/del', 'user', (c, user) => {
    const gone = own(user.uid, ctx.data(c))
    const rows = addressesOf(user.uid)
    // `own` has already thrown for an unknown id, so `indexOf` finds the row; a -1 here would
    // remove the last one.
    rows.splice(rows.indexOf(gone), 1)
    return ctx.ok(null)
  })

  // One call adds (no `objId`) or changes (the user's own `objId`) an address; a new one heads the list.
  api.post('api/mime/address/v1/edit', 'user', (c, user) => {
    const data = ctx.data(c)
    // Checked before anything is written, so a refused edit leaves the rows and the next id as
    // they were.
    const fields = editedFields(data)
    const { addresses } = ctx.state.mime
    let saved: DevAddress
    if (textField(data, 'objId') !== '') {
      // Writes into the stored row, which keeps its id and its place in the list.
      saved = Object.assign(own(user.uid, data), fields)
    } else {
      saved = { objId: addresses.next++, ...fields }
      addresses.byUser.set(user.uid, [saved, ...addressesOf(user.uid)])
    }
    if (saved.isDefault) makeDefault(user.uid, saved)
    return ctx.ok(null)
  })
}
