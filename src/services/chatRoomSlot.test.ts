/*
 * Drives a chat room page over both live channels, with a fake WebSocket and push messages fed in
 * by hand, and checks which messages reach the room and which read receipts go out. Each test
 * starts from a newly mounted app with a signed-in user and an accepted socket. What the page
 * receives collects in `shown` and its requests in `get`, both emptied beforehand. The last group
 * calls the duplicate filter on its own, with a clock the test sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { FakeWebSocket, mountTestApp } from './liveDelivery.fixtures'

const get = vi.fn((..._args: unknown[]) => Promise.resolve())
// This call is hoisted above the declaration of `get`, so the arrow looks `get` up only when a
// request is made, by which time it is set.
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => get(...a), post: () => Promise.resolve() } }))

const { useChatRoomSlot, crossChannelFilter, SAME_MESSAGE_WINDOW } = await import('./chatRoomSlot')
const { pushClient } = await import('./push')
const { PUSH_RETRY_MAX_MS } = await import('@/platform/push')
const { socketClient } = await import('./socket')
const { back, open, usePage } = await import('@/platform/runtime')
const { useStore } = await import('@/store')

/**
 * One list for all rooms: the room name in each entry tells which page's handler got the message
 * when two rooms are stacked.
 */
const shown: { room: string; id: unknown; text?: string }[] = []

const textOf = (m: { content?: unknown }) => (Array.isArray(m.content) ? m.content.map((c: { txt?: string }) => c.txt).join('') : undefined)

const chatRoom = defineComponent({
  setup() {
    const { query } = usePage()
    useChatRoomSlot(query.receiveUid || query.objId, (m) => shown.push({ room: query.roomName, id: m.id, ...(m.content ? { text: textOf(m) } : {}) }))
    return () => h('div', 'room')
  },
})

let app: VueWrapper
let server: FakeWebSocket

/**
 * Hands the message straight to the push client's handler, so no push connection is needed.
 */
function pushIm(im: Record<string, unknown>) {
  pushClient.onMessage({ type: 'receive', data: { payload: { jumpType: 'im', im } } })
}

beforeEach(async () => {
  vi.stubGlobal('WebSocket', FakeWebSocket)
  FakeWebSocket.reset()
  shown.length = 0
  get.mockClear()
  app = await mountTestApp({ 'pages/message/serviceChat': chatRoom })
  useStore().setUserInfo({ token: 'tok-1', uid: 10001, thirdLoginSuccess: true })
  socketClient.init()
  // The socket that init has just opened; it exists only after that call, and init in turn needs
  // the stubbed WebSocket from above.
  server = FakeWebSocket.last()
  server.accept()
})

afterEach(() => {
  socketClient.stop()
  app.unmount()
  vi.unstubAllGlobals()
})

describe('useChatRoomSlot', () => {
  it('points both clients at the room while it is loaded, and lets go on unload', async () => {
    await open('/pages/message/serviceChat?objId=12&receiveUid=1001&roomName=A')
    expect([pushClient.receiveUid, socketClient.receiveUid]).toEqual(['1001', '1001'])
    pushIm({ userUid: 1001, id: 'm1' })
    // The filter does not look at `id`. Both messages pass because the push names sender 1001 and
    // this frame names none, which gives them different keys.
    server.frame({ toShopId: 1001, id: 'm2' })
    expect(shown).toEqual([{ room: 'A', id: 'm1' }, { room: 'A', id: 'm2' }])
    await back()
    // Nothing held the clients before this room, so giving back what it replaced means empty ids
    // and null slots.
    expect([pushClient.receiveUid, socketClient.receiveUid, pushClient.getPageReceive, socketClient.getPageReceive]).toEqual(['', '', null, null])
    pushIm({ userUid: 1001, id: 'm3' })
    expect(shown).toHaveLength(2)
  })

  it('without a receiveUid the room is the shop of its route', async () => {
    await open('/pages/message/serviceChat?objId=12&roomName=A')
    expect(pushClient.receiveUid).toBe('12')
  })

  const said = (txt: string, extra: Record<string, unknown> = {}) => ({
    userUid: 1001,
    messageTime: '2024-05-01 10:00',
    contentType: 'txt',
    content: [{ type: 'txt', txt }],
    ...extra,
  })

  it('two socket frames of one room, both carrying the room id as id, are both shown', async () => {
    await open('/pages/message/serviceChat?objId=12&receiveUid=1001&roomName=A')
    server.frame(said('第一条', { toShopId: 12, id: 1001 }))
    // The text differs, so the keys do too; but even equal frames would both pass, since a channel
    // is compared only with the other one.
    server.frame(said('第二条', { toShopId: 12, id: 1001 }))
    expect(shown.map((m) => m.text)).toEqual(['第一条', '第二条'])
  })

  it('a message that comes by push and by socket is shown once, whichever comes first', async () => {
    await open('/pages/message/serviceChat?receiveUid=1001&roomName=A')
    pushIm(said('你好'))
    // The push left its key waiting under sender, time, type and text. This frame matches it and
    // is dropped; its toShopId and id are not part of the key. The second pair runs the other way
    // round, with an mp3Url that the key ignores as well.
    server.frame(said('你好', { toShopId: 1001, id: 1001 }))
    server.frame(said('在吗'))
    pushIm(said('在吗', { mp3Url: 'https://cdn.example/ding.mp3' }))
    expect(shown.map((m) => m.text)).toEqual(['你好', '在吗'])
  })

  it('the same text sent twice is shown twice, and each copy from the other channel is dropped once', async () => {
    await open('/pages/message/serviceChat?receiveUid=1001&roomName=A')
    server.frame(said('好的'))
    server.frame(said('好的'))
    // Two socket arrivals now wait under one key. The first two pushes each use one up and are
    // dropped; the third finds none left and is shown, which makes three in all.
    pushIm(said('好的'))
    pushIm(said('好的'))
    pushIm(said('好的'))
    expect(shown.map((m) => m.text)).toEqual(['好的', '好的', '好的'])
  })

  it('a room opened over another gives the first room back when it closes', async () => {
    await open('/pages/message/serviceChat?receiveUid=1001&roomName=A')
    await open('/pages/message/serviceChat?receiveUid=2002&roomName=B')
    pushIm({ userUid: 2002, id: 1 })
    // Closing B finds its own slot still in place and puts back both the id and the handler of A,
    // so the next push for 1001 lands in A again.
    await back()
    expect(pushClient.receiveUid).toBe('1001')
    pushIm({ userUid: 1001, id: 2 })
    expect(shown).toEqual([{ room: 'B', id: 1 }, { room: 'A', id: 2 }])
  })
})

describe('read receipts of the room on screen', () => {
  // Keeps the query data of the read receipt calls only, as other requests may go through the same
  // mock.
  const receipts = () => get.mock.calls.filter((c) => c[0] === 'api/im/session/read_msg').map((c) => c[1])
  const said = (txt: string, extra: Record<string, unknown> = {}) => ({ userUid: 1001, messageTime: '2024-05-01 10:00', contentType: 'txt', content: [{ type: 'txt', txt }], ...extra })

  // The limit is strict and compares numbers: "1000" is not above 1000 and gets no receipt, "1001"
  // does. The receipt carries the id as the route's text, while the message has it as a number.
  it.each([
    { name: 'room "1000" by push: none', route: 'receiveUid=1000', by: 'push', room: 1000, expected: [] },
    { name: 'room "1001" by push', route: 'receiveUid=1001', by: 'push', room: 1001, expected: [{ receiveUid: '1001', shopType: 1101 }] },
    { name: 'room "1001" by socket', route: 'receiveUid=1001', by: 'socket', room: 1001, expected: [{ receiveUid: '1001', shopType: 1101 }] },
    { name: 'the shop room 201 by socket: none', route: 'objId=201', by: 'socket', room: 201, expected: [] },
  ])('$name', async ({ route, by, room, expected }) => {
    await open(`/pages/message/serviceChat?${route}&roomName=A`)
    if (by === 'push') pushIm(said('在的', { userUid: room }))
    else server.frame(said('在的', { toShopId: room, id: room }))
    expect(shown.map((m) => m.text)).toEqual(['在的'])
    expect(receipts()).toEqual(expected)
  })

  it('a message that comes both ways is receipted once, and each message of its own once', async () => {
    await open('/pages/message/serviceChat?receiveUid=1001&roomName=A')
    server.frame(said('你好', { toShopId: 1001, id: 1001 }))
    pushIm(said('你好'))
    pushIm(said('在吗'))
    server.frame(said('在吗', { toShopId: 1001, id: 1001 }))
    expect(shown.map((m) => m.text)).toEqual(['你好', '在吗'])
    // The receipt is sent after the filter lets a message through, so the four deliveries, two of
    // them copies, give two receipts.
    expect(receipts()).toHaveLength(2)
  })
})

describe('crossChannelFilter', () => {
  const m = (txt: string, userUid: string | number = 1001) => ({ userUid, messageTime: '2024-05-01 10:00', contentType: 'txt', content: [{ type: 'txt', txt }] })

  it('matches a copy by sender, time and body, a number sender equal to its text', () => {
    // With the clock fixed at 0 nothing grows too old, so only the keys decide.
    const pass = crossChannelFilter(() => 0)
    expect(pass('push', m('a', 1001))).toBe(true)
    // The sender is turned into text for the key, so 1001 and '1001' match. This also uses up the
    // waiting push entry.
    expect(pass('socket', m('a', '1001'))).toBe(false)
    expect(pass('socket', m('a', 2002))).toBe(true)
    expect(pass('socket', m('b', 1001))).toBe(true)
  })

  // An entry counts while its age is below the window, so at exactly SAME_MESSAGE_WINDOW (300000
  // ms) it is already gone and the copy passes. The first case ties the two constants together: it
  // fails if the longest reconnect wait plus 15 seconds reaches the window.
  it.each([
    ['holds back a copy the push channel hands over after its longest reconnect wait', PUSH_RETRY_MAX_MS + 15_000, false],
    ['lets a copy through once its first delivery is older than the window', SAME_MESSAGE_WINDOW, true],
  ])('%s', (_name, later, passes) => {
    let now = 0
    const pass = crossChannelFilter(() => now)
    expect(pass('socket', m('a'))).toBe(true)
    // The filter reads the clock at each delivery, so moving `now` ages the socket's entry without
    // any timer.
    now = later
    expect(pass('push', m('a'))).toBe(passes)
  })
})
