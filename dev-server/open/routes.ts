// Accounts: login by password digest, SMS code, WeChat open id or Apple identity token; registration,
// password reset and binding a phone to a WeChat (or Apple) identity; SMS codes; agreement texts.
import { randomBytes } from 'node:crypto'
import { DevRefusal, textField as text, type ApiData, type DevContext } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { redeemIdentityToken } from '../sandbox/state'
import { newUserProfile, userRecord } from './data'
import { RICH_TEXTS } from './richText'
import { setRecent } from '../bounded'
import { codeKey, OPEN_IDS_KEPT, SMS_CODE_LIFETIME_MS, SMS_CODES_KEPT, SMS_WRONG_TRIES, type DevUser } from './state'
import { openHomeRoutes } from './homeRoutes'
import { openShopVoucherRoutes } from './shopVoucherRoutes'
import { openRegionRoutes } from './regionRoutes'
import { openConfRoutes } from './confRoutes'
import { openPlaceRoutes } from './placeRoutes'
import { openMemberRoutes } from './memberRoutes'
import { openBankRoutes } from './bankRoutes'
import { openPlaceRegionRoutes } from './placeRegionRoutes'

export const THIRD_BIND_WECHAT = 1101

/** `SmsCodeType`: what a code is for. A code proves only the call of its own purpose. */
export const SmsPurpose = {
  register: 3101,
  forgetPassword: 3102,
  login: 3103,
  bindThird: 3104,
} as const

const SMS_TYPES = new Set([3101, 3102, 3103, 3104, 3105, 3106, 3107, 3108, 3109])

const PHONE = /^1\d{10}$/
const DIGEST = /^[0-9a-f]{32}$/

const newToken = () => randomBytes(24).toString('hex')

function phoneOf(data: ApiData): string {
  const phone = text(data, 'phone')
  if (!PHONE.test(phone)) throw new DevRefusal('请输入正确的手机号')
  return phone
}

function digestOf(data: ApiData, name: string): string {
  const digest = text(data, name)
  if (!DIGEST.test(digest)) throw new DevRefusal('密码格式错误')
  return digest
}

/** Stores and returns a fresh code for the phone and purpose; it replaces the one sent before. */
export function sendSms(ctx: DevContext, phone: string, type: number): string {
  const code = String(Math.floor(100000 + Math.random() * 900000))
  setRecent(ctx.state.open.smsCodes, codeKey(phone, type), { phone, type, code, sentAt: ctx.now(), wrongTries: 0 }, SMS_CODES_KEPT)
  return code
}

/**
 * The code must be the last one sent to the phone for this purpose, within its lifetime; it is
 * used up by the call it proves, and burnt after too many wrong tries so it cannot be guessed.
 */
export function useCode(ctx: DevContext, phone: string, type: number, data: ApiData): void {
  const code = text(data, 'code')
  if (!code) throw new DevRefusal('请输入验证码')
  const codes = ctx.state.open.smsCodes
  const key = codeKey(phone, type)
  const sent = codes.get(key)
  if (!sent) throw new DevRefusal('验证码错误')
  if (ctx.now() - sent.sentAt > SMS_CODE_LIFETIME_MS) {
    codes.delete(key)
    throw new DevRefusal('验证码已过期，请重新获取')
  }
  if (sent.code !== code) {
    sent.wrongTries += 1
    if (sent.wrongTries < SMS_WRONG_TRIES) throw new DevRefusal('验证码错误')
    codes.delete(key)
    throw new DevRefusal('验证码错误次数过多，请重新获取')
  }
  codes.delete(key)
}

function addUser(ctx: DevContext, phone: string, password: string, recommendCode: string): DevUser {
  const users = ctx.state.open.users
  const uid = Math.max(10000, ...users.map((u) => u.uid)) + 1
  const referrer = users.find((u) => String(u.uid) === recommendCode)
  const user: DevUser = {
    uid,
    phone,
    password,
    token: newToken(),
    profile: { ...newUserProfile(), nickName: `用户${phone.slice(-4)}`, recommendPhone: referrer?.phone ?? '' },
  }
  users.push(user)
  return user
}

export const openRoutes: FamilyRoutes = (api, ctx) => {
  const byPhone = (phone: string) => ctx.state.open.users.find((u) => u.phone === phone)
  const bindings = () => ctx.state.open.bindings

  /** The record of a signed-in account, with the identity it is bound to. */
  function recordOf(user: DevUser, openId?: string): Record<string, unknown> {
    const record = userRecord(user)
    if (!openId) return record
    return { ...record, openId, unionid: bindings().get(openId)?.unionid ?? '' }
  }

  /** An identity with a bound phone signs that account in; any other gets a record to bind. */
  function identityLogin(openId: string, extra: Record<string, unknown>): Record<string, unknown> {
    setRecent(ctx.state.open.issuedOpenIds, openId, true, OPEN_IDS_KEPT)
    const bound = bindings().get(openId)
    const user = bound && ctx.state.open.users.find((u) => u.uid === bound.uid)
    if (user) return recordOf(user, openId)
    return { ...extra, token: newToken(), thirdLoginSuccess: false }
  }

  api.post('api/open/v1/send_sms', 'public', (c) => {
    const data = ctx.data(c)
    const phone = String(data.phone ?? '')
    if (!PHONE.test(phone)) return ctx.refuse('请输入正确的手机号')
    const type = Number(data.type)
    if (!SMS_TYPES.has(type)) return ctx.refuse('验证码类型错误')
    sendSms(ctx, phone, type)
    return ctx.ok(null)
  })

  api.post('api/open/v1/login', 'public', (c) => {
    const data = ctx.data(c)
    if ('wxAppOpenId' in data) {
      const openId = text(data, 'wxAppOpenId')
      if (!openId) return ctx.refuse('微信授权失败')
      return ctx.ok(identityLogin(openId, {}))
    }
    const phone = phoneOf(data)
    const user = byPhone(phone)
    if ('md5Password' in data) {
      const digest = text(data, 'md5Password')
      if (!user || !user.password || user.password !== digest) return ctx.refuse('账号或密码错误')
      return ctx.ok(recordOf(user))
    }
    if (!('code' in data)) return ctx.refuse('请输入密码')
    if (!user) return ctx.refuse('该手机号未注册')
    useCode(ctx, phone, SmsPurpose.login, data)
    return ctx.ok(recordOf(user))
  })

  api.post('api/open/v1/login_ios', 'public', (c) => {
    const appleUser = redeemIdentityToken(ctx.state.sandbox, text(ctx.data(c), 'identityToken'))
    if (!appleUser) return ctx.refuse('Apple 登录验证失败')
    // The Apple identity is bound like a WeChat one, under an open id of its own.
    const openId = `apple.${appleUser}`
    return ctx.ok(identityLogin(openId, { openId }))
  })

  api.post('api/open/v1/register', 'public', (c) => {
    const data = ctx.data(c)
    const phone = phoneOf(data)
    const password = digestOf(data, 'password')
    if (byPhone(phone)) return ctx.refuse('该手机号已注册')
    useCode(ctx, phone, SmsPurpose.register, data)
    addUser(ctx, phone, password, text(data, 'recommendCode'))
    return ctx.ok(null)
  })

  api.post('api/open/v1/forget_password', 'public', (c) => {
    const data = ctx.data(c)
    const phone = phoneOf(data)
    const password = digestOf(data, 'password')
    const user = byPhone(phone)
    if (!user) return ctx.refuse('该手机号未注册')
    useCode(ctx, phone, SmsPurpose.forgetPassword, data)
    user.password = password
    return ctx.ok(null)
  })

  api.post('api/open/v1/third_bind', 'public', (c) => {
    const data = ctx.data(c)
    const openId = text(data, 'openId')
    if (!openId) return ctx.refuse('缺少授权信息')
    // Only an identity a login of ours handed out can be bound: no made-up open id takes an account.
    if (!ctx.state.open.issuedOpenIds.has(openId)) return ctx.refuse('授权信息已失效，请重新登录')
    if (Number(data.type) !== THIRD_BIND_WECHAT) return ctx.refuse('绑定类型错误')
    const phone = phoneOf(data)
    const user = byPhone(phone)
    const bound = bindings().get(openId)
    if (bound && bound.uid !== user?.uid) return ctx.refuse('该微信已绑定其他账号')
    useCode(ctx, phone, SmsPurpose.bindThird, data)
    // A phone without an account gets one; it has no password until a reset sets one.
    const account = user ?? addUser(ctx, phone, '', text(data, 'recommendCode'))
    const unionid = text(data, 'unionid')
    bindings().set(openId, unionid ? { uid: account.uid, unionid } : { uid: account.uid })
    return ctx.ok(recordOf(account, openId))
  })

  api.get('api/open/v1/rich_text', 'public', (c) => ctx.ok(RICH_TEXTS[Number(ctx.data(c).type)] ?? ''))

  openHomeRoutes(api, ctx)
  openShopVoucherRoutes(api, ctx)
  openRegionRoutes(api, ctx)
  openConfRoutes(api, ctx)
  openPlaceRoutes(api, ctx)
  openMemberRoutes(api, ctx)
  openBankRoutes(api, ctx)
  openPlaceRegionRoutes(api, ctx)
}
