// What a shopper does while a first screen's later code is still on its way, or when it cannot come.
import type { Page } from '@playwright/test'
import { test, expect, front, holdClock, signIn } from './fixtures'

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

/** A finger on the touch screen, through the browser's own touch input. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  let at = { x: 0, y: 0 }
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  return {
    down: async (x: number, y: number) => send('touchStart', [(at = { x, y })]),
    /** Moves by (dx, dy) in small steps. */
    move: async (dx: number, dy: number) => {
      const from = at
      for (let i = 1; i <= 8; i++) await send('touchMove', [(at = { x: from.x + (dx * i) / 8, y: from.y + (dy * i) / 8 })])
    },
    up: async () => send('touchEnd', []),
  }
}

/** The banner's centre, where a finger starts on it. */
async function bannerCentre(page: Page) {
  const box = (await front(page).locator('.home-banner__swipe').boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The banner the shopper sees: the one under the carousel's centre. */
const bannerShown = (page: Page) =>
  front(page)
    .locator('.home-banner__swipe')
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('button')?.getAttribute('aria-label')
    })

/** What `recordBanners` keeps on the page: the banner under the carousel's centre at each frame. */
type BannerRecord = { seen: (string | null)[]; on: boolean }

/** Records the banner under the carousel's centre on every animation frame, until `stop`. */
async function recordBanners(page: Page) {
  const { x, y } = await bannerCentre(page)
  await page.evaluate(
    ([x, y]) => {
      const record: BannerRecord = { seen: [], on: true }
      ;(window as unknown as { bannerRecord: BannerRecord }).bannerRecord = record
      const frame = () => {
        if (!record.on) return
        record.seen.push(document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null)
        requestAnimationFrame(frame)
      }
      frame()
    },
    [x, y],
  )
  return {
    /** Stops two frames on, and gives the banner seen at each frame. */
    stop: () =>
      page.evaluate(async () => {
        const { bannerRecord: record } = window as unknown as { bannerRecord: BannerRecord }
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        record.on = false
        return record.seen
      }),
  }
}

/** The carousel itself has taken the banners over: its track is sized by it. */
const bannerTakenOver = (page: Page) => expect(front(page).locator('.home-banner__swipe > .van-swipe__track[style*="width"]')).toHaveCount(1)

test.describe('a finger on the home banner before its code', () => {
  test.use({ hasTouch: true })

  test('a swipe turns to the next banner, the carousel takes over there, and a tap opens that banner', async ({ page }) => {
    const code = await holdSharedCode(page)
    await openHome(page)
    const hand = await finger(page)
    const { x, y } = await bannerCentre(page)
    await hand.down(x, y)
    await hand.move(-150, 0)
    // The track follows the finger.
    await expect(front(page).locator('.home-banner__swipe > .van-swipe__track')).toHaveAttribute('style', /translateX\(-150px\)/)
    await hand.up()
    await expect.poll(() => bannerShown(page)).toBe('广告 2')
    const record = await recordBanners(page)
    await code.arrived()
    await bannerTakenOver(page)
    // Not a frame of the first banner while the carousel takes over.
    const seen = await record.stop()
    // Every frame shows that banner: none blank, none of another.
    expect(new Set(seen)).toEqual(new Set(['广告 2']))
    expect(await bannerShown(page)).toBe('广告 2')
    await page.touchscreen.tap(x, y)
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/goodsDetail\?objId=1002$/)
  })

  test('a swipe towards the start from the first banner turns round to the last, and the code coming during it keeps it there', async ({ page }) => {
    const code = await holdSharedCode(page)
    await openHome(page)
    const hand = await finger(page)
    const { x, y } = await bannerCentre(page)
    await hand.down(x, y)
    await hand.move(60, 0)
    await code.arrived()
    await hand.move(140, 0)
    const record = await recordBanners(page)
    await hand.up()
    await expect.poll(() => bannerShown(page)).toBe('广告 9')
    await bannerTakenOver(page)
    const seen = await record.stop()
    // Every frame shows that banner: none blank, none of another.
    expect(new Set(seen)).toEqual(new Set(['广告 9']))
    expect(await bannerShown(page)).toBe('广告 9')
  })

  test('while its code cannot come, a finger down again on the banner swiped round to the last keeps it in view', async ({ page }) => {
    await page.route(/\/assets\/shared-[^/]*\.js$/, (r) => r.abort('internetdisconnected'))
    await openHome(page)
    const hand = await finger(page)
    const { x, y } = await bannerCentre(page)
    await hand.down(x, y)
    await hand.move(200, 0)
    await hand.up()
    await expect.poll(() => bannerShown(page)).toBe('广告 9')
    await hand.down(x, y)
    expect(await bannerShown(page)).toBe('广告 9')
    await hand.up()
    expect(await bannerShown(page)).toBe('广告 9')
  })

  test('a short slow drag snaps back, and a mouse drag is no swipe, as on the carousel itself', async ({ page }) => {
    await page.clock.install()
    const code = await holdSharedCode(page)
    await openHome(page)
    const hand = await finger(page)
    const { x, y } = await bannerCentre(page)
    await hand.down(x, y)
    await hand.move(-80, 0)
    await holdClock(page)
    await page.clock.runFor(1000)
    await hand.up()
    await page.clock.resume()
    await expect(front(page).locator('.home-banner__swipe > .van-swipe__track')).not.toHaveAttribute('style', /.+/)
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x - 200, y, { steps: 10 })
    await page.mouse.up()
    expect(await bannerShown(page)).toBe('广告 1')
    // The press focused the banner, which holds the first frame until the focus moves on.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await code.arrived()
    await bannerTakenOver(page)
    expect(await bannerShown(page)).toBe('广告 1')
  })

  test('while its code cannot come, swipes still turn the banner and nothing breaks', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.route(/\/assets\/shared-[^/]*\.js$/, (r) => r.abort('internetdisconnected'))
    await openHome(page)
    const hand = await finger(page)
    const { x, y } = await bannerCentre(page)
    for (const shown of ['广告 2', '广告 3']) {
      await hand.down(x, y)
      await hand.move(-200, 0)
      await hand.up()
      await expect.poll(() => bannerShown(page)).toBe(shown)
    }
    await expect(front(page).locator('.home-banner__swipe > .van-swipe__track[style*="width"]')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a scroll that starts on the banner scrolls the page, and a tap still opens the banner', async ({ page }) => {
    const code = await holdSharedCode(page)
    await openHome(page)
    const host = front(page)
    const hand = await finger(page)
    const { x, y } = await bannerCentre(page)
    await hand.down(x, y)
    await hand.move(4, -260)
    await hand.up()
    await expect.poll(() => host.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // Once the fling has come to rest (a tap during it only stops it), back to the top.
    let last = -1
    await expect
      .poll(async () => {
        const top = await host.evaluate((el) => el.scrollTop)
        const resting = top === last
        last = top
        return resting
      })
      .toBe(true)
    await host.evaluate((el) => void (el.scrollTop = 0))
    expect(await bannerShown(page)).toBe('广告 1')
    await page.touchscreen.tap(x, y)
    // The banner's link goes on its way with the code.
    await code.arrived()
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
