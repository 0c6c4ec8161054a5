// Live delivery of the app's own clients against the dev server's socket and push channel.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { failNext, loginAs, received, startTestServer } from '../../dev-server/testing'
import type { ChatConnection } from '../../dev-server/socket'
import { mountTestApp } from './liveDelivery.fixtures'

// launch() also runs the update check, which has no part in these tests.
vi.mock('@/platform/update', () => ({ checkAppUpdate: () => {} }))

// The page moves onto the server before the clients read their addresses.
const dev = await startTestServer()
const { startLiveDelivery, stopLiveDelivery } = await import('./liveDelivery')
const { launch } = await import('./launch')
const { socketClient } = await import('./socket')
const { useStore } = await import('@/store')
const { getCurrentPages } = await import('@/platform/runtime')
const { CLIENT_ID_KEY } = await import('@/platform/push')

afterAll(() => dev.close())

/**
 * Reads or steers the dev server through its control routes, such as `reset`, `push` or
 * `socket-drop`. The JSON reply is cast to T without a check.
 */
async function control<T = unknown>(path: string): Promise<T> {
  return (await (await fetch(`${dev.url}/__dev/${path}`)).json()) as T
}

/**
 * Closed connections stay in this list with `open` false, so tests can tell a socket that moved
 * ([false, true]) from one that only closed ([false]).
 */
const sockets = (phone = '13800000001') => control<ChatConnection[]>(`sockets?phone=${phone}`)
const pushConnected = async () => (await control<{ connected: string[] }>('push-clients')).connected

// Waiting on the network goes by the real clock also while a test fakes the timers.
const realSetTimeout = globalThis.setTimeout
const sleep = (ms: number) => new Promise((r) => realSetTimeout(r, ms))

/**
 * Polls up to 150 times with 20 ms between, so it gives up after about 3 seconds plus the time the
 * checks take. `what` names the missing event in the error.
 */
async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (await check()) return
    await sleep(20)
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * Puts a user the server knows into the store but starts nothing, so a test can set up failures or
 * timers before delivery begins.
 */
async function signedIn(phone = '13800000001') {
  const user = await loginAs(dev, phone)
  useStore().setUserInfo(user)
  return user
}

/**
 * Waits for both channels, as seen by the server, so that a test can count sockets or send a push
 * without racing the start.
 */
async function live(phone = '13800000001') {
  const user = await signedIn(phone)
  startLiveDelivery()
  await until(async () => (await sockets(phone)).some((s) => s.open), 'the socket')
  await until(async () => (await pushConnected()).length > 0, 'the push channel')
  return user
}

let app: VueWrapper

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Tests count connections and registrations from zero, so the server forgets the previous test's
  // before the app mounts.
  await control('reset')
  app = await mountTestApp()
})

afterEach(async () => {
  // Real timers come back first, in case a test failed while they were faked.
  vi.useRealTimers()
  stopLiveDelivery()
  app.unmount()
  // The server hears of a close a little later; waiting here keeps it out of the next test.
  await until(async () => !(await control<ChatConnection[]>('sockets')).some((s) => s.open), 'sockets to close')
})

describe('starting', () => {
  it('at launch with a kept token: registers the push client id, listens for pushes and opens the socket', async () => {
    const user = await loginAs(dev)
    localStorage.setItem('userInfo', JSON.stringify(user))
    launch()
    await until(async () => (await sockets()).some((s) => s.open), 'the socket')
    const cid = localStorage.getItem(CLIENT_ID_KEY)
    await until(async () => (await received(dev, 'api/mime/v1/register_push')).length === 1, 'the registration')
    expect((await received(dev, 'api/mime/v1/register_push'))[0].data.cid).toBe(cid)
    await until(async () => (await pushConnected()).includes(cid!), 'the push channel')
    expect(socketClient.socketStatus).toBe(true)
  })

  it('at launch without a token nothing starts', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ nickName: 'x' }))
    launch()
    // There is no event to wait for when nothing should happen, so anything started by mistake
    // gets 200 ms to reach the server.
    await sleep(200)
    expect(await control('sockets')).toEqual([])
    expect(await received(dev, 'api/mime/v1/register_push')).toEqual([])
    expect(await pushConnected()).toEqual([])
  })

  it('a second start opens no second socket', async () => {
    await live()
    startLiveDelivery()
    await sleep(200)
    expect(await sockets()).toHaveLength(1)
  })

  it('another user signing in moves the socket to the new token', async () => {
    await live()
    await signedIn('13800000002')
    startLiveDelivery()
    await until(async () => (await sockets('13800000002')).some((s) => s.open), 'the new socket')
    // The first user's only connection is still listed, now closed.
    expect((await sockets()).map((s) => s.open)).toEqual([false])
  })

  it('another user\'s record replacing the token closes the old user\'s socket and nothing reopens it', async () => {
    await live()
    const other = await loginAs(dev, '13800000002')
    // Faked before the record changes, so a reconnect timer set by that change would be caught
    // too. Advancing 120,000 ms then runs it at once, without a two minute wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    useStore().setUserInfo({ token: other.token, uid: other.uid as number })
    vi.advanceTimersByTime(120000)
    vi.useRealTimers()
    await until(async () => (await sockets()).every((s) => !s.open), 'the old socket to close')
    await sleep(200)
    expect((await sockets()).map((s) => s.open)).toEqual([false])
    // Replacing the record does not open a socket for the new user either; in the test above that
    // took another startLiveDelivery().
    expect(await sockets('13800000002')).toEqual([])
  })

  it('a new token of the same user moves the socket and the push registration to it', async () => {
    const user = await live()
    const account = dev.state.open.users.find((u) => u.uid === user.uid)!
    // The server has to know the new token before the store does, because storing it is enough to
    // make the client reconnect with it. Both sockets belong to one account, so both appear under
    // the same phone.
    account.token = 'renewed-token'
    useStore().setUserInfo({ token: 'renewed-token' })
    await until(async () => (await sockets()).filter((s) => s.open).length === 1 && (await sockets()).length === 2, 'the new socket')
    expect((await sockets()).map((s) => s.open)).toEqual([false, true])
    await until(async () => (await received(dev, 'api/mime/v1/register_push')).length === 2, 'the second registration')
  })

  it('a refused push registration opens no push channel until a later try is taken', async () => {
    await signedIn()
    await failNext(dev, 'api/mime/v1/register_push', '推送标识不能为空')
    // Holds the retry back until the test advances the clock. The polling helpers keep the real
    // timer, so they still work meanwhile.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    startLiveDelivery()
    await until(async () => (await received(dev, 'api/mime/v1/register_push')).length === 1, 'the first registration')
    await sleep(100)
    // The channel would hand this device what waited for its previous user.
    expect(await pushConnected()).toEqual([])
    // Brings the retry due. Only one registration was set to fail, so this one is accepted and the
    // push channel may open.
    vi.advanceTimersByTime(5000)
    vi.useRealTimers()
    await until(async () => (await received(dev, 'api/mime/v1/register_push')).length === 2, 'the second registration')
    await until(async () => (await pushConnected()).length === 1, 'the push channel')
  })

  it('a login still waiting for its phone binding starts nothing', async () => {
    useStore().setUserInfo({ token: 'unbound-token', openId: 'wx-open-1', thirdLoginSuccess: false })
    startLiveDelivery()
    await sleep(200)
    expect(await control('sockets')).toEqual([])
    expect(await received(dev, 'api/mime/v1/register_push')).toEqual([])
    // The openId being there shows that the record was not emptied along the way.
    expect(useStore().userInfo.openId).toBe('wx-open-1')
  })
})

describe('while live', () => {
  it('sends the heartbeat every 5000 ms and the server answers it', async () => {
    // Must come before live(): an interval started earlier would run on the real clock and ignore
    // the advance below.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    await live()
    vi.advanceTimersByTime(5000)
    await until(async () => (await sockets())[0].heartbeats.length === 1, 'the heartbeat')
    // Compared as text, so the order of the fields matters as well as their values.
    expect((await sockets())[0].heartbeats).toEqual([
      '{"toShopId":0,"messageType":"jump","content":{"txt":"心跳","type":"jump"},"contentType":"txt","userUid":10001}',
    ])
    // The answer is heard: the link counts as alive two more intervals later.
    await sleep(100)
    // Two more intervals after the first: 15,000 ms in all, hence three heartbeats. The real 100
    // ms pause before lets the answer arrive, since faked intervals would otherwise run on ahead
    // of it.
    vi.advanceTimersByTime(10000)
    await until(async () => (await sockets())[0].heartbeats.length === 3, 'more heartbeats')
    expect((await sockets())[0].open).toBe(true)
  })

  it('a frame the server sends reaches the list slot', async () => {
    await live()
    const got: unknown[] = []
    socketClient.getListReceive = (m) => got.push(m)
    const frame = { toShopId: 12, id: 9, content: [{ type: 'txt', txt: '您好' }] }
    // The frame travels in the query string, so its JSON is encoded.
    await control(`socket-send?phone=13800000001&frame=${encodeURIComponent(JSON.stringify(frame))}`)
    await until(() => got.length === 1, 'the frame')
    expect(got).toEqual([frame])
    // The client is shared by all tests here, so the slot is emptied again.
    socketClient.getListReceive = null
  })

  it.each([
    ['navigateTo', '/pages/home/webView', ['/pagesTabbar/home', '/pages/home/webView']],
    ['navigateTo', '/pages/not/registered', ['/pagesTabbar/home']],
  ])('a pushed %s to %s', async (jumpType, jumpPage, stack) => {
    await live()
    const payload = encodeURIComponent(JSON.stringify({ jumpType, jumpPage }))
    // The server confirms that the push reached a client. For the unregistered page, an unchanged
    // stack therefore means the navigation was refused, not that the push got lost.
    expect(await control(`push?phone=13800000001&payload=${payload}`)).toMatchObject({ delivered: 1 })
    await sleep(200)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})

describe('stopping', () => {
  it('emptying the user record closes the socket, removes the push listener and nothing reconnects', async () => {
    await live()
    // Faked before the record is emptied, so that any reconnect or heartbeat timer set from then
    // on runs within the advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    useStore().emptyUserInfo()
    vi.advanceTimersByTime(120000)
    vi.useRealTimers()
    await until(async () => (await sockets()).every((s) => !s.open), 'the socket to close')
    await until(async () => (await pushConnected()).length === 0, 'the push channel to close')
    await sleep(200)
    // The list keeps closed sockets, so a length of one means that no second connection was made.
    expect(await sockets()).toHaveLength(1)
    expect(socketClient).toMatchObject({ socketStatus: false, canInitSocket: true })
  })

  it('a socket the server drops comes back after the wait', async () => {
    await live()
    // Set after the connection is up but before the drop, so the reconnect wait is the timer that
    // gets faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await control('socket-drop?phone=13800000001')
    // The client starts its wait only after it notices the drop. Advancing the clock sooner would
    // pass before that timer exists, and it would then never fire.
    await until(() => !socketClient.socketStatus, 'the drop to be noticed')
    vi.advanceTimersByTime(6000)
    vi.useRealTimers()
    // Two entries with one open: the dropped socket and its replacement.
    await until(async () => (await sockets()).filter((s) => s.open).length === 1 && (await sockets()).length === 2, 'the reconnection')
  })
})
