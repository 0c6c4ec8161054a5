/*
 * Opens the mall's home, goods, shop, category and cart pages in a browser and checks what a
 * shopper sees while a record is awaited, once it has come, and when it is absent or fails. Most
 * tests go through openAt, which fixes the viewport, loads a hash route and returns the locator of
 * the front page. Replies are held, failed or rewritten with page.route or the dev server's
 * control calls, and these must be set before the request they are meant for leaves the page. The
 * assertions then read the DOM and, through received, the requests the dev server recorded.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, front, received, signIn, type DevControl } from './fixtures'

/**
 * The paths have no leading slash because each is used in two ways: as a piece of the page.route
 * glob and as the key handed to received.
 */
const GOODS_LIST = 'api/mall/goods/v1/list'
const GOODS_INFO = 'api/mall/goods/v2/info'
const TYPE = 'api/mall/goods/v1/type'
const SHOP_INFO = 'api/mall/shop/v1/info'
const SHOP_VOUCHERS = 'api/open/v2/discount_voucher_list'
const CART_LIST = 'api/mall/cart/shop_goods/v1/list'
/**
 * Written exactly as getComputedStyle reports a colour, with spaces after the commas, because the
 * test compares strings.
 */
const BAR_RED = 'rgb(255, 85, 84)'

/**
 * The viewport is set before navigation, so the first layout already has the width the height
 * checks count on: at 375 px, one layout unit is half a pixel. A second call in the same test
 * changes only the hash, and routes registered earlier still apply to it.
 */
async function openAt(page: Page, route: string): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${route}`)
  return front(page)
}

/**
 * Several lists share this endpoint. The feed's own asks are told apart by a page size of 15 and
 * by having neither a typeId nor a shopId key; the test is on the key, so one present with an
 * empty value also rules the ask out.
 */
const feedAsks = async (dev: DevControl) => (await received(dev, GOODS_LIST)).filter((c) => c.data.pageSize === 15 && !('typeId' in c.data) && !('shopId' in c.data))

/** The computed height of an element, in px. */
const heightOf = (target: Locator) => target.evaluate((el) => parseFloat(getComputedStyle(el).height))

/** Holds every reply of an API path until `release` is called. */
async function holdReplies(page: Page, path: string) {
  const held: Route[] = []
  let holding = true
  // A route that is neither continued, fulfilled nor aborted stays pending, so pushing it is
  // enough to keep the page waiting. The request is stopped on its way out and goes on only at
  // release. The closing star lets a query string match.
  await page.route(`**/quonel_ruoyi/${path}*`, (route) => (holding ? held.push(route) : route.continue()))
  return {
    // Counts the routes parked now, not all that ever came: release empties the list, so read this
    // before it.
    asked: () => held.length,
    release: async () => {
      // The flag drops before the list is drained. A request that arrives during the awaits below
      // then passes straight on, instead of being parked in a list that is no longer going to be
      // released.
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

test.describe('the alternative home', () => {
  test('its tint and bar colours draw: the tint reaches 260 units below the bar, the bar turns red on scroll', async ({ page }) => {
    const host = await openAt(page, '/pages/home/homeOrvanta')
    await expect(host.locator('.home-banner__counter')).toHaveText('1/9')
    // 375 px wide: 260 units are 130 px, under a 60 px bar (the browser's status bar is 0).
    expect(await heightOf(host.locator('.orvanta__tint'))).toBeCloseTo(190, 0)
    // A function rather than a value, so that expect.poll reads the style afresh on each try and
    // sits out any colour transition.
    const barColour = () => host.locator('.x-navbar__bar').evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(await barColour()).toBe('rgba(0, 0, 0, 0)')
    // The page host is the scrolling element, not the window, so the scroll is made on it.
    await host.evaluate((el) => el.scrollTo(0, 200))
    await expect.poll(barColour).toBe(BAR_RED)
    await host.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(barColour).toBe('rgba(0, 0, 0, 0)')
  })

  test('the home tab tint reaches 360 units', async ({ page }) => {
    const host = await openAt(page, '/pagesTabbar/home')
    // heightOf measures once without retrying, so the tint is awaited first. Being attached is
    // enough, as only its computed height matters: 360 units at 375 px wide are 180 px.
    await expect(host.locator('.home__tint')).toBeAttached()
    expect(await heightOf(host.locator('.home__tint'))).toBeCloseTo(180, 0)
  })

  test('an empty feed loads goods page 1 when the shopper reaches its end', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/homeOrvanta')
    // The three cut goods prove that the page has drawn. Without this wait the zero checks below
    // would pass on a page still blank.
    await expect(host.locator('.orvanta-cut__goods')).toHaveCount(3)
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(0)
    expect(await feedAsks(dev)).toEqual([])
    // scrollHeight is more than can be scrolled; the browser clamps it to the end, which is what
    // sets off the feed.
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)
    // The whole list is compared, so a second ask for page 1 or an early ask for page 2 would fail
    // here as well.
    expect((await feedAsks(dev)).map((c) => c.data.pageNo)).toEqual([1])
  })
})

test.describe('the goods detail', () => {
  test('before its record: no counter, no price, no live buy button; then the goods', async ({ page, dev }) => {
    // The hold comes before the page is opened, so that even the first ask is caught.
    const info = await holdReplies(page, GOODS_INFO)
    const host = await openAt(page, '/pages/home/shop/goodsDetail?objId=1004')
    // Once the ask is parked the page is known to be running and waiting, which gives the absence
    // checks below their meaning.
    await expect.poll(info.asked).toBe(1)
    await expect(host.locator('.goods-detail__hold')).toBeVisible()
    // The banner keeps its box while it waits.
    expect(await heightOf(host.locator('.goods-detail__banner'))).toBeCloseTo(375, 0)
    await expect(host.locator('.goods-detail__counter')).toHaveCount(0)
    await expect(host.locator('.goods-detail__price')).toHaveCount(0)
    // An array makes toHaveText check the number of matches too: there is exactly one bar button
    // and it carries this text.
    await expect(host.locator('.goods-detail__bar-button')).toHaveText(['加载中'])
    // force skips Playwright's actionability checks, which could otherwise wait on a button marked
    // disabled. The click is really delivered, and the next line shows that it opens nothing.
    await host.locator('.goods-detail__bar-button').click({ force: true })
    await expect(page.locator('.variant-sheet:visible')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('detail-loading.png') })

    await info.release()
    await expect(host.locator('.goods-detail__name')).toHaveText('会员专享 羊绒围巾')
    await expect(host.locator('.goods-detail__counter')).toHaveText(/^1\/\d+$/)
    await expect(host.locator('.goods-detail__bar-button.is-second')).toHaveText('立即购买')
    // The shop grid: picture, name and price, none of the feed card's extras.
    const grid = host.locator('.shop-grid__goods')
    await expect(grid.first()).toBeVisible()
    await expect(host.locator('.shop-grid')).not.toContainText('人付款')
    await expect(host.locator('.shop-grid .goods-card__hot')).toHaveCount(0)
    await expect(grid.first().locator('.shop-grid__price')).toHaveText(/\d/)
    // The id is read before the click because host follows whichever page is in front. The closing
    // $ in the URL pattern stops a longer id that merely starts with this one from matching.
    const first = await grid.first().getAttribute('data-obj-id')
    await grid.first().click()
    await expect(page).toHaveURL(new RegExp(`goodsDetail\\?objId=${first}$`))
    // Only the grid's asks carry shopId. The second detail page may have asked for its own grid by
    // now, so the check is for at least one, not a fixed number.
    expect((await received(dev, GOODS_LIST)).filter((c) => 'shopId' in c.data).length).toBeGreaterThan(0)
  })

  test('an unknown goods ends on its absence, with nothing to buy or collect', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/goodsDetail?objId=999999')
    await expect(host.locator('.record-end')).toHaveText('商品不存在')
    await expect(host.locator('.goods-detail__counter')).toHaveCount(0)
    await expect(host.locator('.goods-detail__bar-button')).toHaveText(['商品不存在'])
    await expect(host.locator('.goods-detail__bar-button')).toHaveAttribute('aria-disabled', 'true')
    await expect(host.getByRole('button', { name: /收藏/ })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('detail-absent.png') })
    // One ask in all: the answer that the goods is absent is taken as final and not asked again.
    expect(await received(dev, GOODS_INFO)).toHaveLength(1)
  })
})

test.describe('the 3D goods detail', () => {
  test('before its record it waits with nothing to buy, no shop or service entry; an unknown goods ends on its absence', async ({ page, dev }) => {
    const info = await holdReplies(page, GOODS_INFO)
    let host = await openAt(page, '/pages/home/shop/goodsDetail3d?objId=1004')
    await expect.poll(info.asked).toBe(1)
    await expect(host.locator('.record-end--loading')).toBeVisible()
    await expect(host.locator('.goods-detail__price')).toHaveCount(0)
    await expect(host.locator('.goods-detail__bar-button')).toHaveText(['加载中'])
    await expect(host.getByRole('button', { name: /店铺|客服|收藏|进店逛逛/ })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('detail3d-loading.png') })
    await info.release()
    await expect(host.locator('.goods-detail__name')).toHaveText('会员专享 羊绒围巾')
    await expect(host.locator('.goods-detail__bar-button.is-second')).toHaveText('立即购买')
    await expect(host.locator('.record-end')).toHaveCount(0)

    // The earlier hold was released, so this ask passes straight through its route to the server.
    // host is assigned anew for the second page.
    host = await openAt(page, '/pages/home/shop/goodsDetail3d?objId=999999')
    await expect(host.locator('.record-end')).toHaveText('商品不存在')
    await expect(host.locator('.goods-detail__bar-button')).toHaveAttribute('aria-disabled', 'true')
    await expect(host.getByRole('button', { name: /店铺|客服|收藏|进店逛逛/ })).toHaveCount(0)
    await host.locator('.goods-detail__bar-button').click({ force: true })
    await expect(page.locator('.variant-sheet:visible')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('detail3d-absent.png') })
    // Ids are compared as text, so a number and a string count as equal. The list also fixes the
    // order and shows that neither page asked twice.
    expect((await received(dev, GOODS_INFO)).map((c) => String(c.data.objId))).toEqual(['1004', '999999'])
  })
})

test.describe('the shop info page', () => {
  test('waits for its shop with nothing to collect; an unknown shop says so', async ({ page, dev }) => {
    const info = await holdReplies(page, SHOP_INFO)
    let host = await openAt(page, '/pages/home/shop/shopInfo?objId=201')
    await expect.poll(info.asked).toBe(1)
    await expect(host.locator('.record-end--loading')).toBeVisible()
    await expect(host.getByRole('button', { name: /收藏|客服/ })).toHaveCount(0)
    // The phone row is looked for by its text, since the button check above would not notice a
    // label.
    await expect(host).not.toContainText('联系电话')
    await info.release()
    await expect(host.locator('.shop-info__name')).toHaveText('山间茶舍')
    await expect(host.getByRole('button', { name: '收藏' })).toBeVisible()

    host = await openAt(page, '/pages/home/shop/shopInfo?objId=999')
    await expect(host.locator('.record-end')).toHaveText('店铺不存在')
    await expect(host.getByRole('button', { name: /收藏|客服/ })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('shop-info-absent.png') })
    expect((await received(dev, SHOP_INFO)).map((c) => String(c.data.objId))).toEqual(['201', '999'])
  })

  test('a shop not reached is asked again on a tap, waiting as it did the first time', async ({ page }) => {
    let drop = true
    // The flag is turned off in the same expression that aborts, so just the first ask is cut and
    // the tap on reload gets through.
    await page.route(`**/quonel_ruoyi/${SHOP_INFO}*`, (route) => (drop ? ((drop = false), route.abort('connectionreset')) : route.continue()))
    const host = await openAt(page, '/pages/home/shop/shopInfo?objId=201')
    await expect(host.locator('.record-end')).toContainText('网络连接失败，请稍后重试')
    // Playwright tries the route registered last first, so this hold takes the retry before the
    // handler above sees it, and the waiting state can be looked at.
    const info = await holdReplies(page, SHOP_INFO)
    await host.getByRole('button', { name: '重新加载' }).click()
    await expect(host.locator('.record-end--loading')).toBeVisible()
    await expect(host.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await info.release()
    await expect(host.locator('.shop-info__name')).toHaveText('山间茶舍')
  })
})

test('the shop page keeps its head box while the shop is asked, with no follower count or follow button', async ({ page }) => {
  const info = await holdReplies(page, SHOP_INFO)
  const host = await openAt(page, '/pages/home/shop/shop?objId=201')
  await expect.poll(info.asked).toBe(1)
  const head = host.locator('.shop__head')
  await expect(head.getByRole('status', { name: '加载中' })).toBeVisible()
  await expect(head).not.toContainText('粉丝')
  await expect(head.getByRole('button')).toHaveCount(0)
  // Measured while the reply is still held, because the head is redrawn with the shop's data after
  // release; the number is judged at the end.
  const waiting = await heightOf(head)
  await page.screenshot({ path: test.info().outputPath('shop-loading.png') })
  await info.release()
  await expect(head.locator('.shop__name')).toHaveText('山间茶舍')
  await expect(head.getByRole('button', { name: '+关注' })).toBeVisible()
  expect(waiting).toBeGreaterThan(40)
})

test('categories: the old category\'s goods leave when the new one\'s fail, and the failure row shows', async ({ page, dev }) => {
  const host = await openAt(page, '/pagesTabbar/classify')
  await expect(host.getByRole('tab', { selected: true })).toHaveText('天天特价')
  // The first category must have its goods on screen before the failure is armed. Otherwise that
  // first list could use up the failure, and the empty list checked later would prove nothing.
  await expect(host.locator('.classify__goods')).toHaveCount(1)
  const next = host.getByRole('tab').nth(1)
  await dev.control(`fail-next?path=${encodeURIComponent(GOODS_LIST)}&info=${encodeURIComponent('服务器繁忙')}`)
  await next.click()
  await expect(next).toHaveAttribute('aria-selected', 'true')
  await expect(host.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(host.locator('.classify__goods')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('classify-failed.png') })
  await host.getByRole('button', { name: '加载失败，点击重新加载' }).click()
  await expect(host.locator('.classify__goods').first()).toBeVisible()
  const asked = (await received(dev, GOODS_LIST)).map((c) => c.data.typeId)
  // The last two asks must carry the same typeId, so the reload repeats the failed category and
  // not the one before. With asks a, b, b this holds; with a, b, a it does not.
  expect(asked.slice(-2)).toEqual([asked.at(-1), asked.at(-1)])
})

test('categories: a category tapped twice whose second ask fails shows the failure alone, also once the first reply comes', async ({ page }) => {
  const host = await openAt(page, '/pagesTabbar/classify')
  await expect(host.locator('.classify__goods')).toHaveCount(1)
  const held: Route[] = []
  // The first ask after this point is parked as held[0], and each later one is answered at once
  // with code 500 in the body, under an HTTP status of 200. Registered after the opening list is
  // drawn, so that list is not caught.
  await page.route(`**/quonel_ruoyi/${GOODS_LIST}*`, (route) =>
    held.length ? route.fulfill({ json: { code: 500, info: '服务器繁忙' } }) : void held.push(route),
  )
  const next = host.getByRole('tab').nth(1)
  await next.click()
  // The second tap has to wait until the first ask is parked, or the two could swap roles.
  await expect.poll(() => held.length).toBe(1)
  await next.click()
  await expect(host.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(host.locator('.classify__goods')).toHaveCount(0)
  // The wait is set up before the parked ask goes on, so its reply cannot slip by unseen. That
  // reply is a good one for the same category, yet the newer ask has already failed, and the
  // failure row must stay.
  const late = page.waitForResponse((r) => r.url().includes(GOODS_LIST))
  await held[0].continue()
  await late
  await expect(host.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
  await expect(host.locator('.classify__goods')).toHaveCount(0)
})

test.describe('a shop that is not there', () => {
  // The third entry is the number of shop info asks expected: with no id there is nothing to ask,
  // so 0; an unknown id needs one ask to be found missing. as const keeps each row a tuple, so
  // every entry has its own type.
  for (const [name, route, infoAsks] of [
    ['without an id', '/pages/home/shop/shop', 0],
    ['with an id the server does not know', '/pages/home/shop/shop?objId=999', 1],
  ] as const) {
    test(`${name}: asks no lists and says so`, async ({ page, dev }) => {
      const host = await openAt(page, route)
      await expect(host.locator('.record-end')).toHaveText('店铺不存在')
      await expect(host.locator('.shop__head')).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('shop-absent.png') })
      expect(await received(dev, SHOP_INFO)).toHaveLength(infoAsks)
      // Read after the closing text is shown. The path given as second argument names the list in
      // the message if one was asked after all.
      for (const path of [TYPE, GOODS_LIST, SHOP_VOUCHERS]) expect(await received(dev, path), path).toEqual([])
    })
  }
})

test.describe('pictures from the server', () => {
  test('a picture that fails to load shows our placeholder, not the broken-image mark', async ({ page }) => {
    const host = await openAt(page, '/pages/home/shop/goodsList?typeId=20')
    const broken = host.locator('.waterfall-goods__card[data-obj-id="1010"] img')
    await expect(broken).toHaveClass(/server-image--placeholder/)
    // Drawn and decoded: the browser's broken-image mark has no natural size.
    await expect.poll(() => broken.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    // The address itself has been replaced, not just a class added beside the one that failed.
    expect(await broken.getAttribute('src')).not.toContain('missing.png')
    await broken.scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('broken-picture.png') })
  })

  test('a cart picture with a script address never reaches a src', async ({ page, dev }) => {
    await signIn(page, dev)
    // The real reply is fetched and only its picture addresses are changed, so the cart draws from
    // data of the usual shape. Status and headers are kept by passing the reply on.
    await page.route(`**/quonel_ruoyi/${CART_LIST}*`, async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data?: { data?: { goods?: { img?: string }[] }[] } }
      // Every line of every group gets the address; a missing level counts as an empty list.
      for (const group of body.data?.data ?? []) for (const line of group.goods ?? []) line.img = 'javascript:alert(document.domain)'
      await route.fulfill({ response: reply, json: body })
    })
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pagesTabbar/shopCar')
    const host = front(page)
    await expect(host.locator('.cart-row').first()).toBeVisible()
    // Reads the raw attribute of every img in the document, not just those of the front page. An
    // img without a src counts as an empty string.
    const sources = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    // Leading blanks and mixed case are matched too, since browsers ignore both when they read a
    // scheme.
    expect(sources.filter((s) => /^\s*javascript:/i.test(s))).toEqual([])
    await expect(host.locator('.cart-row__pic img').first()).toHaveClass(/server-image--placeholder/)
  })
})
