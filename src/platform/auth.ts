// Logins through the phone platform: WeChat and Sign in with Apple. A browser has neither, so a
// sandbox provider answered by the dev server stands in when a sandbox address is set; without
// one every service reports "not available".
import { absoluteHttp } from '@/config/settings'
import { modal } from './ui'
import { isRecord } from '@/utils/isRecord'

export interface AuthFailure {
  errMsg: string
}

/** What the WeChat login answers; a platform may leave the open id out. */
export interface WechatLoginAnswer {
  openid?: string
  unionid?: string
}

export interface AppleUserInfo {
  identityToken?: string
  openId?: string
  fullName?: string
}

export type LoginServiceId = 'weixin' | 'apple'

/** A sign-in service of the platform, as its service list gives it. */
export interface LoginService {
  id: LoginServiceId
  /** Signs the platform's session of this service out. */
  logout(): Promise<void>
}

export interface AuthService {
  getLoginServices(): Promise<LoginService[]>
  wechatLogin(): Promise<WechatLoginAnswer>
  appleLogin(): Promise<void>
  /** The user information of the Apple session, with its identity token. */
  appleUserInfo(): Promise<AppleUserInfo>
}

/** Asks the user to allow what the sandbox is about to do; resolves true on confirm. */
export type AskUser = (title: string, content: string) => Promise<boolean>

export const WECHAT_SANDBOX_TITLE = '微信授权登录（沙箱）'
export const APPLE_SANDBOX_TITLE = '通过 Apple 登录（沙箱）'

const failure = (op: string, reason: string): AuthFailure => ({ errMsg: `${op}:fail ${reason}` })

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined)

async function askWithDialog(title: string, content: string): Promise<boolean> {
  const { confirm } = await modal({ title, content, confirmText: '确认', cancelText: '取消' })
  return confirm
}

export function createUnavailableAuth(): AuthService {
  const unavailable = (op: string) => Promise.reject(failure(op, 'not available'))
  return {
    getLoginServices: () => unavailable('getProvider'),
    wechatLogin: () => unavailable('login'),
    appleLogin: () => unavailable('login'),
    appleUserInfo: () => unavailable('getUserInfo'),
  }
}

export function createSandboxAuth(sandboxUrl: string, ask: AskUser = askWithDialog): AuthService {
  const root = `${sandboxUrl.replace(/\/+$/, '')}/auth/`
  // The platform holds the Apple session between the login and the user information.
  let appleSession = ''

  async function call(op: string, path: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    let res: Response
    try {
      res = await fetch(root + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    } catch {
      throw failure(op, 'network error')
    }
    const reply: unknown = await res.json().catch(() => undefined)
    if (!isRecord(reply)) throw failure(op, `bad reply ${res.status}`)
    if (!res.ok) throw { errMsg: text(reply.errMsg) ?? failure(op, `refused ${res.status}`).errMsg }
    return reply
  }

  async function logout(id: LoginServiceId): Promise<void> {
    if (id === 'apple') {
      await call('logout', 'apple/logout', { session: appleSession })
      appleSession = ''
    } else await call('logout', 'wechat/logout')
  }

  return {
    async getLoginServices() {
      const reply = await call('getProvider', 'services')
      const ids = Array.isArray(reply.services) ? reply.services : []
      return ids
        .filter((id): id is LoginServiceId => id === 'weixin' || id === 'apple')
        .map((id) => ({ id, logout: () => logout(id) }))
    },

    async wechatLogin() {
      if (!(await ask(WECHAT_SANDBOX_TITLE, '沙箱将以测试微信账号授权登录本应用。'))) throw failure('login', 'cancel')
      const reply = await call('login', 'wechat/login')
      return { openid: text(reply.openid), unionid: text(reply.unionid) }
    },

    async appleLogin() {
      if (!(await ask(APPLE_SANDBOX_TITLE, '沙箱将以测试 Apple ID 登录本应用。'))) throw failure('login', 'cancel')
      const reply = await call('login', 'apple/login')
      const session = text(reply.session)
      if (!session) throw failure('login', 'no session')
      appleSession = session
    },

    async appleUserInfo() {
      if (!appleSession) throw failure('getUserInfo', 'not logged in')
      const reply = await call('getUserInfo', 'apple/userinfo', { session: appleSession })
      const info = isRecord(reply.userInfo) ? reply.userInfo : {}
      return { identityToken: text(info.identityToken), openId: text(info.openId), fullName: text(info.fullName) }
    },
  }
}

const sandboxUrl = absoluteHttp(import.meta.env.VITE_SANDBOX_URL)

export const auth: AuthService = sandboxUrl ? createSandboxAuth(sandboxUrl) : createUnavailableAuth()

export default auth
