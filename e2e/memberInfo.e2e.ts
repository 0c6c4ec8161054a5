// The member-information pages: about and the brand introduction, feedback with pictures, and the collections.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received, sentBodies, holdReplies, pictures, pick } from './fixtures'
import { dialog, route, toast } from './ordersFixtures'
import { SERVICE_PHONE } from '../dev-server/open/confRoutes'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'
import { LIKE_POST } from '../dev-server/article/data'

const CONF = 'api/open/v1/conf'
const FEEDBACK = 'api/open/v1/feedback'
const GOODS = 'api/collect/v1/mall_goods_list'
const SHOPS = 'api/collect/v1/list_data'
const POSTS = 'api/article/v1/collect_dynamic_list'

/**
 * The path goes behind the hash, so '/pagesMy/my/about' is loaded as '/#/pagesMy/my/about'. The
 * viewport is set first, so the page is laid out at phone width from the start. A second call in
 * one test changes just the hash, which moves the app without loading the document again.
 */
async function open(page: Page, path: string) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${path}`)
  return front(page)
}

test.describe('about', () => {
  // hasText matches a substring anywhere in the row, values included, so a label used here must
  // not occur in another row. The introduction ends in '联系我们', which does not contain '联系邮箱', so
  // each label finds one row.
  const row = (page: Page, name: string) => front(page).locator('.about__row', { hasText: name })

  test('shows the four rows, copies the website and calls the service phone', async ({ page, context, dev }) => {
    // The test reads the clipboard back to prove the copy, and the browser refuses that without
    // this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const host = await open(page, '/pagesMy/my/about')
    await expect(host.locator('.about__name')).toHaveText(['品牌介绍', '客服电话', '官网地址', '联系邮箱'])
    // A list passed to toHaveText fixes the number and the order of the elements as well as their
    // texts. The introduction stands here as plain text, with the words of its link at the end.
    await expect(host.locator('.about__value')).toHaveText(['山野茶舍，一家只卖好茶的小店。我们从茶园直采，每一泡都可溯源。联系我们', SERVICE_PHONE, 'https://www.example.com', 'service@example.com'])
    await row(page, '官网地址').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.example.com')
    await row(page, '客服电话').click()
    // The call is observed through an attribute on the html element, so no dialler has to open.
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', SERVICE_PHONE)
    await row(page, '品牌介绍').click()
    await expect.poll(() => route(page)).toBe('/pagesMy/my/aboutIntroduction')
    expect(await received(dev, CONF)).toHaveLength(2)
  })

  test('a blanked phone, website or mail address does nothing on a tap', async ({ page, context, dev }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The blanking is set before the page opens, so the settings it loads are already without
    // these values. The dotted paths must match the reply's keys letter for letter.
    await dev.control('conf?phone=none&blank=aboubUs.officialAddress,aboubUs.officialEmail')
    const host = await open(page, '/pagesMy/my/about')
    await expect(host.locator('.about__value').first()).toContainText('山野茶舍')
    // The three empty values count for something because the introduction is matched in the same
    // list: it shows that the settings have arrived and that the rows are not just waiting for
    // them.
    await expect(host.locator('.about__value')).toHaveText([/山野茶舍/, '', '', ''])
    // A known text goes in first. Copying an empty address would replace 'before', and the last
    // line of the test would notice.
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    for (const name of ['客服电话', '官网地址', '联系邮箱']) await row(page, name).click()
    await expect(toast(page)).toHaveCount(0)
    expect(await page.locator('html').getAttribute('data-last-phone-call')).toBeNull()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before')
  })

  test('the brand page shows logo, name, version and the introduction with no script run and no handler left', async ({ page }) => {
    const host = await open(page, '/pagesMy/my/aboutIntroduction')
    const text = host.locator('.rich-text')
    await expect(text).toContainText('我们从茶园直采，每一泡都可溯源。')
    await expect(host.locator('.about-intro__logo')).toHaveAttribute('src', /logo/)
    await expect(host.locator('.about-intro__name')).toHaveText('VeltrinMALL')
    await expect(host.locator('.about-intro__version')).toHaveText('1.8.18')
    await expect(text.locator('img')).toHaveAttribute('alt', '茶园')
    // count() reads once and does not retry. The wait for the introduction text above is what
    // gives a zero here its meaning, since an empty box would also hold no script.
    expect(await text.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    await text.getByText('联系我们').click()
    // Read after the click on the link, so code run by the link would show here as well as code
    // run while the text was drawn.
    expect(await page.evaluate(() => (window as unknown as { __introRan?: boolean }).__introRan)).toBeUndefined()
  })
})

test.describe('feedback', () => {
  /** Opens the page from the my tab, so that its success goes back there. */
  async function openFeedback(page: Page) {
    const tab = await open(page, '/pagesTabbar/my')
    // The nickname shows that the signed-in user has been loaded before the feedback button is
    // tapped, so callers must run signIn first.
    await expect(tab.locator('.my__name')).toHaveText('林小满')
    await tab.getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => route(page)).toBe('/pagesMy/my/feedback')
    return front(page)
  }
  const submit = (page: Page) => front(page).getByRole('button', { name: '提交' })

  test('an empty text is refused without a call; three spaces are posted with the type’s name and no pictures', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeedback(page)
    await expect(host.getByRole('radio', { checked: true })).toHaveText('功能建议')
    await expect(host.getByRole('textbox')).toHaveAttribute('placeholder', '请详细描述您的问题或建议，方便我们快速处理')
    await expect(host.getByRole('textbox')).toHaveAttribute('maxlength', '255')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请输入反馈内容')
    // No icon element means a plain text toast, not one of the success or failure kind.
    await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
    expect(await received(dev, FEEDBACK)).toEqual([])

    await host.getByRole('radio', { name: '投诉' }).click()
    await host.getByRole('textbox').fill('   ')
    await submit(page).click()
    const box = dialog(page)
    await expect(box).toContainText('提示')
    await expect(box).toContainText('提交成功！')
    await expect(box.getByRole('button')).toHaveCount(1)
    await box.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('/pagesTabbar/my')
    // One body in the list means that the refused first tap sent nothing later either. The spaces
    // arrive untrimmed, and img goes as an empty list instead of being left out.
    expect(await sentBodies(dev, FEEDBACK)).toEqual([{ feedbackType: '投诉', content: '   ', img: [] }])
  })

  test('five pictures hide the add tile, a deletion brings it back and the next pick takes one', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeedback(page)
    const add = host.getByRole('button', { name: '上传图片' })
    const tiles = host.locator('.picture-uploads__img')
    // With no picture chosen yet there is room for five, so the file chooser must accept several
    // at once.
    expect((await pick(page, add, pictures(3, 'a'))).multiple).toBe(true)
    await expect(tiles).toHaveCount(3)
    // 3 + 2 reaches the limit of five exactly. The tile count is awaited after each pick, so the
    // next step starts from a settled list.
    await pick(page, add, pictures(2, 'b'))
    await expect(tiles).toHaveCount(5)
    await expect(add).toHaveCount(0)

    // The label counts from 1, so this removes a2 and leaves a1, a3, b1 and b2.
    await host.getByRole('button', { name: '删除第2张图片' }).click()
    await expect(tiles).toHaveCount(4)
    // Four pictures leave room for one, so the same tile must now open a chooser for a single
    // file.
    expect((await pick(page, add, pictures(1, 'c'))).multiple).toBe(false)
    await expect(tiles).toHaveCount(5)
    await expect(add).toHaveCount(0)

    await host.getByRole('textbox').fill('图片上传后顺序不对')
    await submit(page).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const [sent] = await sentBodies(dev, FEEDBACK)
    // The last part of each address is the picked file's name, which makes the order readable: the
    // survivors keep their places and c1 joins at the end instead of filling the gap left by a2.
    expect((sent.img as string[]).map((url) => url.split('/').pop())).toEqual(['a1.png', 'a3.png', 'b1.png', 'b2.png', 'c1.png'])
  })

  test('a double tap posts once; a refusal keeps the form for another try', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeedback(page)
    // 255 characters is the longest text the box takes, so the limit itself is shown to be
    // accepted and kept after the refusal.
    await host.getByRole('textbox').fill('x'.repeat(255))
    // The failure is used up by the first submission, and the later one gets through. The message
    // is encoded because it travels in a query string.
    await dev.control(`fail-next?path=${FEEDBACK}&info=${encodeURIComponent('提交太频繁')}`)
    await submit(page).click()
    await expect(toast(page)).toHaveText('提交太频繁')
    await expect(dialog(page)).toHaveCount(0)
    await expect(host.getByRole('textbox')).toHaveValue('x'.repeat(255))

    // Holding starts after the refusal has been shown, so it catches the second submission. ready
    // must be awaited before the tap, or the request could slip past before the route is in place.
    const held = holdReplies(page, FEEDBACK)
    await held.ready
    await submit(page).click()
    await submit(page).click()
    // While the reply is held the first post is still under way, which is the moment when a second
    // tap could post again.
    await expect.poll(held.count).toBe(1)
    await held.release()
    await expect(dialog(page)).toContainText('提交成功！')
    // One refused request plus one for the double tap makes two. A third would mean that both taps
    // had posted.
    expect(await received(dev, FEEDBACK)).toHaveLength(2)
  })
})

test.describe('collections', () => {
  // Placeholder rows carry the same class as real ones while a page loads. Without the exclusion a
  // count could pass before any goods had arrived.
  const goodsRows = (page: Page) => front(page).locator('.collect__goods:not(.collect__skeleton)')
  const shopCards = (page: Page) => front(page).locator('.collect__shop:not(.collect__skeleton)')
  const pagesAsked = async (dev: Parameters<typeof received>[0], path: string) => (await received(dev, path)).map((r) => r.data.pageNo)
  // Bringing the state line at the foot of the list into view is what makes the list ask for its
  // next page.
  const toEnd = (page: Page) => front(page).locator('.pull-list__state').scrollIntoViewIfNeeded()

  test('goods come page by page to the end, and a tap opens the goods; the return reloads nothing', async ({ page, dev }) => {
    await signIn(page, dev)
    await open(page, '/pagesMy/my/collect')
    await expect(goodsRows(page)).toHaveCount(15)
    await expect(goodsRows(page).first()).toContainText('销量：')
    await toEnd(page)
    // 15 from page 1 and 5 from page 2.
    await expect(goodsRows(page)).toHaveCount(20)
    await expect(front(page).getByText('没有更多了')).toBeVisible()
    await expect(goodsRows(page).last().locator('.collect__goods-name')).toHaveText(HOSTILE_TEXT)
    expect(await pagesAsked(dev, GOODS)).toEqual([1, 2])

    await goodsRows(page).first().click()
    await expect.poll(() => route(page)).toBe('/pages/home/shop/goodsDetail?objId=2019')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pagesMy/my/collect')
    // Twenty rows and an unchanged list of requests together show that both pages were kept during
    // the visit to the goods. A reload would add another 1 to the list.
    await expect(goodsRows(page)).toHaveCount(20)
    expect(await pagesAsked(dev, GOODS)).toEqual([1, 2])
  })

  test('"店铺" asks the followed shops: 15 on one page ask no second, the cards read as the server sent them', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await open(page, '/pagesMy/my/collect')
    await expect(goodsRows(page)).toHaveCount(15)
    await host.getByRole('tab', { name: '店铺' }).click()
    await expect(shopCards(page)).toHaveCount(15)
    await toEnd(page)
    await expect(host.getByText('没有更多了')).toBeVisible()
    // Fifteen shops fill a page of 15 exactly, so a short page cannot be the sign of the end here.
    // The list was scrolled to its foot first, which would have brought out a request for page 2.
    expect(await sentBodies(dev, SHOPS)).toEqual([{ pageNo: 1, pageSize: 15, shopType: 1401 }])

    const card = (n: number) => shopCards(page).nth(n)
    // n counts cards from 0. The line joins its parts with '｜' and drops the first when a shop has
    // nothing new, so card 1 has two parts and card 0 three. Distances keep mixed units, such as
    // '356m' and '0米'.
    const cases = [
      { n: 0, line: '有上新｜128人关注｜356m', goods: 3 },
      { n: 1, line: '248人关注｜1.2km', goods: 4 },
      { n: 2, line: '有上新｜368人关注｜0米', goods: 0 },
      { n: 3, line: '0人关注｜3.8km', goods: 3 },
      { n: 5, line: '728人关注｜356m', goods: 0 },
    ]
    for (const c of cases) {
      await expect(card(c.n).locator('.collect__shop-line')).toHaveText(c.line)
      await expect(card(c.n).locator('.collect__shop-goods li')).toHaveCount(c.goods)
    }
    // The zero in the loop would also pass with an empty list on the card. This asks that the list
    // element itself is absent.
    await expect(card(2).locator('.collect__shop-goods')).toHaveCount(0)
    await expect(card(14).locator('.collect__shop-name')).toHaveText(HOSTILE_TEXT)
    await expect(card(14).locator('.collect__shop-line')).toContainText(`｜${HOSTILE_TEXT}`)

    await card(0).locator('.collect__shop-name').click()
    await expect.poll(() => route(page)).toBe('/pages/home/shop/shop?objId=301')
    await page.goBack()
    // The card can be found only if the return lands on the shops tab again. The name opened shop
    // 301 on card 0, and the button opens 302 on card 1.
    await card(1).getByRole('button', { name: /进店/ }).click()
    await expect.poll(() => route(page)).toBe('/pages/home/shop/shop?objId=302')
  })

  test('a goods reply held past the switch fills only the goods tab', async ({ page, dev }) => {
    await signIn(page, dev)
    const held = holdReplies(page, GOODS)
    await held.ready
    const host = await open(page, '/pagesMy/my/collect')
    // The switch must come after the goods request has gone out, or there would be no late reply
    // to test.
    await expect.poll(held.count).toBe(1)
    await host.getByRole('tab', { name: '店铺' }).click()
    await expect(shopCards(page)).toHaveCount(15)
    await held.release()
    await expect.poll(async () => (await received(dev, GOODS)).length).toBe(1)
    await expect(host.locator('.collect__goods')).toHaveCount(0)
    await expect(shopCards(page)).toHaveCount(15)

    // The goods tab asks page 1 again when it is reopened. Holding that request too means that the
    // 15 rows below can only come from the first, late reply.
    const again = holdReplies(page, GOODS)
    await again.ready
    await host.getByRole('tab', { name: '商品' }).click()
    // Until its page 1 comes again, the tab shows the rows it was given.
    await expect(goodsRows(page)).toHaveCount(15)
    await expect(host.locator('.collect__shop')).toHaveCount(0)
    await again.release()
  })

  test('"帖子" lists the posts collected on their detail, 15 a page, and a card opens the post', async ({ page, dev }) => {
    await signIn(page, dev)
    let host = await open(page, `/pages/activity/dynamicDetail?objId=${LIKE_POST}`)
    const star = host.getByRole('button', { name: '收藏' })
    await star.click()
    // The pressed state is awaited before leaving, so that the list opened next can contain the
    // post.
    await expect(star).toHaveAttribute('aria-pressed', 'true')

    host = await open(page, '/pagesMy/my/collect')
    await expect(goodsRows(page)).toHaveCount(15)
    // The goods have been drawn by now, so a zero shows that posts are not asked for until their
    // tab is opened.
    expect(await received(dev, POSTS)).toHaveLength(0)
    await host.getByRole('tab', { name: '帖子' }).click()
    await expect(host.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true')
    const cards = host.locator('.activity-list__card')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toHaveAttribute('data-obj-id', String(LIKE_POST))
    await expect(host.locator('.collect__goods, .collect__shop')).toHaveCount(0)
    expect(await sentBodies(dev, POSTS)).toEqual([{ pageNo: 1, pageSize: 15 }])
    await page.screenshot({ path: test.info().outputPath('collected-posts.png') })

    await cards.first().locator('.activity-list__open').click()
    await expect.poll(() => route(page)).toBe(`/pages/activity/dynamicDetail?objId=${LIKE_POST}`)
  })

  test('an account with no collections shows both tabs empty', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    const host = await open(page, '/pagesMy/my/collect')
    await expect(host.getByText('暂无数据')).toBeVisible()
    await host.getByRole('tab', { name: '店铺' }).click()
    // Goods and shops share the same empty text, which could still be the one from the first tab.
    // The shops request proves that the switch took effect.
    await expect.poll(async () => (await received(dev, SHOPS)).length).toBe(1)
    await expect(host.getByText('暂无数据')).toBeVisible()
    await expect(host.locator('.collect__goods, .collect__shop')).toHaveCount(0)
    await host.getByRole('tab', { name: '帖子' }).click()
    await expect.poll(async () => (await received(dev, POSTS)).length).toBe(1)
    await expect(host.getByText('暂无收藏的帖子')).toBeVisible()
  })
})
