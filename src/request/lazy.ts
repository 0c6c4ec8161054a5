// The request instance as templates reach it ($http on every page). It loads the request client
// and its signing on the first call, so a screen that calls no server (the splash) carries neither.
import type { $http as Http } from './index'

type Calls = 'get' | 'post' | 'put' | 'delete' | 'jsonp' | 'request' | 'aliImgUpload' | 'aliVideoUpload' | 'qnFileUpload'

export type LazyHttp = Pick<typeof Http, Calls>

const CALLS: Calls[] = ['get', 'post', 'put', 'delete', 'jsonp', 'request', 'aliImgUpload', 'aliVideoUpload', 'qnFileUpload']

function forward(name: Calls) {
  return async (...args: unknown[]) => {
    const { $http } = await import('./index')
    return ($http[name] as (...a: unknown[]) => Promise<unknown>).apply($http, args)
  }
}

export const lazyHttp = Object.fromEntries(CALLS.map((name) => [name, forward(name)])) as unknown as LazyHttp
