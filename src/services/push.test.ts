/*
 * Drives a PushClient from both ends: pushes are fed in through a fake device channel, and the
 * effects are read from the chat slots, the tab bar, the page stack, the played sounds and the
 * console lines. Requests, the push channel and audio are replaced, while the store, the page
 * runtime and messageBadge are the real ones, so a push and a message count meet on the same tab.
 * Each test gets a new client, which starts with no registration, no slots and no room on screen,
 * and must call init() before a push can reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import type { PushListener } from '@/platform/push'
import { mountTestApp } from './liveDelivery.fixtures'

const http = {
  get: vi.fn((..._args: unknown[]) => Promise.resolve({})),
  post: vi.fn((..._args: unknown[]) => Promise.resolve({})),
}
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => http.get(...a), post: (...a: unknown[]) => http.post(...a) } }))

/**
 * A null cid makes getPushClientId reject. The set holds listeners by identity, so stop() can
 * remove one only because the client keeps a single function in a field and passes it both times.
 */
const device = { cid: 'cid-1' as string | null, listeners: new Set<PushListener>() }
vi.mock('@/platform/push', () => ({
  getPushClientId: () => (device.cid ? Promise.resolve(device.cid) : Promise.reject({ errMsg: 'getPushClientId:fail' })),
  onPushMessage: (l: PushListener) => device.listeners.add(l),
  offPushMessage: (l: PushListener) => device.listeners.delete(l),
}))

const played: string[] = []
vi.mock('@/platform/audio', () => ({ playOnce: (src: string) => played.push(src) }))

const { PushClient } = await import('./push')
const { showTabBarBadge } = await import('./messageBadge')
const { getCurrentPages, getTabBarItem } = await import('@/platform/runtime')
const { useStore } = await import('@/store')

let client: InstanceType<typeof PushClient>
let logs: string[]
let app: VueWrapper

/**
 * Delivery is synchronous: the dot, the slots and the sound can be checked right after the call,
 * while page jumps settle later. An undefined payload leaves the key out altogether.
 */
function push(payload: unknown) {
  for (const listener of device.listeners) listener({ type: 'receive', data: payload === undefined ? {} : { payload } })
}

const top = () => getCurrentPages().at(-1)?.route

beforeEach(async () => {
  device.cid = 'cid-1'
  device.listeners.clear()
  http.get.mockClear()
  http.post.mockClear()
  played.length = 0
  logs = []
  // Arguments are joined with a space, so a label and a client id logged together become one line,
  // such as '客户端唯一推送标识 cid-1'. The arrow reads `logs` at call time and so writes to the current
  // test's array.
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
  app = await mountTestApp()
  client = new PushClient()
})

afterEach(() => {
  client.stop()
  app.unmount()
})

describe('registerPush', () => {
  it('sends the client id with the default options, as a call that outlives the page it came from, and tells it was taken', async () => {
    await expect(client.registerPush()).resolves.toBe(true)
    expect(http.get).toHaveBeenCalledWith('api/mime/v1/register_push', { cid: 'cid-1' }, { appWide: true })
  })

  it('without a client id only logs, and tells it was not taken', async () => {
    // The missing id is handled before any request is built, which is why no call goes out and
    // only this path logs.
    device.cid = null
    await expect(client.registerPush()).resolves.toBe(false)
    expect(http.get).not.toHaveBeenCalled()
    expect(logs).toEqual(['绑定客户端唯一推送标识获取失败'])
  })

  it('a refused registration does not escape, and tells it was not taken', async () => {
    http.get.mockRejectedValueOnce({ info: 'no' })
    await expect(client.registerPush()).resolves.toBe(false)
  })

  it('goes out once per login: asks while it is on its way and after it was taken join it', async () => {
    const store = useStore()
    store.setUserInfo({ token: 'a', thirdLoginSuccess: true })
    // The first call stores its registration before it returns, so the second already finds token
    // 'a' and waits on the same promise. Token 'b' later matches nothing stored and sends the
    // second request.
    const asks = [client.registerPush(), client.registerPush()]
    await expect(Promise.all(asks)).resolves.toEqual([true, true])
    await expect(client.registerPush()).resolves.toBe(true)
    expect(http.get).toHaveBeenCalledTimes(1)
    store.setUserInfo({ token: 'b', thirdLoginSuccess: true })
    await expect(client.registerPush()).resolves.toBe(true)
    expect(http.get).toHaveBeenCalledTimes(2)
  })

  it('a registration that was not taken is sent again by the next ask, once for all who waited', async () => {
    useStore().setUserInfo({ token: 'a', thirdLoginSuccess: true })
    http.get.mockRejectedValueOnce({ info: 'no' })
    const first = client.registerPush()
    // Both joiners wait on the refused registration. The first to resume still finds it stored,
    // sends again and replaces it; the second then sees a different registration and sends
    // nothing, which makes two requests instead of three.
    const joined = [client.registerPush(), client.registerPush()]
    await expect(first).resolves.toBe(false)
    await Promise.all(joined)
    expect(http.get).toHaveBeenCalledTimes(2)
    await expect(client.registerPush()).resolves.toBe(true)
    expect(http.get).toHaveBeenCalledTimes(2)
  })
})

describe('init', () => {
  it.each([
    ['logs the client id', 'cid-1', '客户端唯一推送标识 cid-1'],
    ['logs the failure without one', null, '客户端唯一推送标识获取失败'],
  ])('%s and installs the listener', async (_name, cid, line) => {
    device.cid = cid
    // The listener goes in before the client id is looked up, so a failed lookup costs only the
    // log line and pushes still arrive.
    await client.init()
    expect(logs).toEqual([line])
    expect(device.listeners.size).toBe(1)
  })

  it('a second init replaces the listener, so a push is handled once', async () => {
    await client.init()
    await client.init()
    expect(device.listeners.size).toBe(1)
    // The sender is not the room on screen, so the push takes the path that plays a sound; one
    // entry in `played` means one handling.
    push({ jumpType: 'im', im: { userUid: 5, mp3Url: 'https://cdn.example.com/a.mp3' } })
    expect(played).toHaveLength(1)
  })

  it('stop removes the listener', async () => {
    await client.init()
    client.stop()
    expect(device.listeners.size).toBe(0)
  })
})

describe('chat messages pushed', () => {
  const page = vi.fn()
  const list = vi.fn()

  // The outer beforeEach has already made the client, so the slots are set on this test's own
  // instance.
  beforeEach(async () => {
    page.mockClear()
    list.mockClear()
    client.getPageReceive = page
    client.getListReceive = list
    await client.init()
  })

  // The read receipt is the room's, sent for what it shows (chatRoomSlot): the client sends none itself.
  it.each([
    { name: 'the party of room "1001"', receiveUid: '1001', userUid: 1001 },
    { name: 'the party of room 2002 as text', receiveUid: 2002, userUid: '2002' },
  ])('$name: handed to the room, no red dot, no sound, no receipt of its own', ({ receiveUid, userUid }) => {
    // The two ids differ in type on purpose, text against number and the reverse, because sameId
    // has to match them by value.
    client.receiveUid = receiveUid
    // The sound address is a playable one, so an empty `played` shows that the room path returns
    // before the sound, not that the address was turned down.
    const im = { userUid, id: 1, content: [{ type: 'txt', txt: '在的' }], mp3Url: 'https://cdn.example.com/a.mp3' }
    push({ jumpType: 'im', im })
    expect(page).toHaveBeenCalledWith(im)
    expect(list).not.toHaveBeenCalled()
    expect(getTabBarItem(2).dot).toBe(false)
    expect(played).toEqual([])
    expect(http.get.mock.calls.filter((c) => c[0] === 'api/im/session/read_msg')).toEqual([])
  })

  it.each([
    { name: 'another room, no sound', receiveUid: '1001', mp3Url: undefined, sound: [] },
    { name: 'no room on screen, an https sound', receiveUid: '', mp3Url: 'https://cdn.example.com/ding.mp3', sound: ['https://cdn.example.com/ding.mp3'] },
    { name: 'a sound that is not http(s)', receiveUid: '', mp3Url: 'javascript:alert(1)', sound: [] },
    { name: 'a relative sound address', receiveUid: '', mp3Url: '/static/ding.mp3', sound: [] },
  ])('$name: red dot on the message tab, the list slot, and the sound only from http(s)', ({ receiveUid, mp3Url, sound }) => {
    client.receiveUid = receiveUid
    const im = { userUid: 3003, id: 2, mp3Url }
    // The dot and the list slot come before the address is checked, so a rejected sound address
    // still leaves both in place.
    push({ jumpType: 'im', im })
    expect(getTabBarItem(2).dot).toBe(true)
    expect([0, 1, 3, 4].map((i) => getTabBarItem(i).dot)).toEqual([false, false, false, false])
    expect(list).toHaveBeenCalledWith(im)
    expect(page).not.toHaveBeenCalled()
    expect(played).toEqual(sound)
    // A pushed message marks the tab by itself and does not ask the server for new counts.
    expect(http.get).not.toHaveBeenCalled()
  })

  // A count asked before the latest push is older than the push's message.
  it.each([
    { name: 'asked before the push, answered after it', order: ['ask', 'push', 'reply'], badge: '', dot: true },
    { name: 'asked after the push', order: ['push', 'ask', 'reply'], badge: '12', dot: false },
    { name: 'asked again after the push, the earlier reply last', order: ['ask', 'push', 'ask', 'reply 2', 'reply 1'], badge: '12', dot: false },
  ])('a message count $name', async ({ order, badge, dot }) => {
    // Without a signed-in record showTabBarBadge returns before it asks, and there would be no
    // reply to hold back.
    useStore().setUserInfo({ token: 'tok-1', thirdLoginSuccess: true })
    client.receiveUid = ''
    const answers: ((v: object) => void)[] = []
    http.get.mockImplementation(() => new Promise<object>((resolve) => answers.push(resolve)))
    const asks: Promise<unknown>[] = []
    // An ask remembers the dot turn it started in, and a push moves the turn on. In ask, push,
    // reply the turns differ, so the dot stays and no badge is set. In the last row the second ask
    // starts after the push and shows 12, and 'reply 1' then fails the turn check.
    for (const step of order) {
      if (step === 'ask') asks.push(showTabBarBadge())
      else if (step === 'push') push({ jumpType: 'im', im: { userUid: 3003, id: 2 } })
      else answers[step === 'reply 2' ? 1 : 0]({ orderMsgNum: 0, sysMsgNum: 0, imNum: 12, totalNum: 12 })
      await flushPromises()
    }
    // The counts still reach the page that asked for them.
    for (const ask of asks) await expect(ask).resolves.toMatchObject({ totalNum: 12 })
    expect(getTabBarItem(2)).toMatchObject({ badge, dot })
  })

  it('with neither slot set an im push still puts the red dot', () => {
    client.getPageReceive = null
    client.getListReceive = null
    client.receiveUid = 1001
    // This sender is the room's party, so the push goes to the empty page slot and ends there
    // without a dot; the dot comes from sender 9.
    push({ jumpType: 'im', im: { userUid: 1001 } })
    push({ jumpType: 'im', im: { userUid: 9 } })
    expect(getTabBarItem(2).dot).toBe(true)
  })

  it.each([
    ['no payload', undefined],
    ['a payload that is not a record', 'hello'],
    ['a notice of the push platform', { channel: 'cloud-function', jumpType: 'im', im: { userUid: 9 } }],
    ['an im kind without a message', { jumpType: 'im' }],
    ['an unknown kind', { jumpType: 'openUrl', jumpPage: '/pages/home/webView' }],
  ])('%s changes nothing', async (_name, payload) => {
    // The platform notice would be a valid chat push without its channel, and the unknown kind
    // names an existing page, so each row is stopped by the one check it is meant for.
    push(payload)
    await flushPromises()
    expect(getTabBarItem(2).dot).toBe(false)
    expect([page.mock.calls.length, list.mock.calls.length, played.length]).toEqual([0, 0, 0])
    expect(top()).toBe('/pagesTabbar/home')
  })
})

describe('page jumps pushed', () => {
  beforeEach(() => client.init())

  it.each([
    { jumpType: 'navigateTo', jumpPage: '/pages/home/webView?id=3', stack: ['/pagesTabbar/home', '/pages/home/webView?id=3'] },
    { jumpType: 'reLaunch', jumpPage: '/pages/home/webView', stack: ['/pages/home/webView'] },
    { jumpType: 'switchTab', jumpPage: '/pagesTabbar/my', stack: ['/pagesTabbar/my'] },
  ])('$jumpType opens $jumpPage', async ({ jumpType, jumpPage, stack }) => {
    push({ jumpType, jumpPage })
    // onMessage does not hand back the jump's promise, so the stack is polled until the navigation
    // has settled.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(stack))
  })

  // Besides outside addresses and unknown pages, the rows cover existing pages opened the wrong
  // way: a tab page through navigateTo and an ordinary page through switchTab.
  it.each([
    ['navigateTo', '/pages/nowhere'],
    ['navigateTo', 'https://evil.example.com/pages/home/webView'],
    ['navigateTo', '//evil.example.com/pages/home/webView'],
    ['navigateTo', 'javascript:alert(1)//pages/home/webView'],
    ['switchTab', '//evil.example.com'],
    ['reLaunch', 'http://evil.example.com'],
    ['navigateTo', '/pagesTabbar/my'],
    ['reLaunch', 'javascript:alert(1)'],
    ['switchTab', '/pages/home/webView'],
  ])('%s to %s is refused and logged; the page in front stays', async (jumpType, jumpPage) => {
    push({ jumpType, jumpPage })
    // Waiting for the log line first means the jump has already been rejected when the stack is
    // compared.
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith('推送页面跳转被拒绝'))).toBe(true))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pagesTabbar/home'])
  })
})

describe('send', () => {
  it.each([
    ['adds the uid of a signed-in user', { token: 't', uid: 10001 }, { userUid: 10001 }],
    ['leaves it out when signed out', {}, {}],
  ])('%s', async (_name, record, extra) => {
    useStore().setUserInfo(record)
    const message = { toShopId: 8, messageType: 'service', content: [{ type: 'txt', txt: '你好' }], contentType: 'txt' }
    await expect(client.send(message)).resolves.toBe(true)
    // The caller's message has no userUid; it is added on the way from the store's uid, so a
    // signed-out send goes out without one.
    expect(http.post).toHaveBeenCalledWith('api/im/send', { ...message, ...extra }, { load: false })
  })

  it.each([
    ['by its code, without the server\'s words', { info: '手机号13800000001不可用', code: 500 }, '消息发送失败 500'],
    ['by the transport\'s failure when no reply came', { errMsg: 'request:fail timeout', statusCode: 0 }, '消息发送失败 request:fail timeout'],
  ])('a send that fails is logged %s and reported as not sent', async (_name, failure, line) => {
    http.post.mockRejectedValueOnce(failure)
    await expect(client.send({ messageType: 'service' })).resolves.toBe(false)
    // Comparing the whole log keeps the server's `info` out of it: that text can carry a phone
    // number, as in the first row, where only code 500 may appear.
    expect(logs).toEqual([line])
  })
})
