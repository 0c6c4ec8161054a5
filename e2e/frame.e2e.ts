/*
 * Drives the built app in a browser and checks the frame around its pages: the splash and its
 * timer, the tab bar, the pages stacked over one another and the address hash that follows them.
 * `front` finds the host now visible, so a flow usually checks it together with the URL to see
 * that screen and history agree. Pages are opened by a tap, by writing `location.hash` as a link
 * would, or through the runtime on `window.__mallTest`, which has to be waited for first. Flows
 * about the timer install the page's clock before loading, so that the splash starts its wait on
 * that clock.
 */
import { test, expect, front, signIn } from './fixtures'

/**
 * In bar order: given as an array, the texts must match the tabs one for one, so an extra, missing
 * or swapped tab fails.
 */
const TAB_TEXTS = ['首页', '分类', '消息', '购物车', '我的']

test.describe('app frame', () => {
  test('a fresh start shows the splash, then the home tab 2000 ms later without a tap', async ({ page }) => {
    // A paused clock: time moves only when the flow says, however slowly the machine draws the splash.
    await page.clock.install({ time: 1_000_000 })
    // Stopped before the page loads, one millisecond after the installed time, since a pause
    // cannot be set in the clock's past.
    await page.clock.pauseAt(1_000_001)
    await page.goto('/')
    await expect(page.locator('.splash')).toBeVisible()
    // 1900 ms leaves the switch 100 ms away, so a splash that closes early fails the next check;
    // the 200 ms after it bring the total to 2100, past the 2000 ms mark.
    await page.clock.runFor(1900)
    await expect(page.locator('.splash')).toBeVisible()
    await page.clock.runFor(200)
    // The switch is due now; let time run so the tab's own loading and drawing can finish.
    await page.clock.resume()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
  })

  test('"跳过" switches at once and only once', async ({ page }) => {
    // Without a pause this clock keeps running by itself, and `runFor` later adds 3000 ms on top,
    // well beyond the splash's 2000.
    await page.clock.install()
    await page.goto('/')
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(front(page).locator('[data-tab-page="classify"]')).toBeVisible()
    // The splash's own timer must not pull the app back to the home tab.
    await page.clock.runFor(3000)
    await expect(front(page).locator('[data-tab-page="classify"]')).toBeVisible()
  })

  test('a page opened over the splash is not closed by the splash timer', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await expect(page.locator('.splash')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/home/webView'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    await page.clock.runFor(3000)
    // Real time, not the page's clock: the checks below hold already, so they would pass at once,
    // before a wrong switch had time to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/home\/webView$/)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
  })

  test('the tab bar switches tabs in order and keeps each tab where it was scrolled', async ({ page, dev }) => {
    // Signed in: the cart tab asks a signed-out shopper to log in, over the tab bar.
    await signIn(page, dev)
    await page.goto('/#/pagesTabbar/home')
    // The unread count may already stand in front of "消息".
    await expect(page.getByRole('tab')).toHaveText(TAB_TEXTS.map((t) => new RegExp(`^(\\d+\\+?)?${t}$`)))
    // Found by its path, not by `front`, because the same host is read again after other tabs have
    // been in front.
    const home = page.locator('.page-host[data-page="pagesTabbar/home"]')
    // The filler makes the host taller than the window; without it the browser could clamp
    // `scrollTop` back below 400. It exists just in this DOM, so a host built anew would lose both
    // the filler and the position.
    await home.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.firstElementChild?.appendChild(tall)
      el.scrollTop = 400
    })
    for (const [text, path] of [['分类', 'classify'], ['消息', 'message'], ['购物车', 'shopCar'], ['我的', 'my']]) {
      // The name matches as a part of the label, so "消息" is still found with an unread count
      // before it.
      await page.getByRole('tab', { name: text }).click()
      await expect(front(page).locator(`[data-tab-page="${path}"]`)).toBeVisible()
      await expect(page.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
    }
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(home).toBeVisible()
    // Polled, as the position may be put back a moment after the host becomes visible.
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(400)
  })

  test('a page keeps its scroll position while another page is open over it', async ({ page }) => {
    await page.goto('/#/pagesTabbar/home')
    await page.waitForFunction(() => '__mallTest' in window)
    const home = page.locator('.page-host[data-page="pagesTabbar/home"]')
    await home.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.firstElementChild?.appendChild(tall)
      el.scrollTop = 400
    })
    // Makes sure 400 was really reached before the other page opens, so the same check at the end
    // has something to compare with.
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(400)
    await page.evaluate(() =>
      (window as unknown as { __mallTest: { runtime: { open(u: string): Promise<unknown> } } }).__mallTest.runtime.open('/pages/home/webView'),
    )
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    await page.goBack()
    await expect(home).toBeVisible()
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(400)
  })

  test('the home tab, once idle, fetches ahead the code of pages one tap away', async ({ page }) => {
    // Both waits start before the page loads, because a request sent earlier than its wait would
    // be missed. Nothing is tapped in this flow, so the requests come from the home tab alone.
    const loginCode = page.waitForRequest(/\/assets\/login-[\w-]+\.js$/)
    const otherPageCode = page.waitForRequest(/\/assets\/goodsDetail-[\w-]+\.js$/)
    await page.goto('/#/pagesTabbar/home')
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await loginCode
    await otherPageCode
  })

  test('a reload keeps the page in front', async ({ page }) => {
    await page.goto('/#/pagesTabbar/home')
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect(page).toHaveURL(/#\/pagesTabbar\/shopCar$/)
    await page.reload()
    await expect(front(page).locator('[data-tab-page="shopCar"]')).toBeVisible()
    await expect(page.locator('.splash')).toHaveCount(0)
  })

  test('a link to a non-tab page opens it alone, and the back button goes back one page', async ({ page }) => {
    await page.goto('/#/pages/home/webView')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    // A single host means that no home tab was mounted underneath the linked page.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(page.locator('.tab-bar')).toHaveCount(0)

    // The address differs in its hash alone, so the document is not reloaded and the running app
    // handles the change.
    await page.goto('/#/pagesTabbar/home')
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/home/webView'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    await page.goBack()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
  })

  test('after the forward button or a refused link, the back button still goes back one page at a time', async ({ page }) => {
    await page.goto('/#/pagesTabbar/home')
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/user/forget'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/forget')
    await page.evaluate(() => (location.hash = '#/pages/home/webView'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/forget')
    // The closed page cannot come back: forward leaves the page in front where it is.
    await page.goForward()
    await expect(page).toHaveURL(/#\/pages\/user\/forget$/)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/forget')
    await page.evaluate(() => (location.hash = '#/pages/nowhere'))
    await expect(page).toHaveURL(/#\/pages\/user\/forget$/)
    // One step back must reach the home tab: had the forward button or the refused link left an
    // entry behind, this would stop short of it.
    await page.goBack()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
  })

  test('opening a tab page as a page is refused and leaves the current page in front', async ({ page }) => {
    await page.goto('/#/pages/home/webView')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    await page.waitForFunction(() => '__mallTest' in window)
    // Both outcomes become a string, so a page that opens after all shows up as "opened" in the
    // comparison instead of a thrown error.
    const refusal = await page.evaluate(() =>
      (window as unknown as { __mallTest: { runtime: { open: (u: string) => Promise<unknown> } } }).__mallTest.runtime
        .open('/pagesTabbar/shopCar')
        .then(() => 'opened', (e: { errMsg: string }) => e.errMsg),
    )
    expect(refusal).toBe('navigateTo:fail can not navigateTo a tabbar page')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    await expect(page).toHaveURL(/#\/pages\/home\/webView$/)
  })

  test('the web view shows only http(s) addresses, in a sandboxed frame', async ({ page, dev }) => {
    await page.goto('/#/pagesTabbar/home')
    await page.waitForFunction(() => '__mallTest' in window)
    // The address goes into the store before the page opens, since the route itself carries none.
    const openWith = (url: string) =>
      page.evaluate(async (u) => {
        const t = (window as unknown as { __mallTest: { store: { setWebViewUrl(u: string): void }; runtime: { open(u: string): Promise<unknown>; back(): Promise<unknown> } } }).__mallTest
        t.store.setWebViewUrl(u)
        await t.runtime.open('/pages/home/webView')
      }, url)
    await openWith('javascript:alert(1)')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
    await expect(front(page).locator('iframe')).toHaveCount(0)
    await page.goBack()
    // An address on the app's own origin gets no `allow-same-origin`: together with
    // `allow-scripts` it would let the framed page reach the app and lift its own sandbox.
    await openWith(`${dev.url}/__img/banner.svg`)
    const frame = front(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', `${dev.url}/__img/banner.svg`)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await page.goBack()
    // A foreign origin may keep its identity, and with it its own storage, because the browser
    // still separates it from the app.
    await openWith('https://partner.example/promo')
    await expect(front(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
  })
})
