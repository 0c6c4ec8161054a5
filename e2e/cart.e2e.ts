/*
 * Drives the cart, both as a tab and as a page of its own, and compares what is drawn with what
 * the dev server received and stored. A test opens one of the two screens, acts on a group or row
 * through the small locator helpers, then reads request bodies with bodies and the stored cart
 * with serverCart. The server's record grows during a test, so some checks compare it with a count
 * taken earlier. Routes that delay, drop or refuse a reply have to be set before the tap they
 * concern.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, hitArea, type DevControl } from './fixtures'

/**
 * Besides markup, the name holds "&" and "#", which would add a parameter or cut the address short
 * if it were put into a route unescaped.
 */
const HOSTILE = '<img src=x onerror=alert(1)>&typeId=1#top'
const NEW_USER = '13800000002'
const LIST = 'api/mall/cart/shop_goods/v1/list'
const PRICE = 'api/mall/cart/shop_goods/v1/price_total'
const COUNT = 'api/mall/cart/shop_goods/v1/add_minus'
const DEL = 'api/mall/cart/shop_goods/v1/del'

/**
 * The :visible filter keeps hidden elements that may remain in the page from matching, because an
 * assertion on a single element fails when it finds several.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const groups = (host: Locator) => host.locator('.cart-group')
const rows = (g: Locator) => g.locator('.cart-row')
/**
 * Only the bold amount is matched, so the tests can compare it exactly and tell ￥0 from ￥0.00.
 */
const total = (g: Locator) => g.locator('.cart-group__total b')
const count = (row: Locator) => row.locator('.cart-row__num')

/** The request bodies of a path without the signing fields. */
async function bodies(dev: DevControl, path: string): Promise<Record<string, unknown>[]> {
  // These two fields belong to the signing of a request, not to its content, and would get in the
  // way of comparing whole bodies.
  return (await received(dev, path)).map(({ data: { timestamp: _t, randomStr: _r, ...rest } }) => rest)
}

interface CartRow {
  goodsId: number
  goodsSpecId: number
  goodsNum: number
}

/** The user's cart on the dev server: every group's lines, in order. */
async function serverCart(page: Page): Promise<{ shopId: unknown; goods: CartRow[] }[]> {
  // The request goes through the app's own client, so it is made as the user signed in on the
  // page. It is a list request like the cart's own: it adds to the record for LIST and is caught
  // by any route set on that path.
  const reply = await page.evaluate(async () => {
    const handle = (window as unknown as { __mallTest: { http: { post(path: string, data: unknown, options: unknown): Promise<unknown> } } }).__mallTest
    return handle.http.post('api/mall/cart/shop_goods/v1/list', { pageNo: 1, pageSize: 100 }, { load: false })
  })
  const data = (reply as { data: { objId: unknown; goods: { objId: number; goodsSpecId: number; goodsNum: number }[] }[] }).data
  // The server calls both the shop's and the goods' id objId. Renaming them here gives the same
  // shape as the bodies the cart posts.
  return data.map((g) => ({ shopId: g.objId, goods: g.goods.map((r) => ({ goodsId: r.objId, goodsSpecId: r.goodsSpecId, goodsNum: r.goodsNum })) }))
}

async function openCartTab(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/shopCar')
  return front(page)
}

async function openCartPage(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/shopCar/shopCar')
  return front(page)
}

test.describe('cart signed out and empty', () => {
  test('asks a signed-out shopper to log in on every show and asks for no cart', async ({ page, dev }) => {
    const host = await openCartTab(page)
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    await dialog(page).getByRole('button', { name: '再逛会' }).click()
    await expect(host.locator('.cart-empty')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // Leaving for another tab and coming back shows the cart again, and the question has to return
    // although it was just declined.
    await page.locator('.tab-bar').getByText('分类').click()
    await expect(page).toHaveURL(/#\/pagesTabbar\/classify$/)
    await page.locator('.tab-bar').getByText('购物车').click()
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    // Neither of the two shows may have asked for a list, not even one the server would have
    // refused.
    expect(await received(dev, LIST)).toEqual([])
  })

  test('shows the empty cart, and "去购物" switches to the home tab', async ({ page, dev }) => {
    await signIn(page, dev, NEW_USER)
    const host = await openCartTab(page)
    await expect(host.locator('.cart-empty__text')).toHaveText('你的购物车空空如也~')
    await expect(groups(host)).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('empty.png') })
    await host.getByRole('button', { name: '去购物' }).click()
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
  })
})

test.describe('a cart that fails to come', () => {
  test('says so with a retry instead of an empty cart, and the retry shows the cart', async ({ page, dev }) => {
    await signIn(page, dev)
    // times limits the made-up refusal to the first request, so the retry goes through to the
    // server.
    await page.route(`**/${LIST}`, (route) => route.fulfill({ json: { code: 500, info: '购物车繁忙', data: null } }), { times: 1 })
    const host = await openCartTab(page)
    await expect(toast(page)).toHaveText('购物车繁忙')
    const retry = host.getByRole('button', { name: '加载失败，点击重新加载' })
    await expect(retry).toBeVisible()
    // A failed load must not pass for an empty cart, which would tell the shopper that the goods
    // are gone.
    await expect(host.locator('.cart-empty')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('failed.png') })
    await retry.click()
    // Fifteen groups are one page of the list; the sample user has seventeen, so two more come
    // with the second page.
    await expect(groups(host)).toHaveCount(15)
    await expect(retry).toHaveCount(0)
    // The refused request was answered by the route and never reached the server, so the single
    // entry is the retry, and it asks for page 1 again.
    expect((await bodies(dev, LIST)).map((b) => b.pageNo)).toEqual([1])
  })
})

test.describe('cart of seventeen shops', () => {
  test('ticks everything on show, pages the groups to the end, and draws hostile names as text', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    await expect(groups(host)).toHaveCount(15)
    await page.screenshot({ path: test.info().outputPath('tab.png') })
    // The tab with the shop switch on: no shop row, no "全选".
    await expect(host.locator('.cart-group__shop')).toHaveCount(0)
    await expect(host.getByText('全选')).toHaveCount(0)
    // With nothing tapped yet, no box may be unticked: the cart counts everything as chosen from
    // the start.
    await expect(host.getByRole('checkbox', { checked: false })).toHaveCount(0)
    // Scrolling to the last group makes the cart load more. The count is read anew before each
    // round, and ten rounds are the limit, so a cart that stops loading fails at the next check
    // instead of looping forever.
    for (let i = 0; i < 10 && (await groups(host).count()) < 17; i++) await host.locator('.cart-group').last().scrollIntoViewIfNeeded()
    await expect(groups(host)).toHaveCount(17)
    // Two pages hold all the groups, and the cart must not ask for a third.
    expect((await bodies(dev, LIST)).map((b) => b.pageNo)).toEqual([1, 2])
    // The last group holds a goods and a variant of hostile names: drawn as text.
    await expect(host.getByRole('button', { name: HOSTILE, exact: true }).first()).toBeVisible()
    await expect(host.locator('.cart-row__spec').filter({ hasText: HOSTILE })).toHaveText(`规格: ${HOSTILE}`)
    // Each group settles and deletes on its own: the last one too.
    await expect(groups(host).last().getByRole('button', { name: '去结算' })).toBeVisible()
    // A row opens its goods; the name stays out of the route.
    await host.locator('.cart-row__name', { hasText: HOSTILE }).first().click()
    // The pattern ends right after the id, so any part of the name added to the route would fail
    // it.
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/goodsDetail\?objId=1011$/)
  })

  test('minus at one and plus at the stock do nothing; a count change posts the new count and re-prices', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    const first = groups(host).first()
    // The two rows stand at opposite limits: the first at a count of 1, the second at 9, which is
    // all its stock.
    const [one, atStock] = [rows(first).nth(0), rows(first).nth(1)]
    await expect(count(one)).toHaveText('1')
    await expect(count(atStock)).toHaveText('9')
    await expect(one.getByRole('button', { name: '减少' })).toBeDisabled()
    await expect(atStock.getByRole('button', { name: '增加' })).toBeDisabled()
    const plus = one.getByRole('button', { name: '增加' })
    // The smallest measure of the area that reacts to a tap has to be at least 44, however small
    // the sign is drawn.
    expect(Math.min(...Object.values(await hitArea(plus)))).toBeGreaterThanOrEqual(44)
    await plus.click()
    await expect(count(one)).toHaveText('2')
    // 2 × 39.90 for the tea and 9 × 168.00 for the scarves make 79.80 + 1512.00 = 1591.80.
    await expect(total(first)).toHaveText('￥1591.80')
    expect(await bodies(dev, COUNT)).toEqual([{ shopId: 201, goodsId: 1001, goodsSpecId: 10011, goodsNum: 2 }])
    // The total is asked for with all ticked rows of the group, not only the changed one, and with
    // the new count already in it.
    expect(await bodies(dev, PRICE)).toEqual([
      {
        shopId: 201,
        goods: [
          { goodsId: 1001, goodsSpecId: 10011, goodsNum: 2 },
          { goodsId: 1004, goodsSpecId: 10042, goodsNum: 9 },
        ],
      },
    ])
  })

  test('a refused count goes back to its count and the total stays', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    const first = groups(host).first()
    const one = rows(first).first()
    // Waiting for the first total, 39.90 + 1512.00, makes sure the cart has settled, so the later
    // check compares with a known amount.
    await expect(total(first)).toHaveText('￥1551.90')
    await dev.control(`fail-next?path=${encodeURIComponent(COUNT)}&info=${encodeURIComponent('库存不足')}`)
    await one.getByRole('button', { name: '增加' }).click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(count(one)).toHaveText('1')
    await expect(total(first)).toHaveText('￥1551.90')
    // A refused change must not lead to a request for a new total.
    expect(await received(dev, PRICE)).toEqual([])
    expect((await serverCart(page))[0].goods[0].goodsNum).toBe(1)
  })

  test('a count tapped twice while its change is on its way moves once', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    const one = rows(groups(host).first()).first()
    await expect(count(one)).toHaveText('1')
    // The delay keeps the first change unanswered long enough for the second tap to fall within
    // it.
    await page.route(`**/${COUNT}`, async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await one.getByRole('button', { name: '增加' }).click()
    await one.getByRole('button', { name: '增加' }).click()
    await expect(count(one)).toHaveText('2')
    // The price is asked for once the change has been accepted, so this wait lets the whole change
    // finish before the posts are counted.
    await expect.poll(async () => (await received(dev, PRICE)).length).toBe(1)
    // A second tap that counted would have posted another change, so one entry with a count of 2
    // shows it was ignored.
    expect((await bodies(dev, COUNT)).map((b) => b.goodsNum)).toEqual([2])
  })

  test('only the latest price reply of a group is shown when an earlier one comes last', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    const first = groups(host).first()
    await expect(total(first)).toHaveText('￥1551.90')
    let asks = 0
    await page.route(`**/${PRICE}`, async (route) => {
      // The first ask comes back after the second.
      const delay = asks++ === 0 ? 1500 : 0
      // Each request is held before it is passed on, and only the first is held for long. The two
      // requests therefore overlap, and the outdated answer is the last to arrive.
      await new Promise((r) => setTimeout(r, delay))
      await route.continue()
    })
    let finished = 0
    // Finished requests are counted from before the first tap, so the test can tell when the late
    // reply has arrived too.
    page.on('requestfinished', (request) => {
      if (request.url().includes(PRICE)) finished++
    })
    const ticks = first.getByRole('checkbox')
    await ticks.nth(1).click() // untick the scarves: the tea alone
    await ticks.nth(0).click() // untick the tea too: ￥0.00
    // The late reply is for the tea alone, ￥39.90. That amount would replace ￥0.00 if the cart
    // took replies in the order they arrive.
    await expect(total(first)).toHaveText('￥0.00')
    // Both replies are in the page, and the late one has had its turn to be applied.
    await expect.poll(() => finished, { timeout: 15_000 }).toBe(2)
    // A finished request does not mean its reply has been handled. Two timers in a row give the
    // page's own code time to run; without them the last check could pass before the late reply
    // was applied.
    await page.evaluate(() => new Promise((r) => setTimeout(() => setTimeout(r, 0), 0)))
    expect(await received(dev, PRICE)).toHaveLength(2)
    await expect(total(first)).toHaveText('￥0.00')
  })

  test('manage mode: "删除" without a tick, then deleting a group’s ticked rows, reloads the cart', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    await expect(groups(host)).toHaveCount(15)
    await host.getByRole('button', { name: '管理' }).click()
    await expect(host.getByRole('button', { name: '取消' })).toBeVisible()
    const first = groups(host).first()
    await expect(first.getByRole('button', { name: '删除' })).toBeVisible()
    await expect(host.getByRole('button', { name: '去结算' })).toHaveCount(0)
    // The ticks are kept when manage mode starts, so one tap on each box leaves the group with
    // none.
    for (const tick of await first.getByRole('checkbox').all()) await tick.click()
    await first.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('请选择要删除的商品')
    await expect(toast(page).locator('.van-icon')).toHaveCount(0)
    expect(await received(dev, DEL)).toEqual([])

    await first.getByRole('checkbox').first().click()
    // The number of list requests is taken just before deleting, since the cart has already loaded
    // at least once.
    const listsBefore = (await received(dev, LIST)).length
    // The double tap tests that one delete is sent: a second body would fail the comparison below.
    await first.getByRole('button', { name: '删除' }).dblclick()
    await expect(toast(page)).toHaveText('删除成功！')
    expect(await bodies(dev, DEL)).toEqual([{ shopGoods: [{ shopId: 201, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 }] }] }])
    // The cart has to be loaded again exactly once after the delete, which also shows that the
    // rows left come from the server.
    await expect.poll(async () => (await received(dev, LIST)).length).toBe(listsBefore + 1)
    await expect(host.getByRole('button', { name: '管理' })).toBeVisible()
    await expect(rows(groups(host).first())).toHaveCount(1)
    // The row that was left unticked for the delete is ticked again, because the reloaded cart
    // starts with everything chosen.
    await expect(groups(host).first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // This call asks for a list itself, so it has to come after the list requests were counted.
    expect((await serverCart(page))[0]).toEqual({ shopId: 201, goods: [{ goodsId: 1004, goodsSpecId: 10042, goodsNum: 9 }] })
  })

  test('a refused delete keeps manage mode and the rows', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    await host.getByRole('button', { name: '管理' }).click()
    await dev.control(`fail-next?path=${encodeURIComponent(DEL)}`)
    // The rows are still ticked from the start, so the tap passes the check for an empty choice
    // and the request is really sent.
    await groups(host).first().getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('服务器繁忙')
    // "取消" still showing means that manage mode is kept, so the shopper can try again.
    await expect(host.getByRole('button', { name: '取消' })).toBeVisible()
    await expect(rows(groups(host).first())).toHaveCount(2)
  })

  test('settling with no tick says so and hands nothing over', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartTab(page)
    const first = groups(host).first()
    await expect(rows(first)).toHaveCount(2)
    for (const tick of await first.getByRole('checkbox').all()) await tick.click()
    await first.getByRole('button', { name: '去结算' }).click()
    await expect(toast(page)).toHaveText('请选择要购买的商品')
    await expect(toast(page).locator('.van-icon')).toHaveCount(0)
    // preOrderData is what checkout takes over from the cart. It has to stay the empty object it
    // was.
    expect(await page.evaluate(() => (window as unknown as { __mallTest: { store: { preOrderData: unknown } } }).__mallTest.store.preOrderData)).toEqual({})
  })
})

test.describe('cart page', () => {
  test('draws shop rows with group ticks, text controls, recommended goods after the last group, and no badge call', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openCartPage(page)
    await expect(groups(host)).toHaveCount(15)
    const first = groups(host).first()
    await expect(first.locator('.cart-group__shop-name')).toHaveText('山间茶舍')
    const steps = rows(first).first().locator('.cart-row__step')
    await expect(steps).toHaveText(['-', '+'])
    // The recommended goods wait for the last group. Only fifteen of seventeen are loaded here, so
    // none may show yet.
    await expect(host.locator('.recommend-goods')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('page.png') })

    // The shop row's tick clears a fully ticked group without asking.
    await first.getByRole('checkbox', { name: '选择店铺 山间茶舍' }).click()
    // ￥0 without decimals is set by the page itself, while a total from the server reads ￥0.00.
    // The difference shows where the amount came from.
    await expect(total(first)).toHaveText('￥0')
    await expect(first.getByRole('checkbox', { checked: true })).toHaveCount(0)
    expect(await received(dev, PRICE)).toEqual([])
    // And ticks every row again, with a total asked for.
    await first.getByRole('checkbox', { name: '选择店铺 山间茶舍' }).click()
    await expect(total(first)).toHaveText('￥1551.90')
    // Ticking the whole group leads to one request for the total, not one for each row.
    expect(await bodies(dev, PRICE)).toHaveLength(1)

    // Each turn of the wheel brings the end nearer and can load another page of groups, and the
    // short pause gives it time to arrive. The limit of twenty ends the loop if no card ever
    // appears.
    for (let i = 0; i < 20 && (await host.locator('.recommend-goods .waterfall-goods__card').count()) === 0; i++) {
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(150)
    }
    await expect(groups(host)).toHaveCount(17)
    await expect(host.locator('.recommend-goods__title')).toHaveText('为你推荐')
    expect(await received(dev, 'api/im/session/v1/messageNum')).toEqual([])

    await first.locator('.cart-group__shop-name').click()
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/shop\?objId=201$/)
    await expect(front(page).getByRole('button', { name: '山间茶舍' })).toBeVisible()
  })
})

test.describe('from the goods detail to checkout', () => {
  test('adds goods of two shops, re-prices, and settles one group into the hand-over without changing the cart', async ({ page, dev }) => {
    await signIn(page, dev, NEW_USER)
    // The count is set for the phone number of NEW_USER. 120 unread messages have to appear as 99+
    // in the tab bar.
    await dev.control('message-num?phone=13800000002&totalNum=120')
    await page.setViewportSize({ width: 375, height: 780 })
    const addGoods = async (objId: number, variant: string) => {
      await page.goto(`/#/pages/home/shop/goodsDetail?objId=${objId}`)
      const host = front(page)
      // A name that is no longer empty means the goods have loaded; only then is the bar tapped.
      await expect(host.locator('.goods-detail__name')).not.toBeEmpty()
      await host.locator('.goods-detail__bar-button').first().click()
      await host.locator('.variant-sheet').getByRole('button', { name: variant, exact: true }).click()
      await host.locator('.variant-sheet__action').first().click()
      await expect(toast(page)).toHaveText('添加成功')
    }
    await addGoods(1004, '灰色')
    await addGoods(3601, '大份装')

    await page.goto('/#/pagesTabbar/shopCar')
    const host = front(page)
    await expect(groups(host)).toHaveCount(2)
    await expect(page.locator('.tab-bar')).toContainText('99+')
    // Each group has one row and the tab draws no shop tick, so two ticked boxes are all there
    // are.
    await expect(host.getByRole('checkbox', { checked: true })).toHaveCount(2)
    const [scarf, cup] = [groups(host).nth(0), groups(host).nth(1)]
    await expect(total(scarf)).toHaveText('￥168.00')

    // Untick the cup: its total goes to the server's ￥0.00; "+" on the scarf re-prices it.
    await cup.getByRole('checkbox').click()
    // Unticking a row asks the server even when nothing is left in the group, hence the two
    // decimals.
    await expect(total(cup)).toHaveText('￥0.00')
    await rows(scarf).first().getByRole('button', { name: '增加' }).click()
    await expect(total(scarf)).toHaveText('￥336.00')
    await page.screenshot({ path: test.info().outputPath('road.png') })

    // The group tick is drawn on the cart page (the tab shows none while shops are on).
    const calls = (await received(dev, 'api/im/session/v1/messageNum')).length
    // The page is opened over the tab inside the running app, so the stack and the store stay as
    // they are. The count of 2 expected on it shows the "+" made in the tab.
    await page.evaluate(() => (window as unknown as { __mallTest: { runtime: { open(url: string): Promise<unknown> } } }).__mallTest.runtime.open('/pages/shopCar/shopCar'))
    const cartPage = front(page)
    await expect(cartPage.locator('.cart-group__shop-name')).toHaveText(['山间茶舍', '数码优选'])
    const [pageScarf, pageCup] = [groups(cartPage).nth(0), groups(cartPage).nth(1)]
    await expect(count(rows(pageScarf).first())).toHaveText('2')
    const prices = (await received(dev, PRICE)).length
    await pageCup.getByRole('checkbox', { name: '选择店铺 数码优选' }).click()
    await expect(total(pageCup)).toHaveText('￥0')
    // Clearing a group by its shop tick needs no answer from the server, so the number of price
    // requests must not have moved.
    expect(await received(dev, PRICE)).toHaveLength(prices)

    const cartBefore = await serverCart(page)
    // The double tap tests that checkout opens once; the page stack is searched for a second copy
    // further down.
    await pageScarf.getByRole('button', { name: '去结算' }).dblclick()
    await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
    await expect(front(page).locator('.confirm-order__line').first()).toContainText('灰色')
    await expect(front(page).locator('.confirm-order__count')).toHaveText('2')
    const handOver = await page.evaluate(() => (window as unknown as { __mallTest: { store: { preOrderData: unknown } } }).__mallTest.store.preOrderData)
    // toStrictEqual also rejects keys that are present but undefined. Only the scarf's group is
    // handed over, although the cup is in the same cart.
    expect(handOver).toStrictEqual({ goods: [{ goodsId: 1004, goodsSpecId: 10042, goodsNum: 2 }], shopId: 201, shoppingCart: true, goodsPackage: false })
    // Settling only hands the goods over. The cart on the server keeps both rows as they were.
    expect(await serverCart(page)).toEqual(cartBefore)
    expect(cartBefore).toEqual([
      { shopId: 201, goods: [{ goodsId: 1004, goodsSpecId: 10042, goodsNum: 2 }] },
      { shopId: 202, goods: [{ goodsId: 3601, goodsSpecId: 36012, goodsNum: 1 }] },
    ])
    const stack = await page.evaluate(() =>
      (window as unknown as { __mallTest: { runtime: { getCurrentPages(): { path: string }[] } } }).__mallTest.runtime.getCurrentPages().map((p) => p.path),
    )
    expect(stack.filter((p) => p === 'pages/shopCar/confirmOrder')).toHaveLength(1)
    // The number was taken before the cart page was opened, so neither that page nor checkout may
    // have asked for the badge.
    expect(await received(dev, 'api/im/session/v1/messageNum')).toHaveLength(calls)
  })
})

test.describe('a stock that fell below the cart', () => {
  // The sample user's first group: 1 tea (stock 30) and 9 scarves at their stock of 9.
  test('a count above the stock is marked, comes down step by step, and settling it is refused in the cart', async ({ page, dev }) => {
    await signIn(page, dev)
    // The stock is lowered before the cart is opened, so the very first list already carries a
    // count of 9 against 7 in stock.
    await dev.control('stock?goodsSpecId=10042&stock=7')
    const host = await openCartTab(page)
    const first = groups(host).first()
    const scarves = rows(first).nth(1)
    await expect(count(scarves)).toHaveText('9')
    await expect(scarves.locator('.cart-row__short')).toHaveText('库存不足，仅剩7件')
    await expect(rows(first).first().locator('.cart-row__short')).toHaveCount(0)
    await expect(scarves.getByRole('button', { name: '增加' })).toBeDisabled()
    await page.screenshot({ path: test.info().outputPath('short.png') })

    // Settling the shortfall: the server's refusal, and no confirm order.
    await first.getByRole('button', { name: '去结算' }).click()
    // The button stays tappable despite the shortfall. The refusal keeps the shopper in the cart,
    // and nothing is handed over to checkout.
    await expect(toast(page)).toHaveText('库存不足')
    await expect(page).toHaveURL(/#\/pagesTabbar\/shopCar$/)
    expect(await page.evaluate(() => (window as unknown as { __mallTest: { store: { preOrderData: unknown } } }).__mallTest.store.preOrderData)).toEqual({})

    const minus = scarves.getByRole('button', { name: '减少' })
    await minus.click()
    await expect(count(scarves)).toHaveText('8')
    // At 8 the count is still above the stock of 7, and "-" has to go on working or the shopper
    // could not get down to it.
    await expect(minus).toBeEnabled()
    await minus.click()
    await expect(count(scarves)).toHaveText('7')
    // The mark goes as soon as the count equals the stock; it need not fall below it.
    await expect(scarves.locator('.cart-row__short')).toHaveCount(0)
    // Each tap posts a count of its own, 8 and then 7, and the server accepts 8 although it has
    // only 7.
    expect((await bodies(dev, COUNT)).map((b) => b.goodsNum)).toEqual([8, 7])
    expect((await serverCart(page))[0].goods[1].goodsNum).toBe(7)
    // 1 × ¥39.90 + 7 × ¥168.00
    await expect(total(first)).toHaveText('￥1215.90')

    await first.getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
    await expect(front(page).locator('.confirm-order__count').last()).toHaveText('7')
  })

  test('a row whose stock ran out is marked and deleted', async ({ page, dev }) => {
    await signIn(page, dev)
    await dev.control('stock?goodsSpecId=10042&stock=0')
    const host = await openCartTab(page)
    const first = groups(host).first()
    const scarves = rows(first).nth(1)
    await expect(scarves.locator('.cart-row__short')).toHaveText('库存不足，已无货')
    // Down to one piece is still allowed; below that only delete.
    await scarves.getByRole('button', { name: '减少' }).click()
    await expect(count(scarves)).toHaveText('8')
    // The stored cart is read as well, since the number on screen alone does not show that the
    // server took the change.
    await expect.poll(async () => (await serverCart(page))[0].goods[1].goodsNum).toBe(8)

    await host.getByRole('button', { name: '管理' }).click()
    // All rows start ticked, so this tap takes the tea out of the choice and only the scarves are
    // deleted.
    await first.getByRole('checkbox').first().click()
    await first.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功！')
    await expect(rows(groups(host).first())).toHaveCount(1)
    await expect(groups(host).first().locator('.cart-row__short')).toHaveCount(0)
    expect((await serverCart(page))[0]).toEqual({ shopId: 201, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 }] })
  })
})

test.describe('a cart add whose reply was lost', () => {
  test('tapped again, the add lands once and the sheet closes as added', async ({ page, dev }) => {
    await signIn(page, dev, NEW_USER)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/shop/goodsDetail?objId=1004')
    const host = front(page)
    await expect(host.locator('.goods-detail__name')).not.toBeEmpty()
    // The first add reaches the server, and its reply is lost on the way back.
    let drops = 1
    // The handler compares before it lowers drops: the first add finds 1 and loses its reply, and
    // each later one finds 0 or less and passes.
    await page.route('**/api/mall/cart/shop_goods/v1/add', async (route) => {
      if (drops-- > 0) {
        // fetch carries the add to the server, which puts it in the cart. The abort then makes the
        // page see a broken connection, so it cannot know that the add succeeded.
        await route.fetch()
        await route.abort('connectionreset')
      } else await route.continue()
    })
    await host.locator('.goods-detail__bar-button').first().click()
    const sheet = host.locator('.variant-sheet')
    await sheet.getByRole('button', { name: '灰色', exact: true }).click()
    await sheet.locator('.variant-sheet__action').first().click()
    await expect(toast(page)).toHaveText('网络连接失败，请稍后重试')
    // The sheet stays open with the variant still chosen, so a single tap is enough to try again.
    await expect(sheet).toBeVisible()

    await sheet.locator('.variant-sheet__action').first().click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(sheet).toBeHidden()
    // The one add recorded is the one whose reply was lost. The second tap ended as added without
    // sending another, so the count stays at 1 instead of 2.
    expect(await received(dev, 'api/mall/cart/shop_goods/v1/add')).toHaveLength(1)
    expect(await serverCart(page)).toEqual([{ shopId: 201, goods: [{ goodsId: 1004, goodsSpecId: 10042, goodsNum: 1 }] }])

    // A later add of the same goods is a new one.
    await host.locator('.goods-detail__bar-button').first().click()
    await sheet.getByRole('button', { name: '灰色', exact: true }).click()
    await sheet.locator('.variant-sheet__action').first().click()
    await expect(toast(page)).toHaveText('添加成功')
    // After an add that ended well, the same choice counts as a new wish, and the stored count
    // rises from 1 to 2.
    await expect.poll(async () => (await serverCart(page))[0].goods[0].goodsNum).toBe(2)
  })

  test('a cart that cannot be read does not stop an add', async ({ page, dev }) => {
    await signIn(page, dev, NEW_USER)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/shop/goodsDetail?objId=1004')
    const host = front(page)
    await expect(host.locator('.goods-detail__name')).not.toBeEmpty()
    // From here on each list request of the page breaks off, while the add itself, on another
    // path, still gets through.
    await page.route(`**/${LIST}`, (route) => route.abort('connectionreset'))
    await host.locator('.goods-detail__bar-button').first().click()
    const sheet = host.locator('.variant-sheet')
    await sheet.getByRole('button', { name: '灰色', exact: true }).click()
    await sheet.locator('.variant-sheet__action').first().click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(sheet).toBeHidden()
    // The failed reading of the cart must not be reported, as the add the shopper asked for has
    // succeeded.
    await expect(page.getByText('网络连接失败，请稍后重试')).toHaveCount(0)
    // serverCart asks for the same list, so the route has to be lifted before it is called.
    await page.unroute(`**/${LIST}`)
    expect(await serverCart(page)).toEqual([{ shopId: 201, goods: [{ goodsId: 1004, goodsSpecId: 10042, goodsNum: 1 }] }])
  })
})
