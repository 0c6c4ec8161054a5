// How a family declares its endpoints: method, path, and whether the call needs a user, may use
// one, or is public. A call that needs a user is refused with 401 here, before its handler runs.
import type { Context, MiddlewareHandler } from 'hono'
import { apiPath, CODE_LOGIN, envelope, type DevApp, type DevContext, type DevRequest } from './context'
import type { DevUser } from './open/state'

export type Access = 'user' | 'optional' | 'public'

export interface DeclaredEndpoint {
  method: 'GET' | 'POST'
  /** The path under the API root. */
  path: string
  access: Access
  family: string
}

type UserOf<A extends Access> = A extends 'user' ? DevUser : A extends 'optional' ? DevUser | undefined : undefined

type Answer = Response | Promise<Response>

export type EndpointHandler<A extends Access> = (c: DevRequest, user: UserOf<A>) => Answer

export interface FamilyApi {
  /** `before` runs ahead of the token check, e.g. a body limit of the endpoint's own. */
  get<A extends Access>(path: string, access: A, handler: EndpointHandler<A>, ...before: MiddlewareHandler[]): void
  post<A extends Access>(path: string, access: A, handler: EndpointHandler<A>, ...before: MiddlewareHandler[]): void
  /** A test control at /__dev/<name>; it exists only on a server started with controls. */
  control(methods: 'GET' | ('GET' | 'POST')[], name: string, handler: (c: Context) => Answer): void
  /** Routes outside the API: sandbox providers, served files. */
  app: DevApp
}

/** A family's routes: its endpoints, its controls and whatever else it serves. */
export type FamilyRoutes = (api: FamilyApi, ctx: DevContext) => void

export const LOGIN_EXPIRED = '登录已失效，请重新登录'

export function familyApi(app: DevApp, ctx: DevContext, family: string, declared: DeclaredEndpoint[], controls: boolean): FamilyApi {
  const declare = (method: 'GET' | 'POST') =>
    <A extends Access>(path: string, access: A, handler: EndpointHandler<A>, ...before: MiddlewareHandler[]) => {
      declared.push({ method, path, access, family })
      const route = apiPath(path)
      const run = (c: DevRequest) => {
        const user = access === 'public' ? undefined : ctx.currentUser(c)
        if (access === 'user' && !user) return envelope(CODE_LOGIN, LOGIN_EXPIRED)
        return handler(c, user as UserOf<A>)
      }
      app.on([method], [route], ...before, run)
    }
  return {
    get: declare('GET'),
    post: declare('POST'),
    control(methods, name, handler) {
      if (controls) app.on(methods === 'GET' ? ['GET'] : methods, `/__dev/${name}`, handler)
    },
    app,
  }
}
