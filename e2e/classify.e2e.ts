/*
 * Drives the category tab and the separate category page in a phone-sized browser, and checks both
 * what is drawn and which calls the dev server recorded. A test first shapes the server through
 * its control calls (a tree of its own, many goods), then opens the route and reads the screen
 * through locators on the front page. The helpers strip the signing fields from recorded calls, so
 * whole request bodies can be compared. Where a test says that nothing more is asked, it first
 * waits for something to show the page has settled, or pauses, because an early look would pass
 * before a stray call arrived.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, received, signIn, type DevControl } from './fixtures'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'

const TYPE = 'api/mall/goods/v1/type'
const GOODS = 'api/mall/goods/v1/list'
const COUNTS = 'api/im/session/v1/messageNum'

/** What a call carried besides its signing fields. */
async function bodies(dev: DevControl, path: string) {
  // With the two changing fields gone, toEqual can pin the whole body: an extra field sent by the
  // page fails the test just as a missing one does.
  return (await received(dev, path)).map(({ data }) => {
    const { timestamp: _t, randomStr: _r, ...rest } = data
    return rest
  })
}

/** The category calls in the order the server received them. */
async function categoryCalls(dev: DevControl) {
  // Takes the full log instead of asking per path, because two separate lists would lose the order
  // between tree and goods calls.
  const all = await dev.control<{ path: string; data: Record<string, unknown> }[]>('received')
  return all
    .filter((c) => c.path === TYPE || c.path === GOODS)
    .map(({ path, data }) => {
      const { timestamp: _t, randomStr: _r, ...rest } = data
      // Each call becomes a pair, so the first tree ask reads as ['type', { type: '1401' }] and a
      // goods ask as ['goods', { pageNo: 1, ... }].
      return [path === TYPE ? 'type' : 'goods', rest]
    })
}

/**
 * A row with pid 0 is a top category, and a child names its parent's objId, as 1204 does with pid
 * 12. Call it before the page loads, since the tree is asked on load. The JSON travels in a query
 * string, so it is encoded to keep markup and Chinese names whole.
 */
async function setTree(dev: DevControl, tree: { objId: number; pid: number; name: string }[]) {
  await dev.control(`category-tree?tree=${encodeURIComponent(JSON.stringify(tree))}`)
}

async function openAt(page: Page, route: string) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${route}`)
  return front(page)
}

/**
 * Reads the rows as they are at that instant, without waiting for them. Callers wait for a count
 * first or poll it.
 */
const goodsIds = (page: Page) => front(page).locator('.classify__goods').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-obj-id')))
const children = (page: Page) => front(page).locator('.classify__child-name')
const heading = (page: Page) => front(page).locator('.classify__heading')

test.describe('categories', () => {
  test('first load: the tree, then the first category\'s children and goods; its heading; no badge call signed out', async ({ page, dev }) => {
    const host = await openAt(page, '/pagesTabbar/classify')
    await expect(host.getByRole('tab')).toHaveCount(11)
    await expect(host.getByRole('tab', { selected: true })).toHaveText('天天特价')
    await expect(heading(page)).toHaveText('天天特价')
    await expect(host.locator('.classify__goods')).toHaveCount(1)
    await expect(host.locator('.classify__buy-pill')).toHaveText('去购买')
    await expect(host.getByRole('button', { name: '输入关键词进行搜索' })).toContainText('输入关键词进行搜索')
    // The tree first; the children and the goods then leave together, so the server may see either first.
    const [first, ...then] = await categoryCalls(dev)
    expect(first).toEqual(['type', { type: '1401' }])
    // arrayContaining alone would accept further calls, so the length is what limits the first
    // load to three: the tree, the children and the goods.
    expect(then).toHaveLength(2)
    expect(then).toEqual(
      expect.arrayContaining([
        ['type', { type: '1401', pid: '11' }],
        ['goods', { pageNo: 1, pageSize: 15, typeId: 11 }],
      ]),
    )
    // The hostile category lies deep in the tree, under the last top category with goods: drawn as text.
    await host.getByRole('tab', { name: '运动户外' }).click()
    await expect(children(page)).toHaveText(['户外装备', HOSTILE_TEXT])

    await host.getByRole('tab', { name: '服饰鞋包' }).click()
    await expect(children(page)).toHaveText(['女装', '男装', '鞋靴'])
    await expect(heading(page)).toHaveText('服饰鞋包')

    // Another tab and back: a show again, nothing reloaded, the selection kept, still no badge call.
    await page.locator('.tab-bar').getByText('首页').click()
    await expect(page.locator('.page-host:visible [data-tab-page="home"]')).toBeVisible()
    await page.locator('.tab-bar').getByText('分类').click()
    await expect(page.locator('.page-host:visible [data-tab-page="classify"]')).toBeVisible()
    await expect(host.getByRole('tab', { selected: true })).toHaveText('服饰鞋包')
    expect(await received(dev, COUNTS)).toEqual([])
    // The home tab's show asks the top categories once of its own; the category tab asks them no more.
    const topAsks = async () => (await bodies(dev, TYPE)).filter((d) => d.pid === undefined).length
    await expect.poll(topAsks).toBeGreaterThanOrEqual(2)
    // The poll stops at the second ask, which a third could still follow. The pause gives that one
    // time to arrive before the count is pinned at exactly 2.
    await page.waitForTimeout(300)
    expect(await topAsks()).toBe(2)
  })

  test('signed in, every show asks the badge', async ({ page, dev }) => {
    await signIn(page, dev)
    await openAt(page, '/pagesTabbar/classify')
    const asks = async () => (await received(dev, COUNTS)).length
    await expect.poll(asks).toBe(1)
    // The home tab asks the badge on its own show too: count only what the return to this tab adds.
    await page.locator('.tab-bar').getByText('首页').click()
    await expect(page.locator('.page-host:visible [data-tab-page="home"]')).toBeVisible()
    await page.waitForTimeout(300)
    // Taken after the pause so the home tab's own ask is already in the baseline. Counted later,
    // it would be mistaken for the one this tab must add on its return.
    const beforeReturn = await asks()
    await page.locator('.tab-bar').getByText('分类').click()
    await expect.poll(asks).toBe(beforeReturn + 1)
  })

  test('one top category: no heading, an empty grid and its goods; an empty tree asks nothing more', async ({ page, dev }) => {
    await setTree(dev, [{ objId: 11, pid: 0, name: '天天特价' }])
    const host = await openAt(page, '/pagesTabbar/classify')
    await expect(host.locator('.classify__goods')).toHaveCount(1)
    // Checked after the goods are drawn: a count of 0 would also pass on a page that has not
    // loaded yet.
    await expect(heading(page)).toHaveCount(0)
    await expect(children(page)).toHaveCount(0)

    // Clears the calls of the first half, so the list compared at the end holds only what the
    // reload asked.
    await dev.control('reset')
    await setTree(dev, [])
    await page.reload()
    await expect(host.locator('.classify__tops')).toBeVisible()
    await expect(host.getByRole('tab')).toHaveCount(0)
    expect(await categoryCalls(dev)).toEqual([['type', { type: '1401' }]])
  })

  test("a child's name, hostile text included, arrives whole as the goods list's title", async ({ page, dev }) => {
    await setTree(dev, [
      { objId: 12, pid: 0, name: '服饰鞋包' },
      { objId: 13, pid: 0, name: '数码家电' },
      { objId: 1204, pid: 12, name: HOSTILE_TEXT },
    ])
    const host = await openAt(page, '/pagesTabbar/classify')
    await host.locator('.classify__child').filter({ hasText: HOSTILE_TEXT }).click()
    await expect(front(page).locator('.nav-bar__title')).toHaveText(HOSTILE_TEXT)
    // Parsed from the address itself: a title whose special characters were not encoded would be
    // cut or split here and fail the whole comparison.
    expect(await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))).toEqual({ typeId: '1204', title: HOSTILE_TEXT })
    // The goods list sends the id as the text it got from the address, '1204', while the category
    // tabs send a number.
    await expect.poll(async () => (await bodies(dev, GOODS)).at(-1)).toMatchObject({ typeId: '1204' })
  })

  test('a first selection slowed and overtaken shows none of its children or goods', async ({ page, dev }) => {
    const held: (() => Promise<void>)[] = []
    await page.route('**/api/mall/goods/v1/**', async (route) => {
      const req = route.request()
      // Catches both halves of selecting category 12: the children are asked with pid in the URL,
      // the goods with typeId in a POST body.
      const slow = req.url().includes('pid=12') || (req.method() === 'POST' && req.postDataJSON()?.typeId === 12)
      if (slow) held.push(() => route.continue())
      else await route.continue()
    })
    const host = await openAt(page, '/pagesTabbar/classify')
    await expect(host.locator('.classify__goods')).toHaveCount(1)
    await host.getByRole('tab', { name: '服饰鞋包' }).click()
    // Both calls must be under way before the next tab is tapped, or there would be nothing to
    // overtake.
    await expect.poll(() => held.length).toBe(2)
    await host.getByRole('tab', { name: '数码家电' }).click()
    await expect(children(page)).toHaveText(['手机', '耳机音箱'])
    await expect(host.locator('.classify__goods')).toHaveCount(2)
    const shown = await goodsIds(page)
    for (const release of held) await release()
    // A held request has not reached the server yet, so its arrival in the log shows that the old
    // selection really went out late.
    await expect.poll(async () => (await bodies(dev, GOODS)).filter((d) => d.typeId === 12).length).toBe(1)
    // Give the late replies their chance to land.
    await page.waitForTimeout(300)
    await expect(children(page)).toHaveText(['手机', '耳机音箱'])
    expect(await goodsIds(page)).toEqual(shown)
    await expect(host.getByRole('tab', { selected: true })).toHaveText('数码家电')
  })

  test('pages the goods as the right side is scrolled; a category without goods asks nothing more', async ({ page, dev }) => {
    await dev.control('fill-goods?n=200')
    const host = await openAt(page, '/pagesTabbar/classify')
    await expect(host.locator('.classify__goods')).toHaveCount(15)
    const right = host.locator('.classify__right')
    await right.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await bodies(dev, GOODS)).map((d) => d.pageNo)).toEqual([1, 2])
    // The server has the ask before the page has drawn its reply.
    await expect.poll(async () => (await goodsIds(page)).length).toBeGreaterThan(15)
    const ids = await goodsIds(page)
    // A page 2 that repeated rows of page 1 would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)

    await host.getByRole('tab', { name: '图书文具' }).click()
    await expect(host.locator('.classify__goods')).toHaveCount(0)
    await expect(host.getByText('暂无商品')).toBeVisible()
    await right.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    // Still one ask after scrolling an empty list to its end: an empty first page must not lead to
    // page 2.
    expect((await bodies(dev, GOODS)).filter((d) => d.typeId === 21)).toEqual([{ pageNo: 1, pageSize: 15, typeId: 21 }])
  })

  test('the category page: title, shop price struck through, "购买"; no badge call', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openAt(page, '/pages/home/classify')
    await expect(host.locator('.nav-bar__title')).toHaveText('分类')
    await expect(host.getByRole('button', { name: '输入关键词进行搜索' })).toHaveCount(0)
    await expect(host.locator('.classify__goods')).toHaveCount(1)
    await expect(host.locator('.classify__price-shop')).toHaveCount(1)
    await expect(host.locator('.classify__buy')).toHaveText('购买')
    // The shopper is signed in here, so the lack of a badge call comes from the page itself and
    // not from being signed out.
    await page.waitForTimeout(300)
    expect(await received(dev, COUNTS)).toEqual([])
  })
})
