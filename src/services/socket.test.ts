/*
 * Drives a SocketClient through connecting, heartbeats, incoming frames, sending, reconnection and
 * stopping, with no network and no real waiting. Each test gets a new client that talks to
 * FakeWebSocket, which records the sockets opened, while fake timers decide when beats and retries
 * fire. The signed-in user comes from the real store, so a test has to sign in before it connects.
 * Chat messages end in a mocked $http.post, and console output is gathered in logs for the tests
 * to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebSocket } from './liveDelivery.fixtures'

const post = vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve())
// Vitest hoists this call above the code before it. The inner arrow reads post when a request is
// made, not when the factory runs, so post need not be initialised yet.
vi.mock('@/request', () => ({ $http: { post: (...args: unknown[]) => post(...args) } }))

const { SocketClient, reconnectDelay, HEARTBEAT_INTERVAL } = await import('./socket')
const { base } = await import('@/config/base')
const { useStore } = await import('@/store')

type Client = InstanceType<typeof SocketClient>

/**
 * The exact text matters, key order included: JSON.stringify follows insertion order and
 * withSender adds userUid last. The argument is therefore a ready-made tail such as
 * ,"userUid":10001, or empty for a user without a uid.
 */
const HEARTBEAT = (uid: string) =>
  `{"toShopId":0,"messageType":"jump","content":{"txt":"心跳","type":"jump"},"contentType":"txt"${uid}}`

let client: Client
let logs: string[]

function signIn(record: Record<string, unknown> = { token: 'tok-1', uid: 10001 }) {
  // isSignedIn wants thirdLoginSuccess to be true as well as a token, so it is filled in here; a
  // record may still override it because it is spread last.
  useStore().setUserInfo({ thirdLoginSuccess: true, ...record })
}

/** Opens the client's connection; returns the socket the server accepted. */
function connect(): FakeWebSocket {
  // Needs a signed-in user, or init returns without creating a socket. When a reconnection has
  // already created one, init does nothing and last() picks that socket up.
  client.init()
  const ws = FakeWebSocket.last()
  ws.accept()
  return ws
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWebSocket)
  // Zero jitter makes the waits exact: the first retry comes at 5000 ms, not somewhere up to 5999.
  vi.spyOn(Math, 'random').mockReturnValue(0)
  FakeWebSocket.reset()
  post.mockClear()
  logs = []
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
  client = new SocketClient()
})

afterEach(() => {
  // Runs while the fake timers are still installed, so the client's clear calls reach the timers
  // it armed under them.
  client.stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connecting', () => {
  it('connects to the socket root, the fixed path and the token, and starts at rest', () => {
    signIn()
    // The trailing slash is part of the rule, since the client appends its path to the root
    // without adding one.
    expect(base.socketUrl).toMatch(/^wss?:\/\/.+\/quonel_ruoyi\/$/)
    expect(client).toMatchObject({ socketUrl: `${base.socketUrl}quonelim_handle/user_token=`, receiveUid: '', canInitSocket: true, socketStatus: false })
    client.init()
    expect(FakeWebSocket.all.map((w) => w.url)).toEqual([`${base.socketUrl}quonelim_handle/user_token=tok-1`])
  })

  // The rows are functions because client is created in beforeEach, after this table has been
  // built.
  it.each([
    ['no socket root', () => ((client.socketUrl = ''), signIn())],
    ['no token', () => useStore().setUserInfo({ uid: 10001, thirdLoginSuccess: true })],
    ['the token of a login still waiting for its phone', () => useStore().setUserInfo({ token: 'tok-1', thirdLoginSuccess: false })],
  ])('with %s it neither connects nor arms a timer', (_name, arrange) => {
    arrange()
    client.init()
    expect(FakeWebSocket.all).toHaveLength(0)
    // A refused init schedules no retry either, so somebody has to call init again after the
    // sign-in.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second init while connecting, or while open, opens nothing more', () => {
    signIn()
    client.init()
    client.init()
    // While connecting, both this flag and the stored socket block a second init. Opening sets the
    // flag back to true, so from then on the stored socket alone does the blocking.
    expect(client.canInitSocket).toBe(false)
    FakeWebSocket.last().accept()
    client.init()
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(client).toMatchObject({ socketStatus: true, canInitSocket: true })
  })

  it('calls the open function once the connection opens', () => {
    signIn()
    const onOpen = vi.fn()
    client.init(onOpen)
    expect(onOpen).not.toHaveBeenCalled()
    FakeWebSocket.last().accept()
    expect(onOpen).toHaveBeenCalledTimes(1)
  })

  it('a connect the browser refuses at once is logged and tried again after the wait', () => {
    signIn()
    FakeWebSocket.refuse = true
    client.init()
    expect(logs).toContain('socket初始化失败')
    expect(client.canInitSocket).toBe(true)
    FakeWebSocket.refuse = false
    // Attempt 0 waits 5000 * 2 ** 0 = 5000 ms, so nothing may open at 4999 and the retry comes one
    // millisecond later.
    vi.advanceTimersByTime(4999)
    expect(FakeWebSocket.all).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(1)
  })

  it('a connect that hangs is given up after 60000 ms and tried again', () => {
    signIn()
    client.init()
    const hanging = FakeWebSocket.last()
    // The connect timer calls drop, which detaches the handlers, closes the socket and schedules a
    // retry; the second socket thus appears 65000 ms after the first.
    vi.advanceTimersByTime(60000)
    expect(hanging.closed).toBe(true)
    expect(client.canInitSocket).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all).toHaveLength(2)
  })
})

describe('heartbeat', () => {
  it.each([
    ['with the uid of the user', { token: 'tok-1', uid: 10001 }, ',"userUid":10001'],
    ['with a text uid', { token: 'tok-1', uid: 'u-7' }, ',"userUid":"u-7"'],
    ['without userUid when the user has no uid', { token: 'tok-1' }, ''],
  ])('sends one frame every 5000 ms %s', (_name, record, uid) => {
    signIn(record)
    const ws = connect()
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL - 1)
    // The first beat comes a full interval after opening, not at the opening itself.
    expect(ws.sent).toEqual([])
    vi.advanceTimersByTime(1)
    ws.frame({ messageType: 'jump' })
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
    expect(ws.sent).toEqual([HEARTBEAT(uid), HEARTBEAT(uid)])
  })

  it('runs one timer however often the connection closes and opens again', () => {
    signIn()
    for (let i = 0; i < 3; i++) {
      // From the second round on, the socket comes from the reconnection that the previous round
      // waited for. Accepting it resets the attempt count, which is why 5000 ms is enough in each
      // round.
      const ws = connect()
      vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
      expect(ws.sent).toHaveLength(1)
      ws.fail()
      vi.advanceTimersByTime(5000)
    }
    const ws = FakeWebSocket.last()
    ws.accept()
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
    // A beat writes to whichever socket is current, so a second interval left running would show
    // up here as an extra frame.
    expect(ws.sent).toHaveLength(1)
    expect(FakeWebSocket.all.slice(0, -1).every((w) => w.sent.length === 1)).toBe(true)
  })

  it('a heartbeat write that fails reports false, and the next tick tries again', () => {
    signIn()
    const ws = connect()
    const done = vi.fn()
    // Changing readyState leaves socketStatus true, so write gets past its own guard and the false
    // comes from its catch around the socket's send.
    ws.readyState = FakeWebSocket.CLOSING
    client.send({ messageType: 'jump', toShopId: 0 }, done)
    expect(done).toHaveBeenCalledWith(false)
    // The failed write did not drop the connection, so the same socket can carry the next frame.
    ws.readyState = FakeWebSocket.OPEN
    client.send({ messageType: 'jump', toShopId: 0 }, done)
    expect(done).toHaveBeenLastCalledWith(true)
  })
})

describe('incoming frames', () => {
  const page = vi.fn()
  const list = vi.fn()

  beforeEach(() => {
    page.mockClear()
    list.mockClear()
  })

  // A message goes to the page when toShopId or id equals receiveUid as text: with room 77,
  // toShopId 12 fails but id '77' matches. An empty id equals nothing, not even another empty id,
  // so with no room on screen the message goes to the list. The last three rows are discarded
  // before the slots are considered.
  it.each([
    { name: 'toShopId of the room', receiveUid: 1501, frame: { toShopId: 1501, id: 9 }, to: 'page' },
    { name: 'a number equals its text', receiveUid: '1501', frame: { toShopId: 1501 }, to: 'page' },
    { name: 'id of the room, toShopId elsewhere', receiveUid: 77, frame: { toShopId: 12, id: '77' }, to: 'page' },
    { name: 'another room', receiveUid: 1501, frame: { toShopId: 12, id: 3 }, to: 'list' },
    { name: 'no room on screen', receiveUid: '', frame: { toShopId: '', id: '' }, to: 'list' },
    { name: 'a heartbeat answer', receiveUid: 1501, frame: { toShopId: 1501, messageType: 'jump' }, to: 'none' },
    { name: 'a text that is not JSON', receiveUid: 1501, frame: 'pong', to: 'none' },
    { name: 'JSON that is not a record', receiveUid: 1501, frame: '[1501]', to: 'none' },
  ])('$name goes to the $to slot', ({ receiveUid, frame, to }) => {
    signIn()
    const ws = connect()
    Object.assign(client, { receiveUid, getPageReceive: page, getListReceive: list })
    ws.frame(frame)
    expect([page.mock.calls.length, list.mock.calls.length]).toEqual([to === 'page' ? 1 : 0, to === 'list' ? 1 : 0])
    if (to !== 'none') expect((to === 'page' ? page : list).mock.calls[0][0]).toEqual(frame)
  })

  it('with no slot set a message is dropped', () => {
    signIn()
    const ws = connect()
    expect(() => ws.frame({ toShopId: 1, id: 1 })).not.toThrow()
  })
})

describe('sending chat messages', () => {
  // Any messageType other than 'jump' takes the posting path, so these tests open no connection.
  const message = { toShopId: 8, toShopType: 1501, messageType: 'service', content: [{ type: 'txt', txt: '你好' }], contentType: 'txt', receiveUid: '' }

  // A missing uid does not stop the post; the message just goes out without userUid.
  it.each([
    ['a signed-in user', { token: 't', uid: 10001, thirdLoginSuccess: true }, { userUid: 10001 }],
    ['a signed-out user', {}, {}],
  ])('posts the message for %s, not over the socket', async (_name, record, extra) => {
    useStore().setUserInfo(record)
    await expect(client.send(message)).resolves.toBe(true)
    expect(post).toHaveBeenCalledWith('api/im/send', { ...message, ...extra }, { load: false })
  })

  it('reports a send the server refused, to the promise and the completion function', async () => {
    post.mockRejectedValueOnce({ info: '对方已离线', code: 500 })
    const done = vi.fn()
    // A refusal becomes a resolved false, not a rejection, so callers must look at the value
    // instead of relying on catch.
    await expect(client.send(message, done)).resolves.toBe(false)
    expect(done).toHaveBeenCalledWith(false)
    expect(logs).toContain('消息发送失败 500')
    // Only the code is logged, and the reply text in info must stay out of the log.
    expect(logs.join('\n')).not.toContain('对方已离线')
  })
})

describe('reconnection', () => {
  /** Advances the clock until the client opens a new socket; returns how long that took. */
  function waitForNextSocket(): number {
    const before = FakeWebSocket.all.length
    let waited = 0
    while (FakeWebSocket.all.length === before && waited < 120000) {
      vi.advanceTimersByTime(1000)
      waited += 1000
    }
    return waited
  }

  it('waits 5 s, then doubles up to 60 s, and starts again at 5 s once a connection opens', () => {
    signIn()
    connect().fail()
    const waits: number[] = []
    for (let i = 0; i < 7; i++) {
      waits.push(waitForNextSocket())
      FakeWebSocket.last().fail()
    }
    // The wait is 5000 * 2 ** attempt, capped: attempt 3 gives 40000, and attempt 4 would give
    // 80000 but is held at 60000. Failing does not reset the count; opening does.
    expect(waits).toEqual([5000, 10000, 20000, 40000, 60000, 60000, 60000])
    // The warning is written when a retry timer fires, not when the connection drops, hence one
    // for each of the seven waits.
    expect(logs.filter((l) => l === 'WebSocket链接异常，正发起重新链接')).toHaveLength(7)
    waitForNextSocket()
    FakeWebSocket.last().accept()
    FakeWebSocket.last().fail()
    expect(waitForNextSocket()).toBe(5000)
  })

  it('a first connect that fails is retried the same way', () => {
    signIn()
    client.init()
    FakeWebSocket.last().fail()
    expect(waitForNextSocket()).toBe(5000)
    FakeWebSocket.last().fail()
    expect(waitForNextSocket()).toBe(10000)
  })

  // Jitter is added after the cap, so a wait can exceed 60000: attempt 10 gives 60000 +
  // floor(0.999 * 1000) = 60999.
  it.each([
    [0, 0, 5000],
    [0, 0.999, 5999],
    [1, 0.5, 10500],
    [4, 0, 60000],
    [10, 0.999, 60999],
  ])('attempt %i with random %f waits %i ms', (attempt, random, wait) => {
    expect(reconnectDelay(attempt, random)).toBe(wait)
  })

  it('closeSocket closes the connection and the client comes back after the wait', () => {
    signIn()
    const ws = connect()
    client.closeSocket()
    expect(ws.closed).toBe(true)
    // closeSocket changes no state itself. The close handler calls drop, which resets both flags
    // and schedules the return.
    expect(client).toMatchObject({ socketStatus: false, canInitSocket: true })
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all).toHaveLength(2)
  })

  it('does not reconnect once the token is gone', () => {
    signIn()
    connect().fail()
    useStore().emptyUserInfo()
    // The retry timer still fires after 5000 ms, but init finds no token and returns without
    // arming another.
    vi.advanceTimersByTime(120000)
    expect(FakeWebSocket.all).toHaveLength(1)
  })
})

describe('dead link', () => {
  it('a connection that answers none of three heartbeats is closed at the next tick and reconnected', () => {
    signIn()
    const ws = connect()
    vi.advanceTimersByTime(3 * HEARTBEAT_INTERVAL)
    expect(ws.sent).toHaveLength(3)
    expect(ws.closed).toBe(false)
    // Beats at 5, 10 and 15 s bring the unanswered count to 3. The tick at 20 s sees the limit
    // reached and drops the link instead of sending a fourth.
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
    expect(ws.closed).toBe(true)
    expect(ws.sent).toHaveLength(3)
    expect(client.socketStatus).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all).toHaveLength(2)
  })

  it('any frame, not only a heartbeat answer, counts as hearing from the server', () => {
    signIn()
    const ws = connect()
    for (let i = 0; i < 4; i++) {
      // Three beats reach the limit without crossing it. The frame then resets the count before
      // its content is looked at, even though no slot is set to take it.
      vi.advanceTimersByTime(3 * HEARTBEAT_INTERVAL)
      ws.frame({ toShopId: 12, content: [{ type: 'txt', txt: `m${i}` }] })
    }
    expect(ws.closed).toBe(false)
  })

  it.each([
    ['a timer stalled for a minute', 60_000],
    ['a phone back after an hour in the background', 3_600_000],
  ])('%s keeps a healthy link: the next tick only sends a heartbeat', (_name, gap) => {
    signIn()
    const ws = connect()
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
    ws.frame({ messageType: 'jump' })
    // The clock jumps ahead while no timer runs, as when the page was frozen.
    vi.setSystemTime(Date.now() + gap)
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
    // The count was 0 before the gap and is 1 after this tick, however long the gap was. A check
    // on elapsed time would have closed the link here.
    expect(ws.closed).toBe(false)
    expect(ws.sent).toHaveLength(2)
    ws.frame({ messageType: 'jump' })
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
    expect(ws.closed).toBe(false)
    expect(ws.sent).toHaveLength(3)
  })

  it('a connection whose heartbeats are answered stays open', () => {
    signIn()
    const ws = connect()
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(HEARTBEAT_INTERVAL)
      ws.frame({ messageType: 'jump' })
    }
    expect(ws.closed).toBe(false)
    expect(ws.sent).toHaveLength(20)
  })
})

describe('stop', () => {
  it('closes the socket, stops the heartbeat and leaves no reconnection behind', () => {
    signIn()
    const ws = connect()
    client.stop()
    expect(ws.closed).toBe(true)
    // stop detaches the handlers before closing, so the close cannot lead to drop and a new retry
    // timer.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120000)
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(ws.sent).toHaveLength(0)
  })
})
