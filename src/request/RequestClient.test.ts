/*
 * Runs the request client against a real local HTTP server, so that what the caller gets can be
 * compared with what arrived over the wire. One server and one login token are made before the
 * tests and shared by them, and `received` reads back the calls the server logged. The tests build
 * their own clients, so hooks set in one do not leak into another. Where just the built options
 * matter, the start hook captures them and then refuses the call, which keeps it off the network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startTestServer, loginAs, received, useOrigin } from '../../dev-server/testing'
import type { DevServer } from '../../dev-server/server'
import { RequestClient, mergeConfig, randomString } from './RequestClient'
import { canonicalForm } from './sign'
import type { MergedRequest, TransportResponse } from './types'

let dev: DevServer
let token: string

// The login needs the running server, so the two steps cannot be swapped.
beforeAll(async () => {
  dev = await startTestServer()
  token = (await loginAs(dev)).token
})
afterAll(() => dev.close())

/**
 * `extra` is spread last: a `header` in it replaces the one with the token instead of adding to
 * it.
 */
function client(extra: ConstructorParameters<typeof RequestClient>[0] = {}) {
  return new RequestClient({ baseUrl: `${dev.url}/quonel_ruoyi/`, header: { Authorization: token }, ...extra })
}

/**
 * Works out the HMAC with Node's crypto over the data as the server received it, so it matches
 * only if the signed fields arrived with the same canonical form.
 */
function expectedSign(data: Record<string, unknown>): string {
  return createHmac('sha256', import.meta.env.VITE_SIGN_KEY).update(canonicalForm(data)).digest('hex')
}

describe('signing', () => {
  it('signs a GET without data: fields in the query, three headers, accepted by the server', async () => {
    // The raw transport response comes back here, so the server's own code and info sit under
    // `reply.data`.
    const reply = (await client({ config: { isFactory: false } }).get('api/im/session/v1/operate')) as TransportResponse
    // Past the signature check: the handler itself refuses the missing operation.
    expect(reply.data).toMatchObject({ code: 500, info: '不支持的操作' })
    // The log is shared by the tests of this server, so just the latest call to the path is looked
    // at.
    const [call] = (await received(dev, 'api/im/session/v1/operate')).slice(-1)
    expect(call.method).toBe('GET')
    // In a query the number has become text, hence a pattern of 13 digits; the signature still has
    // to match the one made from the number.
    expect(call.data.timestamp).toMatch(/^\d{13}$/)
    expect(call.data.randomStr).toMatch(/^[A-Za-z0-9]{64}$/)
    expect(call.headers.sign_times).toBe(call.data.timestamp)
    expect(call.headers.sign_random).toBe(call.data.randomStr)
    expect(call.headers.sign_token).toBe(expectedSign(call.data))
  })

  it('sends nested lists of a POST as such and leaves the signing fields in the caller record', async () => {
    const data: Record<string, unknown> = { pageNo: 1, pageSize: 2, objIds: [3, 4], goods: [{ goodsId: 1, goodsSpecId: 2, goodsNum: 3 }] }
    const reply = (await client({ config: { isFactory: false } }).post('api/im/session/v1/list', data)) as TransportResponse
    expect(reply.data).toMatchObject({ code: 200, data: { count: 23 } })
    const [call] = (await received(dev, 'api/im/session/v1/list')).slice(-1)
    // `data` holds six fields by now: the four above plus the timestamp and randomStr that signing
    // wrote into it. That is why it equals the whole received body.
    expect(call.data).toEqual(data)
    expect(call.headers.sign_token).toBe(expectedSign(call.data))
    expect(typeof data.timestamp).toBe('number')
    expect(data.randomStr).toMatch(/^[A-Za-z0-9]{64}$/)
  })

  it('sends each request its own fields when two share one record', async () => {
    const shared: Record<string, unknown> = { pageNo: 1 }
    const http = client({ config: { isFactory: false } })
    // Both calls start before either is awaited, so the second overwrites the signing fields in
    // `shared` while the first is still on its way.
    const replies = (await Promise.all([http.post('api/im/session/v1/list', shared), http.post('api/im/session/v1/list', shared)])) as TransportResponse[]
    expect(replies.map((r) => (r.data as { code: number }).code)).toEqual([200, 200])
    const calls = (await received(dev, 'api/im/session/v1/list')).slice(-2)
    expect(calls[0].data.randomStr).not.toBe(calls[1].data.randomStr)
    for (const call of calls) expect(call.headers.sign_random).toBe(call.data.randomStr)
    // The record keeps the fields of the call that signed last. Arrival order is not fixed, so
    // either logged call may be the one that matches.
    expect([calls[0].data.randomStr, calls[1].data.randomStr]).toContain(shared.randomStr)
  })

  it('draws 64 letters and digits, different each time', () => {
    const a = randomString(64)
    expect(a).toMatch(/^[A-Za-z0-9]{64}$/)
    expect(randomString(64)).not.toBe(a)
  })
})

describe('hooks and refusals', () => {
  // Makes each hook leave a word in `trace`, so a test can compare their order. The default
  // `start` hands the options back and lets the call pass; one that returns a non-object refuses
  // it.
  function traced(start: (o: MergedRequest) => unknown = (o) => o) {
    const http = client()
    const trace: string[] = []
    http.requestStart = (o) => (trace.push('start'), start(o))
    http.dataFactory = ({ response }) => (trace.push('factory'), (response.data as { data: unknown }).data)
    http.requestError = () => void trace.push('error')
    http.requestEnd = () => void trace.push('end')
    return { http, trace }
  }

  it('runs start, transport, factory and end before the caller on success', async () => {
    const { http, trace } = traced()
    const page = await http.post('api/im/session/v1/list', { pageNo: 1 })
    // Lands behind 'end' only if requestEnd ran before the promise settled for the caller.
    trace.push('caller')
    expect(page).toMatchObject({ count: 23, pages: 3 })
    expect(trace).toEqual(['start', 'factory', 'end', 'caller'])
  })

  it('refuses a call without url: requestError only, nothing sent', async () => {
    const { http, trace } = traced()
    // Counts the log of every path, since a call without an address has no path to filter by.
    const before = (await received(dev)).length
    await expect(http.get('')).rejects.toEqual({ errMsg: '【request】缺失数据url', statusCode: 0 })
    // The check for the address comes before signing, and requestEnd runs just for signed calls,
    // so there is no 'end'.
    expect(trace).toEqual(['error'])
    expect((await received(dev)).length).toBe(before)
  })

  it('refuses a call that requestStart does not pass: error, then end, nothing sent', async () => {
    const { http, trace } = traced(() => false)
    const before = (await received(dev, 'api/im/session/v1/list')).length
    // The handler returns the error, so the refusal becomes a plain value to inspect, and 'caller'
    // marks when the caller learns of it.
    const failure = await http.post('api/im/session/v1/list', { pageNo: 1 }).catch((e) => (trace.push('caller'), e))
    // The refusal comes after signing, so the failure already carries the joined address and a
    // signature. Extra fields in `data`, such as the timestamp, are ignored by this match.
    expect(failure).toMatchObject({
      errMsg: '【request】请求开始拦截器未通过',
      statusCode: 0,
      method: 'POST',
      url: `${dev.url}/quonel_ruoyi/api/im/session/v1/list`,
      data: { pageNo: 1 },
      header: { sign_token: expect.any(String) },
    })
    expect(trace).toEqual(['start', 'error', 'end', 'caller'])
    expect((await received(dev, 'api/im/session/v1/list')).length).toBe(before)
  })

  it('calls requestError then requestEnd on a failure in dataFactory', async () => {
    const { http, trace } = traced()
    // Replaces the tracing factory, so the trace has no 'factory' entry. The rejected object must
    // reach the caller unchanged.
    http.dataFactory = () => Promise.reject({ info: 'no' })
    await expect(http.post('api/im/session/v1/list', {})).rejects.toEqual({ info: 'no' })
    expect(trace).toEqual(['start', 'error', 'end'])
  })

  it('hands the transport response untouched when isFactory is false', async () => {
    const { http, trace } = traced()
    // An option on the call wins over the client's default of `isFactory: true`, so the factory is
    // skipped while start and end still run.
    const reply = (await http.post('api/im/session/v1/list', { pageNo: 1 }, { isFactory: false })) as TransportResponse
    expect(reply.statusCode).toBe(200)
    expect(reply.data).toMatchObject({ code: 200, info: expect.any(String), data: { count: 23 } })
    expect(trace).toEqual(['start', 'end'])
  })

  it('gives up after the time-out', async () => {
    // Responses are kept here unanswered, so the client's limit of 100 ms is what ends the call.
    const held: ServerResponse[] = []
    const silent = createServer((_req, res) => void held.push(res))
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve))
    const { port } = silent.address() as AddressInfo
    const http = new RequestClient({ baseUrl: `http://127.0.0.1:${port}/`, timeout: 100 })
    const trace: string[] = []
    http.dataFactory = () => void trace.push('factory')
    http.requestError = () => void trace.push('error')
    http.requestEnd = () => void trace.push('end')
    useOrigin(`http://127.0.0.1:${port}`)
    try {
      await expect(http.get('x')).rejects.toEqual({ errMsg: 'request:fail timeout', statusCode: 0 })
      expect(trace).toEqual(['error', 'end'])
    } finally {
      // Done in `finally`, so a failed expectation does not leave later tests with this origin.
      // The held responses are ended too, so that no open request keeps the server from closing.
      useOrigin(dev.url)
      for (const res of held) res.end()
      silent.close()
    }
  })
})

describe('options', () => {
  /** The merged options a call gets, caught before anything is sent. */
  async function seen(http: RequestClient, call: (h: RequestClient) => Promise<unknown>): Promise<MergedRequest> {
    let options: MergedRequest | undefined
    http.requestStart = (o) => {
      options = o
      // A non-object result stops the call after merging and signing but before the transport, so
      // even an address on another host is not contacted.
      return false
    }
    await call(http).catch(() => undefined)
    return options as MergedRequest
  }

  it('uses the default config, replaced whole by a constructor config', async () => {
    // The time-out comes from the client's own field, not from the default config, so it is there
    // with a replaced config as well.
    expect(await seen(client(), (h) => h.get('a'))).toMatchObject({ load: true, isPrompt: true, isFactory: true, resend: 0, timeout: 6000 })
    const own = await seen(client({ config: { isPrompt: false } }), (h) => h.get('a'))
    expect(own.isPrompt).toBe(false)
    // Tests for the key itself, because a `load` that is present but undefined would mean the
    // defaults had been merged in.
    expect('load' in own).toBe(false)
  })

  // The expected address is a function because this table is built before beforeAll has set `dev`.
  it.each([
    ['a relative path is joined to the base URL', 'api/x', (base: string) => `${base}/quonel_ruoyi/api/x`],
    ['an absolute address is left as it is', 'https://other.example/y?z=1', () => 'https://other.example/y?z=1'],
  ])('%s', async (_name, path, url) => {
    expect((await seen(client(), (h) => h.get(path))).url).toBe(url(dev.url))
  })

  it('lays call headers over the client headers without changing the defaults', () => {
    const http = client({ header: { a: '1', b: '2' } })
    // The token is missing from the result because the `header` given to the helper replaced it.
    expect(mergeConfig(http, { url: 'x', header: { b: '3' } }).header).toEqual({ a: '1', b: '3' })
    expect(http.header).toEqual({ a: '1', b: '2' })
  })

  it('refuses JSONP to an address outside the listed origins', async () => {
    // Checks that the refusal has the usual failure shape, whatever its wording.
    await expect(client().jsonp('https://api.map.example/location/ip', { ip: '1.1.1.1' })).rejects.toMatchObject({ statusCode: 0, errMsg: expect.any(String) })
  })
})
