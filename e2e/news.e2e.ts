// News: the list by category with its strip, the rows by picture count, and the article with its
// head by kind, its body, its comments and the popup of a comment's replies.
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, holdReplies } from './fixtures'
import { bodies, route, toast } from './ordersFixtures'
import { CATEGORIES, HOSTILE_ARTICLE_TEXT } from '../dev-server/article/data'
import {
  COMMENTED_NEWS,
  FORUM_NEWS,
  HEADLESS_COMMENT,
  HOSTILE_NEWS,
  INSTITUTION_NEWS,
  OTHER_NEWS,
  REPLIED_COMMENT,
  REPORT_NEWS,
  SCIENCE_NEWS,
  UNREPLIED_COMMENT,
} from '../dev-server/article/newsData'

const LIST = 'api/article/v1/list'
const CLASSIFY = 'api/article/v1/classify'
const COMMENTS = 'api/article/v1/comment_list'
const COMMENT = 'api/article/v1/comment'
const REPLIES = 'api/article/v1/reply_info'
const LIKE = 'api/article/v1/like'

/**
 * Arms the dev server to refuse a request to this path, so it must be awaited before the action
 * that sends the request. Both values are encoded because the path contains slashes and the
 * message is Chinese text. Tests then look for the same message in the toast.
 */
const fail = (dev: { control(p: string): Promise<unknown> }, path: string, info = '服务器繁忙') =>
  dev.control(`fail-next?path=${encodeURIComponent(path)}&info=${encodeURIComponent(info)}`)

/**
 * The query belongs to the hash route, so it follows the page path after "#". Waiting for the
 * first row means a caller can read the request log at once, but it also means this helper can't
 * open a list that stays empty.
 */
async function openList(page: Page, query = '') {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/news/newsList${query}`)
  const host = front(page)
  await expect(host.locator('.news-item').first()).toBeVisible()
  return host
}

/**
 * The article counts as loaded once its element no longer has the role "status". The comments are
 * not part of this wait, so tests that need them wait for their rows separately.
 */
async function openDetail(page: Page, objId: number) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/news/newsDetails?objId=${objId}`)
  const host = front(page)
  await expect(host.locator('.news-details__article')).not.toHaveAttribute('role', 'status')
  return host
}

/**
 * Finds a row by its article id and not by position, so it keeps working as more pages are added
 * below.
 */
const row = (host: Locator, objId: number) => host.locator(`.news-item[data-obj-id="${objId}"]`)
/**
 * The container in the selector keeps a .news-comment drawn elsewhere on the page from matching
 * the same id.
 */
const comment = (host: Locator, objId: number) => host.locator(`.news-details__comments .news-comment[data-obj-id="${objId}"]`)
/**
 * ":visible" makes a closed popup count as no element at all. The locator is resolved anew at each
 * use, so one variable can serve a popup that is closed and opened again for another comment.
 */
const popup = (page: Page) => page.locator('.news-details__popup:visible')
/**
 * Setting scrollTop fires a real scroll event, which is what makes the page ask for its next rows.
 * "void" drops the assigned number so that nothing is returned.
 */
const scrollToEnd = (host: Locator) => host.evaluate((el) => void (el.scrollTop = el.scrollHeight))

test.describe('news list', () => {
  test('a cid of the fifth entry asks it, highlights it and starts the strip at the third; "全部" asks without a category', async ({ page, dev }) => {
    // "全部" is put before the categories, so CATEGORIES[3] is the fifth tab, tabs.nth(4).
    const fifth = CATEGORIES[3]
    const host = await openList(page, `?cid=${fifth.objId}`)
    const tabs = host.getByRole('tab')
    await expect(tabs).toHaveText(['全部', ...CATEGORIES.map((c) => c.name)])
    await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true')
    await expect(host.locator('.news-list__tab.is-active')).toHaveText(fifth.name)
    // This left edge is relative to the viewport, while the poll below subtracts the strip's own
    // left edge. Together they say that the third tab sits at the start of the strip and the strip
    // itself is inset from the screen edge.
    const third = await tabs.nth(2).evaluate((el) => el.getBoundingClientRect().left)
    // Polled because the strip may still be scrolling after the rows are shown. Rounding absorbs
    // fractions of a pixel.
    await expect
      .poll(() => host.locator('.news-list__strip').evaluate((strip) => Math.round(strip.children[2].getBoundingClientRect().left - strip.getBoundingClientRect().left)))
      .toBe(0)
    expect(third).toBeGreaterThan(0)
    await page.screenshot({ path: test.info().outputPath('news-list.png') })

    await tabs.first().click()
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // The two requests are the one from opening the page and the one from the tap. Waiting for the
    // count keeps the comparison below from reading the log too early.
    await expect.poll(async () => (await bodies(dev, LIST)).length).toBe(2)
    await expect(row(host, FORUM_NEWS)).toBeVisible()
    // The category taken from the address is sent as text, hence String(). For "全部" the key is
    // left out altogether, not sent empty.
    const sent = await bodies(dev, LIST)
    expect(sent).toEqual([
      { pageNo: 1, pageSize: 15, cityArticle: true, classifyId: String(fifth.objId) },
      { pageNo: 1, pageSize: 15, cityArticle: true },
    ])
    // Changing the tab asks for articles again but not for the categories.
    expect(await received(dev, CLASSIFY)).toHaveLength(1)
  })

  test('rows by pictures: one beside the summary, two drawn as three with the last two equal, three in a row; pages of 15', async ({ page, dev }) => {
    const host = await openList(page)
    const single = row(host, FORUM_NEWS)
    await expect(single).toHaveClass(/news-item--single/)
    await expect(single.locator('img')).toHaveCount(1)
    await expect(single.locator('.news-item__introduce')).toHaveText('花粉季来临，专家教你从饮食到出行做好防护。')

    const two = row(host, SCIENCE_NEWS)
    await expect(two).toHaveClass(/news-item--grid/)
    await expect(two.locator('.news-item__introduce')).toHaveCount(0)
    // With two pictures A and B the sources read A, B, B, so the last two must be equal and the
    // first must differ.
    const srcs = await two.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(srcs).toHaveLength(3)
    expect(srcs[2]).toBe(srcs[1])
    expect(srcs[1]).not.toBe(srcs[0])

    const three = row(host, INSTITUTION_NEWS)
    await expect(three.locator('img')).toHaveCount(3)
    // A Set drops repeats, so size 3 proves that no picture was doubled to fill the row.
    expect(new Set(await three.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).size).toBe(3)
    // No picture: the single layout without one.
    await expect(row(host, REPORT_NEWS).locator('img')).toHaveCount(0)

    // Each pass waits for the log to show pages 1 to n before scrolling again: [1, 2], then [1, 2,
    // 3]. An exact list also catches a page that is asked twice or skipped.
    for (let n = 2; n <= 3; n++) {
      await scrollToEnd(host)
      await expect.poll(async () => (await bodies(dev, LIST)).map((b) => b.pageNo)).toEqual([...Array(n).keys()].map((i) => i + 1))
    }
    // Three pages of 15 hold these 40 rows as 15 + 15 + 10.
    await expect(host.locator('.news-item')).toHaveCount(40)
    await expect(row(host, HOSTILE_NEWS).locator('.news-item__title')).toHaveText(`检测报告${HOSTILE_ARTICLE_TEXT}`)
    await expect(row(host, HOSTILE_NEWS).locator('.news-item__introduce')).toHaveText(`摘要${HOSTILE_ARTICLE_TEXT}`)
    // The "in" check demands that classifyId is absent, so an empty value would fail too.
    expect((await bodies(dev, LIST)).every((b) => b.cityArticle === true && b.pageSize === 15 && !('classifyId' in b))).toBe(true)

    // This row is near the top while the list is at its end. Playwright scrolls it into view
    // before clicking.
    await single.click()
    await expect.poll(() => route(page)).toBe(`/pages/news/newsDetails?objId=${FORUM_NEWS}`)
  })

  test('an unknown cid ends on "全部" with page 1 of all news; a hostile name is the title as text', async ({ page, dev }) => {
    // If this name were parsed as HTML, the broken picture would run its onerror and set
    // window.__newsName. The check at the end of the test reads that global.
    const name = '<img src=x onerror="window.__newsName=1">资讯'
    const host = await openList(page, `?cid=999&name=${encodeURIComponent(name)}`)
    await expect(host.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
    // A missing classifyId is turned into '' so that the order shows plainly: first the unknown
    // category, then the fallback without one.
    await expect.poll(async () => (await bodies(dev, LIST)).map((b) => b.classifyId ?? '')).toEqual(['999', ''])
    await expect(row(host, FORUM_NEWS)).toBeVisible()
    await expect(page).toHaveTitle(name)
    await expect(host.locator('.nav-bar')).toContainText('资讯')
    expect(await page.evaluate(() => (window as unknown as { __newsName?: number }).__newsName)).toBeUndefined()
  })

  test('the shopper\'s area is sent and adds its categories; refused categories leave "全部" alone', async ({ page, dev }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    // Another page is opened first so that the store exists and can be given an address before the
    // news list loads and asks for its categories.
    await page.goto('/#/pages/my/order/orderList')
    // The test hook may not be on window yet, and "in" throws on undefined, hence the empty object
    // as fallback.
    await page.waitForFunction(() => 'store' in ((window as unknown as { __mallTest?: object }).__mallTest ?? {}))
    await page.evaluate(async () => {
      const t = (window as unknown as { __mallTest: { store: { currentAddress: object }; runtime: { open(url: string): Promise<unknown> } } }).__mallTest
      t.store.currentAddress = { areaId: 330100 }
      // Opening the list from inside the running app keeps the address that was just put in the
      // store.
      await t.runtime.open('/pages/news/newsList')
    })
    const host = front(page)
    await expect(host.getByRole('tab').last()).toHaveText('杭州本地')
    // A GET carries its data as text.
    expect((await bodies(dev, CLASSIFY))[0]).toEqual({ areaId: '330100' })

    // Armed before the page opens, since the categories are asked for while it loads. The rows
    // must still appear, because openList waits for one.
    await fail(dev, CLASSIFY)
    const again = await openList(page)
    await expect(toast(page)).toContainText('服务器繁忙')
    await expect(again.getByRole('tab')).toHaveText(['全部'])
    await expect(row(again, FORUM_NEWS)).toBeVisible()
  })
})

test.describe('news detail', () => {
  // "line" lists the parts under the title in the order they are drawn, and null means there are
  // none. The report kind has the date first, the first two kinds have the views first.
  const kinds: [string, number, { centred: boolean; line: string[] | null }][] = [
    ['论坛', FORUM_NEWS, { centred: false, line: ['views', 'date'] }],
    ['科普资讯', SCIENCE_NEWS, { centred: false, line: ['views', 'date'] }],
    ['全球机构', INSTITUTION_NEWS, { centred: true, line: null }],
    ['检查报告', REPORT_NEWS, { centred: true, line: ['date', 'views'] }],
  ]
  for (const [kind, objId, want] of kinds) {
    test(`a "${kind}" article's head`, async ({ page }) => {
      const host = await openDetail(page, objId)
      const head = host.locator('.news-header')
      await expect(head.locator('h1')).toBeVisible()
      // "start" is the initial computed value of text-align, so a title that isn't centred is
      // expected to carry no alignment of its own.
      expect(await head.locator('h1').evaluate((el) => getComputedStyle(el).textAlign)).toBe(want.centred ? 'center' : 'start')
      // A span whose class lacks "views" is taken for the date. When the line is missing,
      // evaluateAll returns an empty array, which matches the [] used for null below.
      const parts = await head.locator('.news-header__line > span').evaluateAll((spans) => spans.map((s) => (s.className.includes('views') ? 'views' : 'date')))
      expect(parts).toEqual(want.line ?? [])
      if (objId === FORUM_NEWS) await expect(head.locator('.news-header__date')).toHaveText('2024-05-01')
      await expect(host.locator('.news-details__body p').first()).toBeVisible()
    })
  }

  test('an article of another kind shows its body without a head', async ({ page }) => {
    const host = await openDetail(page, OTHER_NEWS)
    // The body has to be visible before the heads are counted, or a count of 0 would also pass on
    // a page that has drawn nothing yet.
    await expect(host.locator('.news-details__body p').first()).toBeVisible()
    await expect(host.locator('.news-header')).toHaveCount(0)
  })

  test('the hostile body runs nothing and keeps no handler, javascript: link or frame; its https link and picture stay', async ({ page }) => {
    const host = await openDetail(page, HOSTILE_NEWS)
    const body = host.locator('.news-details__body')
    // These checks on what must stay come first. They prove that the body is drawn, so the zero
    // count further down means the elements were removed and not that they are still to come.
    await expect(body.locator('a[href="https://example.com/report"]')).toHaveText('完整报告')
    await expect(body.locator('img[alt="检测图表"]')).toHaveCount(1)
    await expect(host.locator('.news-header h1')).toHaveText(`检测报告${HOSTILE_ARTICLE_TEXT}`)
    expect(await body.locator('script, iframe, [onerror], a[href^="javascript"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __newsScript?: number }).__newsScript)).toBeUndefined()
    await page.screenshot({ path: test.info().outputPath('news-hostile.png'), fullPage: true })
  })

  test('comments come page by page; a like with page 3 shown comes back to page 1 with the new count', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, COMMENTED_NEWS)
    const rows = host.locator('.news-details__comments .news-comment')
    // The 34 comments come as 15 + 15 + 4, and each step waits for its own total before scrolling
    // on.
    await expect(rows).toHaveCount(15)
    // A comment sent without a like count shows 0.
    await expect(comment(host, 4504).locator('.news-comment__likes')).toHaveText('0')
    await expect(comment(host, REPLIED_COMMENT).locator('.news-comment__chip')).toHaveText('17回复')
    await page.screenshot({ path: test.info().outputPath('news-comments.png') })
    await scrollToEnd(host)
    await expect(rows).toHaveCount(30)
    await scrollToEnd(host)
    await expect(rows).toHaveCount(34)
    await expect(rows.last().locator('.news-comment__name')).toHaveText(HOSTILE_ARTICLE_TEXT)
    expect((await bodies(dev, COMMENTS)).map((b) => b)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 15, objId: String(COMMENTED_NEWS) })))

    // The locator is resolved at each use, so after the reload it points to the newly drawn button
    // of the same comment.
    const like = comment(host, REPLIED_COMMENT).getByRole('button', { name: '点赞' })
    const before = Number(await like.textContent())
    // A second tap while the like is on its way sends nothing.
    await like.dblclick()
    // Going from 34 rows back to 15 shows that page 1 replaced the list and was not appended to
    // it.
    await expect(rows).toHaveCount(15)
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    // One body although the button was tapped twice.
    expect(await bodies(dev, LIKE)).toEqual([{ objId: String(REPLIED_COMMENT), type: 'false' }])
    expect((await bodies(dev, COMMENTS)).map((b) => b.pageNo)).toEqual([1, 2, 3, 1])
  })

  test('a refused comment page keeps the rows and is asked again at the next reach of the bottom', async ({ page, dev }) => {
    const host = await openDetail(page, COMMENTED_NEWS)
    const rows = host.locator('.news-details__comments .news-comment')
    await expect(rows).toHaveCount(15)
    // Armed once page 1 has arrived, so the refusal falls on page 2.
    await fail(dev, COMMENTS)
    await scrollToEnd(host)
    await expect(toast(page)).toContainText('服务器繁忙')
    await expect(rows).toHaveCount(15)
    // Leave the end and let the page see it before arriving again (scroll events coalesce).
    await host.evaluate(
      (el) => new Promise<void>((done) => {
        // The listener must be in place before scrollTop changes. Resolving in the next animation
        // frame lets the page's own handlers for that scroll event run first.
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        el.scrollTop = 0
      }),
    )
    await scrollToEnd(host)
    await expect(rows).toHaveCount(30)
    // Page 2 refused, then page 2 again.
    expect((await bodies(dev, COMMENTS)).map((b) => b.pageNo)).toEqual([1, 2, 2])
  })

  test('the popup: heads and "人赞过", replies page on scroll, a like fetches the comment again, closing reloads page 1', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, COMMENTED_NEWS)
    await comment(host, REPLIED_COMMENT).getByRole('button', { name: '17回复' }).click()
    const box = popup(page)
    await expect(box.locator('.news-details__popup-title')).toHaveText('17条回复')
    await expect(box.locator('.news-details__liker')).toHaveCount(3)
    await expect(box.locator('.news-details__likers')).toContainText('人赞过')
    const replies = box.locator('.news-details__reply')
    await expect(replies).toHaveCount(15)
    await page.screenshot({ path: test.info().outputPath('news-popup.png') })
    // The popup scrolls in an element of its own, so scrollToEnd on the page wouldn't load more
    // replies. The 17 replies come as 15 + 2.
    await box.locator('.news-details__popup-scroll').evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await expect(replies).toHaveCount(17)
    await expect(replies.last().locator('.news-comment__content')).toHaveText(`回复${HOSTILE_ARTICLE_TEXT}`)
    // The id arrives here as a number, while the comment request below carries it as text. The
    // expected values differ in type for that reason.
    expect(await bodies(dev, REPLIES)).toEqual([1, 2].map((pageNo) => ({ pageNo, pageSize: 15, objId: REPLIED_COMMENT })))
    expect(await bodies(dev, COMMENT)).toEqual([{ commentId: String(REPLIED_COMMENT) }])

    await replies.first().getByRole('button', { name: '点赞' }).click()
    // The first request opened the popup and the second follows the like. The replies start over
    // as well, so their pages read 1, 2, 1.
    await expect.poll(async () => (await bodies(dev, COMMENT)).length).toBe(2)
    await expect(replies.first().getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
    expect((await bodies(dev, REPLIES)).map((b) => b.pageNo)).toEqual([1, 2, 1])
    await expect(box.locator('.news-details__popup-title')).toHaveText('17条回复')

    // Counted before closing, so that the reload shows as exactly one more request.
    const asked = (await bodies(dev, COMMENTS)).length
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    await expect.poll(async () => (await bodies(dev, COMMENTS)).length).toBe(asked + 1)
    expect((await bodies(dev, COMMENTS)).at(-1)).toMatchObject({ pageNo: 1 })
  })

  test('no replies: "0条回复" and "暂无数据"; an empty liker list keeps its line, none shows none; a refused comment opens nothing', async ({ page, dev }) => {
    const host = await openDetail(page, COMMENTED_NEWS)
    await comment(host, UNREPLIED_COMMENT).locator('.news-comment__chip').click()
    const box = popup(page)
    await expect(box.locator('.news-details__popup-title')).toHaveText('0条回复')
    await expect(box.getByText('暂无数据')).toBeVisible()
    await expect(box.locator('.news-details__likers')).toContainText('人赞过')
    await expect(box.locator('.news-details__liker')).toHaveCount(0)
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()

    // This comment differs from the one before in its likers: here the whole line is missing,
    // there the line stayed with nobody in it.
    await comment(host, HEADLESS_COMMENT).locator('.news-comment__chip').click()
    await expect(box.locator('.news-details__popup-title')).toHaveText('0条回复')
    await expect(box.locator('.news-details__likers')).toHaveCount(0)
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()

    await fail(dev, COMMENT, '评论不存在或已删除')
    await comment(host, REPLIED_COMMENT).locator('.news-comment__chip').click()
    await expect(toast(page)).toContainText('评论不存在或已删除')
    // Two comments were opened before, so the refused one is the third request. Waiting for it
    // keeps the check for no popup from passing before the tap has had any effect.
    await expect.poll(async () => (await bodies(dev, COMMENT)).length).toBe(3)
    await expect(popup(page)).toHaveCount(0)
  })

  test('a reply page slowed and overtaken by another comment\'s popup shows none of its rows', async ({ page }) => {
    const host = await openDetail(page, COMMENTED_NEWS)
    const held = holdReplies(page, REPLIES, { afterServer: true })
    // The hold has to be in place before the tap, or the first reply page could slip through.
    await held.ready
    await comment(host, REPLIED_COMMENT).locator('.news-comment__chip').click()
    const box = popup(page)
    // The likers are shown while the replies are still held, so the head of the popup doesn't wait
    // for them.
    await expect(box.locator('.news-details__likers')).toContainText('人赞过')
    await expect.poll(() => held.count()).toBe(1)
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    await comment(host, UNREPLIED_COMMENT).locator('.news-comment__chip').click()
    // Both reply pages are now held. Releasing them lets the first comment's rows arrive while the
    // second comment's popup is open, and the 17 replies of the first must not show there.
    await expect.poll(() => held.count()).toBe(2)
    await held.release()
    await expect(box.getByText('暂无数据')).toBeVisible()
    await expect(box.locator('.news-details__popup-title')).toHaveText('0条回复')
    await expect(box.locator('.news-details__reply')).toHaveCount(0)
  })

  test('offers no comment input, article like or share control', async ({ page }) => {
    const host = await openDetail(page, FORUM_NEWS)
    // Waits for a comment so that the zero counts below are taken on a page that is drawn.
    await expect(host.locator('.news-details__comments .news-comment').first()).toBeVisible()
    await expect(host.locator('input, textarea, [contenteditable]')).toHaveCount(0)
    await expect(host.getByRole('button', { name: /分享|评论|收藏/ })).toHaveCount(0)
    const likes = host.getByRole('button', { name: '点赞' })
    // Equal totals mean that no like button exists outside the comments, so the article has none.
    expect(await likes.count()).toBe(await host.locator('.news-comment .news-comment__like').count())
  })
})
