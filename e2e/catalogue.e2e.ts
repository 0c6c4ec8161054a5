/*
 * Drives the goods list, the recommended lists and the comment page in a real browser, and checks
 * both what is rendered and what request bodies the dev server received. A test opens a hash route
 * at phone size, works inside the page in front, waits for the rendered result and then compares
 * the recorded calls. Expected orders of the goods list are computed by running queryGoods over a
 * sample catalogue built in the test process. Waiting for the page comes first because the
 * recorded calls and card ids are read once, without retry, unless wrapped in a poll.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, drag, received, type DevControl } from './fixtures'
import { createMallData } from '../dev-server/mall/data'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'
import { queryGoods } from '../dev-server/mall/goodsQuery'

const GOODS_LIST = 'api/mall/goods/v1/list'
const AREA_GOODS = 'api/shopAd_category/v1/mall_goods_list_data'
const COMMENTS = 'api/mall/goods/comment/v1/list'

// The sample catalogue as every fresh server has it; only the ids and names are compared.
const sample = createMallData({ origin: 'http://sample' })
/**
 * The query is spread last, so it adds to or overrides the paging defaults: { sortType: 3001 }
 * asks for page 1 of 15 in order 3001. Ids become strings because cardIds reads them from a DOM
 * attribute.
 */
const firstPageIds = (query: Record<string, unknown>) =>
  queryGoods(sample.goods, sample.categories, { pageNo: 1, pageSize: 15, ...query }).data.map((g) => String(g.objId))

/** What a call carried besides its signing fields. */
async function bodies(dev: DevControl, path: string) {
  // Maps the whole recorded history for the path, so expectations list every call since the test
  // began. The two dropped fields would defeat an exact comparison; everything else stays, so an
  // unexpected extra field fails toEqual.
  return (await received(dev, path)).map(({ data }) => {
    const { timestamp: _t, randomStr: _r, ...rest } = data
    return rest
  })
}

async function openAt(page: Page, route: string) {
  // Set before navigating, so that the first layout already has the phone width.
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${route}`)
  return front(page)
}

/** Opens a page over the one in front, as a tap in the app would. */
const openOver = (page: Page, route: string) =>
  page.evaluate((url) => (window as unknown as { __mallTest: { runtime: { open(u: string): Promise<unknown> } } }).__mallTest.runtime.open(url), route)

/**
 * evaluateAll does not wait for elements and gives an empty array when there are none. Call it
 * after a retrying count check, or inside expect.poll.
 */
const cardIds = (host: Locator) => host.locator('.waterfall-goods__card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-obj-id')))
const title = (host: Locator) => host.locator('.nav-bar__main .nav-bar__title')
/**
 * Looked up on the page rather than in a host, so toBeHidden covers a notice wherever it is
 * attached.
 */
const notice = (page: Page) => page.getByRole('dialog', { name: '提示' })

test.describe('goods list', () => {
  test('without a query asks all goods in smart order under "商品列表"', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/goodsList')
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)
    await expect(title(host)).toHaveText('商品列表')
    // One entry proves that opening the page made a single request. It is read only after 15 cards
    // are there, so the call has already been recorded.
    expect(await bodies(dev, GOODS_LIST)).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3000 }])
    expect(await cardIds(host)).toEqual(firstPageIds({ sortType: 3000 }))
    await expect(host.getByRole('button', { name: '智能排序' })).toHaveAttribute('aria-pressed', 'true')
    await expect(notice(page)).toBeHidden()
  })

  test('with sortType 3004 sends it and lights no button', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/goodsList?sortType=3004')
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)
    expect(await bodies(dev, GOODS_LIST)).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3004 }])
    await expect(host.locator('.sort-bar__button[aria-pressed="true"]')).toHaveCount(0)
  })

  test('tells the notice of sections 16 and 17 at every opening, and none for others', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/goodsList?typeId=16&title=品质好物')
    await expect(notice(page)).toContainText('7天无理由退货')
    await expect(notice(page)).toContainText('最多不超过20元')
    // The list loads behind the notice.
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)
    await expect(title(host)).toHaveText('品质好物')
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expect(notice(page)).toBeHidden()

    await openOver(page, '/pages/home/shop/goodsList?typeId=17')
    await expect(notice(page)).toContainText('香港直邮')
    await notice(page).getByRole('button', { name: '确定' }).click()
    // Going back must not load the list again: the final list of typeIds has no entry for this
    // step.
    await page.goBack()
    await openOver(page, '/pages/home/shop/goodsList?typeId=16')
    await expect(notice(page)).toContainText('最多不超过20元')
    await notice(page).getByRole('button', { name: '确定' }).click()

    await page.reload()
    await expect(notice(page)).toContainText('最多不超过20元')
    await notice(page).getByRole('button', { name: '确定' }).click()

    await openOver(page, '/pages/home/shop/goodsList?typeId=11')
    // Waits for the cards first, because toBeHidden also passes at once when nothing has been
    // rendered yet.
    await expect(front(page).locator('.waterfall-goods__card')).not.toHaveCount(0)
    await expect(notice(page)).toBeHidden()
    // In order: the first opening, section 17 over it, 16 opened anew, the reload of that page,
    // then 11. The values are strings because they come from the route's query.
    expect((await bodies(dev, GOODS_LIST)).map((b) => b.typeId)).toEqual(['16', '17', '16', '16', '11'])
  })

  test('a new order replaces every row, and an order overtaken by another shows only the last', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/goodsList')
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(15)

    await host.getByRole('button', { name: '低价优先' }).click()
    // Polled because the click returns before the new rows arrive, and cardIds alone would read
    // the old ones.
    await expect.poll(() => cardIds(host)).toEqual(firstPageIds({ sortType: 3001 }))
    await expect(host.getByRole('button', { name: '低价优先' })).toHaveAttribute('aria-pressed', 'true')

    // The reviews order is held back until the sales order has been shown.
    let release!: () => void
    let asked!: () => void
    // A promise runs its executor synchronously, so release and asked are assigned before anything
    // can call them, which is what the "!" declarations rely on.
    const held = new Promise<void>((r) => (release = r))
    const reviewsAsked = new Promise<void>((r) => (asked = r))
    await page.route('**/api/mall/goods/v1/list', async (route) => {
      // Only the 3002 request waits here; other orders go straight on to the server.
      if (route.request().postDataJSON()?.sortType === 3002) {
        asked()
        await held
      }
      await route.continue()
    })
    await host.getByRole('button', { name: '好评优先' }).click()
    // Makes sure the reviews request has left the page before the sales button is clicked. Without
    // this the two might not overlap in the intended order.
    await reviewsAsked
    await host.getByRole('button', { name: '销量优先' }).click()
    await expect.poll(() => cardIds(host)).toEqual(firstPageIds({ sortType: 3003 }))
    release()
    // The server records calls as they arrive, so 3002 comes last although it was clicked before
    // 3003.
    await expect.poll(async () => (await bodies(dev, GOODS_LIST)).map((b) => b.sortType)).toEqual([3000, 3001, 3003, 3002])
    // The rows are already right at this point, so a poll would pass immediately. The pause gives
    // the late reviews answer time to reach the page and, if it were applied, to change the rows
    // before the single read below.
    await page.waitForTimeout(300)
    expect(await cardIds(host)).toEqual(firstPageIds({ sortType: 3003 }))
  })
})

test.describe('recommended lists', () => {
  test('an area asks its goods by categoryId under its title', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/recommendList?objId=32&title=好茶推荐')
    await expect.poll(() => cardIds(host)).toEqual(['1001', '1015'])
    await expect(title(host)).toHaveText('好茶推荐')
    expect(await bodies(dev, AREA_GOODS)).toEqual([{ pageNo: 1, pageSize: 15, categoryId: '32' }])
  })

  test('without an area asks without categoryId, under the default titles', async ({ page, dev }) => {
    let host = await openAt(page, '/pages/home/shop/recommendList')
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(9)
    await expect(title(host)).toHaveText('推荐商品')
    await openOver(page, '/pages/home/recommendGoodsList')
    host = front(page)
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(9)
    await expect(title(host)).toHaveText('商品列表')
    // Two equal bodies, one for each page opened.
    expect(await bodies(dev, AREA_GOODS)).toEqual([
      { pageNo: 1, pageSize: 15 },
      { pageNo: 1, pageSize: 15 },
    ])
  })

  test('the twin takes its area from objId and its title from name', async ({ page, dev }) => {
    // Here the title travels as name, whereas the other recommended page reads title; both send
    // objId as categoryId.
    const host = await openAt(page, '/pages/home/recommendGoodsList?objId=31&name=夏日清凉')
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(5)
    await expect(title(host)).toHaveText('夏日清凉')
    expect(await bodies(dev, AREA_GOODS)).toEqual([{ pageNo: 1, pageSize: 15, categoryId: '31' }])
  })
})

test.describe('goods comments', () => {
  test('31 comments come in three pages and no fourth; a pull-down starts again from page 1', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/comment?objId=1001')
    await expect(title(host)).toHaveText('商品评论')
    const rows = host.locator('.comment-item')
    await expect(rows).toHaveCount(15)
    // With pages of 15 the counts go 15, 30, 31. Each pass scrolls to the current bottom and
    // allows 150 ms for loading; the limit of ten passes keeps a stalled list from looping
    // forever, and the count check after the loop then fails.
    for (let i = 0; i < 10 && (await rows.count()) < 31; i++) {
      await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(150)
    }
    await expect(rows).toHaveCount(31)
    await expect(host.locator('.pull-list__state')).toHaveText('没有更多了')
    await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    // Leaves time for a fourth request to show up, since its absence cannot be waited for
    // directly.
    await page.waitForTimeout(500)
    expect((await bodies(dev, COMMENTS)).map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect((await bodies(dev, COMMENTS))[0]).toEqual({ pageNo: 1, pageSize: 15, objId: '1001', goodsPackage: false })

    // Back to the top first, so that the downward drag starts as a pull-down and not in the middle
    // of the scrolled list.
    await host.evaluate((el) => void (el.scrollTop = 0))
    await drag(host.locator('.comment-item').first(), 0, 260)
    // The count falls from 31 to 15, so the reloaded page replaces the rows; appending would give
    // 46.
    await expect(rows).toHaveCount(15)
    expect((await bodies(dev, COMMENTS)).map((b) => b.pageNo)).toEqual([1, 2, 3, 1])
  })

  test('the fourth picture of a comment opens the preview at it', async ({ page }) => {
    const host = await openAt(page, '/pages/home/shop/comment?objId=1001')
    const first = host.locator('.comment-item').first()
    await expect(first.locator('.comment-item__img')).toHaveCount(4)
    await first.getByRole('button', { name: '查看第4张图片' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('4 / 4')
    // Full screen over the dark backdrop, not a white popup box.
    await expect(page.locator('.van-image-preview')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // Read as a named dialog whose pictures and close controls are named too.
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await expect(preview).toBeVisible()
    await expect(preview.getByRole('img', { name: '第4张图片' })).toBeVisible()
    // Matches images with no alt attribute at all; an empty alt would still pass.
    await expect(page.locator('.van-image-preview img:not([alt])')).toHaveCount(0)
    await preview.getByRole('button', { name: '关闭' }).click()
    await expect(preview).toBeHidden()
    await expect(first.getByRole('button', { name: '查看第4张图片' })).toBeVisible()
  })

  test('a goods without comments shows the empty state after one request', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/shop/comment?objId=1002')
    await expect(host.getByText('暂无评价')).toBeVisible()
    // Read after the empty state appears: an empty first page must not lead to a request for the
    // next one.
    expect(await bodies(dev, COMMENTS)).toHaveLength(1)
  })
})

test.describe('hostile texts', () => {
  test('are shown as text in titles, cards and comments', async ({ page }) => {
    let alerted = false
    // This event reports native browser dialogs such as alert, not in-page elements with the
    // dialog role. It is registered before navigating so that one raised during loading is caught
    // too, and dismissed because an unanswered dialog blocks the page.
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    // Encoding keeps characters with a meaning in URLs from cutting the title short or splitting
    // it into other parameters.
    const route = `/pages/home/shop/goodsList?typeId=22&title=${encodeURIComponent(HOSTILE_TEXT)}`
    let host = await openAt(page, route)
    await expect(title(host)).toHaveText(HOSTILE_TEXT)
    // The array form also requires exactly one matching title.
    await expect(host.locator('.waterfall-goods__title')).toHaveText([HOSTILE_TEXT])

    // The headphones' last comment.
    await openOver(page, '/pages/home/shop/comment?objId=1003')
    host = front(page)
    const last = host.locator('.comment-item').nth(2)
    await expect(last.locator('.comment-item__name')).toHaveText(HOSTILE_TEXT)
    await expect(last.locator('.comment-item__spec')).toHaveText(`｜${HOSTILE_TEXT}`)
    await expect(last.locator('.comment-item__content')).toHaveText(HOSTILE_TEXT)

    await openOver(page, `/pages/home/shop/recommendList?objId=33&title=${encodeURIComponent(HOSTILE_TEXT)}`)
    host = front(page)
    await expect(title(host)).toHaveText(HOSTILE_TEXT)
    await expect(host.locator('.waterfall-goods__card')).toHaveCount(2)

    // Counted over the whole document, after the three pages have been opened. An image with this
    // source would mean that the text had been parsed as markup.
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    expect(alerted).toBe(false)
  })
})
