// Checks every API call the way the mall server does: a bounded body, the signature over the
// data, a fresh time stamp and a random text used once. It also keeps the log of received calls.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { keepRecent } from './bounded'
import { canonicalForm } from '../src/request/sign'
import { CODE_REFUSED, CODE_SIGN, DevRefusal, envelope, relativeApiPath, type ApiData, type AppEnv, type DevContext } from './context'

export const MAX_AGE_MS = 5 * 60 * 1000

/** Calls kept in the received log; a long-running server drops the oldest. */
export const MAX_RECEIVED = 5000

/** How often random texts past their replay window are forgotten. */
export const SWEEP_MS = 60 * 1000

/** The largest API body read; uploads have a limit of their own. */
export const MAX_BODY_BYTES = 1024 * 1024

/** Paths outside the signing rule and the body limit: the object-store upload. */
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

/** Random texts seen, each until a replay of it would be stale anyway; swept on a timer. */
export interface ReplayCache {
  /** False when the text was seen and is still within its window; otherwise keeps it until `until`. */
  claim(random: string, until: number): boolean
  readonly size: number
  close(): void
}

export function replayCache(): ReplayCache {
  const seen = new Map<string, number>()
  const sweep = setInterval(() => {
    const now = Date.now()
    for (const [text, until] of seen) if (until < now) seen.delete(text)
  }, SWEEP_MS)
  // The sweep alone never keeps the process alive.
  sweep.unref()
  return {
    claim(random, until) {
      const kept = seen.get(random)
      if (kept !== undefined && kept >= Date.now()) return false
      seen.set(random, until)
      return true
    },
    get size() {
      return seen.size
    },
    close: () => clearInterval(sweep),
  }
}

export interface SignatureGuard {
  /** Refuses an API body over the limit before it is read; goes ahead of `middleware`. */
  bodies: MiddlewareHandler<AppEnv>
  middleware: MiddlewareHandler<AppEnv>
  /** Stops the sweep of the replay cache. */
  close(): void
}

export interface GuardOptions {
  /** Keep the log of received calls (only a server with test controls can show it). */
  logCalls: boolean
}

export function signatureGuard(ctx: DevContext, key: string, { logCalls }: GuardOptions): SignatureGuard {
  const replays = replayCache()
  const limit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: () => envelope(CODE_REFUSED, '请求数据过大') })

  const check: MiddlewareHandler<AppEnv> = async (c, next) => {
    const path = relativeApiPath(c.req.path)
    const data = await readData(c)
    c.set('data', data)

    const times = c.req.header('sign_times') ?? ''
    const random = c.req.header('sign_random') ?? ''
    const token = c.req.header('sign_token') ?? ''
    const expected = createHmac('sha256', key).update(canonicalForm(data), 'utf8').digest('hex')
    if (!times || !random || !sameText(token, expected)) return envelope(CODE_SIGN, '签名校验失败')
    if (String(data.timestamp) !== times || String(data.randomStr) !== random) return envelope(CODE_SIGN, '签名校验失败')
    const now = Date.now()
    const stamp = Number(times)
    if (!Number.isFinite(stamp) || Math.abs(now - stamp) > MAX_AGE_MS) return envelope(CODE_SIGN, '请求已过期')
    if (!replays.claim(random, stamp + MAX_AGE_MS)) return envelope(CODE_SIGN, '请求重复')

    // Only calls that passed the signature are logged, so no stranger fills the log.
    if (logCalls) {
      const headers: Record<string, string> = {}
      for (const [name, value] of Object.entries(c.req.header())) {
        if (!SECRET_HEADERS.has(name.toLowerCase())) headers[name.toLowerCase()] = value
      }
      keepRecent(ctx.state.calls.received, { method: c.req.method, path, data, headers, withToken: Boolean(c.req.header('authorization')) }, MAX_RECEIVED)
    }

    const { failNext } = ctx.state.calls
    const queued = failNext.get(path)
    const info = queued?.shift()
    if (queued && !queued.length) failNext.delete(path)
    if (info !== undefined) return ctx.refuse(info)
    return next()
  }
  const middleware: MiddlewareHandler<AppEnv> = (c, next) => (UNSIGNED.has(relativeApiPath(c.req.path)) ? next() : check(c, next))
  const bodies: MiddlewareHandler<AppEnv> = (c, next) => (UNSIGNED.has(relativeApiPath(c.req.path)) ? next() : limit(c, next))
  return { bodies, middleware, close: replays.close }
}
