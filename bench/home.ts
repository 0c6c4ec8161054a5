// The home tab as a first screen: the app's own JS and CSS on the wire from opening it until its
// banners and menu are drawn, and whether the calls of a signed-in show all leave at once.
// Nothing here is asserted.
import type { Browser, Page } from '@playwright/test'

const API = '/quonel_ruoyi/'
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** JS and CSS bytes (compressed bodies and headers) until the banners and the menu are drawn. */
async function firstScreen(browser: Browser, origin: string): Promise<{ js: number; css: number; files: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 780 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    // The page groups loaded ahead once the tab is idle are not part of the first screen.
    await page.addInitScript('window.requestIdleCallback = () => 0')
    const sizes: Promise<{ kind: 'js' | 'css'; bytes: number }>[] = []
    let drawn = false
    page.on('requestfinished', (request) => {
      if (drawn) return
      const path = new URL(request.url()).pathname
      const kind = /\.m?js$/.test(path) ? 'js' : path.endsWith('.css') ? 'css' : null
      if (!kind) return
      sizes.push(request.sizes().then((s) => ({ kind, bytes: s.responseBodySize + s.responseHeadersSize })))
    })
    await page.goto(`${origin}/#/pagesTabbar/home`)
    await page.locator('.home-banner__img').first().waitFor()
    await page.locator('.home-menu__item').first().waitFor()
    drawn = true
    const got = await Promise.all(sizes)
    const sum = (kind: 'js' | 'css') => got.filter((g) => g.kind === kind).reduce((n, g) => n + g.bytes, 0)
    return { js: sum('js'), css: sum('css'), files: got.length }
  } finally {
    await context.close()
  }
}

interface ShowTiming {
  calls: number
  /** Calls that left after the first reply of the show had come. */
  late: number
  spreadMs: number
}

async function signedInShow(browser: Browser, origin: string): Promise<ShowTiming> {
  const context = await browser.newContext({ viewport: { width: 375, height: 780 }, locale: 'zh-CN' })
  try {
    const user = await (await fetch(`${origin}/__dev/login-as?phone=13800000001`)).json()
    const page: Page = await context.newPage()
    await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
    await page.goto(`${origin}/#/pagesTabbar/home`)
    await page.locator('.home-menu__item').first().waitFor()
    await page.waitForTimeout(1000)
    await page.locator('.tab-bar__item', { hasText: '分类' }).click()
    await page.locator('[data-tab-page="classify"]').waitFor()
    await page.waitForTimeout(500)
    const left: number[] = []
    const replied: number[] = []
    const isCall = (url: string) => url.includes(API)
    page.on('request', (r) => {
      if (isCall(r.url())) left.push(performance.now())
    })
    page.on('response', (r) => {
      if (isCall(r.url())) replied.push(performance.now())
    })
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await page.waitForTimeout(1500)
    const firstReply = Math.min(...replied)
    return { calls: left.length, late: left.filter((t) => t > firstReply).length, spreadMs: Math.max(...left) - Math.min(...left) }
  } finally {
    await context.close()
  }
}

export async function benchHome(browser: Browser, origin: string): Promise<void> {
  const screen = await firstScreen(browser, origin)
  console.log(`home tab as first screen, until banners and menu are drawn (no ahead-loading): ${kb(screen.js + screen.css)} of JS and CSS in ${screen.files} responses (js ${kb(screen.js)}, css ${kb(screen.css)}; goal at most 70 KB)`)
  const show = await signedInShow(browser, origin)
  const verdict = show.late === 0 ? 'all left before the first reply' : `${show.late} left after the first reply`
  console.log(`signed-in show of the home tab: ${show.calls} calls, ${verdict}, first to last leaving ${show.spreadMs.toFixed(0)} ms (goal: they start in parallel)`)
}
