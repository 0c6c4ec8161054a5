// What a deep page stack costs: every page under the front one stays mounted, so the heap and the
// element count grow with the depth. Opens the same goods-like page 10 and 40 times over the home
// tab (a shopper going from goods to recommended goods) and reads both after a garbage collection.
import type { Browser, Page } from '@playwright/test'

const DEPTHS = [10, 40]
// A sample goods with variants, comments and a shop grid.
const CANDIDATES = ['/pages/home/shop/goodsDetail?objId=1004']
const SAMPLE_PHONE = '13800000001'

async function openOver(page: Page, route: string, n: number): Promise<boolean> {
  const path = route.split('?')[0].slice(1)
  const url = `${route}${route.includes('?') ? '&' : '?'}benchDepth=${n}`
  await page.evaluate((u) => (location.hash = '#' + u), url)
  try {
    await page.waitForFunction(
      ({ p, count }) => document.querySelectorAll(`.page-host[data-page="${p}"]`).length === count,
      { p: path, count: n },
      { timeout: 5000 },
    )
    return true
  } catch {
    return false
  }
}

async function measure(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.detach()
  return { heap, elements }
}

/** Prints heap and element count at each depth; nothing is asserted. */
export async function benchDeepStack(browser: Browser, serverUrl: string): Promise<void> {
  const res = await fetch(new URL(`/__dev/login-as?phone=${SAMPLE_PHONE}`, serverUrl))
  const user = (await res.json()) as Record<string, unknown>
  const lines: string[] = []
  let measured = ''
  for (const route of CANDIDATES) {
    lines.length = 0
    let opened = true
    for (const depth of DEPTHS) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } })
      await context.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
      const page = await context.newPage()
      await page.goto(serverUrl + '/#/pagesTabbar/home')
      await page.locator('[data-tab-page="home"]').waitFor()
      const base = await measure(page)
      for (let n = 1; n <= depth && opened; n++) opened = await openOver(page, route, n)
      if (opened) {
        // Let the pages' first replies arrive and be drawn.
        await page.waitForTimeout(1000)
        const deep = await measure(page)
        const perPage = (deep.heap - base.heap) / depth / 1024
        lines.push(
          `stack depth ${String(depth).padStart(2)}: heap ${(deep.heap / 1024 / 1024).toFixed(1)} MiB, ${deep.elements} elements ` +
            `(${perPage.toFixed(0)} KiB and ${((deep.elements - base.elements) / depth).toFixed(0)} elements a page)`,
        )
      }
      await context.close()
      if (!opened) break
    }
    if (opened) {
      measured = route.split('?')[0]
      break
    }
  }
  if (!measured) {
    console.log('deep stack: no candidate page could be opened')
    return
  }
  console.log(`deep stack of ${measured} over the home tab:`)
  for (const line of lines) console.log('  ' + line)
}
