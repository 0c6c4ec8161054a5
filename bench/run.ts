// Size and speed of the production build: gzip size of what the first screen loads, and median
// times to the first screen and to the home tab in headless Chromium. Nothing here is asserted.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { createDevServer } from '../dev-server/server'
import { benchDeepStack } from './deepStack'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 7)

function gzipSize(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)
}

/** The app's own scripts and styles that the browser fetched, as paths inside dist. */
function ownAssets(urls: string[], origin: string, ext: string): string[] {
  return urls.filter((u) => u.startsWith(origin + '/') && new URL(u).pathname.endsWith(ext)).map((u) => new URL(u).pathname.slice(1))
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const server = await createDevServer({ port: 0, staticDir: dist })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const splash: number[] = []
  const home: number[] = []
  let loaded: string[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } })
      const page = await context.newPage()
      await page.goto(server.url + '/')
      await page.locator('.splash__skip').waitFor()
      splash.push(await page.evaluate(() => performance.now()))
      // The splash page's own chunk is loaded on demand, so the sizes come from what was fetched.
      if (i === 0) loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
      await page.close()
      const page2 = await context.newPage()
      await page2.goto(server.url + '/#/pagesTabbar/home')
      await page2.locator('[data-tab-page="home"]').waitFor()
      home.push(await page2.evaluate(() => performance.now()))
      await context.close()
    }
    await benchDeepStack(browser, server.url)
  } finally {
    await browser.close()
    await server.close()
  }
  const js = ownAssets(loaded, server.url, '.js')
  const css = ownAssets(loaded, server.url, '.css')
  console.log(`first screen JavaScript (gzip): ${(gzipSize(js) / 1024).toFixed(1)} KiB in ${js.length} files`)
  console.log(`first screen CSS (gzip):        ${(gzipSize(css) / 1024).toFixed(1)} KiB in ${css.length} files`)
  console.log(`navigation start → first screen drawn, median of ${RUNS}: ${median(splash).toFixed(0)} ms`)
  console.log(`home tab link → home tab drawn, median of ${RUNS}:      ${median(home).toFixed(0)} ms`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
