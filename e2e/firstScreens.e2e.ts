// What a new shopper sees first reads like a real shop: no markup or query text in sight, and every
// picture in view has loaded.
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn } from './fixtures'

interface FirstScreen {
  /** Texts drawn inside the window. */
  texts: string[]
  /** Pictures inside the window: their address and whether they have loaded. */
  pictures: { src: string; loaded: boolean }[]
}

/** Reads the visible texts and pictures that lie inside the window, on any layer. */
function readFirstScreen(page: Page): Promise<FirstScreen> {
  return page.evaluate(() => {
    // A rect counts where it shows: inside the window and inside every ancestor that clips it (a
    // carousel's other slides lie beside its box).
    const clipsOf = (el: Element) => {
      const clips: DOMRect[] = []
      for (let a = el.parentElement; a; a = a.parentElement) if (getComputedStyle(a).overflow !== 'visible') clips.push(a.getBoundingClientRect())
      return clips
    }
    const inView = (r: DOMRect, clips: DOMRect[]) =>
      r.width > 0 && r.height > 0 && [new DOMRect(0, 0, innerWidth, innerHeight), ...clips].every((c) => r.bottom > c.top + 1 && r.top < c.bottom - 1 && r.right > c.left + 1 && r.left < c.right - 1)
    const shown = (el: Element) => {
      if (el.closest('[hidden], [aria-hidden="true"]')) return false
      const style = getComputedStyle(el)
      return style.visibility !== 'hidden' && Number(style.opacity) > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    }
    const texts: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (!text || !node.parentElement || !shown(node.parentElement)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const clips = clipsOf(node.parentElement)
      if ([...range.getClientRects()].some((r) => inView(r, clips))) texts.push(text)
    }
    const pictures = [...document.querySelectorAll('img')]
      .filter((img) => shown(img) && inView(img.getBoundingClientRect(), clipsOf(img)))
      .map((img) => ({ src: img.currentSrc || img.src, loaded: img.complete && img.naturalWidth > 0 }))
    return { texts, pictures }
  })
}

/** Waits until every picture in view has settled, then checks what the window shows. */
async function expectBelievable(page: Page, ready: Locator): Promise<void> {
  await expect(ready.first()).toBeVisible()
  await expect.poll(async () => (await readFirstScreen(page)).pictures.filter((p) => !p.loaded).map((p) => p.src), { timeout: 10_000 }).toEqual([])
  const { texts, pictures } = await readFirstScreen(page)
  expect(pictures.length).toBeGreaterThan(0)
  expect(texts.length).toBeGreaterThan(3)
  expect(texts.filter((t) => /[<&]|onerror/i.test(t))).toEqual([])
}

test.describe('first screens of the sample shop, as 13800000001', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev, '13800000001')
    await page.setViewportSize({ width: 375, height: 780 })
  })

  const pages: [string, string, string][] = [
    ['the home tab', '/pagesTabbar/home', '.home-banner__img'],
    ['a goods detail', '/pages/home/shop/goodsDetail?objId=1001', '.goods-detail__name'],
    ['the categories', '/pagesTabbar/classify', '.classify__goods'],
    ['a category of goods', '/pages/home/shop/goodsList?typeId=12&title=服饰鞋包', '.waterfall-goods__title'],
    ['the cart', '/pagesTabbar/shopCar', '.cart-row'],
  ]
  for (const [name, route, ready] of pages) {
    test(`${name}: no markup or query text in view, every picture in view loaded`, async ({ page }) => {
      await page.goto(`/#${route}`)
      await expectBelievable(page, front(page).locator(ready))
    })
  }

  test('confirm order from the goods detail: the default address and the goods line read as real, their pictures loaded', async ({ page }) => {
    await page.goto('/#/pages/home/shop/goodsDetail?objId=1004')
    const detail = front(page)
    await detail.locator('.goods-detail__bar-button', { hasText: '立即购买' }).click()
    const sheet = detail.locator('.variant-sheet')
    await sheet.getByRole('button', { name: '驼色', exact: true }).click()
    await sheet.locator('.variant-sheet__action', { hasText: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
    const host = front(page)
    await expect(host.locator('.confirm-order__address')).toContainText('林小满')
    await expectBelievable(page, host.locator('.confirm-order__line'))
  })

  // The search box turns through every hot word on the home tab's first screen.
  test('the hot words the search box turns through are all real words', async ({ page }) => {
    await page.goto('/#/pagesTabbar/home')
    const words = front(page).locator('.home-search__word')
    await expect(words.first()).toHaveText('高山乌龙茶')
    const all = await words.allTextContents()
    expect(all.length).toBeGreaterThan(3)
    expect(all.filter((t) => /[<&]|onerror/i.test(t))).toEqual([])
  })

  test('a hot word that tries a query key, turned to: shown as text and searched whole', async ({ page }) => {
    await page.route('**/api/searh/v1/list', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { data: string[] } }
      body.data.data.push('a&keyword=b#x')
      await route.fulfill({ response: reply, json: body })
    })
    await page.clock.install()
    await page.goto('/#/pagesTabbar/home')
    const words = front(page).locator('.home-search__word')
    await expect(words.first()).toBeInViewport()
    await expect(words.first()).toHaveText('高山乌龙茶')
    const last = words.last()
    await expect(last).toHaveText('a&keyword=b#x')
    await expect(async () => {
      await page.clock.runFor(3500)
      await expect(last).toBeInViewport({ timeout: 1500 })
    }).toPass({ timeout: 30_000 })
    await last.click()
    await expect(page).toHaveURL(/#\/pages\/home\/search\?/)
    expect(await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))).toEqual({ keyword: 'a&keyword=b#x' })
  })
})

test.describe('a first screen opened by its link', () => {
  // While the entry is held, only the shell's ahead script can ask for files: what it asks shows
  // that the page's own files leave beside the entry, not one round trip after it.
  const cases: [string, string, string, RegExp[], RegExp][] = [
    ['the home tab fetches its own code and style', '/pagesTabbar/home', '.home-banner__img', [/\/tab-home-[^/]*\.js$/, /\/tab-home-[^/]*\.css$/], /\/pageFiles-/],
    ['a goods detail fetches the table of page files', '/pages/home/shop/goodsDetail?objId=1001', '.goods-detail__name', [/\/pageFiles-[^/]*\.js$/], /\/tab-home-/],
  ]
  for (const [name, route, ready, ahead, notAhead] of cases) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: 375, height: 780 })
      let release!: () => void
      const entryHeld = new Promise<void>((r) => (release = r))
      await page.route(/\/assets\/app-[^/]*\.js$/, (r) => entryHeld.then(() => r.continue()))
      const asked: string[] = []
      let holding = true
      const whileHeld: string[] = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        asked.push(path)
        if (holding) whileHeld.push(path)
      })
      await page.goto('/#' + route, { waitUntil: 'commit' })
      await expect.poll(() => ahead.every((file) => whileHeld.some((p) => file.test(p)))).toBe(true)
      holding = false
      release()
      await expect(front(page).locator(ready).first()).toBeVisible()
      expect(whileHeld.filter((p) => notAhead.test(p))).toEqual([])
      // The entry's loader takes what was fetched ahead: each file is asked once.
      for (const file of ahead) expect(asked.filter((p) => file.test(p))).toHaveLength(1)
    })
  }
})
