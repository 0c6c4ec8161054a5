/*
 * Runs the push service against a fake WebSocket and fake timers, so a case decides when the
 * channel opens, receives a frame or is lost, and how much waiting time passes. Each case makes
 * its own service, which holds its own listeners, socket and retry wait; the client id lives in
 * localStorage and is shared between services. `FakeWebSocket.all` collects the sockets made, so
 * its length tells whether a reconnect took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebSocket } from '@/services/liveDelivery.fixtures'
import { CLIENT_ID_KEY, createPushService, type PushMessage } from './push'

const PUSH_URL = 'ws://push.test/__sandbox/push'

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWebSocket)
  FakeWebSocket.reset()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('client id', () => {
  it('is made once and kept on the device under the platform key', async () => {
    const cid = await createPushService(PUSH_URL).getClientId()
    expect(cid).toMatch(/^[0-9a-f]{32}$/)
    expect(localStorage.getItem(CLIENT_ID_KEY)).toBe(cid)
    // A second service has no memory of the first, so an equal id must have come from
    // localStorage.
    expect(await createPushService(PUSH_URL).getClientId()).toBe(cid)
  })

  it('a kept value that is not an id is replaced', async () => {
    // The stored value is checked against the 32 hex digit pattern when read; one that fails is
    // overwritten with a new id.
    localStorage.setItem(CLIENT_ID_KEY, '"><img>')
    expect(await createPushService(PUSH_URL).getClientId()).toMatch(/^[0-9a-f]{32}$/)
  })

  it('without a push address there is no id and no channel', async () => {
    const service = createPushService('')
    await expect(service.getClientId()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // Without an address `onMessage` returns before keeping the listener, so nothing can start a
    // connection later.
    service.onMessage(() => {})
    expect(FakeWebSocket.all).toHaveLength(0)
  })
})

describe('delivery', () => {
  it('opens the channel of the client id with the first listener and hands each message to every listener', async () => {
    const service = createPushService(PUSH_URL)
    const cid = await service.getClientId()
    const a: PushMessage[] = []
    const b: PushMessage[] = []
    service.onMessage((m) => a.push(m))
    service.onMessage((m) => b.push(m))
    // The second listener opens no second socket: `connect` returns early while one is held.
    expect(FakeWebSocket.all.map((w) => w.url)).toEqual([`${PUSH_URL}?cid=${cid}`])
    const ws = FakeWebSocket.last()
    ws.accept()
    ws.frame({ data: { payload: { jumpType: 'im' } } })
    // Neither this frame nor the next reaches a listener: this one yields no record, and the next
    // has no `data` record.
    ws.frame('not json')
    ws.frame({ nodata: true })
    expect(a).toEqual([{ type: 'receive', data: { payload: { jumpType: 'im' } } }])
    expect(b).toEqual(a)
  })

  it('a failing listener does not keep the message from the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const service = createPushService(PUSH_URL)
    const got = vi.fn()
    // The throwing listener is added first. A Set is walked in insertion order, so the second one
    // being called proves that the loop went on after the error.
    service.onMessage(() => {
      throw new Error('boom')
    })
    service.onMessage(got)
    FakeWebSocket.last().frame({ data: {} })
    expect(got).toHaveBeenCalledTimes(1)
  })

  it('closes the channel when the last listener goes, and does not come back', () => {
    const service = createPushService(PUSH_URL)
    const l = () => {}
    service.onMessage(l)
    const ws = FakeWebSocket.last()
    ws.accept()
    service.offMessage(l)
    expect(ws.closed).toBe(true)
    // Twice the longest retry wait, so a reconnect left scheduled would have fired by now.
    vi.advanceTimersByTime(120000)
    expect(FakeWebSocket.all).toHaveLength(1)
  })

  it('a lost channel is opened again after a growing wait while someone listens', () => {
    const service = createPushService(PUSH_URL)
    service.onMessage(() => {})
    FakeWebSocket.last().fail()
    // One millisecond short of the first wait of 5000; the step after it completes the wait. The
    // second loss waits 10000, checked the same way with 9999 and 1.
    vi.advanceTimersByTime(4999)
    expect(FakeWebSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(2)
    FakeWebSocket.last().fail()
    vi.advanceTimersByTime(9999)
    expect(FakeWebSocket.all).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(3)
    // Once a channel opens, the next loss waits the first wait again.
    FakeWebSocket.last().accept()
    FakeWebSocket.last().fail()
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all).toHaveLength(4)
  })

  it('a listener added while a lost channel waits keeps the wait; the last one going cancels it', () => {
    const service = createPushService(PUSH_URL)
    const a = () => {}
    const b = () => {}
    service.onMessage(a)
    FakeWebSocket.last().fail()
    // `onMessage` leaves a running retry timer alone, so the new listener neither connects at once
    // nor adds a second timer.
    service.onMessage(b)
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all).toHaveLength(2)
    FakeWebSocket.last().fail()
    service.offMessage(a)
    service.offMessage(b)
    // Removing the last listener clears the retry timer; removing `a` alone would have left it
    // running for `b`.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120000)
    expect(FakeWebSocket.all).toHaveLength(2)
  })
})
