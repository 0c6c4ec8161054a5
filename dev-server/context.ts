// What every family gets: the per-instance state, the reply helpers and the user of a call.
import type { Context, Hono } from 'hono'
import { createState, type DevState, type StateSeed } from './state'
import type { DevUser } from './open/state'

export const API_ROOT = '/quonel_ruoyi/'

/** The route pattern of an API path such as "api/im/session/v1/list". */
export function apiPath(path: string): string {
  return API_ROOT + path.replace(/^\/+/, '')
}

/** An API path as tests and the received log name it: without the root and leading "/". */
export function relativeApiPath(pathname: string): string {
  const p = pathname.replace(/^\/+/, '')
  const root = API_ROOT.replace(/^\/+/, '')
  return p.startsWith(root) ? p.slice(root.length) : p
}

export type ApiData = Record<string, unknown>

export type AppEnv = { Variables: { data: ApiData } }
export type DevApp = Hono<AppEnv>
export type DevRequest = Context<AppEnv>

export const CODE_OK = 200
export const CODE_LOGIN = 401
export const CODE_SIGN = 403
export const CODE_REFUSED = 500

/** Thrown by a handler to answer with a refusal in the envelope. */
export class DevRefusal extends Error {
  constructor(
    readonly info: string,
    readonly code: number = CODE_REFUSED,
  ) {
    super(info)
  }
}

export function envelope(code: number, info: string, data: unknown = null): Response {
  return new Response(JSON.stringify({ code, info, data }), {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}

export interface DevContext {
  /** Sample data and server memory of every family; replaced family by family on reset, so read it through here. */
  state: DevState
  /** The server's own address, e.g. "http://127.0.0.1:8081". */
  origin: string
  /** The clock that code lifetimes are read from; tests move it. */
  now(): number
  /** Puts every family's sample data back as it was at start. */
  reset(): void
  /** Runs with every reset: for memory kept outside the state, such as open sockets' logs. */
  onReset(run: () => void): void
  ok(data?: unknown): Response
  refuse(info: string, code?: number): Response
  /** The user of a token, if any. */
  userByToken(token: string): DevUser | undefined
  /** The user of the call when it carries a valid token. */
  currentUser(c: DevRequest): DevUser | undefined
  /** The call's data: query parameters of a GET, the JSON body otherwise. */
  data(c: DevRequest): ApiData
}

export function tokenOf(c: DevRequest): string {
  return (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '').trim()
}

export function createContext(state: DevState, seed: StateSeed, now: () => number = Date.now): DevContext {
  const resets: (() => void)[] = []
  const userByToken = (token: string) => (token ? state.open.users.find((u) => u.token === token) : undefined)
  return {
    state,
    origin: seed.origin,
    now,
    reset() {
      Object.assign(state, createState(seed))
      for (const run of resets) run()
    },
    onReset: (run) => void resets.push(run),
    ok: (data = null) => envelope(CODE_OK, '操作成功', data),
    refuse: (info, code = CODE_REFUSED) => envelope(code, info),
    userByToken,
    currentUser: (c) => userByToken(tokenOf(c)),
    data: (c) => c.get('data') ?? {},
  }
}

/** Reads a text field; numbers count as their decimal text. */
export function textField(data: ApiData, name: string): string {
  const v = data[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Reads a positive whole number field, or the fallback. */
export function intField(data: ApiData, name: string, fallback: number): number {
  const n = Number(data[name])
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of rows in the server's paged form. */
export function page<T>(rows: T[], pageNo: number, pageSize: number): { data: T[]; pages: number; count: number } {
  return {
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    pages: Math.ceil(rows.length / pageSize),
    count: rows.length,
  }
}
