// The sandbox provider against the dev server's sandbox, and the provider of a deployment without one.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer } from '../../dev-server/testing'
import type { DevServer } from '../../dev-server/server'
import { APPLE_SANDBOX_TITLE, WECHAT_SANDBOX_TITLE, createSandboxAuth, createUnavailableAuth, type AskUser } from './auth'

/**
 * One server serves the whole file, so its settings and its list of calls are shared by the tests.
 */
let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

/**
 * Sets how the sandbox answers and returns the calls recorded so far. An empty query is used below
 * just to read that list.
 */
const control = async (query: string) => (await fetch(`${dev.url}/__dev/auth?${query}`)).json() as Promise<{ calls: string[] }>

// The exact call lists expected below hold only when calls of earlier tests are gone. Returning
// the promise makes the hook wait for the reset.
beforeEach(() => fetch(`${dev.url}/__dev/reset`))

/**
 * Each call builds a new provider, which starts without an Apple session. The stubbed question
 * replaces the dialog and confirms unless `answer` is false.
 */
function sandbox(answer = true) {
  const ask = vi.fn<AskUser>(async () => answer)
  return { auth: createSandboxAuth(`${dev.url}/__sandbox`, ask), ask }
}

describe('sandbox WeChat login', () => {
  it.each([
    ['wechat=ok&openid=o-1&unionid=u-1', { openid: 'o-1', unionid: 'u-1' }],
    ['wechat=noOpenid&unionid=u-2', { openid: undefined, unionid: 'u-2' }],
  ])('answers what %s sets, after the user confirms', async (query, answer) => {
    await control(query)
    const { auth, ask } = sandbox()
    // The provider turns a missing open id into undefined, so the login still succeeds with the
    // union id alone.
    await expect(auth.wechatLogin()).resolves.toEqual(answer)
    expect(ask).toHaveBeenCalledWith(WECHAT_SANDBOX_TITLE, expect.any(String))
  })

  it('fails when set to fail, and on cancel without asking the server', async () => {
    await control('wechat=fail')
    // The errMsg is the server's own, which the provider passes on when a refused reply carries
    // one.
    await expect(sandbox().auth.wechatLogin()).rejects.toEqual({ errMsg: 'login:fail sandbox refused' })
    await control('wechat=ok')
    await expect(sandbox(false).auth.wechatLogin()).rejects.toEqual({ errMsg: 'login:fail cancel' })
    // The single entry comes from the refused login. The cancelled one threw before its request,
    // although the server was set to accept it.
    expect((await control('')).calls).toEqual(['wechat/login'])
  })
})

describe('sandbox Sign in with Apple', () => {
  it('signs out, logs in and hands out an identity token for the session', async () => {
    const { auth, ask } = sandbox()
    const services = await auth.getLoginServices()
    expect(services.map((s) => s.id)).toEqual(['weixin', 'apple'])
    // Nobody has logged in on this provider yet, but the logout still posts to the server, so it
    // stands before the login in the list below.
    await services.find((s) => s.id === 'apple')!.logout()
    await auth.appleLogin()
    const info = await auth.appleUserInfo()
    expect(info.identityToken).toMatch(/^[0-9a-f]{32}$/)
    expect(ask).toHaveBeenCalledWith(APPLE_SANDBOX_TITLE, expect.any(String))
    expect((await control('')).calls).toEqual(['services', 'apple/logout', 'apple/login', 'apple/userinfo'])
  })

  it('gives no token when set to noToken, and fails the login when set to fail', async () => {
    await control('apple=noToken')
    const { auth } = sandbox()
    await auth.appleLogin()
    // A reply without a token is not a failure here: the call resolves and leaves the field
    // undefined.
    expect((await auth.appleUserInfo()).identityToken).toBeUndefined()
    await control('apple=fail')
    // The setting lives on the server, so it applies to this second provider too.
    await expect(sandbox().auth.appleLogin()).rejects.toHaveProperty('errMsg', 'login:fail sandbox refused')
  })

  it('has no user information before a login or after a sign-out', async () => {
    const { auth } = sandbox()
    // Rejected from the provider's own state, before any request is made.
    await expect(auth.appleUserInfo()).rejects.toHaveProperty('errMsg', 'getUserInfo:fail not logged in')
    await auth.appleLogin()
    // The service object shares the session variable with the provider it came from, so its logout
    // also ends what appleUserInfo relies on.
    const apple = (await auth.getLoginServices()).find((s) => s.id === 'apple')!
    await apple.logout()
    await expect(auth.appleUserInfo()).rejects.toHaveProperty('errMsg')
  })
})

describe('without a sandbox', () => {
  it('reports every service as not available', async () => {
    const auth = createUnavailableAuth()
    // The methods are called detached from their object, which works because none of them uses
    // `this`. The pattern checks just the end of errMsg, as the operation name in front differs.
    for (const call of [auth.getLoginServices, auth.wechatLogin, auth.appleLogin, auth.appleUserInfo]) {
      await expect(call()).rejects.toHaveProperty('errMsg', expect.stringMatching(/:fail not available$/))
    }
  })
})
