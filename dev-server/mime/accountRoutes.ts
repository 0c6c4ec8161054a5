// The signed-in user's profile and account security: the profile, the phone change in two linked
// steps, the password change, the sign-out and the real-name check.
import { randomBytes } from 'node:crypto'
import { textField as text } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { useCode } from '../open/routes'

/** Step 1 of the phone change opens step 2 for this long. */
export const PHONE_CHECK_LIFETIME_MS = 10 * 60 * 1000
/** A sample identity number the check refuses (the name does not go with it). */
export const REFUSED_ID_NUMBER = '110101199001010000'

const PHONE = /^1\d{10}$/
const DIGEST = /^[0-9a-f]{32}$/
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

const newToken = () => randomBytes(24).toString('hex')

export const accountRoutes: FamilyRoutes = (api, ctx) => {
  const checks = () => ctx.state.mime.phoneChecks

  api.post('api/mime/v1/edit', 'user', (c, user) => {
    const data = ctx.data(c)
    const nickName = text(data, 'nickName').trim()
    const headImg = text(data, 'headImg').trim()
    if (!headImg) return ctx.refuse('请上传头像')
    if (!nickName) return ctx.refuse('请输入昵称')
    if (nickName.length > 20) return ctx.refuse('昵称最多20个字')
    Object.assign(user.profile, { nickName, headImg })
    return ctx.ok(null)
  })

  api.post('api/mime/v1/check_old_phone', 'user', (c, user) => {
    const data = ctx.data(c)
    if (text(data, 'phone') !== user.phone) return ctx.refuse('请输入当前绑定的手机号')
    useCode(ctx, user.phone, 3105, data)
    checks().set(user.uid, ctx.now())
    return ctx.ok(null)
  })

  api.post('api/mime/v1/check_new_phone', 'user', (c, user) => {
    const data = ctx.data(c)
    const passed = checks().get(user.uid)
    if (passed === undefined || ctx.now() - passed > PHONE_CHECK_LIFETIME_MS) {
      checks().delete(user.uid)
      return ctx.refuse('请先验证原手机号')
    }
    const phone = text(data, 'phone')
    if (!PHONE.test(phone)) return ctx.refuse('请输入正确的手机号')
    if (phone === user.phone) return ctx.refuse('新手机号不能与原手机号相同')
    if (ctx.state.open.users.some((u) => u.phone === phone)) return ctx.refuse('该手机号已被其他账号使用')
    useCode(ctx, phone, 3106, data)
    checks().delete(user.uid)
    user.phone = phone
    return ctx.ok(null)
  })

  api.post('api/mime/v1/edit_password', 'user', (c, user) => {
    const data = ctx.data(c)
    const oldPassword = text(data, 'oldPassword')
    const newPassword = text(data, 'newPassword')
    if (!DIGEST.test(oldPassword) || !DIGEST.test(newPassword)) return ctx.refuse('密码格式错误')
    if (oldPassword !== user.password) return ctx.refuse('旧密码错误')
    user.password = newPassword
    // The login that changed it ends: the user signs in again with the new one.
    user.token = newToken()
    return ctx.ok(null)
  })

  api.get('api/mime/v1/sign_out', 'user', (_c, user) => {
    user.token = newToken()
    return ctx.ok(null)
  })

  api.post('api/mime/real_check', 'user', (c, user) => {
    const data = ctx.data(c)
    const realName = text(data, 'realName').trim()
    const cardNo = text(data, 'cardNo')
    if (!realName) return ctx.refuse('请输入真实姓名')
    if (!ID_CARD.test(cardNo)) return ctx.refuse('身份证号码有误，请检查')
    if (cardNo === REFUSED_ID_NUMBER) return ctx.refuse('姓名与身份证号码不一致')
    user.profile.realNameChecked = true
    return ctx.ok(null)
  })
}
