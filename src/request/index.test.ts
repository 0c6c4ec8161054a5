import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, loginAs, received, failNext } from '../../dev-server/testing'
import type { DevServer } from '../../dev-server/server'
import { useStore } from '@/store'
import { hideLoading, showLoading, textToast } from '@/platform/ui'
import { createHttp, type HttpClient, type MergedRequest, type RequestFailure } from './index'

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

  it('keeps a login made while a call with the old token was on its way', async () => {
    const store = useStore()
    const fresh = await loginAs(dev)
    store.setUserInfo({ token: 'expired', thirdLoginSuccess: true })
    const pending = http.post('api/im/session/v1/list', { pageNo: 1 }, { load: false })
    store.setUserInfo(fresh)
    await expect(pending).rejects.toMatchObject({ code: 401 })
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
