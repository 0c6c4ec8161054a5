// First screens as a mid-range phone on a mobile network meets them: each page opened cold by its
// link at 4x CPU slowdown with 150 ms round trips and 1.6 Mbps down (CDP throttling). Prints the
// largest paint, the layout shift, the long tasks and the JS and CSS on the wire, with the goals
// beside them. Nothing here is asserted; on a loaded machine the times are noisy.
import type { Browser, CDPSession, Page } from '@playwright/test'

export const PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
}

interface Screen {
  label: string
  route: string
  signedIn?: boolean
}

const SCREENS: Screen[] = [
  { label: 'home tab', route: '/pagesTabbar/home' },
  { label: 'goods detail', route: '/pages/home/shop/goodsDetail?objId=1004' },
  { label: 'cart', route: '/pages/shopCar/shopCar', signedIn: true },
]
const SAMPLE_PHONE = '13800000001'
const LONG_TASK_MS = 50

// Plain text, so that the runner's compiler adds nothing to it that the page lacks. Loading
// ahead is held (no idle callbacks), so the wire figures are those of the first screen.
const WATCH = `(() => {
  window.requestIdleCallback = () => 0
  const w = window.__phone = { lcp: 0, cls: 0, firstPaint: Infinity, tasks: [] }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.tasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.firstPaint = e.startTime }).observe({ type: 'paint', buffered: true })
})()`

export async function throttle(page: Page, network = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSecond,
      uploadThroughput: PHONE.upBytesPerSecond,
    })
  }
  return cdp
}

/** Resolves once no request has been in flight for `quietMs`. */
function quietWatch(page: Page) {
  let pending = 0
  let last = Date.now()
  page.on('request', () => {
    pending++
    last = Date.now()
  })
  const done = () => {
    pending--
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (quietMs: number) => {
    while (pending > 0 || Date.now() - last < quietMs) await page.waitForTimeout(100)
  }
}

interface ScreenFigures {
  lcp: number
  cls: number
  tasks: [number, number][]
  firstPaint: number
  js: number
  css: number
  files: number
}

async function openCold(browser: Browser, origin: string, screen: Screen, user: unknown): Promise<ScreenFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 780 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    if (screen.signedIn) await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
    await page.addInitScript(WATCH)
    const sizes: Promise<{ kind: 'js' | 'css'; bytes: number }>[] = []
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname
      const kind = /\.m?js$/.test(path) ? 'js' : path.endsWith('.css') ? 'css' : null
      if (kind) sizes.push(request.sizes().then((s) => ({ kind, bytes: s.responseBodySize + s.responseHeadersSize })))
    })
    const quiet = quietWatch(page)
    await throttle(page)
    await page.goto(`${origin}/#${screen.route}`)
    await page.locator(`.page-host[data-page="${screen.route.slice(1).split('?')[0]}"]`).waitFor()
    await quiet(2000)
    const got = await Promise.all(sizes)
    const sum = (kind: 'js' | 'css') => got.filter((g) => g.kind === kind).reduce((n, g) => n + g.bytes, 0)
    const seen = await page.evaluate<Omit<ScreenFigures, 'js' | 'css' | 'files'>>('window.__phone')
    return { ...seen, js: sum('js'), css: sum('css'), files: got.length }
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`

function report(screen: Screen, f: ScreenFigures): string[] {
  const long = f.tasks.filter(([, d]) => d > LONG_TASK_MS)
  const beyond = long.reduce((n, [, d]) => n + d - LONG_TASK_MS, 0)
  const afterPaint = long.filter(([start]) => start > f.firstPaint)
  const lcpGoal = screen.route === '/pagesTabbar/home' ? ' (goal: at most 1500 ms)' : ''
  return [
    `${screen.label} (#${screen.route}):`,
    `  largest paint ${ms(f.lcp)}${lcpGoal}`,
    `  layout shift ${f.cls.toFixed(3)} (goal: at most 0.02)`,
    `  long tasks over 50 ms: ${long.length}, ${ms(beyond)} beyond 50 ms; after the first paint: ${afterPaint.length}` +
      `${afterPaint.length ? ` (${afterPaint.map(([, d]) => ms(d)).join(', ')})` : ''} (goal: none after the first paint)`,
    `  JS and CSS on the wire ${kb(f.js + f.css)} (js ${kb(f.js)}, css ${kb(f.css)}) in ${f.files} responses`,
  ]
}

/** Opens each first screen cold under the phone profile and prints its figures; nothing is asserted. */
export async function benchPhone(browser: Browser, origin: string): Promise<void> {
  const user = await (await fetch(`${origin}/__dev/login-as?phone=${SAMPLE_PHONE}`)).json()
  console.log(`first screens opened cold by link at ${PHONE.cpuRate}x CPU, ${PHONE.latencyMs} ms round trips, 1.6 Mbps down:`)
  for (const screen of SCREENS) {
    for (const line of report(screen, await openCold(browser, origin, screen, user))) console.log('  ' + line)
  }
}
