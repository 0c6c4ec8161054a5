// What every route module gets: the app, the per-instance state and the reply helpers.
import type { Context, Hono } from 'hono'
import { createState, type DevState, type DevUser, type StateSeed } from './data'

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
  /** Sample data and server memory; replaced field by field on reset, so read it through here. */
  state: DevState
  /** The server's own address, e.g. "http://127.0.0.1:8081". */
  origin: string
  /** Puts the sample data back as it was at start. */
  reset(): void
  ok(data?: unknown): Response
  refuse(info: string, code?: number): Response
  /** The signed-in user of the call, or a 401 refusal thrown. */
  requireUser(c: DevRequest): DevUser
  /** The user of the call when it carries a valid token. */
  currentUser(c: DevRequest): DevUser | undefined
  /** The call's data: query parameters of a GET, the JSON body otherwise. */
  data(c: DevRequest): ApiData
  /** Stores and returns a fresh SMS code for the phone. */
  sendSms(phone: string): string
}

export type RouteModule = (app: DevApp, ctx: DevContext) => void

export function tokenOf(c: DevRequest): string {
  return (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '').trim()
}

export function createContext(state: DevState, seed: StateSeed): DevContext {
  const currentUser = (c: DevRequest) => {
    const token = tokenOf(c)
    return token ? state.users.find((u) => u.token === token) : undefined
  }
  return {
    state,
    origin: seed.origin,
    reset: () => Object.assign(state, createState(seed)),
    ok: (data = null) => envelope(CODE_OK, '操作成功', data),
    refuse: (info, code = CODE_REFUSED) => envelope(code, info),
    currentUser,
    requireUser(c) {
      const user = currentUser(c)
      if (!user) throw new DevRefusal('登录已失效，请重新登录', CODE_LOGIN)
      return user
    },
    data: (c) => c.get('data') ?? {},
    sendSms(phone) {
      const code = String(Math.floor(100000 + Math.random() * 900000))
      state.smsCodes.set(phone, code)
      return code
    },
  }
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
