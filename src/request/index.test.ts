import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { startTestServer, loginAs, received, failNext, useOrigin } from '../../dev-server/testing'
import { mountTestApp } from '@/services/liveDelivery.fixtures'
import { back, getCurrentPages, open } from '@/platform/runtime'
import { navBackAndEvent, navToAndEvent } from '@/utils/navigation'
import { useSubmitLock } from '@/utils/useSubmitLock'
import type { UserRecord } from '@/api/types'
import type { DevServer } from '../../dev-server/server'
import { useStore } from '@/store'
import { hideLoading, showLoading, textToast } from '@/platform/ui'
import { createHttp, USER_CHANGED, type HttpClient, type MergedRequest, type RequestFailure } from './index'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  textToast: vi.fn(),
}))

let dev: DevServer
let http: HttpClient


beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`, `${dev.url}/quonel_ruoyi/__upload`)
})
afterAll(() => dev.close())

async function signIn() {
  useStore().setUserInfo(await loginAs(dev))
}

beforeEach(() => {
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(textToast).mockClear()
})

describe('$http replies', () => {
  it('carries the token and resolves with the unwrapped payload', async () => {
    await signIn()
    const page = await http.post<{ count: number; data: unknown[] }>('api/im/session/v1/list', { pageNo: 1, pageSize: 10 }, { load: false })
    expect(page.count).toBe(23)
    expect(page.data).toHaveLength(10)
    expect((await received(dev, 'api/im/session/v1/list')).at(-1)?.withToken).toBe(true)
  })

  it.each([
    ['shows a refusal as a text toast', {}, true],
    ['leaves it to the caller with isPrompt false', { isPrompt: false }, false],
  ])('%s', async (_name, options, shown) => {
    await failNext(dev, 'api/open/v1/send_sms', '今日发送次数已达上限')
    const failure = await http.post('api/open/v1/send_sms', { phone: '13800000001', type: 3103 }, options).catch((e: RequestFailure) => e)
    expect(failure).toMatchObject({ info: '今日发送次数已达上限' })
    if (shown) expect(textToast).toHaveBeenCalledWith('今日发送次数已达上限')
    else expect(textToast).not.toHaveBeenCalled()
  })

  it('clears the user record on 401 and rejects with the server info', async () => {
    useStore().setUserInfo({ token: 'expired', thirdLoginSuccess: true, nickName: 'x' })
    const failure = await http.post('api/im/session/v1/list', { pageNo: 1 }).catch((e: RequestFailure) => e)
    expect(failure).toMatchObject({ info: '登录已失效，请重新登录', code: 401 })
    expect(useStore().userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('keeps a login made while a call with the old token was on its way, and drops that call\'s 401 unseen', async () => {
    const store = useStore()
    const fresh = await loginAs(dev)
    store.setUserInfo({ token: 'expired', thirdLoginSuccess: true })
    const pending = http.post('api/im/session/v1/list', { pageNo: 1 }, { load: false })
    store.setUserInfo(fresh)
    await expect(pending).rejects.toMatchObject({ errMsg: USER_CHANGED })
    expect(textToast).not.toHaveBeenCalled()
    expect(store.userInfo.token).toBe(fresh.token)
  })

  it.each([
    ['tells the shopper when the call does not get through', {}, true],
    ['stays quiet about it with isPrompt false', { isPrompt: false }, false],
  ])('%s', async (_name, options, shown) => {
    // A port nothing listens on: the transport itself fails.
    const closed = createHttp('http://127.0.0.1:9/quonel_ruoyi/')
    const failure = await closed.get('api/open/v1/conf', {}, { load: false, ...options }).catch((e: RequestFailure) => e)
    expect(failure).toMatchObject({ statusCode: 0, errMsg: expect.stringMatching(/^request:fail/) })
    if (shown) expect(textToast).toHaveBeenCalledWith('网络连接失败，请稍后重试')
    else expect(textToast).not.toHaveBeenCalled()
  })

  it('does not take a call the browser stopped for a network failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new DOMException('The operation was aborted.', 'AbortError'))
    await expect(http.get('api/open/v1/conf', {}, { load: false })).rejects.toMatchObject({ statusCode: 0, errMsg: 'request:fail abort' })
    expect(textToast).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('sends no token when signed out', async () => {
    await expect(http.post('api/im/session/v1/list', {})).rejects.toMatchObject({ code: 401 })
    expect((await received(dev, 'api/im/session/v1/list')).at(-1)?.withToken).toBe(false)
  })

  it('keeps the token and the signing headers from another origin', async () => {
    await signIn()
    let header: Record<string, string> | undefined
    const start = http.requestStart!
    const probe = createHttp(`${dev.url}/quonel_ruoyi/`)
    probe.requestStart = (o) => {
      const out = start(o) as typeof o
      header = out.header
      return false
    }
    await probe.get('https://elsewhere.example/api').catch(() => undefined)
    expect(header?.Authorization).toBeUndefined()
    await probe.get('api/own').catch(() => undefined)
    expect(header?.Authorization).toBe(useStore().userInfo.token)
  })
})

describe('$http calls made for an earlier user', () => {
  const held: ServerResponse[] = []
  let server: Server
  let own: HttpClient

  beforeAll(async () => {
    server = createServer((_req, res) => void held.push(res))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    useOrigin(`http://127.0.0.1:${port}`)
    own = createHttp(`http://127.0.0.1:${port}/quonel_ruoyi/`)
  })
  afterAll(() => {
    for (const res of held) res.end()
    server.close()
    useOrigin(dev.url)
  })
  beforeEach(() => {
    held.length = 0
  })

  const answer = (res: ServerResponse, body: unknown) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body))
  const userA = { token: 'tok-a', uid: 1, thirdLoginSuccess: true, nickName: 'A' }
  const userB = { token: 'tok-b', uid: 2, thirdLoginSuccess: true, nickName: 'B' }

  /** A's record refresh, whose reply the caller merges into the store as the my tab does. */
  async function askForA() {
    const store = useStore()
    store.changeUser(userA)
    const call = own.post<UserRecord>('api/mime/v1/info', {}, { load: false }).then((r) => store.setUserInfo(r))
    await vi.waitFor(() => expect(held).toHaveLength(1))
    return { call }
  }

  it.each([
    ['a payload', (res: ServerResponse) => answer(res, { code: 200, info: '', data: { nickName: 'A', orderMsgNum: 9 } })],
    ['a refusal', (res: ServerResponse) => answer(res, { code: 500, info: '库存不足' })],
    ['a lost connection', (res: ServerResponse) => res.socket?.destroy()],
  ])('answered by %s after another account signed in: rejected quietly, nothing of it reaches the new user', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { call } = await askForA()
    useStore().changeUser(userB)
    reply(held[0])
    await expect(call).rejects.toMatchObject({ errMsg: USER_CHANGED })
    expect(useStore().userInfo).toEqual(userB)
    expect(textToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a sign-out', () => useStore().emptyUserInfo(), 'rejects'],
    ['an update of the same user', () => useStore().setUserInfo({ nickName: 'A2' }), 'resolves'],
    ['a new token of the same user', () => useStore().setUserInfo({ token: 'tok-a2' }), 'resolves'],
  ])('with %s while the call is on its way, the reply is taken or dropped', async (_name, change, outcome) => {
    const { call } = await askForA()
    change()
    answer(held[0], { code: 200, info: '', data: { orderMsgNum: 9 } })
    if (outcome === 'rejects') {
      await expect(call).rejects.toMatchObject({ errMsg: USER_CHANGED })
      expect(useStore().userInfo).toEqual({})
    } else {
      await call
      expect(useStore().userInfo.orderMsgNum).toBe(9)
    }
  })

  it.each([
    ['nobody has signed in since: the page gets its goods, and a late 401 of that login is dropped unseen', false],
    ['another account has signed in since: dropped like any call of an earlier user', true],
  ])('made with a login the server has just refused, when %s', async (_name, another) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useStore().changeUser(userA)
    const goods = own.get('api/mall/goods/v2/info', { objId: 12 }, { load: false })
    const unread = own.post('api/im/session/v1/list', { pageNo: 1 }, { load: false })
    const push = own.get('api/mime/v1/register_push', { cid: 'c' }, { load: false })
    await vi.waitFor(() => expect(held).toHaveLength(3))
    const res = (path: string) => held.find((r) => r.req.url?.includes(path))!
    answer(res('register_push'), { code: 401, info: '登录已失效，请重新登录' })
    await expect(push).rejects.toMatchObject({ code: 401 })
    expect(useStore().userInfo).toEqual({})
    if (another) useStore().changeUser(userB)
    answer(res('goods/v2/info'), { code: 200, info: '', data: { objId: 12, name: '羊绒围巾' } })
    answer(res('session/v1/list'), { code: 401, info: '登录已失效，请重新登录' })
    if (another) await expect(goods).rejects.toMatchObject({ errMsg: USER_CHANGED })
    else await expect(goods).resolves.toEqual({ objId: 12, name: '羊绒围巾' })
    await expect(unread).rejects.toMatchObject({ errMsg: USER_CHANGED })
    expect(textToast).toHaveBeenCalledTimes(1)
    expect(useStore().userInfo).toEqual(another ? userB : {})
  })

  it('a 401 to a call made after the sign-out signs nobody out again, so the refused login\'s replies still arrive', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useStore().changeUser(userA)
    const goods = own.get('api/mall/goods/v2/info', { objId: 12 }, { load: false })
    const push = own.get('api/mime/v1/register_push', { cid: 'c' }, { load: false })
    await vi.waitFor(() => expect(held).toHaveLength(2))
    const res = (path: string) => held.find((r) => r.req.url?.includes(path))!
    answer(res('register_push'), { code: 401, info: '登录已失效，请重新登录' })
    await expect(push).rejects.toMatchObject({ code: 401 })
    const epoch = useStore().userEpoch
    // Asked signed out; the server refuses it as it refuses any call that needs a user.
    const box = own.get('api/open/v1/bullet_box', {}, { load: false, isPrompt: false })
    await vi.waitFor(() => expect(held).toHaveLength(3))
    answer(res('bullet_box'), { code: 401, info: '登录已失效，请重新登录' })
    await expect(box).rejects.toMatchObject({ code: 401 })
    expect(useStore().userEpoch).toBe(epoch)
    answer(res('goods/v2/info'), { code: 200, info: '', data: { objId: 12, name: '羊绒围巾' } })
    await expect(goods).resolves.toEqual({ objId: 12, name: '羊绒围巾' })
  })
})

describe('$http loading indicator', () => {
  it('shows once for overlapping calls and hides once after both', async () => {
    await signIn()
    await Promise.all([http.post('api/im/session/v1/list', { pageNo: 1 }), http.post('api/im/session/v1/list', { pageNo: 2 })])
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('stays up until the last running call ends', () => {
    const call = (url: string): MergedRequest => ({ url, method: 'GET', timeout: 1, load: true })
    const first = http.requestStart!(call('a')) as MergedRequest
    const second = http.requestStart!(call('b')) as MergedRequest
    http.requestEnd!(first)
    // A second end of the same call does not count twice.
    http.requestEnd!(first)
    expect(hideLoading).not.toHaveBeenCalled()
    http.requestEnd!(second)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('does not show for load false', async () => {
    await signIn()
    await http.post('api/im/session/v1/list', { pageNo: 1 }, { load: false })
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })
})

describe('$http failure log', () => {
  it.each([
    ['a refused POST', 'POST', 'api/open/v1/send_sms'],
    ['a refused GET, whose data rides in the query', 'GET', 'api/im/session/v1/operate'],
  ])('%s names the path and method, and nothing of the data, token or message', async (_name, method, path) => {
    const store = useStore()
    store.setUserInfo({ token: 'secret-token-1', thirdLoginSuccess: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await failNext(dev, path, '手机号13800000001已被占用')
    const data = { phone: '13800000001', objId: 'order-778' }
    await (method === 'POST' ? http.post(path, data) : http.get(path, data)).catch(() => undefined)
    const [, logged] = warn.mock.calls.find((c) => c[0] === '[request] failed')!
    expect(logged).toEqual({ path: `${dev.url}/quonel_ruoyi/${path}`, method, statusCode: undefined, code: 500, errMsg: undefined })
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/13800000001|order-778|secret-token-1|randomStr/)
    warn.mockRestore()
  })
})

describe('$http calls of a page that unloads', () => {
  const held: { res: ServerResponse }[] = []
  let server: Server
  let own: HttpClient

  beforeAll(async () => {
    server = createServer((_req, res) => void held.push({ res }))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    useOrigin(`http://127.0.0.1:${port}`)
    own = createHttp(`http://127.0.0.1:${port}/quonel_ruoyi/`)
  })

  afterAll(() => {
    for (const { res } of held) res.end()
    server.close()
    useOrigin(dev.url)
  })

  /** What a tap on a page's button does, by page. */
  let taps: Record<string, () => void> = {}
  /** The submit lock of each page, made in its setup. */
  let locks: Record<string, ReturnType<typeof useSubmitLock>> = {}
  const tapPage = (path: string) =>
    defineComponent({
      name: `Tap_${path.replace(/\W/g, '_')}`,
      setup() {
        locks[path] = useSubmitLock()
        return () => h('button', { 'data-tap': path, onClick: () => taps[path]?.() }, path)
      },
    })
  const tap = (path: string) => app.find(`[data-tap="${path}"]`).element.dispatchEvent(new MouseEvent('click', { bubbles: true }))

  let app: VueWrapper
  beforeEach(async () => {
    held.length = 0
    taps = {}
    locks = {}
    app = await mountTestApp({ 'pages/user/bindPhone': tapPage('pages/user/bindPhone'), 'pages/user/forget': tapPage('pages/user/forget') })
    await open('/pages/user/bindPhone')
  })
  afterEach(() => app.unmount())

  const reply = (res: ServerResponse, body: unknown) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body))
  const settled = (p: Promise<unknown>) => Promise.race([p.then(() => 'resolved', () => 'rejected'), new Promise((r) => setTimeout(() => r('pending'), 100))])
  const answered = (body: unknown) => ({ code: 200, info: '', data: body })

  it.each([
    ['a refusal', { code: 500, info: '验证码错误' }],
    ['a 401', { code: 401, info: '登录已失效，请重新登录' }],
    ['a payload', answered({ token: 'new', thirdLoginSuccess: true })],
  ])('made by a tap, whose reply is %s after the unload: it never settles, shows nothing and keeps the record', async (_name, body) => {
    useStore().setUserInfo({ token: 'tok-9', thirdLoginSuccess: true })
    let call!: Promise<unknown>
    // The page keeps what the server answers, as the binding page does.
    taps['pages/user/bindPhone'] = () => (call = own.post<UserRecord>('api/open/v1/third_bind', { phone: '13800000001' }).then((r) => useStore().setUserInfo(r)))
    tap('pages/user/bindPhone')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    expect(showLoading).toHaveBeenCalledTimes(1)
    await back()
    // The loading indicator goes with the page.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    reply(held[0].res, body)
    expect(await settled(call)).toBe('pending')
    expect(textToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(useStore().userInfo.token).toBe('tok-9')
  })

  it('made in the page\'s unload hook still reaches the server, and its reply is dropped', async () => {
    let inHook: Promise<unknown> | undefined
    getCurrentPages().at(-1)!.hooks.unload.push(() => (inHook = own.get('api/im/session/read_msg', { receiveUid: 7 }, { load: false })))
    await back()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    expect(held[0].res.req.url).toContain('read_msg?receiveUid=7')
    reply(held[0].res, { code: 500, info: '会话不存在' })
    expect(await settled(inHook!)).toBe('pending')
    expect(textToast).not.toHaveBeenCalled()
  })

  it('a page that stays in front gets its reply, and an app-wide call outlives its page', async () => {
    let mine!: Promise<unknown>
    let service!: Promise<unknown>
    taps['pages/user/bindPhone'] = () => {
      mine = own.get('api/open/v1/conf', {}, { load: false })
      service = own.get('api/mime/v1/register_push', { cid: 'c' }, { load: false, appWide: true })
    }
    tap('pages/user/bindPhone')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Signing is asynchronous, so the two may reach the server in either order.
    const byPath = (part: string) => held.find((h) => h.res.req.url?.includes(part))!.res
    reply(byPath('open/v1/conf'), answered({ ok: 1 }))
    await expect(mine).resolves.toEqual({ ok: 1 })
    await back()
    reply(byPath('register_push'), { code: 500, info: '推送标识不能为空' })
    await expect(service).rejects.toMatchObject({ info: '推送标识不能为空' })
    expect(textToast).toHaveBeenCalledWith('推送标识不能为空')
  })

  describe('with a second page opened over the first', () => {
    it('a locked action that goes on after an await is not given to the page opened meanwhile', async () => {
      const first = 'pages/user/bindPhone'
      let run!: Promise<unknown>
      taps[first] = () =>
        (run = locks[first].run(async () => {
          await own.post('api/open/v1/send_sms', { phone: '13800000001' }, { load: false })
          return own.post('api/open/v1/third_bind', { phone: '13800000001' }, { load: false })
        }))
      tap(first)
      await vi.waitFor(() => expect(held).toHaveLength(1))
      await open('/pages/user/forget')
      reply(held[0].res, answered(null))
      await vi.waitFor(() => expect(held).toHaveLength(2))
      await back()
      reply(held[1].res, answered({ token: 'bound' }))
      await expect(run).resolves.toEqual({ token: 'bound' })
      expect(locks[first].locked.value).toBe(false)
    })

    it('the opener\'s back-data listener makes its calls as the opener, while the picker is still in front', async () => {
      let call!: Promise<unknown>
      taps['pages/user/bindPhone'] = () =>
        void navToAndEvent('/pages/user/forget', null, () => (call = own.get('api/open/v1/conf', {}, { load: false })))
      tap('pages/user/bindPhone')
      await vi.waitFor(() => expect(getCurrentPages().at(-1)?.path).toBe('pages/user/forget'))
      taps['pages/user/forget'] = () => void navBackAndEvent(getCurrentPages().at(-1)!.channel, { picked: 1 })
      tap('pages/user/forget')
      await vi.waitFor(() => expect(held).toHaveLength(1))
      await vi.waitFor(() => expect(getCurrentPages().at(-1)?.path).toBe('pages/user/bindPhone'))
      reply(held[0].res, answered({ ok: 1 }))
      await expect(call).resolves.toEqual({ ok: 1 })
    })

    const conf = (options = {}) => own.get('api/open/v1/conf', {}, { load: false, ...options })
    it.each([
      ['made by a tap on it goes with it', 'tap', 'pending'],
      ['of no known page outlives it', 'nowhere', 'resolved'],
      ['made by a tap on it that names the page below belongs to the page below', 'tap naming the page below', 'resolved'],
    ])('a call of the page in front %s', async (_name, how, outcome) => {
      await open('/pages/user/forget')
      let call!: Promise<unknown>
      taps['pages/user/forget'] = () => (call = how === 'tap' ? conf() : conf({ page: getCurrentPages().at(-2) }))
      if (how === 'nowhere') call = conf()
      else tap('pages/user/forget')
      await vi.waitFor(() => expect(held).toHaveLength(1))
      await back()
      reply(held[0].res, answered({ ok: 1 }))
      expect(await settled(call)).toBe(outcome)
    })
  })
})
