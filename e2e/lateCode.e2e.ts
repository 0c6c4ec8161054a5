// What a shopper does while a first screen's later code is still on its way, or when it cannot come.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn } from './fixtures'

const GOODS = /#\/pages\/home\/shop\/goodsDetail\?objId=1001$/

/**
 * Holds the small shared files, where the carousel's code travels, until `release`; `arrived`
 * resolves once every file held has come.
 */
async function holdSharedCode(page: Page) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const held: Promise<unknown>[] = []
  await page.route(/\/assets\/shared-[^/]*\.js$/, (route) => {
    held.push(gate.then(() => route.continue()))
  })
  return {
    // Once it has come, the carousel no one touches (the search words) has taken over: its track is moved by a style.
    arrived: async () => {
      release()
      await Promise.all(held)
      await expect(front(page).locator('.home-search__words > .van-swipe__track[style*="translate"]')).toHaveCount(1)
    },
  }
}

async function openHome(page: Page) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await expect(front(page).locator('.home-banner__img').first()).toBeVisible()
}

test.describe('the home carousel before its code', () => {
  test('a tap whose code comes while the finger is down opens the banner', async ({ page }) => {
    const code = await holdSharedCode(page)
    await openHome(page)
    const box = (await front(page).locator('.home-banner__tap').first().boundingBox())!
    await page.mouse.move(box.x + 40, box.y + 40)
    await page.mouse.down()
    await code.arrived()
    await page.mouse.up()
    await expect(page).toHaveURL(GOODS)
  })

  test('the banner holding the keyboard focus when the code comes keeps it, and Enter opens it', async ({ page }) => {
    const code = await holdSharedCode(page)
    await openHome(page)
    const banner = front(page).getByRole('button', { name: '广告 1' })
    await banner.focus()
    await code.arrived()
    // The carousel itself takes over once the focus leaves.
    await expect(banner).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(GOODS)
  })
})

test.describe('later code that cannot come', () => {
  test('a banner tap says its page could not load, and the next tap opens it', async ({ page }) => {
    let fail = true
    await page.route(/\/assets\/onBanner-[^/]*\.js$/, (r) => (fail ? r.abort('internetdisconnected') : r.continue()))
    await openHome(page)
    await front(page).getByRole('button', { name: '广告 1' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败' })).toBeVisible()
    await expect(page).not.toHaveURL(GOODS)
    fail = false
    await front(page).getByRole('button', { name: '广告 1' }).click()
    await expect(page).toHaveURL(GOODS)
  })

  test('"签到" after the overlays could not come says so, and opens the week once they can', async ({ page, dev }) => {
    await signIn(page, dev)
    await dev.control('sign-week?phone=13800000001&week=points')
    let fail = true
    await page.route(/\/assets\/homeOverlays-[^/]*\.js$/, (r) => (fail ? r.abort('internetdisconnected') : r.continue()))
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/homeOrvanta')
    const sign = front(page).getByRole('button', { name: '签到' })
    await sign.click()
    await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败' })).toBeVisible()
    fail = false
    await sign.click()
    await expect(page.getByRole('dialog', { name: '每日签到' })).toContainText('已累计签到 2 天')
  })
})

test('the goods feed whose code could not come comes on the next scroll near it, its first page asked once', async ({ page }) => {
  let fail = true
  let refused = 0
  await page.route(/\/assets\/waterfall-[^/]*\.js$/, (r) => (fail ? (refused++, r.abort('internetdisconnected')) : r.continue()))
  const pages: number[] = []
  page.on('request', (r) => {
    const body = r.url().includes('api/mall/goods/v1/list') ? (r.postDataJSON() as { pageSize?: number; pageNo?: number } | null) : null
    if (body?.pageSize === 15) pages.push(body.pageNo ?? 0)
  })
  await openHome(page)
  await expect.poll(() => refused).toBeGreaterThan(0)
  const host = front(page)
  const end = host.locator('.pull-list__state')
  await end.scrollIntoViewIfNeeded()
  await expect(host.locator('.waterfall-goods__card')).toHaveCount(0)
  fail = false
  await host.locator('.home-banner__img').first().scrollIntoViewIfNeeded()
  await end.scrollIntoViewIfNeeded()
  await expect(host.locator('.waterfall-goods__card').first()).toBeVisible()
  expect(pages.slice(0, 1)).toEqual([1])
  expect(pages.filter((p) => p === 1)).toHaveLength(1)
})
