// A first screen does not move while its replies arrive: each section holds the box it will fill.
// The replies are held back and let go in a mixed order, and the layout shifts the browser
// reports (hadRecentInput aside) are added up once every section is drawn.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn } from './fixtures'

const API = '/quonel_ruoyi/'
const MOST_SHIFT = 0.02

async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__shift += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** Holds every call back by its own delay (up to ~1.4 s, in no order of their sending) and every picture by 0.6 s. */
async function slowReplies(page: Page): Promise<void> {
  let n = 0
  await page.route(
    (url) => url.pathname.includes(API),
    async (route) => {
      const delay = 200 + ((n++ * 397) % 1200)
      await new Promise((resolve) => setTimeout(resolve, delay))
      await route.continue()
    },
  )
  await page.route('**/__img/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
}

/** The shift so far, read after two frames, so that the last frame's entries have been reported. */
const shiftSoFar = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve((window as unknown as { __shift: number }).__shift))),
      ),
  )

test.describe('first screens hold their layout while replies arrive', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    await watchShifts(page)
    await slowReplies(page)
  })

  test('the home tab, signed out', async ({ page }) => {
    await page.goto('/#/pagesTabbar/home')
    const home = front(page)
    // Boxes of their final size stand before any reply.
    await expect(home.locator('.home-banner--pending')).toBeVisible()
    for (const drawn of ['.home-banner__img', 'button.home-menu__item', 'button.spike-box__goods', 'button.home-cheap', 'button.home-child', 'button.home-vouchers__tap', '.waterfall-goods__card']) {
      await expect(home.locator(drawn).first()).toBeVisible()
    }
    await expect(home.locator('.home__pending, .home-banner--pending, .home-menu__name--pending, .spike-box__img--pending')).toHaveCount(0)
    await expect.poll(() => home.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length)).toBe(0)
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(MOST_SHIFT)
    // The first banner picture is asked for first, with its size.
    const first = home.locator('.home-banner__img').first()
    await expect(first).toHaveAttribute('fetchpriority', 'high')
    await expect(first).toHaveAttribute('width', /\d+/)
    await expect(first).toHaveAttribute('height', /\d+/)
    // The slides out of view wait behind it.
    const [, ...slides] = await home.locator('.home-banner__img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('fetchpriority')))
    expect(slides.length).toBeGreaterThan(0)
    expect(new Set(slides)).toEqual(new Set(['low']))
  })

  test('the order list', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/my/order/orderList')
    const list = front(page)
    await expect(list.locator('.order-list__skeleton').first()).toBeVisible()
    await expect(list.locator('.order-card').first()).toBeVisible()
    await expect(list.locator('.order-list__skeleton')).toHaveCount(0)
    await expect.poll(() => list.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length)).toBe(0)
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(MOST_SHIFT)
  })

  // A goods of the common kind, and a group-buying one whose groups are asked after the record.
  for (const [kind, objId] of [['a goods', '1004'], ['a group-buying goods', '1002']]) {
    test(`the goods detail of ${kind}, opened by its link`, async ({ page }) => {
      await page.goto(`/#/pages/home/shop/goodsDetail?objId=${objId}`)
      const detail = front(page)
      await expect(detail.locator('.detail-skeleton')).toBeVisible()
      await expect(detail.locator('.goods-detail__bar-button')).toHaveText(['加载中'])
      await expect(detail.locator('.goods-detail__price')).toBeVisible()
      // The shop's goods come after the record: their grid holds its place meanwhile.
      await expect(detail.locator('.shop-grid__goods[data-obj-id]').first()).toBeVisible()
      await expect(detail.locator('.detail-skeleton, .shop-grid__pending')).toHaveCount(0)
      await expect(detail.locator('.goods-detail__bar-button')).toHaveCount(2)
      await expect.poll(() => detail.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).loading !== 'lazy' && !(i as HTMLImageElement).complete).length)).toBe(0)
      expect(await shiftSoFar(page)).toBeLessThanOrEqual(MOST_SHIFT)
    })
  }

  test('the cart', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/shopCar/shopCar')
    const cart = front(page)
    await expect(cart.locator('.cart-row').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect.poll(() => cart.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length)).toBe(0)
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(MOST_SHIFT)
  })
})
