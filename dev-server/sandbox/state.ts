// What the sandbox WeChat login and Sign in with Apple remember, each table capped: anyone may call them.
export const WECHAT_MODES = ['ok', 'noOpenid', 'fail'] as const
export const APPLE_MODES = ['ok', 'noToken', 'fail'] as const
export type WechatMode = (typeof WECHAT_MODES)[number]
export type AppleMode = (typeof APPLE_MODES)[number]

/** Calls kept in the log, and open sessions and unredeemed identity tokens kept; the oldest go first. */
export const CALLS_KEPT = 200
export const SESSIONS_KEPT = 1000

export interface AuthSettings {
  wechat: WechatMode
  apple: AppleMode
  openid: string
  unionid: string
  /** The Apple user's stable id. */
  appleUser: string
}

export const ANSWER_MODES = ['ok', 'fail', 'cancel'] as const
export type AnswerMode = (typeof ANSWER_MODES)[number]

export interface SandboxState {
  settings: AuthSettings
  /** Apple sessions of the login step, with the mode they were opened under. */
  sessions: Map<string, { user: string; mode: AppleMode }>
  /** Identity tokens not yet redeemed, with their Apple user. */
  identityTokens: Map<string, string>
  /** What the sandbox was asked lately, in order ("apple/logout", "apple/login", ...). */
  calls: string[]
  /** Every share sent to the sandbox WeChat, answered or not, and what the next one answers. */
  shares: Record<string, unknown>[]
  shareAnswer: AnswerMode
  /** The pictures saved to the sandbox album (as data addresses), and what the next save answers. */
  album: string[]
  albumAnswer: Exclude<AnswerMode, 'cancel'>
}

export function initState(): SandboxState {
  return {
    settings: { wechat: 'ok', apple: 'ok', openid: 'wx-sandbox-openid', unionid: 'wx-sandbox-unionid', appleUser: '000123.sandbox' },
    sessions: new Map(),
    identityTokens: new Map(),
    calls: [],
    shares: [],
    shareAnswer: 'ok',
    album: [],
    albumAnswer: 'ok',
  }
}

/** The Apple user of an identity token; a token is good for one login. */
export function redeemIdentityToken(state: SandboxState, token: string): string | undefined {
  const user = state.identityTokens.get(token)
  state.identityTokens.delete(token)
  return user
}
