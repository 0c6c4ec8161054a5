// Test helpers: a dev server on a free port that the happy-dom page treats as its own origin.
import { createDevServer, type DevServer } from './server'
import type { ReceivedCall } from './state'

/** happy-dom applies the same-origin rule to fetch: the test page is moved onto the server. */
export function useOrigin(url: string): void {
  const happy = (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM
  happy?.setURL(`${url}/`)
}

export interface TestServerOptions {
  /** A folder the server serves as the site. */
  staticDir?: string
  /** The server's clock, for tests that move it. */
  clock?: () => number
}

export async function startTestServer({ staticDir, clock }: TestServerOptions = {}): Promise<DevServer> {
  const dev = await createDevServer({ port: 0, staticDir, devControls: true, clock })
  useOrigin(dev.url)
  return dev
}

/** The calls the server received, of one path or of all. */
export async function received(dev: DevServer, path?: string): Promise<ReceivedCall[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
  return (await fetch(`${dev.url}/__dev/received${query}`)).json()
}

export async function loginAs(dev: DevServer, phone = '13800000001'): Promise<Record<string, unknown> & { token: string }> {
  return (await fetch(`${dev.url}/__dev/login-as?phone=${phone}`)).json()
}

export async function failNext(dev: DevServer, path: string, info: string): Promise<void> {
  await fetch(`${dev.url}/__dev/fail-next?path=${encodeURIComponent(path)}&info=${encodeURIComponent(info)}`)
}
