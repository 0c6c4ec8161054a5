import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startTestServer, loginAs, received, failNext, useOrigin } from './testing'
import { signKey } from './env'
import { MAX_RECEIVED } from './guard'
import type { DevServer } from './server'

// The signing rule written out independently of the client's code.
function sign(data: Record<string, unknown>): string {
  const text = Object.keys(data)
    .sort()
    .map((k) => `${k}=${typeof data[k] === 'object' ? JSON.stringify(data[k]) : String(data[k])}`)
    .join('&')
  return createHmac('sha256', signKey()).update(text).digest('hex')
}

let counter = 0
function signed(fields: Record<string, unknown>, opts: { timestamp?: number; randomStr?: string } = {}) {
  counter += 1
  const data = { ...fields, timestamp: opts.timestamp ?? Date.now(), randomStr: opts.randomStr ?? `r${counter}`.padEnd(64, 'x') }
  return {
    data,
    headers: { sign_times: String(data.timestamp), sign_random: data.randomStr, sign_token: sign(data) } as Record<string, string>,
  }
}

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

async function post(path: string, fields: Record<string, unknown>, extra: Record<string, string> = {}, opts = {}) {
  const { data, headers } = signed(fields, opts)
  const res = await fetch(`${dev.url}/quonel_ruoyi/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers, ...extra },
    body: JSON.stringify(data),
  })
  return res.json()
}

async function get(path: string, fields: Record<string, unknown>, extra: Record<string, string> = {}) {
  const { data, headers } = signed(fields)
  const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${dev.url}/quonel_ruoyi/${path}?${query}`, { headers: { ...headers, ...extra } })).json()
}

describe('signature check', () => {
  it('accepts a signed call and refuses bad, stale and replayed ones', async () => {
    const { token } = await loginAs(dev)
    const auth = { Authorization: token }
    expect((await post('api/im/session/v1/list', { pageNo: 1, pageSize: 5 }, auth)).code).toBe(200)

    const tampered = signed({ pageNo: 1 })
    const res = await fetch(`${dev.url}/quonel_ruoyi/api/im/session/v1/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...tampered.headers, ...auth },
      body: JSON.stringify({ ...tampered.data, pageNo: 2 }),
    })
    expect(await res.json()).toMatchObject({ code: 403, info: '签名校验失败' })

    const stale = await post('api/im/session/v1/list', { pageNo: 1 }, auth, { timestamp: Date.now() - 5 * 60 * 1000 - 1000 })
    expect(stale).toMatchObject({ code: 403, info: '请求已过期' })

    const once = 'y'.repeat(64)
    expect((await post('api/im/session/v1/list', { pageNo: 1 }, auth, { randomStr: once })).code).toBe(200)
    expect(await post('api/im/session/v1/list', { pageNo: 1 }, auth, { randomStr: once })).toMatchObject({ code: 403, info: '请求重复' })
  })

  it('refuses a call without signing headers', async () => {
    const res = await fetch(`${dev.url}/quonel_ruoyi/api/im/session/v1/list`, { method: 'POST', body: '{}' })
    expect(await res.json()).toMatchObject({ code: 403 })
  })

  it('checks a GET signed over its query texts', async () => {
    const { token } = await loginAs(dev)
    expect((await get('api/im/session/v1/operate', { del: true, objId: 999 }, { Authorization: token })).info).toBe('会话不存在')
  })
})

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 for %s', async (_name, token) => {
    const reply = await post('api/im/session/v1/list', { pageNo: 1 }, token ? { Authorization: token } : {})
    expect(reply.code).toBe(401)
  })
})

describe('conversations', () => {
  it('pages the sample list and deletes a row', async () => {
    const { token } = await loginAs(dev)
    const auth = { Authorization: token }
    const first = await post('api/im/session/v1/list', { pageNo: 1, pageSize: 10 }, auth)
    expect(first.data).toMatchObject({ count: 23, pages: 3 })
    expect(first.data.data).toHaveLength(10)
    const last = await post('api/im/session/v1/list', { pageNo: 3, pageSize: 10 }, auth)
    expect(last.data.data).toHaveLength(3)
    const all = (await post('api/im/session/v1/list', { pageNo: 1, pageSize: 50 }, auth)).data.data as Record<string, unknown>[]
    expect(all.some((r) => r.messageNum === 120)).toBe(true)
    expect(all.some((r) => r.toHeadImg === '')).toBe(true)
    expect(all.filter((r) => !('lastMessage' in r))).toHaveLength(1)

    const objId = all[0].objId as number
    expect((await get('api/im/session/v1/operate', { del: true, objId }, auth)).code).toBe(200)
    expect((await post('api/im/session/v1/list', { pageNo: 1 }, auth)).data.count).toBe(22)
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' })
    expect((await post('api/im/session/v1/list', { pageNo: 1 }, auth)).data.count).toBe(23)
  })
})

describe('controls', () => {
  it('logs what arrived without the token, and fails the next call on request', async () => {
    const { token } = await loginAs(dev)
    await failNext(dev, 'api/open/v1/send_sms', '发送太频繁')
    expect(await post('api/open/v1/send_sms', { phone: '13800000009', type: 3103 }, { Authorization: token })).toMatchObject({ code: 500, info: '发送太频繁' })
    expect((await post('api/open/v1/send_sms', { phone: '13800000009', type: 3103 })).code).toBe(200)

    const sms = await (await fetch(`${dev.url}/__dev/sms?phone=13800000009`)).json()
    expect(sms.code).toMatch(/^\d{6}$/)

    const calls = await received(dev, 'api/open/v1/send_sms')
    expect(calls.slice(-2).map((c) => [c.method, c.data.phone, c.withToken])).toEqual([
      ['POST', '13800000009', true],
      ['POST', '13800000009', false],
    ])
    expect(JSON.stringify(calls)).not.toContain(token)
  })

  it('keeps the received log from growing without end', async () => {
    const filler = { method: 'GET', path: 'old', data: {}, headers: {}, withToken: false }
    dev.state.received.push(...Array.from({ length: MAX_RECEIVED }, () => filler))
    await post('api/open/v1/send_sms', { phone: '13800000008', type: 3103 })
    expect(dev.state.received).toHaveLength(MAX_RECEIVED)
    expect(dev.state.received.at(-1)?.data.phone).toBe('13800000008')
    await fetch(`${dev.url}/__dev/reset`)
  })

  it('answers unknown API paths in the envelope', async () => {
    expect(await post('api/nothing/here', {})).toMatchObject({ code: 404 })
  })
})

describe('files', () => {
  it('stores an upload and serves it back from its URL, never as a page', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<b>hi</b>'], { type: 'text/html' }), 'a.html')
    const reply = await (await fetch(`${dev.url}/quonel_ruoyi/__upload`, { method: 'POST', body: form })).json()
    expect(reply.code).toBe(200)
    expect(reply.data.url.startsWith(`${dev.url}/__upload/`)).toBe(true)
    const back = await fetch(reply.data.url)
    expect(await back.text()).toBe('<b>hi</b>')
    expect(back.headers.get('content-security-policy')).toBe('sandbox')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })

  it.each(['..', '.'])('serves a file named %j back from its own address', async (name) => {
    const form = new FormData()
    form.append('file', new File(['dots'], name, { type: 'image/png' }))
    const reply = await (await fetch(`${dev.url}/quonel_ruoyi/__upload`, { method: 'POST', body: form })).json()
    expect(await (await fetch(reply.data.url)).text()).toBe('dots')
  })

  it('draws sample pictures and serves the static folder without leaving it', async () => {
    const img = await fetch(`${dev.url}/__img/shop-1.svg`)
    expect(img.headers.get('content-type')).toBe('image/svg+xml')
    expect(await img.text()).toContain('<svg')

    const dir = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dir, 'index.html'), '<title>app</title>')
    const site = await startTestServer(dir)
    try {
      expect(await (await fetch(`${site.url}/`)).text()).toBe('<title>app</title>')
      expect((await fetch(`${site.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(404)
    } finally {
      await site.close()
      useOrigin(dev.url)
    }
  })
})
