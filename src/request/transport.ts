// The request client's HTTP transport, over fetch (JSONP, by a script tag, is in jsonp.ts).
import { fieldText } from './sign'
import type { MergedRequest, RequestData, RequestFailure, RequestHeader, TransportResponse } from './types'

/** Headers that identify the user or sign the call; they go only to the configured server. */
const OWN_ORIGIN_HEADERS = ['authorization', 'im_token', 'sign_times', 'sign_random', 'sign_token']

function here(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/'
}

export function sameOrigin(url: string, baseUrl: string): boolean {
  try {
    return new URL(url, here()).origin === new URL(baseUrl || here(), here()).origin
  } catch {
    return false
  }
}

/** What a call given up on the way fails with: no fault of the network, nothing to tell the shopper. */
export const CALL_ABORTED = 'request:fail abort'

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError'
}

export function failure(errMsg: string): RequestFailure {
  return { errMsg, statusCode: 0 }
}

export function withQuery(url: string, data: RequestData | undefined): URL {
  const target = new URL(url, here())
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== undefined) target.searchParams.append(key, fieldText(value))
  }
  return target
}

function outgoingHeaders(header: RequestHeader | undefined, ownOrigin: boolean): RequestHeader {
  const out: RequestHeader = {}
  for (const [name, value] of Object.entries(header ?? {})) {
    if (ownOrigin || !OWN_ORIGIN_HEADERS.includes(name.toLowerCase())) out[name] = value
  }
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** GET and DELETE carry the data as query parameters, POST and PUT as a JSON body. */
export async function dispatchRequest(options: MergedRequest, ownOrigin: boolean): Promise<TransportResponse> {
  const inQuery = options.method === 'GET' || options.method === 'DELETE'
  const header = outgoingHeaders(options.header, ownOrigin)
  const target = inQuery ? withQuery(options.url, options.data) : new URL(options.url, here())
  // A redirect would carry the token and signing headers to wherever it points.
  const init: RequestInit = { method: options.method, headers: header, redirect: 'error' }
  if (!inQuery) {
    init.body = JSON.stringify(options.data ?? {})
    if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout)
  try {
    const res = await fetch(target.href, { ...init, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: Object.fromEntries(res.headers.entries()) }
  } catch (e) {
    if (controller.signal.aborted) throw failure('request:fail timeout')
    throw failure(isAbort(e) ? CALL_ABORTED : `request:fail ${e instanceof Error ? e.message : String(e)}`)
  } finally {
    clearTimeout(timer)
  }
}
