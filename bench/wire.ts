// What a shopper's phone receives from the start-mode server: bytes on the wire (compressed
// bodies plus headers) for the splash, for the home tab reached by a tap from it, and for a repeat
// visit, and the time from the tap to the home tab drawn. Nothing here is asserted.
import type { Browser, Page, Request } from '@playwright/test'

export interface WireRun {
  splash: Transfer[]
  home: Transfer[]
  ahead: Transfer[]
  repeat: Transfer[]
  splashDrawnMs: number
  tapToDrawnMs: number
}

interface Transfer {
  url: string
  kind: 'html' | 'js' | 'css' | 'image' | 'api' | 'other'
  bytes: number
}

function kindOf(url: URL): Transfer['kind'] {
  const path = url.pathname
  if (path.startsWith('/quonel_ruoyi/') || path.startsWith('/__sandbox/')) return 'api'
  if (path === '/' || path.endsWith('.html')) return 'html'
  if (/\.m?js$/.test(path)) return 'js'
  if (path.endsWith('.css')) return 'css'
  if (/\.(svg|png|jpe?g|gif|webp|ico)$/.test(path) || path.startsWith('/__img/')) return 'image'
  return 'other'
}

/** Records every finished request of the page into the phase that is current when it ends. */
function recorder(page: Page) {
  let phase: Transfer[] = []
  let pending = 0
  let lastChange = Date.now()
  const settle = () => {
    lastChange = Date.now()
  }
  page.on('request', () => {
    pending += 1
    settle()
  })
  const done = async (request: Request) => {
    pending -= 1
    settle()
    const into = phase
    const url = new URL(request.url())
    if (url.protocol === 'data:') return
    try {
      const sizes = await request.sizes()
      into.push({ url: url.pathname, kind: kindOf(url), bytes: sizes.responseBodySize + sizes.responseHeadersSize })
    } catch {
      // a request cut off by navigation: nothing arrived
    }
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    start(): Transfer[] {
      phase = []
      return phase
    },
    /** Resolves once no request has been in flight for `quietMs`. */
    async idle(quietMs = 500): Promise<void> {
      while (pending > 0 || Date.now() - lastChange < quietMs) await page.waitForTimeout(50)
    },
  }
}

// Plain text, so that the runner's compiler adds nothing to it that the page lacks.
const WATCH_TAP_TO_DRAWN = `(() => {
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now() }, { capture: true, once: true })
  window.__drawnAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const home = document.querySelector('[data-tab-page="home"]')
      if (!home || home.offsetParent === null) return
      observer.disconnect()
      // The frame that shows it.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true })
  })
})()`

async function tapToDrawn(page: Page): Promise<number> {
  await page.evaluate(WATCH_TAP_TO_DRAWN)
  await page.getByRole('button', { name: '跳过' }).click()
  return page.evaluate<number>('window.__drawnAt.then((at) => at - window.__tapAt)')
}

export async function wireRun(browser: Browser, origin: string): Promise<WireRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 780 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const rec = recorder(page)
    const splash = rec.start()
    await page.goto(origin + '/')
    await page.locator('.splash__skip').waitFor()
    const splashDrawnMs = await page.evaluate(() => performance.now())
    await rec.idle()
    const home = rec.start()
    const tapToDrawnMs = await tapToDrawn(page)
    const ahead = rec.start()
    await rec.idle(1000)
    const repeat = rec.start()
    await page.reload()
    await page.locator('[data-tab-page="home"]').waitFor()
    await rec.idle()
    return { splash, home, ahead, repeat, splashDrawnMs, tapToDrawnMs }
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function line(label: string, transfers: Transfer[], kinds?: Transfer['kind'][]): string {
  const all = kinds ? transfers.filter((t) => kinds.includes(t.kind)) : transfers
  // A response from the browser's cache has no bytes on the wire.
  const chosen = all.filter((t) => t.bytes > 0)
  const cached = all.length - chosen.length
  const total = chosen.reduce((sum, t) => sum + t.bytes, 0)
  const byKind = new Map<string, number>()
  for (const t of chosen) byKind.set(t.kind, (byKind.get(t.kind) ?? 0) + t.bytes)
  const parts = [...byKind].map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', ')
  return `${label.padEnd(44)} ${kb(total).padStart(9)} in ${String(chosen.length).padStart(2)} responses${parts ? ` (${parts})` : ''}${cached ? `, ${cached} more from the cache` : ''}`
}

function medianLine(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  return `${label}, median of ${sorted.length}: ${median.toFixed(0)} ms (fastest ${sorted[0].toFixed(0)}, slowest ${sorted[sorted.length - 1].toFixed(0)})`
}

export function wireReport(runs: WireRun[]): string[] {
  const first = runs[0]
  return [
    'bytes on the wire from the start-mode server (compressed bodies and headers):',
    line('  splash, until drawn and idle', first.splash),
    line('  home tab after the tap on "跳过"', first.home),
    line('  home tab first screen, JS and CSS', [...first.splash, ...first.home], ['js', 'css']),
    line('  loaded ahead once the home tab is idle', first.ahead),
    line('  repeat visit (reload on the home tab)', first.repeat),
    medianLine('navigation start → splash drawn', runs.map((r) => r.splashDrawnMs)),
    medianLine('tap on "跳过" → home tab drawn', runs.map((r) => r.tapToDrawnMs)),
  ]
}
