// How an endpoint function is made: its method, its path under the API root and its default
// options, recorded so that tests can hold the list against the server.
import { $http, type RequestOptions } from '@/request'

export type EndpointMethod = 'GET' | 'POST'

export interface EndpointInfo {
  method: EndpointMethod
  /** The path under the API root, e.g. "api/open/v1/login". */
  path: string
}

const declared: EndpointInfo[] = []

/** Every endpoint of the modules loaded so far. */
export function declaredEndpoints(): readonly EndpointInfo[] {
  return declared
}

type NoData = Record<string, never>

/** A call with data of type D (none when D is `void`) that resolves with the reply's `data`. */
export type EndpointCall<D, T> = [D] extends [void]
  ? (data?: NoData, options?: RequestOptions) => Promise<T>
  : (data: D, options?: RequestOptions) => Promise<T>

function endpoint<D, T>(method: EndpointMethod, path: string, defaults: RequestOptions): EndpointCall<D, T> {
  declared.push({ method, path })
  const call = (data: object = {}, options: RequestOptions = {}) => {
    const merged = { ...defaults, ...options }
    const sent = data as Record<string, unknown>
    return method === 'GET' ? $http.get<T>(path, sent, merged) : $http.post<T>(path, sent, merged)
  }
  return call as EndpointCall<D, T>
}

export function get<D = void, T = null>(path: string, defaults: RequestOptions = {}): EndpointCall<D, T> {
  return endpoint<D, T>('GET', path, defaults)
}

export function post<D = void, T = null>(path: string, defaults: RequestOptions = {}): EndpointCall<D, T> {
  return endpoint<D, T>('POST', path, defaults)
}
