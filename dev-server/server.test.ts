/*
 * Drives dev servers over HTTP and checks signing, tokens, SMS codes, binding, reset, test
 * controls, uploads and static files; the upload store's caps are tested by calling the store
 * directly. Calls to the API go mainly through post and get, which let signed add a timestamp and
 * a random text, compute the headers, and then return the parsed reply with its code, info and
 * data. The tests share one server and its state carries over between them, so several reset it
 * before or after their work. Tests that need their own clock, a static folder or no controls
 * start another server, close it, and hand useOrigin the shared address again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startTestServer, loginAs, received, failNext, useOrigin } from './testing'
import { createDevServer } from './server'
import { keepUpload, MAX_UPLOADS, initState as uploadState } from './upload/state'
import { signKey } from './env'
import { MAX_BODY_BYTES, MAX_RECEIVED } from './guard'
import { MAX_UPLOAD_BYTES } from './upload/routes'
import { request as httpRequest } from 'node:http'
import type { DevServer } from './server'

// The signing rule written out independently of the client's code.
function sign(data: Record<string, unknown>): string {
  // Keys are sorted, so the order of the fields does not matter: { timestamp: 5, pageNo: 1,
  // randomStr: 'a' } signs the text pageNo=1&randomStr=a&timestamp=5. Arrays and objects go in as
  // their JSON.
  const text = Object.keys(data)
    .sort()
    .map((k) => `${k}=${typeof data[k] === 'object' ? JSON.stringify(data[k]) : String(data[k])}`)
    .join('&')
  return createHmac('sha256', signKey()).update(text).digest('hex')
}

/**
 * Makes each default random text new, because the server refuses one it has already seen.
 */
let counter = 0
function signed(fields: Record<string, unknown>, opts: { timestamp?: number; randomStr?: string } = {}) {
  // The number is padded with a letter, so r1 and r11 stay different at 64 characters. A randomStr
  // given by the caller is used as it is, which lets a test repeat one.
  counter += 1
  const data = { ...fields, timestamp: opts.timestamp ?? Date.now(), randomStr: opts.randomStr ?? `r${counter}`.padEnd(64, 'x') }
  // The timestamp and the random text are part of the signed data and also go out as headers, so
  // the body sent must be this data and not the bare fields.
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

/**
 * extra is spread after the signing headers, so a caller can add a token or replace a signing
 * header. opts reaches signed, for a chosen timestamp or random text.
 */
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
  // The query carries String(v), which matches the signed text for strings, numbers and booleans.
  // An object would be signed as JSON but sent as [object Object], so give this helper plain
  // values.
  const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${dev.url}/quonel_ruoyi/${path}?${query}`, { headers: { ...headers, ...extra } })).json()
}

describe('signature check', () => {
  it('accepts a signed call and refuses bad, stale and replayed ones', async () => {
    const { token } = await loginAs(dev)
    const auth = { Authorization: token }
    expect((await post('api/im/session/v1/list', { pageNo: 1, pageSize: 5 }, auth)).code).toBe(200)

    // The headers are signed over pageNo 1 while the body below says 2, so the signature is the
    // only thing wrong with the call.
    const tampered = signed({ pageNo: 1 })
    const res = await fetch(`${dev.url}/quonel_ruoyi/api/im/session/v1/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...tampered.headers, ...auth },
      body: JSON.stringify({ ...tampered.data, pageNo: 2 }),
    })
    expect(await res.json()).toMatchObject({ code: 403, info: '签名校验失败' })

    // 301,000 ms old, one second past five minutes. The signature itself matches, so the age alone
    // is refused.
    const stale = await post('api/im/session/v1/list', { pageNo: 1 }, auth, { timestamp: Date.now() - 5 * 60 * 1000 - 1000 })
    expect(stale).toMatchObject({ code: 403, info: '请求已过期' })

    // Both calls get a fresh timestamp and a matching signature; only the random text repeats. The
    // first must succeed, or the second would prove nothing.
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
    // The boolean and the number arrive as the texts true and 999. A reply about a missing
    // conversation shows the call got past the signature and token checks to the endpoint itself.
    expect((await get('api/im/session/v1/operate', { del: true, objId: 999 }, { Authorization: token })).info).toBe('会话不存在')
  })
})

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 for %s on every endpoint of a signed-in user', async (_name, token) => {
    // The list comes from the server's own endpoint table, so a newly added user endpoint is
    // tested without a change here.
    const own = dev.endpoints.filter((e) => e.access === 'user')
    // With an empty list the loop below would pass without checking anything.
    expect(own.length).toBeGreaterThan(0)
    const extra: Record<string, string> = token ? { Authorization: token } : {}
    for (const e of own) {
      const reply = e.method === 'GET' ? await get(e.path, {}, extra) : await post(e.path, {}, extra)
      // Comparing the path along with the code makes a failure name its endpoint. The fields are
      // empty, so the 401 has to come before any complaint about them.
      expect([e.path, reply.code]).toEqual([e.path, 401])
    }
  })

  it('lets a signed-out shopper call the public endpoints', async () => {
    // The wrong-password reply comes from the login itself, so the missing token did not stop the
    // call.
    expect(await post('api/open/v1/login', { phone: '13800000001', md5Password: 'x'.repeat(32) })).toMatchObject({ code: 500, info: '账号或密码错误' })
    expect((await get('api/open/v1/rich_text', { type: 1206 })).code).toBe(200)
  })
})

describe('SMS codes', () => {
  const phone = '13800000031'
  const md5Password = createHmac('md5', '').update('x').digest('hex')
  // Asks for a code of one type and reads it back through the test control by phone and type,
  // since several codes can be open for one phone.
  const codeFor = async (type: number) => {
    expect((await post('api/open/v1/send_sms', { phone, type })).code).toBe(200)
    return (await (await fetch(`${dev.url}/__dev/sms?phone=${phone}&type=${type}`)).json()).code as string
  }

  it('refuses a code sent for another purpose, and takes one for its own purpose once', async () => {
    // This code is tried for registration first and used for login at the end, which shows that a
    // try for the wrong purpose does not spend it.
    const loginCode = await codeFor(3103)
    const register = { phone, password: md5Password }
    expect(await post('api/open/v1/register', { ...register, code: loginCode })).toMatchObject({ info: '验证码错误' })

    const registerCode = await codeFor(3101)
    // A code for another purpose asked in between does not spend or replace it.
    await codeFor(3102)
    expect((await post('api/open/v1/register', { ...register, code: registerCode })).code).toBe(200)
    expect(await post('api/open/v1/forget_password', { ...register, code: registerCode })).toMatchObject({ info: '验证码错误' })

    // The first login spends the code, so the same call right after it is refused.
    expect((await post('api/open/v1/login', { phone, code: loginCode })).code).toBe(200)
    expect(await post('api/open/v1/login', { phone, code: loginCode })).toMatchObject({ info: '验证码错误' })
    // The registration above added this phone to the shared server; the reset takes it out again.
    await fetch(`${dev.url}/__dev/reset`)
  })
})

describe('SMS code lifetime and tries', () => {
  const phone = '13800000001'
  // The server reads this variable through its clock, so a test moves the server's time by adding
  // to it. Calls are still signed with the real time.
  let now = Date.now()
  let timed: DevServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The controls are on because sendCode reads the code
    // through /__dev/sms.
    timed = await createDevServer({ port: 0, devControls: true, clock: () => now })
  })
  afterAll(() => timed.close())

  async function call(path: string, fields: Record<string, unknown>) {
    const { data, headers } = signed(fields)
    const res = await fetch(`${timed.url}/quonel_ruoyi/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(data) })
    return (await res.json()) as { code: number; info: string }
  }
  async function sendCode(): Promise<string> {
    // Points to this server before the call; the last test of the group hands the shared address
    // back.
    useOrigin(timed.url)
    expect((await call('api/open/v1/send_sms', { phone, type: 3103 })).code).toBe(200)
    return (await (await fetch(`${timed.url}/__dev/sms?phone=${phone}&type=3103`)).json()).code
  }
  const login = (code: string) => call('api/open/v1/login', { phone, code })
  // Gives a six-digit code that is sure to be wrong, even when the real one happens to be 100000.
  const wrongFor = (code: string) => (code === '100000' ? '100001' : '100000')

  it('takes a code until its fifth wrong try, then burns it', async () => {
    const code = await sendCode()
    const infos = []
    for (let i = 0; i < 5; i++) infos.push((await login(wrongFor(code))).info)
    expect(infos).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // After the fifth wrong try even the right code gets the plain wrong-code reply.
    expect(await login(code)).toMatchObject({ info: '验证码错误' })

    const fresh = await sendCode()
    // Four wrong tries leave the new code usable, so the count also starts again with each code
    // sent.
    for (let i = 0; i < 4; i++) await login(wrongFor(fresh))
    expect((await login(fresh)).code).toBe(200)
  })

  it('takes a code for five minutes', async () => {
    const code = await sendCode()
    // Exactly 300,000 ms later the code still works; the case below adds one more millisecond and
    // it has expired. The clock stands still otherwise, so the edge is exact.
    now += 5 * 60 * 1000
    expect((await login(code)).code).toBe(200)

    const late = await sendCode()
    now += 5 * 60 * 1000 + 1
    expect(await login(late)).toMatchObject({ info: '验证码已过期，请重新获取' })
    // The first late try drops the code, so the second finds none and gets the plain wrong-code
    // reply.
    expect(await login(late)).toMatchObject({ info: '验证码错误' })
    useOrigin(dev.url)
  })
})

describe('binding an identity', () => {
  const phone = '13800000041'
  const codeFor = async () => {
    await post('api/open/v1/send_sms', { phone, type: 3104 })
    return (await (await fetch(`${dev.url}/__dev/sms?phone=${phone}&type=3104`)).json()).code as string
  }

  it('binds only an open id that a login handed out', async () => {
    // Each bind asks for a new code, so a refusal can only be about the open id and not about a
    // spent code.
    const bind = async (openId: string) => post('api/open/v1/third_bind', { openId, type: 1101, phone, code: await codeFor() })
    expect(await bind('made-up-open-id')).toMatchObject({ code: 500, info: '授权信息已失效，请重新登录' })

    // This login finds no account for the open id, but it is what makes the id known, so the bind
    // after it succeeds.
    expect((await post('api/open/v1/login', { wxAppOpenId: 'wx-issued-1' })).data).toMatchObject({ thirdLoginSuccess: false })
    expect((await bind('wx-issued-1')).data).toMatchObject({ phone, openId: 'wx-issued-1' })
    await fetch(`${dev.url}/__dev/reset`)
  })
})

describe('reset', () => {
  it('starts every family afresh', async () => {
    const { token } = await loginAs(dev)
    const auth = { Authorization: token }
    // Counts the ticked tags over all groups; an untouched sample user has two.
    const checked = async () => ((await get('api/mime/v1/like_type', {}, auth)).data as { childType: { isChecked: boolean }[] }[]).flatMap((g) => g.childType).filter((t) => t.isChecked).length
    const count = async () => (await post('api/im/session/v1/list', { pageNo: 1 }, auth)).data.count
    const before = { checked: await checked(), count: await count() }

    // An empty list is a valid choice and clears every tag.
    await post('api/mime/v1/like_save', { objIds: [] }, auth)
    await get('api/im/session/v1/operate', { del: true, objId: 501 }, auth)
    await get('api/mime/v1/register_push', { cid: 'cid-reset' }, auth)
    await post('api/open/v1/send_sms', { phone: '13800000001', type: 3103 })
    await fetch(`${dev.url}/__dev/auth?wechat=fail`)
    // Shows that the changes took effect; without this, equal numbers after the reset would prove
    // nothing.
    expect({ checked: await checked(), count: await count() }).toEqual({ checked: 0, count: before.count - 1 })

    await fetch(`${dev.url}/__dev/reset`)
    // Read the log before calling checked and count again, since those calls are logged too.
    expect(await received(dev)).toEqual([])
    // The token from before the reset is still used here, so a reset must not sign the user out.
    expect({ checked: await checked(), count: await count() }).toEqual(before)
    expect((await (await fetch(`${dev.url}/__dev/push-clients`)).json()).registered).toEqual({})
    expect((await (await fetch(`${dev.url}/__dev/sms?phone=13800000001`)).json()).code).toBeNull()
    expect((await (await fetch(`${dev.url}/__dev/auth`)).json()).wechat).toBe('ok')
  })
})

describe('test controls', () => {
  it('are answered only by a server started with them', async () => {
    const plain = await createDevServer({ port: 0, devControls: false })
    useOrigin(plain.url)
    // The finally block runs even when a check fails, so the extra server is closed and later
    // tests get the shared address back.
    try {
      for (const control of ['reset', 'login-as?phone=13800000001', 'sms?phone=13800000001', 'received', 'auth', 'sockets']) {
        expect([control, (await fetch(`${plain.url}/__dev/${control}`)).status]).toEqual([control, 404])
      }
    } finally {
      await plain.close()
      useOrigin(dev.url)
    }
    // The same control answers on the shared server, so the 404 above comes from the setting and
    // not from a wrong path.
    expect((await fetch(`${dev.url}/__dev/login-as?phone=13800000001`)).status).toBe(200)
  })
})

describe('upload store', () => {
  it('keeps the newest files within its caps', () => {
    const state = uploadState()
    const file = (n: number) => ({ type: 'image/png', name: `f${n}.png`, bytes: new Uint8Array(8) })
    // Five more files than the cap allows, so the five oldest, id0 to id4, are dropped and id5 is
    // the oldest one left.
    for (let i = 0; i < MAX_UPLOADS + 5; i++) keepUpload(state, `id${i}`, file(i))
    expect(state.files.size).toBe(MAX_UPLOADS)
    expect(state.files.has('id4')).toBe(false)
    expect(state.files.has('id5')).toBe(true)
    // The byte total must go down with each dropped file, or it would still count the five that
    // are gone.
    expect(state.bytes).toBe(MAX_UPLOADS * 8)

    // The count cap alone would drop one file for this one. All the small ones go, so the total
    // size is capped as well, and the newest file stays.
    keepUpload(state, 'big', { type: 'video/mp4', name: 'v.mp4', bytes: new Uint8Array(64 * 1024 * 1024) })
    expect([...state.files.keys()]).toEqual(['big'])
  })
})

describe('conversations', () => {
  it('pages the sample list and deletes a row', async () => {
    const { token } = await loginAs(dev)
    const auth = { Authorization: token }
    const first = await post('api/im/session/v1/list', { pageNo: 1, pageSize: 10 }, auth)
    // 23 rows at 10 a page make pages of 10, 10 and 3.
    expect(first.data).toMatchObject({ count: 23, pages: 3 })
    expect(first.data.data).toHaveLength(10)
    const last = await post('api/im/session/v1/list', { pageNo: 3, pageSize: 10 }, auth)
    expect(last.data.data).toHaveLength(3)
    const all = (await post('api/im/session/v1/list', { pageNo: 1, pageSize: 50 }, auth)).data.data as Record<string, unknown>[]
    // The sample must keep its edge rows: an unread count above 99, an empty picture address, and
    // one row with no lastMessage key at all.
    expect(all.some((r) => r.messageNum === 120)).toBe(true)
    expect(all.some((r) => r.toHeadImg === '')).toBe(true)
    expect(all.filter((r) => !('lastMessage' in r))).toHaveLength(1)

    const objId = all[0].objId as number
    expect((await get('api/im/session/v1/operate', { del: true, objId }, auth)).code).toBe(200)
    expect((await post('api/im/session/v1/list', { pageNo: 1 }, auth)).data.count).toBe(22)
    // Sent as a POST here and as a GET in other tests; the control takes both.
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' })
    expect((await post('api/im/session/v1/list', { pageNo: 1 }, auth)).data.count).toBe(23)
  })
})

describe('controls', () => {
  it('logs what arrived without the token, and fails the next call on request', async () => {
    const { token } = await loginAs(dev)
    await failNext(dev, 'api/open/v1/send_sms', '发送太频繁')
    // The endpoint needs no token; one is sent so the log can be checked for leaving it out. The
    // same call succeeds next, so the failure is used up by one call.
    expect(await post('api/open/v1/send_sms', { phone: '13800000009', type: 3103 }, { Authorization: token })).toMatchObject({ code: 500, info: '发送太频繁' })
    expect((await post('api/open/v1/send_sms', { phone: '13800000009', type: 3103 })).code).toBe(200)

    const sms = await (await fetch(`${dev.url}/__dev/sms?phone=13800000009`)).json()
    expect(sms.code).toMatch(/^\d{6}$/)

    const calls = await received(dev, 'api/open/v1/send_sms')
    // Only the last two entries are compared, because earlier tests leave calls in the shared log.
    // The call made to fail is logged like the other.
    expect(calls.slice(-2).map((c) => [c.method, c.data.phone, c.withToken])).toEqual([
      ['POST', '13800000009', true],
      ['POST', '13800000009', false],
    ])
    expect(JSON.stringify(calls)).not.toContain(token)
  })

  it('keeps the received log from growing without end', async () => {
    const filler = { method: 'GET', path: 'old', data: {}, headers: {}, withToken: false }
    // Fills the log directly instead of sending that many calls. One real call then has to push
    // out an old entry and land at the end.
    dev.state.calls.received.push(...Array.from({ length: MAX_RECEIVED }, () => filler))
    await post('api/open/v1/send_sms', { phone: '13800000008', type: 3103 })
    expect(dev.state.calls.received).toHaveLength(MAX_RECEIVED)
    expect(dev.state.calls.received.at(-1)?.data.phone).toBe('13800000008')
    await fetch(`${dev.url}/__dev/reset`)
  })

  it('logs only calls that passed the signature check', async () => {
    await fetch(`${dev.url}/__dev/reset`)
    await fetch(`${dev.url}/quonel_ruoyi/api/open/v1/send_sms`, { method: 'POST', body: JSON.stringify({ phone: '13800000007', type: 3103 }) })
    expect(await received(dev)).toEqual([])
  })

  it('refuses a body over the limit without logging or reading it', async () => {
    await fetch(`${dev.url}/__dev/reset`)
    // The filler alone is as long as the limit, so the field names and the rest of the JSON take
    // the body over it.
    const reply = await post('api/open/v1/send_sms', { phone: '13800000007', type: 3103, filler: 'x'.repeat(MAX_BODY_BYTES) })
    expect(reply).toMatchObject({ code: 500, info: '请求数据过大' })
    expect(await received(dev)).toEqual([])
  })

  it('keeps no log on a server without test controls', async () => {
    const plain = await createDevServer({ port: 0, devControls: false })
    useOrigin(plain.url)
    try {
      // Signed by hand, because post sends to the shared server.
      const { data, headers } = signed({ phone: '13800000007', type: 3103 })
      const res = await fetch(`${plain.url}/quonel_ruoyi/api/open/v1/send_sms`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(data) })
      // The call has to succeed, or an empty log could simply mean it was refused. The log is read
      // from the state, as this server answers no control.
      expect((await res.json()).code).toBe(200)
      expect(plain.state.calls.received).toEqual([])
    } finally {
      await plain.close()
      useOrigin(dev.url)
    }
  })

  it('answers unknown API paths in the envelope', async () => {
    expect(await post('api/nothing/here', {})).toMatchObject({ code: 404 })
  })
})

describe('files', () => {
  // Uploads carry no signing headers. Content-Type is left to fetch, which has to write the form's
  // boundary into it.
  const upload = async (body: FormData) => (await fetch(`${dev.url}/quonel_ruoyi/__upload`, { method: 'POST', body })).json()
  const formOf = (body: string, type: string, name: string) => {
    const form = new FormData()
    form.append('file', new File([body], name, { type }))
    return form
  }

  it.each([
    ['a script by its type', 'text/javascript', 'x.png'],
    ['a script by its name', 'application/octet-stream', 'x.js'],
    ['a page', 'text/html', 'a.html'],
    ['an SVG picture', 'image/svg+xml', 'p.svg'],
  ])('refuses %s, which would run on our origin', async (_name, type, name) => {
    // Either sign is enough: a script type is refused under the name x.png, and the name x.js is
    // refused under a neutral type.
    expect(await upload(formOf('alert(1)', type, name))).toMatchObject({ code: 500, info: '不支持的文件类型' })
  })

  it.each([
    ['a picture', 'image/png', 'p.png', 'image/png', 'inline'],
    ['a clip', 'video/mp4', 'v.mp4', 'video/mp4', 'inline'],
    ['a sound', 'audio/mpeg', 's.mp3', 'audio/mpeg', 'inline'],
    ['a text', 'text/plain', 'a.txt', 'application/octet-stream', 'attachment'],
    ['a style sheet', 'text/css', 'a.css', 'application/octet-stream', 'attachment'],
  ])('serves %s back from its URL under a type that never runs', async (_name, type, name, servedType, disposition) => {
    const reply = await upload(formOf('bytes', type, name))
    expect(reply.code).toBe(200)
    expect(reply.data.url.startsWith(`${dev.url}/__upload/`)).toBe(true)
    const back = await fetch(reply.data.url)
    expect(await back.text()).toBe('bytes')
    // Pictures, clips and sounds keep their type and open in place; text and style sheets come
    // back as plain bytes to download.
    expect(back.headers.get('content-type')).toBe(servedType)
    expect(back.headers.get('content-disposition')).toBe(disposition)
    // nosniff stops a browser from guessing another type, and the sandbox policy keeps scripts
    // from running if the file is opened as a page.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toBe('sandbox')
  })

  it('refuses an upload whose Content-Length is over the limit before reading it', async () => {
    const size = MAX_UPLOAD_BYTES + 1024 * 1024
    // Only the first bytes are ever sent: the answer must come from the header alone.
    const reply = await new Promise<string>((resolve, reject) => {
      // node:http is used because it lets the test declare a length it never sends; fetch works
      // out Content-Length from the body.
      const req = httpRequest(`${dev.url}/quonel_ruoyi/__upload`, { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(size) } }, (res) => {
        let text = ''
        res.on('data', (d) => (text += d))
        res.on('end', () => {
          resolve(text)
          // The request is never ended, so it is destroyed once the reply is in. An error that
          // follows from this is ignored below, while an earlier one fails the test.
          req.destroy()
        })
      })
      req.on('error', (err) => (req.destroyed ? undefined : reject(err)))
      req.write('--x\r\n')
    })
    expect(JSON.parse(reply)).toMatchObject({ code: 500, info: '文件过大' })
  })

  it.each(['..', '.'])('serves a file named %j back from its own address', async (name) => {
    const form = new FormData()
    form.append('file', new File(['dots'], name, { type: 'image/png' }))
    const reply = await (await fetch(`${dev.url}/quonel_ruoyi/__upload`, { method: 'POST', body: form })).json()
    // fetch folds a path segment of .. or . away before sending, so the returned address must not
    // use the name as a bare segment.
    expect(await (await fetch(reply.data.url)).text()).toBe('dots')
  })

  it('draws sample pictures and serves the static folder without leaving it', async () => {
    const img = await fetch(`${dev.url}/__img/shop-1.svg`)
    expect(img.headers.get('content-type')).toBe('image/svg+xml')
    expect(await img.text()).toContain('<svg')

    const dir = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dir, 'index.html'), '<title>app</title>')
    const site = await startTestServer({ staticDir: dir })
    try {
      expect(await (await fetch(`${site.url}/`)).text()).toBe('<title>app</title>')
      // The slashes are encoded so that fetch sends the dots as they are; a plain /../../ would be
      // folded away before it reached the server.
      expect((await fetch(`${site.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(404)
    } finally {
      await site.close()
      useOrigin(dev.url)
    }
  })
})
