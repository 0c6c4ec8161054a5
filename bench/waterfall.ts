// The goods grid at length: the goods list over a catalogue filled with 1000 goods, scrolled to
// its end so that every page is loaded. Prints the longest main-thread task and the placement time
// per 100 goods of the full list (the grid records every placement as a User Timing measure).
// The scroll runs at the phone profile's CPU slowdown.
import type { Browser } from '@playwright/test'
import { createDevServer } from '../dev-server/server'
import { PHONE, throttle } from './phone'

/**
 * The number of goods asked of the dev server; the report below counts the cards really shown.
 */
const FILL = 1000
const MEASURE = 'waterfall-placement'

export async function benchWaterfall(browser: Browser, dist: string): Promise<void> {
  const server = await createDevServer({ port: 0, staticDir: dist, devControls: true })
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } })
  try {
    await fetch(new URL(`/__dev/fill-goods?n=${FILL}`, server.url))
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { longestTask: number; longTasks: number[] }
      w.longestTask = 0
      w.longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.longestTask = Math.max(w.longestTask, e.duration)
          if (e.duration > 50) w.longTasks.push(e.duration)
        }
      }).observe({ type: 'longtask', buffered: true })
    })
    await throttle(page, false)
    await page.goto(`${server.url}/#/pages/home/shop/goodsList`)
    const host = page.locator('.page-host:visible')
    const cards = host.locator('.waterfall-goods__card')
    await cards.first().waitFor()
    // Only the tasks of the scroll count: the opening is measured by the first-screen lines.
    await page.evaluate(() => void ((window as unknown as { longTasks: number[] }).longTasks.length = 0))
    // The loop looks at the grid in one light call per step, polled off the frames: locator
    // queries over a thousand cards would themselves add garbage and frame time to what is measured.
    const step = () =>
      host.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        return { cards: el.getElementsByClassName('waterfall-goods__card').length, end: el.getElementsByClassName('pull-list__end').length > 0 }
      })
    for (let i = 0, seen = await step(); i < 500 && !seen.end; i++, seen = await step()) {
      await page.waitForFunction(
        ({ n }) => document.getElementsByClassName('waterfall-goods__card').length > n || document.getElementsByClassName('pull-list__end').length > 0,
        { n: seen.cards },
        { timeout: 10_000, polling: 100 },
      )
    }
    const result = await page.evaluate((name) => {
      const measures = performance.getEntriesByName(name, 'measure') as PerformanceMeasure[]
      const sized = measures.map((m) => ({ count: (m.detail as { count?: number } | null)?.count ?? 0, duration: m.duration }))
      const full = sized.reduce((a, b) => (b.count >= a.count ? b : a), { count: 0, duration: 0 })
      const w = window as unknown as { longestTask: number; longTasks: number[] }
      return { longestTask: w.longestTask, longTasks: w.longTasks, placements: sized.length, full }
    }, MEASURE)
    const shown = await cards.count()
    console.log(`waterfall grid, goods list of ${shown} goods scrolled to its end at ${PHONE.cpuRate}x CPU:`)
    console.log(`  longest main-thread task: ${result.longestTask.toFixed(0)} ms`)
    const over = result.longTasks.map((d) => `${d.toFixed(0)} ms`).join(', ')
    console.log(`  tasks over 50 ms while scrolling: ${result.longTasks.length}${over ? ` (${over})` : ''} (goal: none)`)
    console.log(
      `  placement of the full list: ${result.full.duration.toFixed(2)} ms for ${result.full.count} goods, ` +
        `${((result.full.duration / Math.max(result.full.count, 1)) * 100).toFixed(3)} ms per 100 goods (${result.placements} placements)`,
    )
  } finally {
    await context.close()
    await server.close()
  }
}
