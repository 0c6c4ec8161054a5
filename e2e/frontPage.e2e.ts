// What a page does belongs to it: a quick second back closes nothing more, a dialog of a page that
// is covered closes without sending, and a late reply acts only for the page in front.
import type { Locator, Page, Route as NetRoute } from '@playwright/test'
import { test, expect, front, received, signIn, type DevControl } from './fixtures'
import { SAMPLE_ORDER as O } from '../dev-server/order/samples'

/**
 * Types just the two calls of the app's runtime that these tests use. `getCurrentPages` lists the
 * pages from the bottom of the stack to the front one, as the expected arrays below show.
 */
interface TestHandle {
  runtime: { open(url: string): Promise<unknown>; getCurrentPages(): { path: string }[] }
}

/**
 * Has to run after `goto` and before `stack` or `openPage`: those two read `__mallTest` with no
 * check and would throw while the app has not set it yet.
 */
const handle = (page: Page) => page.waitForFunction(() => '__mallTest' in window)
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.getCurrentPages().map((p) => p.path))
/**
 * `evaluate` awaits the promise that `open` returns, so the caller goes on only once the runtime
 * has settled the navigation.
 */
const openPage = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open(u), url)
/**
 * The `:visible` filter makes a count of 0 mean "none on screen", so an element left hidden in the
 * DOM does not count.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const sheet = (page: Page) => page.locator('.van-share-sheet:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

const PAY_PARAMS = 'api/pay/v1/pay_params'
const OPERATE = 'api/order/v2/cancel_or_confirm'

/** Holds the calls of a path until `release`; later ones go through. */
async function holdReplies(page: Page, path: string) {
  // A route kept here is neither continued nor answered, so its request does not reach the server
  // before `release`.
  const held: NetRoute[] = []
  let holding = true
  // Matching on `pathname` leaves the query out, and the added slash makes the match start at a
  // whole path segment. `void` drops the number that `push` returns.
  await page.route((url) => url.pathname.endsWith(`/${path}`), (route) => (holding ? void held.push(route) : route.continue()))
  return {
    count: () => held.length,
    async release() {
      // Switched off before anything is continued, so a call the app makes in answer to a released
      // reply is not caught as well.
      holding = false
      // The waiters are set up before the routes continue; set up afterwards, they could miss a
      // quick reply and hang until the timeout.
      const replies = held.map((r) => page.waitForResponse((res) => res.url() === r.request().url()))
      // `splice(0)` empties the list while handing out its routes, so a second `release` would not
      // continue a route twice. `count` reads 0 from here on.
      for (const route of held.splice(0)) await route.continue()
      // Resolves when the replies have reached the browser, which may be before the app has acted
      // on them. Tests that read a state once therefore make a further call first.
      await Promise.all(replies)
    },
  }
}

/** Two taps on the same spot of the screen, `gapMs` apart, as a finger makes them. */
function tapTwice(target: Locator, gapMs: number): Promise<string[]> {
  // Both taps run inside one `evaluate`, so the page's own timer sets the gap and no round trip to
  // the test runner stretches it.
  return target.evaluate(
    (el, gap) =>
      new Promise<string[]>((resolve) => {
        // The spot is measured once, before the first tap. The second tap then hits whatever lies
        // there at that moment, which may be the button of the page below.
        const box = el.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const tap = () => {
          const hit = document.elementFromPoint(x, y) as HTMLElement
          hit.click()
          // Names the page that took the tap, or gives an empty string when the element hit lies
          // in no page host.
          return hit.closest('.page-host')?.getAttribute('data-page') ?? ''
        }
        const first = tap()
        setTimeout(() => resolve([first, tap()]), gap)
      }),
    gapMs,
  )
}

test.describe('a quick second back', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pagesTabbar/home')
    await handle(page)
    await openPage(page, '/pages/user/login')
    // Register now lies on login, which lies on home. A second back that counted would have a
    // further page to close, so it would show in the stack.
    await front(page).getByRole('button', { name: '注册账号' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
  })

  test('two taps on "返回" 60 to 250 ms apart close one page, also when the second lands on the page below', async ({ page }) => {
    for (const gap of [60, 250]) {
      const hit = await tapTwice(front(page).getByRole('button', { name: '返回' }), gap)
      // Only the first tap's page is fixed. Depending on how far the first back has come, the
      // second may land on register or on login, and both must end alike.
      expect(hit[0]).toBe('pages/user/register')
      // A navigation asked now runs after every back already asked.
      await openPage(page, '/pages/user/forget')
      // Login still between home and forget proves that one page closed; with two closed, the
      // stack would read home, forget.
      expect(await stack(page)).toEqual(['pagesTabbar/home', 'pages/user/login', 'pages/user/forget'])
      // Closes forget and opens register again, so the next gap starts from the same stack as the
      // first.
      await front(page).getByRole('button', { name: '返回' }).click()
      await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
      await front(page).getByRole('button', { name: '注册账号' }).click()
      await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    }
    await expect(page).toHaveURL(/#\/pages\/user\/register$/)
  })

  test('a tap on "返回" on each of two pages a second apart closes both', async ({ page }) => {
    // A second apart, the taps count as two separate backs. The result also shows that login's
    // button lies where register's was.
    const hit = await tapTwice(front(page).getByRole('button', { name: '返回' }), 1000)
    expect(hit).toEqual(['pages/user/register', 'pages/user/login'])
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    expect(await stack(page)).toEqual(['pagesTabbar/home'])
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
  })

  test("two quick presses of the browser's back close one page, and the address follows", async ({ page }) => {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The second back follows 120 ms after the first, inside the range the tap test covers,
          // but comes through the browser history and not through a button.
          history.back()
          setTimeout(() => {
            history.back()
            resolve()
          }, 120)
        }),
    )
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    await openPage(page, '/pages/user/forget')
    // Read after a further navigation, for the same reason as in the tap test: a back still under
    // way would otherwise not show.
    expect(await stack(page)).toEqual(['pagesTabbar/home', 'pages/user/login', 'pages/user/forget'])
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  })
})

/** Waits until the app has registered its push client id and its push channel is open. */
async function pushReady(dev: DevControl, uid: number): Promise<void> {
  await expect
    .poll(async () => {
      // `registered` maps a user id to a push client id, and `connected` lists the ids with an
      // open channel. The id must be in both, so a channel open under another id does not pass.
      const { registered, connected } = await dev.control<{ registered: Record<string, string>; connected: string[] }>('push-clients')
      return Boolean(registered[uid]) && connected.includes(registered[uid])
    })
    .toBe(true)
}

test('a delete dialog whose page a pushed page covers closes, and deletes nothing', async ({ page, dev }) => {
  const user = await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await handle(page)
  await pushReady(dev, user.uid as number)
  await openPage(page, '/pages/my/address/addressList')
  const list = front(page)
  const row = list.locator('.address-card').filter({ hasText: '赵敏' })
  await row.getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('确定要删除吗？')

  // The push opens a page with no tap, so the delete dialog is still open when its page gets
  // covered. The payload is encoded because it travels inside a query string.
  await dev.control(`push?phone=${user.phone}&payload=${encodeURIComponent(JSON.stringify({ jumpType: 'navigateTo', jumpPage: '/pages/home/webView' }))}`)
  await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
  await expect(dialog(page)).toHaveCount(0)

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-page', 'pages/my/address/addressList')
  // Checked again after the return: the dialog must have closed for good, not just been hidden
  // along with its page.
  await expect(dialog(page)).toHaveCount(0)
  await expect(row).toBeVisible()
  // The row still answers a tap: the dialog it opens is a new one, and its cancel sends nothing.
  await row.getByRole('button', { name: '删除' }).click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await received(dev, 'api/mime/address/v1/del')).toEqual([])
})

test.describe('a late pay reply', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
  })

  /** From confirm order: "立即购买", then "微信" while the pay parameters are held. */
  async function payWithWechatHeld(page: Page) {
    // The hold is in place before the sheet opens, because choosing the pay method is what sends
    // the call.
    const held = await holdReplies(page, PAY_PARAMS)
    const confirm = front(page)
    await expect(confirm.locator('.confirm-order__line').first()).toBeVisible()
    await confirm.getByRole('button', { name: '立即购买' }).click()
    await sheet(page).getByText('微信', { exact: true }).click()
    // Makes sure the call is really under way before the test leaves the page; otherwise no reply
    // would be late.
    await expect.poll(held.count).toBe(1)
    return held
  }

  test('left for the cart, opens no sandbox payment and leads to no pay success', async ({ page, dev }) => {
    // The cart is opened directly as the bottom page, so one back from confirm order ends there
    // and the final stack holds a single path.
    await page.goto('/#/pages/shopCar/shopCar')
    await handle(page)
    const cart = front(page)
    // A locator is looked up anew at each use, so `group` can be used again after the way to
    // confirm order and back.
    const group = cart.locator('.cart-group').first()
    await group.getByRole('button', { name: '去结算' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/shopCar/confirmOrder')
    const held = await payWithWechatHeld(page)
    await front(page).getByRole('button', { name: '返回' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/shopCar/shopCar')

    await held.release()
    // The cart answers the next tap: nothing lies over it.
    const tick = group.getByRole('checkbox').first()
    // The test does not assume how the box starts; it only asks that the tap changes the value.
    const before = await tick.getAttribute('aria-checked')
    await tick.click()
    await expect(tick).not.toHaveAttribute('aria-checked', before ?? '')
    await expect(dialog(page)).toHaveCount(0)
    // A stack of one path also rules out a pay success page opened by the late reply.
    expect(await stack(page)).toEqual(['pages/shopCar/shopCar'])
    await expect(page).toHaveURL(/#\/pages\/shopCar\/shopCar$/)
    // The released call did reach the server, so the quiet page is not due to a missing reply, and
    // nothing asked a second time.
    expect(await received(dev, PAY_PARAMS)).toHaveLength(1)
  })

  test('left for the goods detail, never shows the sandbox sheet over it', async ({ page, dev }) => {
    await page.goto('/#/pages/home/shop/goodsDetail?objId=1004')
    await handle(page)
    const detail = front(page)
    await expect(detail.locator('.goods-detail__name')).not.toBeEmpty()
    await detail.locator('.goods-detail__bar-button', { hasText: '立即购买' }).click()
    const variants = detail.locator('.variant-sheet')
    await variants.getByRole('button', { name: '驼色', exact: true }).click()
    await variants.locator('.variant-sheet__action', { hasText: '确定' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/shopCar/confirmOrder')
    const held = await payWithWechatHeld(page)
    await front(page).getByRole('button', { name: '返回' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/shop/goodsDetail')

    await held.release()
    // The detail answers the next tap with its own sheet, and no payment sheet comes over it.
    await detail.locator('.goods-detail__bar-button', { hasText: '立即购买' }).click()
    // The same sheet that led to confirm order opens again, which a payment sheet lying over the
    // bar would have prevented.
    await expect(variants).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    expect(await stack(page)).toEqual(['pages/home/shop/goodsDetail'])
    expect(await received(dev, PAY_PARAMS)).toHaveLength(1)
  })
})

test('a late cancel shows its toast on no other page', async ({ page, dev }) => {
  await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await handle(page)
  await openPage(page, '/pages/my/order/orderList?type=1001')
  const list = front(page)
  const card = list.locator(`.order-card[data-order-no="${O.toPay}"]`)
  await card.getByRole('button', { name: '取消订单' }).click()
  // Set after the dialog opens but before it is confirmed, since the confirm sends the call.
  const held = await holdReplies(page, OPERATE)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(held.count).toBe(1)
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()

  await held.release()
  // A call asked after the late reply came is answered after the app has handled that reply.
  await page.evaluate(() =>
    (window as unknown as { __mallTest: { http: { get(path: string, data: object, options: object): Promise<unknown> } } }).__mallTest.http
      .get('api/open/v1/bullet_box', {}, { isPrompt: false, load: false })
      .catch(() => undefined),
  )
  await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
  // Read once: a toast that did show would be gone again by the end of a retrying wait.
  expect(await toast(page).allTextContents()).toEqual([])
  // One cancel, for this order, arrived: the toast is absent although the action itself went
  // through.
  expect((await received(dev, OPERATE)).map((r) => r.data.orderNo)).toEqual([O.toPay])
})

test('a covered list reloaded after a late delete keeps its refusal to itself', async ({ page, dev }) => {
  const user = await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await handle(page)
  await pushReady(dev, user.uid as number)
  await openPage(page, '/pages/my/address/addressList')
  const row = front(page).locator('.address-card').filter({ hasText: '赵敏' })
  await row.getByRole('button', { name: '删除' }).click()
  // Holds the delete alone; the list path stays open, because the reload that follows the delete
  // has to get its reply.
  const held = await holdReplies(page, 'api/mime/address/v1/del')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(held.count).toBe(1)

  await dev.control(`push?phone=${user.phone}&payload=${encodeURIComponent(JSON.stringify({ jumpType: 'navigateTo', jumpPage: '/pages/home/webView' }))}`)
  await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
  // Set only now, after the list's first load, so the refusal meets the reload that the released
  // delete sets off.
  await dev.control(`fail-next?path=${encodeURIComponent('api/mime/address/v1/list')}&info=${encodeURIComponent('地址读取失败')}`)
  // Listening starts before the release, since the reload may be answered before `release`
  // returns.
  const reload = page.waitForResponse((res) => res.url().includes('api/mime/address/v1/list'))
  await held.release()
  await reload
  // A call asked after the reload's reply is answered after the app has handled that reply.
  await page.evaluate(() =>
    (window as unknown as { __mallTest: { http: { get(path: string, data: object, options: object): Promise<unknown> } } }).__mallTest.http
      .get('api/open/v1/bullet_box', {}, { isPrompt: false, load: false })
      .catch(() => undefined),
  )
  await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
  // If the covered list spoke up, the refusal text set above would show here, over the page in
  // front.
  expect(await toast(page).allTextContents()).toEqual([])
})
