/*
 * Tests the chat socket, the push channel and the endpoints beside them on one running dev server,
 * with WebSocket clients on one side and the /__dev/ controls on the other. connect opens a socket
 * and gathers what arrives, control makes the server send, drop, push or report, and until waits
 * where an effect may show up after the call that caused it has returned. Server state is shared
 * by the whole file, so a hook ends leftover sockets and resets the server before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startTestServer, loginAs, received } from './testing'
import { CLOSED_KEPT, FRAMES_KEPT, HEARTBEAT_ANSWER, type ChatConnection } from './socket'
import type { DevServer } from './server'
import { createHttp } from '../src/request'
import { useStore } from '../src/store'

let dev: DevServer
let wsUrl: string

beforeAll(async () => {
  dev = await startTestServer()
  wsUrl = dev.url.replace(/^http/, 'ws')
})
afterAll(() => dev.close())

const opened: WebSocket[] = []

beforeEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so none is terminated again before a
  // later test.
  for (const ws of opened.splice(0)) ws.terminate()
  await control('reset')
})

/**
 * The status is not checked: an error reply resolves like any other, which lets tests match on its
 * error field. T is a cast, not a check of the body.
 */
async function control<T = Record<string, unknown>>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${dev.url}/__dev/${path}`, init)
  return (await res.json()) as T
}

/** A raw socket with every frame it receives collected. */
function connect(path: string): Promise<{ ws: WebSocket; frames: string[]; closed: Promise<number> }> {
  const ws = new WebSocket(wsUrl + path)
  opened.push(ws)
  const frames: string[] = []
  // Listening starts before the socket opens, so a frame the server sends right on connection,
  // such as a held push, is not missed.
  ws.on('message', (d) => frames.push(d.toString()))
  // Created up front, so a test can await the close code even when the socket has already closed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames, closed }))
    // A refused upgrade answers with plain HTTP. Its status goes into the message, which is what
    // the refusal tests match.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)))
    ws.once('error', reject)
  })
}

/**
 * Polls up to 100 times, 20 ms apart, so it gives up after about two seconds plus the time of the
 * checks. The check runs once more at the end, so it must stay true once it has become true; a
 * timeout shows as a failed expectation.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20))
  expect(await check()).toBe(true)
}

const heartbeat = '{"toShopId":0,"messageType":"jump","content":{"txt":"心跳","type":"jump"},"contentType":"txt","userUid":10001}'

describe('chat socket', () => {
  it('answers each heartbeat with a "jump" frame and logs it for the user', async () => {
    const { token } = await loginAs(dev)
    const { ws, frames } = await connect(`/quonel_ruoyi/quonelim_handle/user_token=${token}`)
    ws.send(heartbeat)
    ws.send(heartbeat)
    ws.send('not json')
    await until(() => frames.length === 2)
    expect(frames).toEqual([HEARTBEAT_ANSWER, HEARTBEAT_ANSWER])
    expect(JSON.parse(HEARTBEAT_ANSWER).messageType).toBe('jump')
    const [socket] = await control<ChatConnection[]>('sockets?phone=13800000001')
    // Heartbeats are logged as the exact text received, apart from other frames. The frame that is
    // not JSON is kept as well, but gets no answer.
    expect(socket).toMatchObject({ uid: 10001, open: true, heartbeats: [heartbeat, heartbeat], frames: ['not json'] })
  })

  it.each([
    ['an unknown token', '/quonel_ruoyi/quonelim_handle/user_token=nope'],
    ['no token', '/quonel_ruoyi/quonelim_handle/user_token='],
    ['another path', '/quonel_ruoyi/quonelim_handle/other'],
  ])('refuses the upgrade for %s', async (_name, path) => {
    // The pattern takes 401 or 404 for every case, so it does not pin which status belongs to
    // which path.
    await expect(connect(path)).rejects.toThrow(/refused 40[14]/)
    expect(await control('sockets')).toEqual([])
  })

  it('sends a test frame to the user, drops the user, and lists the closed socket', async () => {
    const { token } = await loginAs(dev)
    const { frames, closed } = await connect(`/quonel_ruoyi/quonelim_handle/user_token=${token}`)
    const frame = JSON.stringify({ toShopId: 12, id: 1, content: [{ type: 'txt', txt: '到货了' }] })
    // sent counts the sockets reached: one for the connected user, none for the sample user
    // without a socket.
    expect(await control(`socket-send?phone=13800000001&frame=${encodeURIComponent(frame)}`)).toEqual({ sent: 1 })
    expect(await control('socket-send?phone=13800000002&frame=x')).toEqual({ sent: 0 })
    await until(() => frames.length === 1)
    expect(frames).toEqual([frame])
    expect(await control('socket-drop?phone=13800000001')).toEqual({ dropped: 1 })
    // 1006 is what a client reports when the connection ends without a close frame, so the drop is
    // abrupt and not a closing handshake.
    expect(await closed).toBe(1006)
    await until(async () => (await control<ChatConnection[]>('sockets'))[0]?.open === false)
  })

  it('a reset hides the sockets of the run before from the log and from sends', async () => {
    const { token } = await loginAs(dev)
    const before = await connect(`/quonel_ruoyi/quonelim_handle/user_token=${token}`)
    // The client side of the first socket stays open here, so the empty log and the zero counts
    // come from the reset, not from a disconnect.
    await control('reset')
    expect(await control('sockets')).toEqual([])
    expect(await control('socket-send?uid=10001&frame=hi')).toEqual({ sent: 0 })
    expect(await control('socket-drop?uid=10001')).toEqual({ dropped: 0 })

    const after = await connect(`/quonel_ruoyi/quonelim_handle/user_token=${token}`)
    expect(await control('socket-send?uid=10001&frame=hi')).toEqual({ sent: 1 })
    await until(() => after.frames.length === 1)
    // Closing the old socket after the reset must not add an entry to the new log, which still
    // lists just the second one.
    before.ws.close()
    await before.closed
    expect((await control<ChatConnection[]>('sockets')).map((s) => s.open)).toEqual([true])
    expect(before.frames).toEqual([])
  })

  it('keeps the newest frames of a socket and the newest closed sockets', async () => {
    const { token } = await loginAs(dev)
    const { ws } = await connect(`/quonel_ruoyi/quonelim_handle/user_token=${token}`)
    for (let i = 0; i < FRAMES_KEPT + 3; i++) ws.send(`frame ${i}`)
    // Frames are numbered from 0, so the last of FRAMES_KEPT + 3 is FRAMES_KEPT + 2. Once it is
    // logged the others have arrived, and 0, 1 and 2 have been pushed out, leaving frame 3 as the
    // oldest.
    await until(async () => (await control<ChatConnection[]>('sockets'))[0]?.frames.at(-1) === `frame ${FRAMES_KEPT + 2}`)
    const [socket] = await control<ChatConnection[]>('sockets')
    expect(socket.frames).toHaveLength(FRAMES_KEPT)
    expect(socket.frames[0]).toBe('frame 3')
    ws.close()

    // With the socket closed above, this makes CLOSED_KEPT + 3 closed sockets, three more than are
    // kept. Each closes before the next opens, which keeps their order known.
    for (let i = 0; i < CLOSED_KEPT + 2; i++) {
      const next = await connect(`/quonel_ruoyi/quonelim_handle/user_token=${token}`)
      next.ws.close()
      await next.closed
    }
    await until(async () => (await control<ChatConnection[]>('sockets')).every((s) => !s.open))
    const closed = await control<ChatConnection[]>('sockets')
    expect(closed).toHaveLength(CLOSED_KEPT)
    // The first sockets, the one with frames among them, went first.
    expect(closed.some((s) => s.frames.length > 0)).toBe(false)
  })
})

describe('push channel', () => {
  it('delivers a pushed payload to the channel of the client id, and holds it while the id is away', async () => {
    const a = await connect('/__sandbox/push?cid=cid-a')
    const payload = { jumpType: 'navigateTo', jumpPage: '/pages/home/webView' }
    expect(await control('push?cid=cid-a', { method: 'POST', body: JSON.stringify(payload) })).toEqual({ cid: 'cid-a', delivered: 1 })
    // No channel is open for cid-b, so nothing is delivered yet; the payload arrives when that id
    // connects below. This push uses the query, the one above a POST body, and both arrive in the
    // same wrapping.
    expect(await control(`push?cid=cid-b&payload=${encodeURIComponent(JSON.stringify(payload))}`)).toEqual({ cid: 'cid-b', delivered: 0 })
    await until(() => a.frames.length === 1)
    expect(JSON.parse(a.frames[0])).toEqual({ data: { payload } })
    const b = await connect('/__sandbox/push?cid=cid-b')
    await until(() => b.frames.length === 1)
    expect(JSON.parse(b.frames[0])).toEqual({ data: { payload } })
  })

  it('refuses a channel without a client id and a push that is not JSON', async () => {
    await expect(connect('/__sandbox/push')).rejects.toThrow(/refused 400/)
    // %7Bnope decodes to {nope, which does not parse as JSON.
    const res = await fetch(`${dev.url}/__dev/push?cid=x&payload=%7Bnope`)
    expect(res.status).toBe(400)
  })
})

describe('live endpoints', () => {
  const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)

  // The file's own hook runs before this one, so the login follows the reset.
  beforeEach(async () => {
    const { token } = await loginAs(dev)
    useStore().setUserInfo({ token })
  })

  it('register_push keeps the cid for pushes to the user', async () => {
    // Nothing is registered for this user after the reset, so a push by phone has no client id to
    // go to and returns an error.
    expect(await control('push?phone=13800000001&payload=%7B%7D')).toMatchObject({ error: expect.any(String) })
    await http().get('api/mime/v1/register_push', { cid: 'device-1' })
    const channel = await connect('/__sandbox/push?cid=device-1')
    expect(await control('push?phone=13800000001&payload=%7B%22jumpType%22%3A%22im%22%7D')).toEqual({ cid: 'device-1', delivered: 1 })
    await until(() => channel.frames.length === 1)
    await expect(http().get('api/mime/v1/register_push', {}, { isPrompt: false })).rejects.toMatchObject({ info: expect.any(String) })
  })

  it('a client id registered by another user no longer takes pushes for the one before', async () => {
    await http().get('api/mime/v1/register_push', { cid: 'device-1' })
    const other = await loginAs(dev, '13800000002')
    useStore().setUserInfo({ token: other.token })
    await http().get('api/mime/v1/register_push', { cid: 'device-1' })
    expect(await control('push-clients')).toMatchObject({ registered: { [String(other.uid)]: 'device-1' } })
    // The id now belongs to the second user alone, so the first has no target left.
    expect(await control('push?phone=13800000001&payload=%7B%7D')).toMatchObject({ error: expect.any(String) })
    expect(await control('push?phone=13800000002&payload=%7B%7D')).toMatchObject({ cid: 'device-1' })
  })

  it('what waited for a device under one user is not handed to the next user registered on it', async () => {
    // The phone number doubles as the message text, so a received frame tells which user it was
    // meant for.
    const waitFor = (text: string) => `push?phone=${text}&payload=${encodeURIComponent(JSON.stringify({ jumpType: 'im', im: { txt: text } }))}`
    await http().get('api/mime/v1/register_push', { cid: 'device-1' })
    expect(await control(waitFor('13800000001'))).toMatchObject({ delivered: 0 })
    // The same user again keeps what waits.
    await http().get('api/mime/v1/register_push', { cid: 'device-1' })
    const other = await loginAs(dev, '13800000002')
    useStore().setUserInfo({ token: other.token })
    await http().get('api/mime/v1/register_push', { cid: 'device-1' })
    expect(await control(waitFor('13800000002'))).toMatchObject({ delivered: 0 })
    const channel = await connect('/__sandbox/push?cid=device-1')
    await until(() => channel.frames.length === 1)
    // The wait above ends at the first frame. This pause gives a wrongly kept second one time to
    // arrive and fail the comparison.
    await new Promise((r) => setTimeout(r, 50))
    expect(channel.frames.map((f) => JSON.parse(f).data.payload.im.txt)).toEqual(['13800000002'])
  })

  it('messageNum gives the sample counts, and the counts a test sets', async () => {
    const sample = await http().get<Record<string, number>>('api/im/session/v1/messageNum', {})
    expect(sample).toMatchObject({ orderMsgNum: 3, sysMsgNum: 2 })
    expect(sample.totalNum).toBe(sample.orderMsgNum + sample.sysMsgNum + sample.imNum)
    // Only totalNum is replaced: it becomes 120 while orderMsgNum stays 3, so a set total need not
    // equal the sum of its parts.
    await control('message-num?phone=13800000001&totalNum=120')
    expect(await http().get('api/im/session/v1/messageNum', {})).toMatchObject({ totalNum: 120, orderMsgNum: 3 })
    await control('reset')
    expect(await http().get('api/im/session/v1/messageNum', {})).toEqual(sample)
  })

  it('send and read_msg need a signed-in user and are received', async () => {
    await http().post('api/im/send', { toShopId: 8, messageType: 'service', content: [{ type: 'txt', txt: '你好' }], userUid: 10001 }, { load: false })
    await http().get('api/im/session/read_msg', { receiveUid: 1001, shopType: 1101 }, { load: false })
    expect((await received(dev, 'api/im/send'))[0].data).toMatchObject({ toShopId: 8, userUid: 10001 })
    // Values of a GET travel in the query and are received as strings, while the JSON body of the
    // POST above keeps its numbers.
    expect((await received(dev, 'api/im/session/read_msg'))[0].data).toMatchObject({ receiveUid: '1001', shopType: '1101' })
    useStore().emptyUserInfo()
    await expect(http().post('api/im/send', {}, { isPrompt: false })).rejects.toMatchObject({ code: 401 })
  })
})
