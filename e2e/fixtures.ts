import { test as base, expect, type Locator, type Page, type Route as NetRoute } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { createDevServer } from '../dev-server/server'
import { AuditBench, PageAuditor, type PageAudit } from './pageAudit'

type DevServer = Awaited<ReturnType<typeof createDevServer>>

export interface DevControl {
  url: string
  /** GET a control endpoint of the dev server (path under /__dev/) and return its JSON. */
  control<T = unknown>(path: string): Promise<T>
}

// E2E_DIST lets a second build run its flows beside the usual one.
const distDir = process.env.E2E_DIST || fileURLToPath(new URL('../dist-e2e', import.meta.url))

function controlOf(server: DevServer): DevControl['control'] {
  return async <T>(path: string): Promise<T> => {
    const res = await fetch(new URL(`/__dev/${path.replace(/^\//, '')}`, server.url))
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`)
    return (await res.json()) as T
  }
}

export const test = base.extend<{ dev: DevControl; freshServer: void; pageAudit: PageAudit }, { server: DevServer; auditBench: AuditBench }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDevServer({ port: 0, staticDir: distDir, devControls: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  // Every flow starts from the sample data, whether it asks for the controls or not.
  freshServer: [
    async ({ server }, use) => {
      await controlOf(server)('reset')
      await use()
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  auditBench: [
    async ({ browser, server }, use) => {
      const bench = await AuditBench.open(browser, new URL(server.url).origin)
      await use(bench)
      await bench.close()
    },
    { scope: 'worker' },
  ],
  // Every flow runs axe on each page it opens and on the page in front when it ends, and fails on
  // a critical or serious finding.
  pageAudit: [
    async ({ page, server, auditBench }, use, testInfo) => {
      const auditor = new PageAuditor(page, new URL(server.url).origin, auditBench)
      await use(auditor)
      // A flow that failed already has its own story; its last page may be half-way anywhere.
      const { failure, notes } = await auditor.finish(testInfo.status === testInfo.expectedStatus)
      for (const note of notes) testInfo.annotations.push({ type: 'axe', description: note })
      if (failure) throw new Error(failure)
    },
    { auto: true },
  ],
  dev: async ({ server }, use) => use({ url: server.url, control: controlOf(server) }),
})

export { expect }

/** The page in front (the runtime keeps other pages mounted but hidden). */
export function front(page: Page) {
  return page.locator('.page-host:visible')
}

/** Starts the app with a signed-in sample user, skipping the login page. */
export async function signIn(page: Page, dev: DevControl, phone = '13800000001'): Promise<Record<string, unknown>> {
  const user = await dev.control<Record<string, unknown>>(`login-as?phone=${phone}`)
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
  return user
}

export interface Received {
  method: string
  path: string
  data: Record<string, unknown>
}

/** The calls the dev server received on an API path, oldest first. */
export const received = (dev: DevControl, path: string) => dev.control<Received[]>(`received?path=${encodeURIComponent(path)}`)

/** A finger drag over the element, from its centre by (dx, dy), in small steps. */
export async function drag(target: Locator, dx: number, dy: number): Promise<void> {
  await target.evaluate(
    async (el, [dx, dy]) => {
      const box = el.getBoundingClientRect()
      const x0 = box.left + box.width / 2
      const y0 = box.top + Math.min(box.height / 2, 40)
      const fire = (type: string, x: number, y: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
        const list = type === 'touchend' ? [] : [touch]
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, targetTouches: list, changedTouches: [touch] }))
      }
      fire('touchstart', x0, y0)
      for (let i = 1; i <= 10; i++) {
        fire('touchmove', x0 + (dx * i) / 10, y0 + (dy * i) / 10)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', x0 + dx, y0 + dy)
    },
    [dx, dy],
  )
}

/**
 * The size of the area around the element's centre where a tap lands on it (the element or its
 * children), as the browser hit-tests it: unseen padding and pseudo-element areas count, covered parts not.
 */
export function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y)
      return !!found && el.contains(found)
    }
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 200 && hits(cx + (n + 1) * dx, cy + (n + 1) * dy)) n++
      return n
    }
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

/** Reaches a bar control (back, home) as a keyboard does, once it is found a finger wide: focus, then the key. */
export async function pressBarControl(page: Page, name: string, key: 'Enter' | 'Space'): Promise<void> {
  const control = front(page).getByRole('button', { name, exact: true })
  const area = await hitArea(control)
  expect(Math.min(area.width, area.height), name).toBeGreaterThanOrEqual(44)
  await control.focus()
  await expect(control).toBeFocused()
  await page.keyboard.press(key)
}

/**
 * Stops the page's installed clock a moment from now. The page's clock runs while this process
 * waits, so a pause asked for a time it has already passed is asked again a little later.
 */
export async function holdClock(page: Page, ahead = 200): Promise<number> {
  for (let tries = 0; ; tries++) {
    const at = (await page.evaluate(() => Date.now())) + ahead * 2 ** tries
    try {
      await page.clock.pauseAt(at)
      return at
    } catch (error) {
      if (tries >= 5 || !String(error).includes('past')) throw error
    }
  }
}

/** The next request to `url` reaches the server, and its reply is cut on the way back (a reply lost after the server acted). */
export async function loseReply(page: Page, url: string): Promise<void> {
  await page.route(
    url,
    async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
}

/** The next request to `url` never reaches the server. */
export async function dropRequest(page: Page, url: string): Promise<void> {
  await page.route(url, (route) => route.abort('connectionreset'), { times: 1 })
}

/** What the dev server received on an API path, oldest first, without the signing fields. */
export async function sentBodies(dev: DevControl, path: string): Promise<Record<string, unknown>[]> {
  return (await received(dev, path)).map(({ data }) => {
    const { timestamp: _t, randomStr: _r, ...rest } = data
    return rest
  })
}

/** Waits until the app has registered its push client id and its push channel is open. */
export async function pushReady(dev: DevControl, uid: number): Promise<void> {
  await expect
    .poll(async () => {
      const { registered, connected } = await dev.control<{ registered: Record<string, string>; connected: string[] }>('push-clients')
      return Boolean(registered[uid]) && connected.includes(registered[uid])
    })
    .toBe(true)
}

/** Pushes a payload to the sample user's device. */
export function push(dev: DevControl, payload: unknown, phone = '13800000001') {
  return dev.control<{ delivered: number }>(`push?phone=${phone}&payload=${encodeURIComponent(JSON.stringify(payload))}`)
}

/** Sends a frame down the sample user's chat socket. */
export function socketSend(dev: DevControl, frame: unknown, phone = '13800000001') {
  return dev.control<{ sent: number }>(`socket-send?phone=${phone}&frame=${encodeURIComponent(JSON.stringify(frame))}`)
}

/**
 * Holds every call of a path until `release`, then lets them and later ones through in order;
 * `release` settles once the held ones are delivered.
 * `afterServer`: each call reaches the server at once and only its reply is held.
 * `answer`: the held calls never reach the server and are answered with this body instead.
 */
export function holdReplies(page: Page, path: string, { afterServer = false, answer }: { afterServer?: boolean; answer?: unknown } = {}) {
  const held: (() => Promise<void>)[] = []
  let holding = true
  // By the path alone: a GET carries its data in the query.
  const ready = page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route: NetRoute) => {
      if (!holding) return route.continue()
      if (answer !== undefined) return void held.push(() => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }))
      if (!afterServer) return void held.push(() => route.continue())
      const response = await route.fetch()
      if (!holding) return route.fulfill({ response })
      held.push(() => route.fulfill({ response }))
    },
  )
  return {
    ready,
    count: () => held.length,
    async release() {
      holding = false
      for (const pass of held.splice(0)) await pass()
    },
  }
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
/** `n` one-pixel pictures named `${tag}1.png` on. */
export const pictures = (n: number, tag = 'p') =>
  Array.from({ length: n }, (_, i) => ({ name: `${tag}${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') }))

/** Taps the control and answers the file picker it opens; gives whether the picker took several files and what it accepts. */
export async function pick(page: Page, control: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  const fileChooser = await chooser
  const accept = await fileChooser.element().getAttribute('accept')
  const multiple = fileChooser.isMultiple()
  await fileChooser.setFiles(files)
  return { accept, multiple }
}
