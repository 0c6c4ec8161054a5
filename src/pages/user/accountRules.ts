// The rules of the account forms: their field checks in order, the Apple sign-in condition and
// the data of a phone binding. Each check list returns the toast of the first failing test.
import { base } from '@/config/base'
import type { AnyRecord, UserRecord } from '@/store'

export const LOGIN_BY_PASSWORD = 1000
export const LOGIN_BY_CODE = 2000
export type LoginMode = typeof LOGIN_BY_PASSWORD | typeof LOGIN_BY_CODE

/** `ThirdBindType`: the identity being bound is a WeChat identity. */
export const THIRD_BIND_WECHAT = 1101

export const AGREEMENT_TEXT = '请同意服务协议和隐私协议'

/** The version part of a system text as a number: "iOS 13.4" gives 13.4. */
export function versionNumber(system: string): number {
  const n = parseFloat(system.replace(/[a-zA-Z]/g, '').trim())
  return Number.isFinite(n) ? n : 0
}

/** Sign in with Apple is offered on iOS 13 and later only. */
export function canUseAppleLogin(info: { osName: string; system: string }): boolean {
  return info.osName.toLowerCase() === 'ios' && versionNumber(info.system) >= 13
}

const isPhone = (phone: string) => base.phoneRegular.test(phone)

export interface LoginForm {
  type: LoginMode
  agree: boolean
  phone: string
  password: string
  code: string
}

export function loginFormError(f: LoginForm): string | undefined {
  if (!f.agree) return AGREEMENT_TEXT
  if (!f.phone) return '请输入手机号'
  if (!isPhone(f.phone)) return '手机号格式不正确'
  if (f.type === LOGIN_BY_CODE) return f.code ? undefined : '请输入验证码'
  return f.password ? undefined : '请输入密码'
}

export interface PasswordForm {
  phone: string
  code: string
  password: string
  confirmPassword: string
}

/** The checks of the password reset, which registration repeats after its agreement tick. */
export function forgetFormError(f: PasswordForm): string | undefined {
  if (!f.phone) return '请输入手机号'
  if (!isPhone(f.phone)) return '请输入正确的手机号'
  if (!f.code) return '请输入验证码'
  if (!f.password) return '请输入密码'
  if (!f.confirmPassword) return '请输入确认密码'
  if (f.confirmPassword !== f.password) return '两次密码不一致'
  return undefined
}

export function registerFormError(f: PasswordForm & { agree: boolean }): string | undefined {
  return f.agree ? forgetFormError(f) : AGREEMENT_TEXT
}

/** A binding code is exactly six digits; the other forms leave the code to the server. */
export function isBindCode(code: string): boolean {
  return /^\d{6}$/.test(code)
}

export function bindFormError(f: { phone: string; code: string }): string | undefined {
  if (!f.phone) return '请输入手机号'
  if (!isPhone(f.phone)) return '手机号格式不正确'
  if (!f.code) return '请输入验证码'
  if (!isBindCode(f.code)) return '验证码必须是6位数'
  return undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function firstFilled(...values: unknown[]): string {
  return values.map(text).find((v) => v !== '') ?? ''
}

/** The open id a binding sends: the app's, else the mini-program's, else the official account's. */
export function bindOpenId(record: UserRecord): string {
  return firstFilled(record.openId, record.wxSmallOpenId, record.wxPublicOpenId)
}

export interface BindData {
  openId: string
  phone: string
  code: string
  type: typeof THIRD_BIND_WECHAT
  unionid?: string
  recommendCode?: string
}

/** The data of `thirdBind`, or undefined when the record holds no WeChat identity. */
export function bindData(record: UserRecord, scenes: AnyRecord, phone: string, code: string): BindData | undefined {
  const openId = bindOpenId(record)
  if (!openId) return undefined
  const data: BindData = { openId, phone, code, type: THIRD_BIND_WECHAT }
  const unionid = firstFilled(record.unionid, record.wxUnionid)
  if (unionid) data.unionid = unionid
  const recommendCode = text(scenes.recommendCode)
  if (recommendCode) data.recommendCode = recommendCode
  return data
}
