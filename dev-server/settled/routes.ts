// Merchant applications: the required fields and the phones are checked as the server's staff
// desk would, and the application is kept; /__dev/settled reads what was kept.
import type { MerchantApplication } from '../../src/api/types'
import { textField, type ApiData } from '../context'
import type { FamilyRoutes } from '../endpoints'

/**
 * Eleven digits starting with 1; the anchors leave no room for spaces, dashes or a country code.
 */
const PHONE = /^1\d{10}$/
const APPLICATIONS_KEPT = 50

/**
 * The order is the order of checking: with several fields blank, only the message of the first one
 * is returned. The same list decides which fields are copied into the kept application.
 */
const REQUIRED: [keyof MerchantApplication, string][] = [
  ['hotelName', '请输入店铺名称'],
  ['address', '请输入详细地址'],
  ['latitude', '请选择店铺地址位置'],
  ['longitude', '请选择店铺地址位置'],
  ['dutyName', '请输入负责人姓名'],
  ['dutyPhone', '请输入负责人手机号'],
  ['dutyCardFront', '请上传负责人身份证人像面'],
  ['dutyCardReverse', '请上传负责人身份证国徽面'],
  ['licenseName', '请输入营业执照名称'],
  ['licenseNo', '请输入营业执照号码'],
  ['licenseImg', '请上传营业执照'],
]

/**
 * Gives undefined for anything but an array, so the field is left off the application; an empty
 * array stays an empty array, and entries that aren't strings are dropped.
 */
const urls = (data: ApiData, name: string): string[] | undefined => {
  const v = data[name]
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : undefined
}

/** The application as kept, or the refusal of its first fault. */
export function readApplication(data: ApiData): { ok: true; application: MerchantApplication } | { ok: false; info: string } {
  for (const [field, info] of REQUIRED) if (!textField(data, field).trim()) return { ok: false, info }
  if (!PHONE.test(textField(data, 'dutyPhone'))) return { ok: false, info: '负责人手机号格式不正确' }
  const recommendPhone = textField(data, 'recommendPhone')
  // Leaving the field out is fine, but once sent it must be a full phone number, so an empty
  // string is refused.
  if (data.recommendPhone !== undefined && !PHONE.test(recommendPhone)) return { ok: false, info: '推荐人手机号格式不正确' }
  // Copying by the list drops whatever else the request carried.
  const application = Object.fromEntries(REQUIRED.map(([field]) => [field, textField(data, field)])) as unknown as MerchantApplication
  if (recommendPhone) application.recommendPhone = recommendPhone
  const qualified = urls(data, 'alreadyQualifiedImgs')
  const mall = urls(data, 'mallImgs')
  if (qualified) application.alreadyQualifiedImgs = qualified
  if (mall) application.mallImgs = mall
  return { ok: true, application }
}

export const settledRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/settled/v1/submit_mall', 'user', (c, user) => {
    const read = readApplication(ctx.data(c))
    if (!read.ok) return ctx.refuse(read.info)
    const kept = ctx.state.settled.applications
    kept.push({ uid: user.uid, application: read.application })
    // Each call adds one entry, so dropping one is enough: the 51st application pushes out the
    // oldest.
    if (kept.length > APPLICATIONS_KEPT) kept.shift()
    return ctx.ok(null)
  })

  api.control('GET', 'settled', (c) => c.json({ applications: ctx.state.settled.applications }))
}
