// The sandbox WeChat login and Sign in with Apple that the app's auth service talks to, and the
// control /__dev/auth that sets what they answer. Apple identity tokens are issued here and
// redeemed by the account routes.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { keepRecent, setRecent } from '../bounded'
import type { FamilyRoutes } from '../endpoints'
import { ANSWER_MODES, APPLE_MODES, CALLS_KEPT, SESSIONS_KEPT, WECHAT_MODES, type SandboxState } from './state'

export const SANDBOX_AUTH_ROOT = '/__sandbox/auth/'
const MAX_ALBUM_BYTES = 5 * 1024 * 1024

const newId = () => randomBytes(16).toString('hex')

/**
 * For example, op "login" gives status 400 with errMsg "login:fail sandbox refused".
 */
const refused = (c: Context, op: string) => c.json({ errMsg: `${op}:fail sandbox refused` }, 400)

/**
 * Unreadable JSON, null, arrays and bare values all become an empty object, so handlers can read a
 * field without checking the body first.
 */
async function body(c: Context): Promise<Record<string, unknown>> {
  const parsed: unknown = await c.req.json().catch(() => ({}))
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
}

/**
 * Three outcomes: undefined when the parameter is absent (leave the setting alone), null when it
 * is not a known mode (refuse), otherwise the mode itself.
 */
function pick<T extends string>(modes: readonly T[], value: string | undefined): T | undefined | null {
  if (value === undefined) return undefined
  return (modes as readonly string[]).includes(value) ? (value as T) : null
}

export const sandboxRoutes: FamilyRoutes = (api, ctx) => {
  api.control('GET', 'auth', (c) => {
    const data = ctx.state.sandbox
    const wechat = pick(WECHAT_MODES, c.req.query('wechat'))
    const apple = pick(APPLE_MODES, c.req.query('apple'))
    // Both modes are checked before anything is written, so one bad value leaves all the settings
    // as they were.
    if (wechat === null || apple === null) return c.json({ error: 'wechat is ok|noOpenid|fail, apple is ok|noToken|fail' }, 400)
    const next = { ...data.settings }
    if (wechat) next.wechat = wechat
    if (apple) next.apple = apple
    // Only an absent parameter is skipped: an empty one sets the field to empty text. With no
    // parameters at all the call just reads the settings and the log.
    for (const name of ['openid', 'unionid', 'appleUser'] as const) {
      const value = c.req.query(name)
      if (value !== undefined) next[name] = value
    }
    data.settings = next
    return c.json({ ...data.settings, calls: data.calls })
  })

  // Registers a login route that logs its path before the handler runs, so refused calls are in
  // the log too. The state is fetched on each request, not kept from start-up.
  const sandbox = (path: string, handle: (c: Context, data: SandboxState) => Response | Promise<Response>) =>
    api.app.post(SANDBOX_AUTH_ROOT + path, (c) => {
      const data = ctx.state.sandbox
      keepRecent(data.calls, path, CALLS_KEPT)
      return handle(c, data)
    })

  sandbox('services', (c) => c.json({ services: ['weixin', 'apple'] }))

  sandbox('wechat/logout', (c) => c.json({}))

  sandbox('wechat/login', (c, { settings }) => {
    if (settings.wechat === 'fail') return refused(c, 'login')
    if (settings.wechat === 'noOpenid') return c.json({ unionid: settings.unionid })
    return c.json({ openid: settings.openid, unionid: settings.unionid })
  })

  sandbox('apple/logout', async (c, data) => {
    const session = (await body(c)).session
    // Ends the session only; identity tokens already issued from it stay redeemable.
    if (typeof session === 'string') data.sessions.delete(session)
    return c.json({})
  })

  sandbox('apple/login', (c, data) => {
    if (data.settings.apple === 'fail') return refused(c, 'login')
    const session = newId()
    // The user and mode are fixed at login. Changing the settings through /__dev/auth afterwards
    // affects later logins, not the userinfo answer of this session.
    setRecent(data.sessions, session, { user: data.settings.appleUser, mode: data.settings.apple }, SESSIONS_KEPT)
    return c.json({ session })
  })

  sandbox('apple/userinfo', async (c, data) => {
    const session = data.sessions.get(String((await body(c)).session ?? ''))
    if (!session) return refused(c, 'getUserInfo')
    const userInfo: Record<string, string> = { openId: session.user, fullName: '沙箱用户' }
    // A session opened under noToken still gets its user info, only without identityToken. Under
    // ok, each call issues another token, which redeemIdentityToken later exchanges for the user.
    if (session.mode === 'ok') {
      const token = newId()
      setRecent(data.identityTokens, token, session.user, SESSIONS_KEPT)
      userInfo.identityToken = token
    }
    return c.json({ userInfo })
  })

  // The sandbox WeChat share records each message; /__dev/share reads them and sets the answer.
  api.control('GET', 'share', (c) => {
    const data = ctx.state.sandbox
    const answer = c.req.query('answer')
    if (answer !== undefined) {
      if (!(ANSWER_MODES as readonly string[]).includes(answer)) return c.json({ error: 'answer is ok|fail|cancel' }, 400)
      data.shareAnswer = answer as SandboxState['shareAnswer']
    }
    return c.json({ answer: data.shareAnswer, shares: data.shares })
  })

  api.app.post('/__sandbox/share', async (c) => {
    const data = ctx.state.sandbox
    // Recorded before the answer is chosen, so failed and cancelled shares are listed by
    // /__dev/share as well.
    keepRecent(data.shares, await body(c), CALLS_KEPT)
    if (data.shareAnswer === 'fail') return refused(c, 'share')
    // A cancel is also a 400; callers tell it from a failure by the errMsg text.
    if (data.shareAnswer === 'cancel') return c.json({ errMsg: 'share:fail cancel' }, 400)
    return c.json({ errMsg: 'share:ok' })
  })

  // The sandbox album keeps each saved picture; /__dev/album reads them and sets the answer.
  api.control('GET', 'album', (c) => {
    const data = ctx.state.sandbox
    const answer = c.req.query('answer')
    if (answer !== undefined) {
      if (answer !== 'ok' && answer !== 'fail') return c.json({ error: 'answer is ok|fail' }, 400)
      data.albumAnswer = answer
    }
    return c.json({ answer: data.albumAnswer, saved: data.album })
  })

  api.app.post('/__sandbox/album', async (c) => {
    const data = ctx.state.sandbox
    // Decided before the body is read, so a refused save leaves the album unchanged.
    if (data.albumAnswer === 'fail') return refused(c, 'saveImageToPhotosAlbum')
    const type = c.req.header('Content-Type') ?? ''
    // The whole header must match: "image/png" passes, while "image/png; x=1" does not.
    if (!/^image\/(png|jpeg)$/.test(type)) return c.json({ errMsg: 'saveImageToPhotosAlbum:fail not an image' }, 400)
    const bytes = new Uint8Array(await c.req.arrayBuffer())
    // An empty body is refused; exactly 5 MiB (5,242,880 bytes) still passes.
    if (!bytes.length || bytes.length > MAX_ALBUM_BYTES) return c.json({ errMsg: 'saveImageToPhotosAlbum:fail bad size' }, 400)
    // Kept as a data address, so a test can compare or show the picture straight from the JSON of
    // /__dev/album. Base64 makes it about a third longer than the bytes.
    keepRecent(data.album, `data:${type};base64,${Buffer.from(bytes).toString('base64')}`, 20)
    return c.json({ errMsg: 'saveImageToPhotosAlbum:ok' })
  })
}
