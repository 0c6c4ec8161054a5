// Accounts: login by password digest, SMS code, WeChat open id or Apple identity token; registration,
// password reset and binding a phone to a WeChat (or Apple) identity.
import { randomBytes } from 'node:crypto'
import { apiPath, DevRefusal, type ApiData, type DevContext, type RouteModule } from '../context'
import type { DevUser } from '../data'
import { newUserProfile, userRecord } from '../data/users'
import { redeemIdentityToken } from './authSandbox'

export const THIRD_BIND_WECHAT = 1101

const PHONE = /^1\d{10}$/
const DIGEST = /^[0-9a-f]{32}$/

interface Binding {
  uid: number
  unionid?: string
}

/** Identities bound to accounts, by open id; they belong to the sample data like the users. */
const perSample = new WeakMap<object, Map<string, Binding>>()

function bindings(ctx: DevContext): Map<string, Binding> {
  let map = perSample.get(ctx.state.users)
  if (!map) {
    map = new Map()
    perSample.set(ctx.state.users, map)
  }
  return map
}

const text = (data: ApiData, name: string): string => {
  const v = data[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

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

/** The code must be the last one sent to the phone; it is used up by the call it proves. */
function useCode(ctx: DevContext, phone: string, data: ApiData): void {
  const code = text(data, 'code')
  if (!code) throw new DevRefusal('请输入验证码')
  if (ctx.state.smsCodes.get(phone) !== code) throw new DevRefusal('验证码错误')
  ctx.state.smsCodes.delete(phone)
}

function addUser(ctx: DevContext, phone: string, password: string, recommendCode: string): DevUser {
  const uid = Math.max(10000, ...ctx.state.users.map((u) => u.uid)) + 1
  const referrer = ctx.state.users.find((u) => String(u.uid) === recommendCode)
  const user: DevUser = {
    uid,
    phone,
    password,
    token: newToken(),
    profile: { ...newUserProfile(), nickName: `用户${phone.slice(-4)}`, recommendPhone: referrer?.phone ?? '' },
  }
  ctx.state.users.push(user)
  return user
}

export const accountRoutes: RouteModule = (app, ctx) => {
  const byPhone = (phone: string) => ctx.state.users.find((u) => u.phone === phone)

  /** The record of a signed-in account, with the identity it is bound to. */
  function recordOf(user: DevUser, openId?: string): Record<string, unknown> {
    const record = userRecord(user)
    if (!openId) return record
    return { ...record, openId, unionid: bindings(ctx).get(openId)?.unionid ?? '' }
  }

  /** An identity with a bound phone signs that account in; any other gets a record to bind. */
  function identityLogin(openId: string, extra: Record<string, unknown>): Record<string, unknown> {
    const bound = bindings(ctx).get(openId)
    const user = bound && ctx.state.users.find((u) => u.uid === bound.uid)
    if (user) return recordOf(user, openId)
    return { ...extra, token: newToken(), thirdLoginSuccess: false }
  }

  app.post(apiPath('api/open/v1/login'), (c) => {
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
    useCode(ctx, phone, data)
    return ctx.ok(recordOf(user))
  })

  app.post(apiPath('api/open/v1/login_ios'), (c) => {
    const appleUser = redeemIdentityToken(ctx, text(ctx.data(c), 'identityToken'))
    if (!appleUser) return ctx.refuse('Apple 登录验证失败')
    // The Apple identity is bound like a WeChat one, under an open id of its own.
    const openId = `apple.${appleUser}`
    return ctx.ok(identityLogin(openId, { openId }))
  })

  app.post(apiPath('api/open/v1/register'), (c) => {
    const data = ctx.data(c)
    const phone = phoneOf(data)
    const password = digestOf(data, 'password')
    if (byPhone(phone)) return ctx.refuse('该手机号已注册')
    useCode(ctx, phone, data)
    addUser(ctx, phone, password, text(data, 'recommendCode'))
    return ctx.ok(null)
  })

  app.post(apiPath('api/open/v1/forget_password'), (c) => {
    const data = ctx.data(c)
    const phone = phoneOf(data)
    const password = digestOf(data, 'password')
    const user = byPhone(phone)
    if (!user) return ctx.refuse('该手机号未注册')
    useCode(ctx, phone, data)
    user.password = password
    return ctx.ok(null)
  })

  app.post(apiPath('api/open/v1/third_bind'), (c) => {
    const data = ctx.data(c)
    const openId = text(data, 'openId')
    if (!openId) return ctx.refuse('缺少授权信息')
    if (Number(data.type) !== THIRD_BIND_WECHAT) return ctx.refuse('绑定类型错误')
    const phone = phoneOf(data)
    const user = byPhone(phone)
    const bound = bindings(ctx).get(openId)
    if (bound && bound.uid !== user?.uid) return ctx.refuse('该微信已绑定其他账号')
    useCode(ctx, phone, data)
    // A phone without an account gets one; it has no password until a reset sets one.
    const account = user ?? addUser(ctx, phone, '', text(data, 'recommendCode'))
    const unionid = text(data, 'unionid')
    bindings(ctx).set(openId, unionid ? { uid: account.uid, unionid } : { uid: account.uid })
    return ctx.ok(recordOf(account, openId))
  })
}
