/*
 * Drives two home pages and the sign-in week in a browser, checking what is drawn together with
 * the API calls behind it. Calls are seen from two sides: `sentPaths` listens in the browser and
 * keeps the sending order, while `received` gives what reached the server, with the bodies. The
 * listener hears just what is sent after it is attached, so it has to be set up before the page
 * opens. Sample state goes in through `dev.control` ahead of the step that reads it, and
 * `window.__mallTest` gives tests the page's own navigation and store.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, drag, received, signIn, type DevControl } from './fixtures'
import { HOSTILE_DISCOUNT_TITLE } from '../dev-server/sign_in/data'

const API = '/quonel_ruoyi/'
/**
 * Order and repeats both count, since the tests compare the whole sequence: the goods type call
 * belongs here three times. The last entry is the small goods list of four, not the feed, which
 * `sentPaths` records under a name of its own.
 */
const NINE = [
  'api/searh/v1/list',
  'api/open/v1/lunbo',
  'api/shopAd_category/v1/mall_list_data',
  'api/mall/goods/v1/type',
  'api/mall/goods/v1/type',
  'api/mall/goods/v1/type',
  'api/open/v1/discount_voucher_list',
  'api/mall/goods/v1/spike_list',
  'api/mall/goods/v1/list',
]
const SIGNED_IN_CALLS = ['api/open/v1/bullet_box', 'api/im/session/v1/messageNum', 'api/mime/v1/register_push']
const COLLECT = 'api/open/v1/receive_discount_voucher'

/** The API paths the app asks, in the order the browser sends them. */
function sentPaths(page: Page): string[] {
  // The caller gets this same array and it goes on filling after the return, so a later look at it
  // sees later requests.
  const paths: string[] = []
  page.on('request', (r) => {
    const at = r.url().indexOf(API)
    // Scripts, pictures and other requests outside the API carry no such prefix and are passed
    // over.
    if (at < 0) return
    const path = r.url().slice(at + API.length).split('?')[0]
    // The feed shares its path with the small goods list, so the page size tells them apart: 15 is
    // recorded as "feed", 4 keeps the path. A request without a body gives null and keeps its path
    // too.
    const feedPage = path === 'api/mall/goods/v1/list' && (r.postDataJSON() as { pageSize?: number } | null)?.pageSize === 15
    paths.push(feedPage ? 'feed' : path)
  })
  return paths
}

/** What the calls of a path carried, without the signing fields. */
async function bodies(dev: DevControl, path: string) {
  // With the two signing fields taken out, a test can compare the rest of the body as a whole and
  // notice an unexpected field.
  return (await received(dev, path)).map(({ data }) => {
    const { timestamp: _t, randomStr: _r, ...rest } = data
    return rest
  })
}

type Runtime = { getCurrentPages(): { path: string; query: Record<string, string> }[]; switchTab(u: string): Promise<unknown>; open(u: string): Promise<unknown> }
/**
 * The function travels as source text and runs inside the page, so it can use its argument `r` and
 * the page's globals but no variable of the test around it.
 */
const runtime = (page: Page, run: (r: Runtime) => unknown) =>
  page.evaluate(`(${run.toString()})(window.__mallTest.runtime)`)
/**
 * Path and query are copied into plain objects because the result has to be serialised on its way
 * back from the page.
 */
const stack = (page: Page) => runtime(page, (r) => r.getCurrentPages().map((p) => ({ path: p.path, query: p.query }))) as Promise<{ path: string; query: Record<string, string> }[]>

async function openHome(page: Page) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  const host = front(page)
  // Returns once banner and menu are drawn. The feed is not waited for, so a test that needs its
  // cards waits for them itself.
  await expect(host.locator('.home-banner__img').first()).toBeVisible()
  await expect(host.locator('.home-menu__item')).toHaveCount(10)
  return host
}

/** Leaves the tab and comes back, which shows it again. */
async function showAgain(page: Page) {
  // Each round trip adds one show of the home tab, which the call counts below rely on: an opening
  // and three round trips make four.
  await runtime(page, (r) => r.switchTab('/pagesTabbar/classify'))
  await runtime(page, (r) => r.switchTab('/pagesTabbar/home'))
}

test.describe('home tab, signed out', () => {
  test('asks the nine top calls in order and nothing of a user', async ({ page, dev }) => {
    const sent = sentPaths(page)
    const host = await openHome(page)
    // A drawn card means the feed's first page has been answered, so the count of feed calls below
    // is not taken too early.
    await expect(host.locator('.waterfall-goods__card').first()).toBeVisible()
    await expect.poll(() => sent.filter((p) => NINE.includes(p))).toEqual(NINE)
    // The feed's first page is the list's own, asked once.
    expect(sent.filter((p) => p === 'feed')).toEqual(['feed'])
    expect(await bodies(dev, 'api/searh/v1/list')).toEqual([{ pageNo: 1, pageSize: 15, locatType: 1901, areaId: 0 }])
    // Sent in order, the calls may reach the server in any.
    const unordered = async (path: string) => (await bodies(dev, path)).map((b) => JSON.stringify(b)).sort()
    // The bodies are compared as JSON text, so the order of the keys matters too; the expected
    // objects list them as they are sent.
    expect(await unordered('api/mall/goods/v1/type')).toEqual(
      [{ type: '1401', pid: '12' }, { type: '1401', pid: '13' }, { type: '1401' }].map((b) => JSON.stringify(b)).sort(),
    )
    expect(await unordered('api/mall/goods/v1/list')).toEqual(
      [{ pageNo: 1, pageSize: 4, typeId: 11 }, { pageNo: 1, pageSize: 15, sortType: 3000, longitude: '', latitude: '', shopType: 1401 }].map((b) => JSON.stringify(b)).sort(),
    )
    // The path given as second argument names the call in the failure message.
    for (const path of SIGNED_IN_CALLS) expect(await received(dev, path), path).toEqual([])

    // The boxes as the sample data fills them: the saving in cents, no pill without prices.
    await expect(host.locator('.spike-box__goods')).toHaveCount(4)
    await expect(host.locator('.spike-box__pill')).toHaveText(['已降10元', '已降39元', '已降20元', '已降6元'])
    await expect(host.locator('.home-box--top .home-box__title')).toHaveText('服饰鞋包')
    await expect(host.locator('.home-box--top .home-child')).toHaveCount(3)
    await expect(host.locator('.home-vouchers__tap')).toHaveCount(3)
  })

  test('an entry tab and a voucher give one login prompt each and open nothing', async ({ page, dev }) => {
    const host = await openHome(page)
    for (const name of ['砍价', '首页']) {
      await host.getByRole('button', { name, exact: true }).click()
      const prompt = page.getByRole('dialog').filter({ hasText: '此时此刻需要您登录喔~' })
      // One prompt per tap. It has to be gone before the next name is tried, or a leftover prompt
      // could be counted as the new one.
      await expect(prompt).toHaveCount(1)
      await prompt.getByRole('button', { name: '再逛会' }).click()
      await expect(prompt).toHaveCount(0)
      expect((await stack(page)).map((p) => p.path)).toEqual(['pagesTabbar/home'])
    }
    await host.locator('.home-vouchers__tap').first().click()
    await page.getByRole('button', { name: '再逛会' }).click()
    expect(await received(dev, COLLECT)).toEqual([])
  })
})

test.describe('home tab, signed in', () => {
  test('every show asks the voucher popup and the badge; the push registration goes out once', async ({ page, dev }) => {
    await signIn(page, dev)
    // Set before the page opens, because the first show already asks for the total.
    await dev.control('message-num?phone=13800000001&totalNum=0')
    await openHome(page)
    // The launch and the first show ask it together: one call.
    await expect.poll(async () => (await received(dev, 'api/mime/v1/register_push')).length).toBe(1)
    await expect.poll(async () => (await received(dev, 'api/open/v1/bullet_box')).length).toBe(1)
    await expect.poll(async () => (await received(dev, 'api/im/session/v1/messageNum')).length).toBe(1)
    await expect(page.locator('[data-testid="tab-badge"]')).toHaveCount(0)
    // 99 is the last total shown as a number and 100 turns into "99+". Zero comes last, so that
    // the badge is seen to go away after having been there.
    for (const [total, text] of [
      [99, '99'],
      [100, '99+'],
      [0, ''],
    ] as const) {
      await dev.control(`message-num?phone=13800000001&totalNum=${total}`)
      await showAgain(page)
      if (text) await expect(page.locator('[data-testid="tab-badge"]')).toHaveText(text)
      else await expect(page.locator('[data-testid="tab-badge"]')).toHaveCount(0)
    }
    // Four shows: the calls of a user on each, the nine each time. The badge can be drawn before a
    // show's other calls have reached the server.
    await expect.poll(async () => (await received(dev, 'api/open/v1/bullet_box')).length).toBe(4)
    await expect.poll(async () => (await received(dev, 'api/searh/v1/list')).length).toBe(4)
    expect(await received(dev, 'api/mime/v1/register_push')).toHaveLength(1)
    // The sample user is offered no voucher.
    await expect(page.getByRole('dialog', { name: '领取优惠券' })).toHaveCount(0)
  })

  test('the voucher popup: the dimmed layer closes it, the picture collects it once', async ({ page, dev }) => {
    // This sample user is offered a voucher, unlike the default one in the test above.
    await signIn(page, dev, '13800000002')
    await openHome(page)
    const popup = page.getByRole('dialog', { name: '领取优惠券' })
    await expect(popup).toBeVisible()
    // A point near the corner lies on the dimmed layer, clear of the picture in the popup.
    await popup.click({ position: { x: 10, y: 10 } })
    await expect(popup).toHaveCount(0)
    expect(await received(dev, COLLECT)).toEqual([])

    await showAgain(page)
    await expect(popup).toBeVisible()
    // Two quick clicks stand for an impatient shopper; the single body expected below shows that
    // the second one sends nothing.
    await popup.getByRole('button', { name: '领取优惠券' }).dblclick()
    await expect(page.getByText('领取成功,请到我的里面查看')).toBeVisible()
    await expect(popup).toHaveCount(0)
    expect(await bodies(dev, COLLECT)).toEqual([{ objId: '801' }])

    // Collected: not offered again; the carousel voucher is collected through the gate.
    await showAgain(page)
    // The opening and two round trips make three calls. The third has to be out before a missing
    // popup can mean anything.
    await expect.poll(async () => (await received(dev, 'api/open/v1/bullet_box')).length).toBe(3)
    await expect(popup).toHaveCount(0)
    await front(page).locator('.home-vouchers__tap').first().click()
    await expect(page.getByText('领取成功,请到我的里面查看')).toBeVisible()
    // The record still holds the popup's voucher 801, so only the last entry is compared.
    expect((await bodies(dev, COLLECT)).at(-1)).toEqual({ objId: '701' })
  })

  test('"首页" reloads the feed, which then pages to its end', async ({ page, dev }) => {
    await signIn(page, dev)
    // The feed's size is the catalogue's: read it from the server's own reply.
    let feed = { pages: 0, count: 0 }
    // Attached before the page opens. Every reply on this path that holds a page total overwrites
    // `feed`, the small goods list's included, so the value is read only after paging to the end,
    // when the feed's own replies are the latest.
    page.on('response', async (res) => {
      if (!res.url().includes('api/mall/goods/v1/list')) return
      const body = (await res.json().catch(() => null)) as { data?: { pages: number; count: number } } | null
      if (body?.data && typeof body.data.pages === 'number') feed = { pages: body.data.pages, count: body.data.count }
    })
    const host = await openHome(page)
    const cards = host.locator('.waterfall-goods__card')
    await expect(cards).toHaveCount(15)
    const feedPages = async () =>
      (await bodies(dev, 'api/mall/goods/v1/list')).filter((b) => b.pageSize === 15).map((b) => b.pageNo)
    await host.locator('.home-tabs').getByRole('button', { name: '首页' }).click()
    // The first 1 is the opening, the second the reload. Waiting for both keeps the scrolling
    // below from mixing with the reload.
    await expect.poll(feedPages).toEqual([1, 1])
    // Still 15 and not 30: the reloaded page replaces the cards instead of adding to them.
    await expect(cards).toHaveCount(15)
    // Brings the end of the list into view again and again, with 300 ms for a page to arrive. The
    // limit of 30 turns keeps a list that never ends from looping forever; the check after the
    // loop then fails.
    for (let i = 0; i < 30 && !(await host.getByText('没有更多了').isVisible()); i++) {
      await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
    }
    await expect(host.getByText('没有更多了')).toBeVisible()
    expect(feed.pages).toBeGreaterThan(2)
    // The opening's page 1, then the reload from 1 to the last page without gap or repeat: with
    // four pages this reads 1, 1, 2, 3, 4.
    expect(await feedPages()).toEqual([1, ...Array.from({ length: feed.pages }, (_, i) => i + 1)])
    await expect(cards).toHaveCount(feed.count)
  })
})

test.describe('alternative home page', () => {
  const SIX = ['api/open/v1/lunbo', 'api/shopAd_category/v1/mall_list_data', 'api/mall/goods/v1/type', 'api/mall/goods/v1/spike_list', 'api/mall/goods/v1/pt_list', 'api/mall/goods/v1/cut_list']

  test('asks its six calls once, the feed only when pulled, and merchants on their tab', async ({ page, dev }) => {
    await signIn(page, dev)
    const sent = sentPaths(page)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/homeOrvanta')
    const host = front(page)
    await expect(host.locator('.home-banner__counter')).toHaveText('1/9')
    await expect(host.locator('.orvanta-cut__goods')).toHaveCount(3)
    await expect(host.locator('.spike-box__goods')).toHaveCount(2)
    await expect(host.locator('.orvanta-fight__count')).toHaveText(['860人团', '3人团'])
    // The countdown may already have moved on by one when the box is read, so 29 passes as well as
    // 30.
    await expect(host.locator('.orvanta-clock__box').first()).toHaveText(/^(30|29)$/)
    await expect.poll(() => sent.filter((p) => SIX.includes(p))).toEqual(SIX)
    // The launch and the first show ask it together: one call.
    await expect.poll(async () => (await received(dev, 'api/mime/v1/register_push')).length).toBe(1)

    // Shown again: no top call and no badge.
    await runtime(page, (r) => r.open('/pages/home/shop/goodsList?typeId=16'))
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/homeOrvanta')
    // The second show asks the voucher popup again, and no second registration.
    await expect.poll(async () => (await received(dev, 'api/open/v1/bullet_box')).length).toBe(2)
    expect(await received(dev, 'api/mime/v1/register_push')).toHaveLength(1)
    expect(sent.filter((p) => SIX.includes(p))).toEqual(SIX)
    expect(await received(dev, 'api/im/session/v1/messageNum')).toEqual([])
    // The goods list page opened in between may use the same path and page size, so calls with a
    // `typeId` are left out; what remains would be the feed of this page.
    expect((await bodies(dev, 'api/mall/goods/v1/list')).filter((b) => b.pageSize === 15 && !('typeId' in b))).toEqual([])
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(0)

    await drag(host.locator('.orvanta-search'), 0, 300)
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)
    // This feed sends no location and no `shopType`, unlike the feed of the home tab.
    expect((await bodies(dev, 'api/mall/goods/v1/list')).filter((b) => !('typeId' in b))).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000 }])

    await host.getByRole('tab', { name: '附近商家' }).click()
    await expect(host.locator('.merchant')).toHaveCount(15)
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(0)
    await expect(host.locator('.merchant__note').first()).toHaveText('5天前关注｜500m')
    // A single call in the record also shows that the merchants were not asked before their tab
    // was chosen.
    expect(await bodies(dev, 'api/mall/shop/v1/list')).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000 }])
    // The last merchant's name tries markup: drawn as text.
    for (let i = 0; i < 10 && (await host.locator('.merchant').count()) < 20; i++) await host.locator('.merchant').last().scrollIntoViewIfNeeded()
    await expect(host.locator('.merchant')).toHaveCount(20)
    await expect(host.locator('.merchant__name').last()).toHaveText('<img src=x onerror=alert(1)>&typeId=1#top')
  })

  test('signed out, "签到" gives the login prompt and no week', async ({ page, dev }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/homeOrvanta')
    await front(page).getByRole('button', { name: '签到' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '此时此刻需要您登录喔~' })).toHaveCount(1)
    expect(await received(dev, 'api/sign_in/v1/list')).toEqual([])
    for (const path of SIGNED_IN_CALLS) expect(await received(dev, path), path).toEqual([])
  })
})

test.describe('sign-in week on the home pages', () => {
  const week = (page: Page) => page.getByRole('dialog', { name: '每日签到' })
  const reward = (page: Page) => page.getByRole('dialog', { name: '积分奖励' })
  /** Gives the first sample user a sample week and opens it from the alternative home page. */
  async function openWeek(page: Page, dev: DevControl, name: string) {
    await signIn(page, dev)
    // Set before the page opens, so the week is in place by the time the tap asks for it.
    await dev.control(`sign-week?phone=13800000001&week=${name}`)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/homeOrvanta')
    await front(page).getByRole('button', { name: '签到' }).click()
  }

  test('a points day signed shows the coins from 300 ms to 2500 ms after the tap, once', async ({ page, dev }) => {
    await signIn(page, dev)
    await dev.control('sign-week?phone=13800000001&week=points')
    // The clock must be installed before the page loads so that the page's timers run on it, which
    // is why this test does not use `openWeek`.
    await page.clock.install()
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/homeOrvanta')
    await front(page).getByRole('button', { name: '签到' }).click()
    await expect(week(page)).toContainText('已累计签到 2 天')
    // The clock can only be paused at a moment still ahead of it, so the target lies a minute on.
    // From here the page's timers move just by `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000)
    await week(page).locator('.sign-day--signable').click()
    // Network traffic does not wait for the page clock, so the call is awaited in real time before
    // the timers are moved.
    await expect.poll(async () => (await received(dev, 'api/sign_in/v1/clock_in')).length).toBe(1)
    // The steps add up from the tap: at 299 ms hidden, at 300 shown, at 2499 still shown, at 2500
    // closing.
    await page.clock.runFor(299)
    await expect(reward(page)).toBeHidden()
    await page.clock.runFor(1)
    await expect(reward(page)).toBeVisible()
    await page.clock.runFor(2199)
    await expect(reward(page)).toBeVisible()
    await page.clock.runFor(1)
    // Closing from here on; its fade runs on the page clock.
    await expect(reward(page)).toHaveClass(/van-fade-leave/)
    await page.clock.resume()
    await expect(reward(page)).toBeHidden()
    await expect(week(page)).toBeHidden()
  })

  test("the voucher week's last day, whose title tries markup, shows it as text", async ({ page, dev }) => {
    await openWeek(page, dev, 'voucher')
    await expect(week(page).locator('.sign-day__reward').last()).toHaveText(HOSTILE_DISCOUNT_TITLE)
    // Had the title been parsed as markup, it would have left an image element behind.
    await expect(week(page).locator('img[src="x"]')).toHaveCount(0)
  })

  test('a refused clock-in shows no reward', async ({ page, dev }) => {
    await openWeek(page, dev, 'points')
    await expect(week(page)).toContainText('已累计签到 2 天')
    // Armed once the week is open, so the failure meets the clock-in the tap sends.
    await dev.control(`fail-next?path=${encodeURIComponent('api/sign_in/v1/clock_in')}&info=${encodeURIComponent('签到失败')}`)
    await week(page).locator('.sign-day--signable').click()
    await expect(page.getByText('签到失败')).toBeVisible()
    // The reward of a signed day appears 300 ms after the tap, so 800 ms is long enough for a
    // wrong one to show itself.
    await page.waitForTimeout(800)
    await expect(reward(page)).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '优惠券奖励' })).toHaveCount(0)
  })

  test('another page asking for the week opens it on the next show of the home tab; closed, it stays closed', async ({ page, dev }) => {
    await signIn(page, dev)
    await openHome(page)
    // Only sets the flag in the store; the home tab, already in front, acts on it at its next
    // show.
    await page.evaluate('window.__mallTest.store.setSignPopup(true)')
    await showAgain(page)
    await expect(week(page)).toBeVisible()
    await expect.poll(async () => (await received(dev, 'api/sign_in/v1/list')).length).toBe(1)
    await week(page).getByText('活动规则').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ path: 'pages/user/protocol', query: { type: '1601' } })
    await page.goBack()
    await expect(week(page)).toBeVisible()
    // The platform popup's own close gesture: a tap on its overlay.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(week(page)).toBeHidden()
    // Closing has to clear the flag as well, or the next show would open the week again.
    expect(await page.evaluate('window.__mallTest.store.signPopupShow')).toBe(false)
    // Shown at opening, by the switch, on return from the rules, and now.
    await showAgain(page)
    // Waits until the fourth show has sent its calls; right after the switch, a week not yet open
    // would prove nothing.
    await expect.poll(async () => (await received(dev, 'api/searh/v1/list')).length).toBe(4)
    await expect(week(page)).toBeHidden()
    // Asked at the opening and at the return from the rules, while the week was still open.
    expect((await received(dev, 'api/sign_in/v1/list')).length).toBe(2)
  })
})
