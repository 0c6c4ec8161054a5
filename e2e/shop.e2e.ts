/*
 * Drives the shop, shop info and shop search pages in a browser and checks actions from two sides:
 * what the page in front shows, and which request bodies the server logged. A test opens its page
 * by objId, waits for loaded content, acts through locators, then reads the log back through dev.
 * Many log checks compare the whole list from the first request on, so they need a log that holds
 * nothing but the test's own calls. Reading the log does not retry by itself: a test first waits
 * for a visible result, or polls. Where an action needs a user, signIn runs before the page is
 * opened.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'

/**
 * The paths have no leading slash. They serve as keys for the server's log, and GOODS also ends a
 * route glob in the slow page test.
 */
const GOODS = 'api/mall/goods/v1/list'
const TYPES = 'api/mall/goods/v1/type'
const COLLECT = 'api/collect/v1/operate_data'
const RECEIVE = 'api/open/v1/receive_discount_voucher'

/**
 * Hidden toasts left in the DOM are passed over. A text check on this locator needs one match, so
 * two visible toasts at once would fail it.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The name is empty until the shop has loaded, so the returned host is a loaded shop. Its goods
 * may still be on their way: callers wait for the rows themselves.
 */
async function openShop(page: Page, objId: number): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/home/shop/shop?objId=${objId}`)
  const host = front(page)
  await expect(host.locator('.shop__name')).not.toBeEmpty()
  return host
}

/**
 * A class selector matches whole class names, so parts such as shop-goods__label are not counted
 * as rows.
 */
const goodsRows = (host: Locator) => host.locator('.shop-goods')
/** What the server received on a path, without the signing fields. */
async function bodies(dev: DevControl, path: string) {
  // With these two fields taken out, the rest can be compared by toEqual, and a field that a
  // request gains or loses fails the test.
  return (await received(dev, path)).map(({ data }) => {
    const { timestamp: _t, randomStr: _r, ...rest } = data
    return rest
  })
}
/**
 * Goods requests in the order of the log: the first is the one made on opening, at(-1) the latest.
 */
const asked = (dev: DevControl) => bodies(dev, GOODS)
const columns = async (dev: DevControl) => (await asked(dev)).map((d) => d.sortColumn)

/** Scrolls the goods column to its end. */
const toBottom = (host: Locator) => host.locator('.shop__goods').evaluate((el) => void (el.scrollTop = el.scrollHeight))

test.describe('shop page', () => {
  test('a shop without categories: "全部" chosen, one page of every label, nothing asked at the end', async ({ page, dev }) => {
    const host = await openShop(page, 204)
    // The array form checks the number of elements too: exactly one category is shown.
    await expect(host.locator('.shop__type')).toHaveText(['全部'])
    await expect(host.locator('.shop__type--on')).toHaveText('全部')
    // The rows come first, because the log below is read once. With 15 rows on the page, their
    // request has been logged.
    await expect(goodsRows(host)).toHaveCount(15)
    // shopId is the string '204', although openShop was given a number; toEqual tells the two
    // apart.
    expect(await asked(dev)).toEqual([{ pageNo: 1, pageSize: 15, typeId: '', sortColumn: 'sale', shopId: '204', sortType: 3000 }])
    expect(await bodies(dev, TYPES)).toEqual([{ shopId: '204' }])

    // The name matches as a substring, so each one used here has to occur in a single row.
    const row = (name: string) => goodsRows(host).filter({ hasText: name })
    await expect(row('手冲咖啡豆').locator('.shop-goods__label')).toHaveText('团购')
    await expect(row('有机燕麦片').locator('.shop-goods__label')).toHaveText('拼团')
    await expect(row('精酿啤酒').locator('.shop-goods__label')).toHaveText('VIP')
    await expect(row('户外折叠椅').locator('.shop-goods__label')).toHaveText('砍价')
    // An empty label and no label are different cases: here the element exists without text, while
    // the next line wants no element at all.
    await expect(row('盲盒').locator('.shop-goods__label')).toHaveText('')
    await expect(row('手工皂').locator('.shop-goods__label')).toHaveCount(0)
    await expect(row('手冲咖啡豆').locator('.shop-goods__price')).toHaveText('¥49')
    await expect(row('上门测量').locator('.shop-goods__price')).toHaveText('面议')
    await expect(row('手工皂').locator('.shop-goods__sales')).toHaveText('120人付款')
    await expect(host).not.toContainText('NaN')

    await toBottom(host)
    // A request that must not come cannot be waited for, so the test gives it half a second to
    // show up before it counts.
    await page.waitForTimeout(500)
    expect(await asked(dev)).toHaveLength(1)
    await expect(host.locator('.pull-list__state')).toHaveText('')

    // Hostile texts stay texts.
    await expect(host.locator('.shop__name')).toHaveText('A&shopType=1101')
    // The markup in the title has to be readable as plain characters. The next line then checks
    // that no image element was made from it.
    await expect(host.locator('.shop__voucher-title')).toHaveText('<img src=x onerror=alert(1)>&typeId=1#top')
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    // page.title() gives the title of one moment, so it is polled until the shop's name has
    // arrived there.
    await expect.poll(() => page.title()).toBe('A&shopType=1101')
    await page.screenshot({ path: test.info().outputPath('shop-204.png') })
  })

  test('a shop with categories: the first chosen, then another reloads page 1 of it', async ({ page, dev }) => {
    const host = await openShop(page, 205)
    await expect(host.locator('.shop__type')).toHaveText(['居家百货', '户外装备'])
    await expect(host.locator('.shop__type--on')).toHaveText('居家百货')
    await expect(goodsRows(host)).toHaveCount(15)
    // The category id is sent as a number, and the first request already carries it: the page does
    // not ask for all goods before it picks a category.
    expect((await asked(dev))[0]).toMatchObject({ pageNo: 1, typeId: 5001, shopId: '205' })

    await host.locator('.shop__type', { hasText: '户外装备' }).click()
    // The 10 rows replace the former 15. Had they been added to the old list, the count would be
    // 25.
    await expect(goodsRows(host)).toHaveCount(10)
    await expect(host.locator('.shop__type--on')).toHaveText('户外装备')
    expect((await asked(dev)).at(-1)).toMatchObject({ pageNo: 1, typeId: 5002 })
  })

  test('a slow page: two quick bottom reaches ask it once; the goods end at the count', async ({ page, dev }) => {
    // The route is set before the page opens, so it sees every goods request. Page 1 passes at
    // once; later pages are held for 600 ms, which puts the second bottom reach, about 100 ms
    // after the first, inside the wait for page 2.
    await page.route(`**/${GOODS}`, async (route) => {
      const body = route.request().postDataJSON() as { pageNo: number }
      if (body.pageNo > 1) await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    const host = await openShop(page, 205)
    await expect(goodsRows(host)).toHaveCount(15)
    await toBottom(host)
    await page.waitForTimeout(100)
    await toBottom(host)
    // One page of 15 joins the first 15. A page 2 that was asked and added twice would give 45
    // rows.
    await expect(goodsRows(host)).toHaveCount(30)
    // With 30 rows the goods have reached their count, so more bottom reaches leave the log at
    // pages 1 and 2.
    for (let i = 0; i < 3; i++) {
      await toBottom(host)
      await page.waitForTimeout(200)
    }
    expect((await asked(dev)).map((d) => d.pageNo)).toEqual([1, 2])
    await expect(host.locator('.pull-list__state')).toHaveText('')
  })

  test('the order menu sends its column; filter keeps it; the layout switch sends nothing', async ({ page, dev }) => {
    const host = await openShop(page, 204)
    await expect(goodsRows(host)).toHaveCount(15)
    const entry = (name: string) => host.locator('.shop-sort__entry', { hasText: name })
    for (let i = 0; i < 3; i++) {
      // The count is taken before the click and the poll waits for one more request, so each click
      // is logged before the next one flips the direction again.
      const before = (await asked(dev)).length
      await entry('价格').click()
      await expect.poll(async () => (await asked(dev)).length).toBe(before + 1)
    }
    await entry('销量').click()
    await entry('价格').click()
    await entry('折扣').click()
    await entry('筛选').click()
    // The first 'sale' is the opening request. Three clicks on the price give Top, Low, Top. After
    // a turn to 'sale' the price starts at Top again instead of going on to Low. The filter entry
    // repeats the column in force, so 'discountTop' stands twice.
    await expect.poll(() => columns(dev)).toEqual(['sale', 'priceTop', 'priceLow', 'priceTop', 'sale', 'priceTop', 'discountTop', 'discountTop'])
    expect((await asked(dev)).every((d) => d.pageNo === 1)).toBe(true)
    // One lit arrow in the whole menu, and the next line finds it on the discount entry: the
    // arrows of the price entry have gone dark.
    await expect(host.locator('.shop-sort__arrow--lit')).toHaveCount(1)
    await expect(entry('折扣').locator('.shop-sort__arrow--up')).toHaveClass(/--lit/)

    // Names and request count are kept from before the switch, to show that the cards hold the
    // same goods in the same order without a new request.
    const names = await host.locator('.shop-goods__name').allInnerTexts()
    const before = (await asked(dev)).length
    await host.getByRole('button', { name: '双列显示' }).click()
    await expect(host.locator('.shop-goods--card')).toHaveCount(names.length)
    expect(await host.locator('.shop-goods__name').allInnerTexts()).toEqual(names)
    await page.waitForTimeout(300)
    expect(await asked(dev)).toHaveLength(before)
    await page.screenshot({ path: test.info().outputPath('shop-cards.png') })
  })

  test('follows and unfollows signed in; the count waits for the next show', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openShop(page, 201)
    await expect(host.locator('.shop__fans')).toHaveText('1280粉丝')
    await host.getByRole('button', { name: '+关注' }).click()
    await expect(toast(page)).toHaveText('关注成功')
    await expect(host.getByRole('button', { name: '已关注' })).toBeVisible()
    // The button has changed by now but the number has not: the page does not add the follow to
    // the count it loaded.
    await expect(host.locator('.shop__fans')).toHaveText('1280粉丝')
    expect(await bodies(dev, COLLECT)).toEqual([{ type: 1401, objIds: [201] }])

    // The info page shows the same follow as collected, and a change there shows back here.
    await host.locator('.shop__identity').click()
    // The locator is taken anew for the info page; host is used again once goBack has returned to
    // the shop.
    const info = front(page)
    await expect(info.getByRole('button', { name: '已收藏' })).toBeVisible()
    await info.getByRole('button', { name: '已收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await page.goBack()
    await expect(host.getByRole('button', { name: '+关注' })).toBeVisible()
    // A follow and its undoing cancel out, so a count loaded anew is 1280 as well.
    await expect(host.locator('.shop__fans')).toHaveText('1280粉丝')
    await host.getByRole('button', { name: '+关注' }).click()
    await expect(toast(page)).toHaveText('关注成功')
    await host.getByRole('button', { name: '已关注' }).click()
    await expect(toast(page)).toHaveText('取消关注成功')
  })

  test('a signed-out follow asks to log in and sends nothing', async ({ page, dev }) => {
    const host = await openShop(page, 201)
    await host.getByRole('button', { name: '+关注' }).click()
    // The dialog shows that the tap has been handled, so the empty log read after it means
    // something.
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    expect(await received(dev, COLLECT)).toEqual([])
  })

  test('a voucher is received by a tap, and the strip stays', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openShop(page, 201)
    // nth counts from 0, so this is the second voucher, the one with id 912.
    await host.locator('.shop__voucher').nth(1).click()
    await expect(toast(page)).toHaveText('领取成功')
    expect(await bodies(dev, RECEIVE)).toEqual([{ objId: '912' }])
    await expect(host.locator('.shop__voucher')).toHaveCount(3)
    // The server refuses a second one; its words, not a success, are shown.
    await host.locator('.shop__voucher').nth(1).click()
    await expect(toast(page)).toHaveText('您已领取过该优惠券')
  })

  test('a voucher tapped twice or three times is claimed once', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openShop(page, 201)
    const claimed: { objId: string }[] = []
    // Each pair is a voucher's index and its number of taps. [0, 2] taps the first voucher twice
    // and expects id 911 + 0 = 911; [1, 3] taps the second three times and expects 912. The
    // expected list grows by one entry per voucher, however many taps there were.
    for (const [i, clickCount] of [[0, 2], [1, 3]]) {
      await host.locator('.shop__voucher').nth(i).click({ clickCount })
      claimed.push({ objId: String(911 + i) })
      // The toast of the first claim may still stand: the server's log tells when this one landed.
      await expect.poll(() => bodies(dev, RECEIVE)).toEqual(claimed)
      await expect(toast(page)).toHaveText('领取成功')
    }
    // Read once more after the toast, so that a repeated claim which landed later than the first
    // is found too.
    expect(await bodies(dev, RECEIVE)).toEqual(claimed)
    await expect(page.getByText('您已领取过该优惠券')).toHaveCount(0)
  })

  test('a signed-out voucher tap goes to the server and ends without a success toast', async ({ page, dev }) => {
    const host = await openShop(page, 201)
    await expect(host.locator('.shop__voucher')).toHaveCount(3)
    await expect(host.locator('.shop__voucher-title').nth(1)).toHaveText('满199元可用 新茶专享 限时领取 每人限领一张')
    await host.locator('.shop__voucher').first().click()
    // The words are those of a refused login. Unlike a signed-out follow, which stops at a dialog,
    // this tap does send its request, as the next line shows.
    await expect(toast(page)).toHaveText('登录已失效，请重新登录')
    expect(await bodies(dev, RECEIVE)).toEqual([{ objId: '911' }])
    await expect(page.getByText('领取成功')).toHaveCount(0)
  })

  test('a shop without vouchers shows no strip; a goods opens its detail; the search box opens the shop search', async ({ page }) => {
    const host = await openShop(page, 202)
    // This is the strip around the vouchers, not a single voucher: without vouchers the whole
    // block is absent.
    await expect(host.locator('.shop__vouchers')).toHaveCount(0)
    await expect(host.locator('.shop__type--on')).toHaveText('服饰鞋包')
    await goodsRows(host).filter({ hasText: '预售 秋季新款运动鞋' }).click()
    // The $ ends the match at the id, so nothing may follow it in the address.
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/goodsDetail\?objId=1006$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/shop\?objId=202$/)
    await host.getByRole('button', { name: '搜索店铺内商品' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/shopSearch\?objId=202$/)
  })
})

test.describe('shop info', () => {
  // Works as openShop does, with the name on the info page as the sign that the shop has loaded.
  async function openInfo(page: Page, objId: number): Promise<Locator> {
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto(`/#/pages/home/shop/shopInfo?objId=${objId}`)
    const host = front(page)
    await expect(host.locator('.shop-info__name')).not.toBeEmpty()
    return host
  }

  test('profile, collect toggles and the phone call', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openInfo(page, 201)
    await expect(host.locator('.shop-info__self')).toHaveText('自营')
    await expect(host.locator('.shop-info__heading')).toHaveText(['认证资质', '店铺介绍'])
    await expect(host.locator('.shop-info__licence')).toHaveCount(2)
    // Without exact, the name would also match '已收藏', which contains it.
    await host.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(toast(page)).toHaveText('收藏成功')
    await host.getByRole('button', { name: '已收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    // Both toggles send the same body. The request does not say whether to add or remove, so the
    // page's wording has to follow from the state it holds.
    expect(await bodies(dev, COLLECT)).toEqual([
      { type: 1401, objIds: [201] },
      { type: 1401, objIds: [201] },
    ])
    await host.getByRole('button', { name: '0571-88886666' }).click()
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', '0571-88886666')
    await page.screenshot({ path: test.info().outputPath('info-201.png') })
  })

  test('an empty introduction hides both blocks; an empty phone calls nothing', async ({ page }) => {
    const host = await openInfo(page, 202)
    await expect(host.locator('.shop-info__heading')).toHaveCount(0)
    await expect(host.locator('.shop-info__self')).toHaveCount(0)
    // force skips the checks that the element is visible and can be clicked, which an entry
    // without a number need not pass.
    await host.locator('.shop-info__phone').click({ force: true })
    // The pattern wants at least one character, so a missing attribute and an empty one both pass.
    await expect(page.locator('html')).not.toHaveAttribute('data-last-phone-call', /./)
  })

  test('customer service asks a signed-out shopper to log in', async ({ page }) => {
    const host = await openInfo(page, 204)
    await host.getByRole('button', { name: '客服' }).click()
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
  })
})

test.describe('shop search', () => {
  // Waits for the first card, not for a full page; a test that needs all 15 counts them itself.
  async function openSearch(page: Page, objId: number): Promise<Locator> {
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto(`/#/pages/home/shop/shopSearch?objId=${objId}`)
    const host = front(page)
    await expect(host.locator('.waterfall-goods__card').first()).toBeVisible()
    return host
  }

  test('opens on the shop goods; an empty keyword toasts and asks nothing', async ({ page, dev }) => {
    const host = await openSearch(page, 204)
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)
    // The opening request has neither a keyword nor the sort and category fields of the shop page.
    expect(await asked(dev)).toEqual([{ pageNo: 1, pageSize: 15, shopId: '204' }])
    // Three spaces count as an empty keyword: the toast comes, and the goods shown before stay.
    await host.getByRole('searchbox').fill('   ')
    await host.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(toast(page)).toHaveText('请输入关键字')
    await page.waitForTimeout(300)
    expect(await asked(dev)).toHaveLength(1)
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)
  })

  test('a keyword is paged to its end by the search key', async ({ page, dev }) => {
    const host = await openSearch(page, 205)
    await host.getByRole('searchbox').fill('百货')
    await host.getByRole('searchbox').press('Enter')
    const cards = host.locator('.waterfall-goods__card')
    // The request is awaited before cards are counted, since cards of the opening list may still
    // be on the page.
    await expect.poll(async () => (await asked(dev)).at(-1)).toEqual({ pageNo: 1, pageSize: 15, shopId: '205', keyWord: '百货' })
    // Pages of 15 bring 15, 30 and then 40 cards. The limit of 10 rounds ends the loop if the list
    // stops growing, and the count below then fails.
    for (let i = 0; i < 10 && (await cards.count()) < 40; i++) {
      // Here the page's host element scrolls, not an inner column as on the shop page.
      await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(200)
    }
    await expect(cards).toHaveCount(40)
    await expect(host.locator('.pull-list__state')).toHaveText('没有更多了')
    // The filter drops the opening request, which had no keyword. The 40 goods take three pages,
    // the last with 10.
    expect((await asked(dev)).filter((d) => d.keyWord === '百货').map((d) => d.pageNo)).toEqual([1, 2, 3])
  })
})
