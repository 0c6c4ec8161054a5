// `npm run bench`: size and speed of the production build as a shopper's phone meets it, against
// the start-mode server in headless Chromium. Nothing here is asserted.
import { fileURLToPath } from 'node:url'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { createDevServer } from '../dev-server/server'
import { benchDeepStack } from './deepStack'
import { wireReport, wireRun, type WireRun } from './wire'
import { benchWaterfall } from './waterfall'
import { benchHome } from './home'
import { benchPhone } from './phone'
import { benchRegionTable } from './regionTable'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 7)

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
  // The deep-stack run signs in a sample user through the test controls of this local server.
  const server = await createDevServer({ port: 0, staticDir: dist, devControls: true })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const wire: WireRun[] = []
    for (let i = 0; i < RUNS; i++) wire.push(await wireRun(browser, server.url))
    for (const line of wireReport(wire)) console.log(line)
    benchRegionTable(dist)
    await benchWaterfall(browser, dist)
    await benchHome(browser, server.url)
    await benchPhone(browser, server.url)
    await benchDeepStack(browser, server.url)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
