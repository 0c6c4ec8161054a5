// The stand-in mall server: the API under /quonel_ruoyi/ in the reply envelope, uploads,
// sample pictures, test controls under /__dev/ and, when given a folder, the built app.
import { createHmac, randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { Hono } from 'hono'
import { createAdaptorServer } from '@hono/node-server'
import { createState, type DevState } from './state'
import { API_ROOT, CODE_REFUSED, DevRefusal, createContext, envelope, type AppEnv } from './context'
import { signatureGuard } from './guard'
import { familyApi, type DeclaredEndpoint } from './endpoints'
import { families } from './families'
import { controlRoutes } from './controls'
import { pictureRoutes } from './pictures'
import { serveFolder } from './static'
import { signKey } from './env'
import { attachSockets } from './socket'

export interface DevServerOptions {
  /** 0 takes a free port. */
  port: number
  host?: string
  /** Folder of the built app, served at "/". */
  staticDir?: string
  /** Answer the test controls under /__dev/ (they hand out any sample user's token); by default when MALL_DEV_CONTROLS=1. */
  devControls?: boolean
  /** The clock that SMS code lifetimes are read from; tests give one they can move. */
  clock?: () => number
}

export interface DevServer {
  url: string
  port: number
  close(): Promise<void>
  /** The node http server, for socket upgrades. */
  server: Server
  state: DevState
  /** Every API endpoint the families declared. */
  endpoints: readonly DeclaredEndpoint[]
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

export async function createDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1'
  const key = signKey()
  const app = new Hono<AppEnv>()
  const server = createAdaptorServer({ fetch: app.fetch }) as Server
  const port = await listen(server, options.port, host)
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${port}`

  const secret = randomBytes(16)
  const seed = { origin: url, tokenFor: (uid: number) => createHmac('sha256', secret).update(String(uid)).digest('hex') }
  const state = createState(seed)
  const ctx = createContext(state, seed, options.clock)
  const sockets = attachSockets(server, ctx)
  const controls = options.devControls ?? process.env.MALL_DEV_CONTROLS === '1'
  const guard = signatureGuard(ctx, key, { logCalls: controls })
  const endpoints: DeclaredEndpoint[] = []

  app.onError((err) => {
    if (err instanceof DevRefusal) return envelope(err.code, err.info)
    console.error('[dev-server]', err)
    return envelope(CODE_REFUSED, '服务器内部错误')
  })
  app.use(`${API_ROOT}*`, guard.bodies, guard.middleware)
  controlRoutes(familyApi(app, ctx, 'dev', endpoints, controls), ctx)
  pictureRoutes(app)
  for (const [family, routes] of Object.entries(families)) routes(familyApi(app, ctx, family, endpoints, controls), ctx)
  app.all(`${API_ROOT}*`, () => envelope(404, '接口不存在'))
  if (options.staticDir) app.use('*', serveFolder(options.staticDir))

  return {
    url,
    port,
    server,
    state,
    endpoints,
    close: () =>
      new Promise<void>((resolve, reject) => {
        guard.close()
        sockets.close()
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
}
