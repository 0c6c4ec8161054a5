// Size and speed of the production build: gzip size of what the first screen loads, and median
// times to the first screen and to the home tab in headless Chromium. Nothing here is asserted.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { createDevServer } from '../dev-server/server'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 7)

function firstScreenAssets(): { js: string[]; css: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1])
  return {
    js: [...attr(/<script[^>]+src="([^"]+)"/g), ...attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  }
}

function gzipSize(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f.replace(/^\.?\//, '')))).length, 0)
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function main() {
  const assets = firstScreenAssets()
  console.log(`first screen JavaScript (gzip): ${(gzipSize(assets.js) / 1024).toFixed(1)} KiB in ${assets.js.length} files`)
  console.log(`first screen CSS (gzip):        ${(gzipSize(assets.css) / 1024).toFixed(1)} KiB in ${assets.css.length} files`)

  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const server = await createDevServer({ port: 0, staticDir: dist })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const splash: number[] = []
  const home: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 780 } })
      const page = await context.newPage()
      await page.goto(server.url + '/')
      await page.locator('.splash__skip').waitFor()
      splash.push(await page.evaluate(() => performance.now()))
      await page.close()
      const page2 = await context.newPage()
      await page2.goto(server.url + '/#/pagesTabbar/home')
      await page2.locator('[data-tab-page="home"]').waitFor()
      home.push(await page2.evaluate(() => performance.now()))
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(`navigation start → first screen drawn, median of ${RUNS}: ${median(splash).toFixed(0)} ms`)
  console.log(`home tab link → home tab drawn, median of ${RUNS}:      ${median(home).toFixed(0)} ms`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
