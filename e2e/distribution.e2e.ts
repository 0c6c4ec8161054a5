/*
 * Drives the referral pages in a browser against the dev server: the centre, the team, the
 * commission orders and the poster. A test opens a route through `open`, usually after signing in,
 * then compares what the page draws with the calls the server recorded, or with the album and
 * share state read through `dev.control`. Order matters: listeners and held routes go in before
 * the action they watch, since they see nothing earlier. The account 13800000002 is the bare one
 * here, with no team, no orders, no QR code and a referrer name made of markup.
 */
import type { Page, Route as NetRoute } from '@playwright/test'
import { test, expect, front, received, sentBodies, signIn, type DevControl } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const album = (dev: DevControl) => dev.control<{ saved: string[] }>('album').then((a) => a.saved)
const shares = (dev: DevControl) => dev.control<{ shares: Record<string, unknown>[] }>('share').then((s) => s.shares)

const TEAM = 'api/mime/spread/v1/list'
const ORDERS = 'api/mime/spread/order/v2/list'

/** Holds the calls of a path whose body matches, until `release`. */
function holdCalls(page: Page, path: string, matches: (body: Record<string, unknown>) => boolean) {
  const held: NetRoute[] = []
  let holding = true
  // Registering a route is asynchronous, so a caller awaits `ready` before opening the page;
  // otherwise the first call could go out before the hold is in place.
  const ready = page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    (route) => {
      // A request without a body gives null here, and the empty object lets `matches` read its
      // fields without throwing.
      const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>
      if (holding && matches(body)) held.push(route)
      else void route.continue()
    },
  )
  return {
    ready,
    // A function and not a number, so it can be handed to `expect.poll` as it is and read afresh
    // on every try.
    count: () => held.length,
    async release() {
      // Cleared before the held calls go on, so a matching call that arrives during the loop
      // passes straight through instead of being held for good. `splice(0)` empties the list,
      // which makes a second `release` do nothing.
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/**
 * Follows the routes the app asks to open: a page another engineer is still building is refused
 * by name until it lands, so the route asked for is what a link is held to.
 */
function opensAsked(page: Page) {
  const asked: string[] = []
  // The listener hears nothing logged before it was added, so the helper is called ahead of the
  // click that asks for a route.
  page.on('console', async (msg) => {
    if (msg.type() !== 'warning' || !msg.text().startsWith('navigation refused')) return
    // The refusal's details are the second console argument, an object that lives in the page.
    // Reading it can fail once that page context is gone, and then the message is skipped.
    const failure = (await msg.args()[1]?.jsonValue().catch(() => null)) as { errMsg?: string } | null
    if (failure?.errMsg) asked.push(failure.errMsg)
  })
  return async (route: string) => {
    // A refusal names the path without its query and leading slash: `/pagesMy/my/wallet/wallet` is
    // looked for as `"pagesMy/my/wallet/wallet"`. The quotes keep a longer path that contains it
    // from matching.
    const path = route.split('?')[0].slice(1)
    // Either outcome counts, the route in the address or its name in a refusal. Until then the
    // poll yields the current URL, so a failure prints where the page stood.
    await expect.poll(() => (page.url().endsWith(`#${route}`) ? 'opened' : asked.some((m) => m.includes(`"${path}"`)) ? 'opened' : page.url())).toBe('opened')
    // Goes back just from a route that was reached. After a refusal the page has not moved, and
    // going back would leave the page under test.
    if (page.url().endsWith(`#${route}`)) await page.goBack()
  }
}

async function open(page: Page, route: string) {
  // Set before loading, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${route}`)
  return front(page)
}

test.describe('the referral centre', () => {
  test('shows the header, the amounts and the entries, and opens the team with the summary counts', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await open(page, '/pagesMy/my/distribution/extendCenter')
    await expect(host.getByText('推荐人：周一航')).toBeVisible()
    await expect(host.locator('[data-test=free-money]')).toHaveText('128.50')
    await expect(host.locator('[data-test=count-money]')).toHaveText('356.80')
    await expect(host.getByText('林小满')).toBeVisible()
    await expect(host.locator('.extend-center__entry')).toHaveText(['我的团队', '分销订单', '提现明细', '推广二维码', '分销说明', '商品推荐订单'])
    await page.screenshot({ path: test.info().outputPath('centre.png') })

    await host.getByRole('button', { name: '我的团队' }).click()
    // The pattern fixes the order of the counts in the query as well as their values, up to the
    // end of the address.
    await expect(page).toHaveURL(/#\/pagesMy\/my\/distribution\/team\?numOne=16&numThree=9&numTwo=5$/)
    await page.goBack()
    const opened = opensAsked(page)
    // Exact, because 提现 is also part of the name of the 提现明细 button, and a loose match would find
    // both.
    await host.getByRole('button', { name: '提现', exact: true }).click()
    await opened('/pagesMy/my/wallet/wallet')
    await host.getByRole('button', { name: '提现明细' }).click()
    await opened('/pagesMy/my/wallet/profitBill')
    await host.getByRole('button', { name: '分销说明' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/protocol\?type=1401$/)
    // Every return asks the summary again: from the team, the wallet, the bills and the agreement.
    await page.goBack()
    // Five is the first opening plus four returns. `opened` goes back only from a route it
    // reached, so the count also relies on the wallet and the bills having really opened.
    await expect.poll(() => received(dev, 'api/mime/spread/v1/info').then((r) => r.length)).toBe(5)
  })

  test('a referrer name of markup is shown as text, and missing amounts as 0', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    const host = await open(page, '/pagesMy/my/distribution/extendCenter')
    await expect(host.getByText('推荐人：<img src=x onerror="window.__spreadXss=1">老王')).toBeVisible()
    await expect(host.locator('[data-test=free-money]')).toHaveText('0')
    await expect(host.locator('[data-test=count-money]')).toHaveText('0')
    // Had the name been parsed as HTML, the broken image's `onerror` would have set this global to
    // 1.
    expect(await page.evaluate(() => (window as unknown as { __spreadXss?: number }).__spreadXss)).toBeUndefined()
  })

  test('signed out it asks nothing', async ({ page, dev }) => {
    const host = await open(page, '/pagesMy/my/distribution/extendCenter')
    await expect(host.locator('[data-test=free-money]')).toHaveText('0')
    // Read once, without polling, so the amount above is awaited first: the page is up before the
    // absence of calls is judged.
    expect(await received(dev, 'api/mime/spread/v1/info')).toEqual([])
  })
})

test.describe('the team', () => {
  test('the tab counts start from the query, each is replaced by its level, level 3 only once opened; level 1 goes to its end', async ({ page, dev }) => {
    await signIn(page, dev)
    // The query says 16, 5 and 9 for levels 1 to 3, while the lists hold 18, 4 and 3. Levels 1 and
    // 2 load on opening and show their own counts; level 3 keeps the 9 until its tab is tapped.
    const host = await open(page, '/pagesMy/my/distribution/team?numOne=16&numThree=9&numTwo=5')
    const tabs = host.getByRole('tab')
    await expect(tabs).toHaveText(['一级（18）', '二级（4）', '三级（9）'])
    await expect(host.locator('[data-test=team-row]').first()).toContainText('陈思远')
    await expect(host.locator('[data-test=team-row]').first()).toContainText('注册日期：2024-01-10')
    await page.screenshot({ path: test.info().outputPath('team.png') })
    // Paged to its end: the last member's name of markup is text.
    await host.locator('[data-test=team-row]').nth(14).scrollIntoViewIfNeeded()
    await expect(host.locator('[data-test=team-row]')).toHaveCount(18)
    await expect(host.locator('[data-test=team-row]').last()).toContainText('<script>alert("team")</script>小鹿')
    const levels = (await sentBodies(dev, TEAM)).map((b) => `${b.level}:${b.pageNo}`)
    // Sorted, so the test does not depend on which level asks first. There is no `3:1`, as that
    // tab is still unopened, and no third page of level 1.
    expect(levels.sort()).toEqual(['1:1', '1:2', '2:1'])

    await tabs.nth(2).click()
    await expect(tabs.nth(2)).toHaveText('三级（3）')
    await expect(host.locator('[data-test=team-row]')).toHaveCount(3)
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  test('switching to level 2 while level 1 is held back shows level 2, and the late reply only sets its count', async ({ page, dev }) => {
    await signIn(page, dev)
    const held = holdCalls(page, TEAM, (b) => b.level === 1)
    await held.ready
    const host = await open(page, '/pagesMy/my/distribution/team')
    const tabs = host.getByRole('tab')
    // Without a query the counts start at 0. Level 2 has answered with 4, while level 1 stays at 0
    // because its call is held.
    await expect(tabs).toHaveText(['一级（0）', '二级（4）', '三级（0）'])
    await expect.poll(held.count).toBe(1)
    await tabs.nth(1).click()
    await expect(host.locator('[data-test=team-row]')).toHaveCount(4)
    await held.release()
    // The new count proves the late reply was handled, so the unchanged four rows checked next are
    // a result and not an early look.
    await expect(tabs.nth(0)).toHaveText('一级（18）')
    await expect(host.locator('[data-test=team-row]')).toHaveCount(4)
    await expect(host.locator('[data-test=team-row]').first()).toContainText('林青')
  })

  test('a user without a team sees empty levels', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    const host = await open(page, '/pagesMy/my/distribution/team?numOne=0&numThree=0&numTwo=0')
    await expect(host.getByText('暂无团队成员')).toBeVisible()
    await expect(host.getByRole('tab')).toHaveText(['一级（0）', '二级（0）', '三级（0）'])
  })
})

test.describe('commission orders', () => {
  test('a late level 1 page never shows under level 2', async ({ page, dev }) => {
    await signIn(page, dev)
    const held = holdCalls(page, ORDERS, (b) => b.level === 1)
    await held.ready
    const host = await open(page, '/pagesMy/my/distribution/saleOrder')
    await expect(host.getByRole('tab')).toHaveText(['一级', '二级', '三级'])
    await expect.poll(held.count).toBe(1)
    await host.getByRole('tab', { name: '二级' }).click()
    const cards = host.locator('[data-test=spread-order]')
    await expect(cards).toHaveCount(3)
    await held.release()
    // Both calls, level 2 and the released level 1, must have reached the server before the cards
    // are checked again.
    await expect.poll(() => received(dev, ORDERS).then((r) => r.length)).toBe(2)
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('二级')
    await expect(cards.first()).toContainText('订单金额')
    await host.getByRole('tab', { name: '一级' }).click()
    await expect(cards).toHaveCount(6)
    await expect(cards.last()).toContainText('<img src=x onerror="window.__spreadXss=1">团购')
    await page.screenshot({ path: test.info().outputPath('orders.png') })
  })

  test('goods recommendations send level 0 and carry goods lines; shop recommendations by route send -1', async ({ page, dev }) => {
    await signIn(page, dev)
    let host = await open(page, '/pagesMy/my/distribution/productsFeatured')
    await expect(host.locator('.nav-bar__title').first()).toHaveText('商品推荐订单')
    await expect(host.getByRole('tab')).toHaveCount(0)
    const goods = host.locator('[data-test=spread-goods]')
    await expect(goods).toHaveCount(4)
    await expect(goods.first()).toContainText('明前龙井 250g')
    await expect(goods.first()).toContainText('X1')
    await expect(goods.last()).toContainText('<b onclick="alert(1)">限定</b>茶礼 & "新品"')
    host = await open(page, '/pagesMy/my/distribution/shopFeatured')
    await expect(host.locator('[data-test=spread-goods]')).toHaveCount(3)
    // Compared in the order sent: 0 from the goods page, then -1 from the shop page, one call
    // each.
    expect((await sentBodies(dev, ORDERS)).map((b) => b.level)).toEqual([0, -1])
  })

  test('a user without orders sees an empty list', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    const host = await open(page, '/pagesMy/my/distribution/saleOrder')
    await expect(host.getByText('暂无订单')).toBeVisible()
  })
})

test.describe('the referral poster', () => {
  const backgroundRequests = (page: Page) => {
    const seen: string[] = []
    page.on('request', (r) => {
      // Loads by an `img` element have the type `image` and are left out; what is counted is the
      // background fetched by script for making the poster.
      if (r.resourceType() === 'fetch' && /promoteBg/.test(r.url())) seen.push(r.url())
    })
    return seen
  }

  test('saving puts the poster in the album; a second save and a double tap fetch the background once', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await open(page, '/pagesMy/my/distribution/scanCode')
    await expect(host.locator('[data-test=poster-page]')).toHaveCount(1)
    await expect(host.getByAltText('推广二维码')).toHaveAttribute('src', /qr-spread-10001/)
    await page.screenshot({ path: test.info().outputPath('poster.png') })
    const fetched = backgroundRequests(page)
    const save = host.getByRole('button', { name: '保存图片' })
    // Two taps in quick succession must leave one picture in the album, not two.
    await save.dblclick()
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => album(dev).then((a) => a.length)).toBe(1)
    await save.click()
    await expect.poll(() => album(dev).then((a) => a.length)).toBe(2)
    // Checked after both pictures are in the album, so it covers the double tap and the later save
    // together.
    expect(fetched).toHaveLength(1)
    const [first] = await album(dev)
    expect(first).toMatch(/^data:image\/png/)
  })

  test('sharing uploads once and sends the picture with the title and summary', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await open(page, '/pagesMy/my/distribution/scanCode')
    await expect.poll(() => received(dev, 'api/open/v1/conf').then((r) => r.map((c) => c.data.needLogin))).toEqual(['false'])
    const uploads: string[] = []
    page.on('request', (r) => {
      // The pattern ends at `__upload`, so loading the uploaded picture, whose path goes on after
      // that, does not count as another upload.
      if (/__upload$/.test(new URL(r.url()).pathname)) uploads.push(r.url())
    })
    await host.getByRole('button', { name: '发给好友' }).click()
    await expect(dialog(page)).toContainText('图片：')
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => shares(dev).then((s) => s.length)).toBe(1)
    const [sent] = await shares(dev)
    expect(sent).toMatchObject({ scene: 'WXSceneSession', type: 2, title: '山野茶舍', summary: '好茶好物，一起来逛' })
    expect(String(sent.imageUrl)).toMatch(/\/__upload\/\w+\//)
    await host.getByRole('button', { name: '发给好友' }).click()
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => shares(dev).then((s) => s.length)).toBe(2)
    // The second share sends the very address of the first, which is how one upload serves both.
    expect((await shares(dev))[1].imageUrl).toBe(sent.imageUrl)
    expect(uploads).toHaveLength(1)
  })

  test('leaving while the poster is uploading stops the upload and shares nothing', async ({ page, dev }) => {
    await signIn(page, dev)
    // Entered through the centre and not directly, so there is a page to go back to in the middle
    // of the upload.
    const centre = await open(page, '/pagesMy/my/distribution/extendCenter')
    await centre.getByRole('button', { name: '推广二维码' }).click()
    await expect(page).toHaveURL(/scanCode/)
    const host = await front(page)
    await expect.poll(() => received(dev, 'api/open/v1/conf').then((r) => r.length)).toBe(1)
    const held: NetRoute[] = []
    // The route is neither continued nor answered, which keeps the upload pending until the page
    // gives it up.
    await page.route((url) => /__upload$/.test(url.pathname), (route) => void held.push(route))
    const stopped: string[] = []
    page.on('requestfailed', (r) => {
      if (/__upload$/.test(new URL(r.url()).pathname)) stopped.push(r.url())
    })
    await host.getByRole('button', { name: '发给好友' }).click()
    await expect.poll(() => held.length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/extendCenter/)
    // An aborted request surfaces as `requestfailed`. Waiting for it means the share list is read
    // after the upload has ended.
    await expect.poll(() => stopped.length).toBe(1)
    expect(await shares(dev)).toEqual([])
  })

  test('opened pure it offers no sharing, asks no configuration and still saves', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await open(page, '/pagesMy/my/distribution/scanCode?pure=1')
    await expect(host.getByRole('button', { name: '保存图片' })).toBeVisible()
    await expect(host.getByRole('button', { name: '发给好友' })).toHaveCount(0)
    await host.getByRole('button', { name: '保存图片' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    // The finished save comes first, so the page has been up and used by the time the missing call
    // is judged.
    expect(await received(dev, 'api/open/v1/conf')).toEqual([])
  })

  test('without a QR code the poster cannot be made and nothing is saved', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    const host = await open(page, '/pagesMy/my/distribution/scanCode')
    await expect.poll(() => received(dev, 'api/mime/spread/v1/info').then((r) => r.length)).toBe(1)
    await host.getByRole('button', { name: '保存图片' }).click()
    await expect(toast(page)).toHaveText('海报制作失败，图片下载失败')
    expect(await album(dev)).toEqual([])
  })
})
