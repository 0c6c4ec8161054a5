// Checks every API call the way the mall server does: the signature over the data, a fresh
// time stamp and a random text used once. It also keeps the log of received calls.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { canonicalForm } from '../src/request/sign'
import { CODE_SIGN, DevRefusal, envelope, relativeApiPath, type ApiData, type AppEnv, type DevContext } from './context'

export const MAX_AGE_MS = 5 * 60 * 1000

/** Calls kept in the received log; a long-running server drops the oldest. */
export const MAX_RECEIVED = 5000

/** How often random texts past their replay window are forgotten. */
export const SWEEP_MS = 60 * 1000

/** Paths outside the signing rule: the object-store upload. */
const UNSIGNED = new Set(['__upload'])

const SECRET_HEADERS = new Set(['authorization', 'im_token', 'cookie'])

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

async function readData(c: Parameters<MiddlewareHandler<AppEnv>>[0]): Promise<ApiData> {
  if (c.req.method === 'GET' || c.req.method === 'DELETE') return c.req.query()
  const text = await c.req.text()
  if (!text) return {}
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new DevRefusal('请求数据格式错误')
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new DevRefusal('请求数据格式错误')
  return body as ApiData
}

export interface SignatureGuard {
  middleware: MiddlewareHandler<AppEnv>
  /** Stops the sweep of the replay cache. */
  close(): void
}

export function signatureGuard(ctx: DevContext, key: string): SignatureGuard {
  // Random texts seen, with the time after which a replay would be stale anyway.
  const seen = new Map<string, number>()
  const sweep = setInterval(() => {
    const now = Date.now()
    for (const [text, until] of seen) if (until < now) seen.delete(text)
  }, SWEEP_MS)
  // The sweep alone never keeps the process alive.
  sweep.unref()

  const middleware: MiddlewareHandler<AppEnv> = async (c, next) => {
    const path = relativeApiPath(c.req.path)
    if (UNSIGNED.has(path)) return next()
    const data = await readData(c)
    c.set('data', data)
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(c.req.header())) {
      if (!SECRET_HEADERS.has(name.toLowerCase())) headers[name.toLowerCase()] = value
    }
    const log = ctx.state.calls.received
    log.push({ method: c.req.method, path, data, headers, withToken: Boolean(c.req.header('authorization')) })
    if (log.length > MAX_RECEIVED) log.splice(0, log.length - MAX_RECEIVED)

    const times = c.req.header('sign_times') ?? ''
    const random = c.req.header('sign_random') ?? ''
    const token = c.req.header('sign_token') ?? ''
    const expected = createHmac('sha256', key).update(canonicalForm(data), 'utf8').digest('hex')
    if (!times || !random || !sameText(token, expected)) return envelope(CODE_SIGN, '签名校验失败')
    if (String(data.timestamp) !== times || String(data.randomStr) !== random) return envelope(CODE_SIGN, '签名校验失败')
    const now = Date.now()
    const stamp = Number(times)
    if (!Number.isFinite(stamp) || Math.abs(now - stamp) > MAX_AGE_MS) return envelope(CODE_SIGN, '请求已过期')
    const until = seen.get(random)
    if (until !== undefined && until >= now) return envelope(CODE_SIGN, '请求重复')
    seen.set(random, stamp + MAX_AGE_MS)

    const { failNext } = ctx.state.calls
    const queued = failNext.get(path)
    const info = queued?.shift()
    if (queued && !queued.length) failNext.delete(path)
    if (info !== undefined) return ctx.refuse(info)
    return next()
  }
  return { middleware, close: () => clearInterval(sweep) }
}
