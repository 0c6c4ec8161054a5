// The points mall: the balance, the goods by category page by page, and the points goods detail
// with its variant sheet.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received } from './fixtures'
import { bodies, dialog, route, standInLaterPages, toast } from './ordersFixtures'
import { POINTS_GOODS } from '../dev-server/shop_integral/data'

/**
 * These three paths serve two purposes: as part of a URL when waiting for or holding a request,
 * and as the key for reading what the dev server received. A changed endpoint must be changed
 * here, or the counts fall to zero.
 */
const LIST = 'api/shop_integral/v1/list'
const TYPES = 'api/shop_integral/v1/goods_type'
const INFO = 'api/shop_integral/v1/info'

/**
 * Works signed in or signed out, so a test that needs an account calls signIn first. The wait for
 * the first card means page 1 of the goods has been answered and drawn on return.
 */
async function openMall(page: Page) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/integral/integralMall')
  await standInLaterPages(page, ['pages/activity/integralLog'])
  const host = front(page)
  await expect(host.locator('.integral-goods').first()).toBeVisible()
  return host
}

/**
 * A test that opens the detail before its goods can arrive must not use this, since the wait for
 * the name would run out.
 */
async function openDetail(page: Page, objId: number) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/integral/goodsDetail?objId=${objId}`)
  await standInLaterPages(page, ['pages/integral/confirmOrder'])
  const host = front(page)
  await expect(host.locator('.points-detail__name')).toBeVisible()
  return host
}

/**
 * This is the variant popup, not the payment sheet the exchange tests use under the same name. It
 * is looked up from the page and not from the host, so it is found wherever the popup is mounted.
 */
const sheet = (page: Page) => page.locator('.variant-sheet')
/**
 * hasText matches part of a text, so the name must fit a single chip. "单只" alone would fit both
 * "米白 单只" and "墨绿 单只", and a click on two matches fails.
 */
const chip = (page: Page, name: string) => sheet(page).locator('.variant-sheet__chip', { hasText: name })

test.describe('points mall', () => {
  test('asks nothing before the categories, then page 1 of all; a tab sends its typeId, "全部" none', async ({ page, dev }) => {
    await signIn(page, dev)
    // Both waits are set up before the navigation, because a request or response that passed
    // before its wait began would be missed and the test would hang until its timeout.
    const types = page.waitForResponse((r) => r.url().includes(TYPES))
    const first = page.waitForRequest((r) => r.url().includes(LIST))
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/integral/integralMall')
    await types
    await first
    const calls = await received(dev, TYPES)
    expect(calls).toHaveLength(1)
    const host = front(page)
    await expect(host.locator('.integral-mall__points')).toHaveText('2680 积分')
    await expect(host.locator('.integral-mall__name')).toHaveText('林小满')
    // One full page, equal to the pageSize of 15 checked below.
    await expect(host.locator('.integral-goods')).toHaveCount(15)
    await page.screenshot({ path: test.info().outputPath('mall.png') })

    await host.getByRole('tab', { name: '生活百货' }).click()
    // The count includes the call made at opening, so the first tab brings it to 2 and the second
    // to 3. Waiting for each before the next click also fixes the order of the bodies compared
    // below.
    await expect.poll(async () => (await bodies(dev, LIST)).length).toBe(2)
    await host.getByRole('tab', { name: '全部' }).click()
    await expect.poll(async () => (await bodies(dev, LIST)).length).toBe(3)
    // Reduced to three fields, so other fields in the body do not matter. A typeId missing from
    // the body reads as undefined here.
    const sent = (await bodies(dev, LIST)).map(({ pageNo, pageSize, typeId }) => ({ pageNo, pageSize, typeId }))
    // A change of category starts again at page 1, whatever was listed before, and "全部" sends no
    // typeId instead of a special value.
    expect(sent).toEqual([
      { pageNo: 1, pageSize: 15, typeId: undefined },
      { pageNo: 1, pageSize: 15, typeId: 502 },
      { pageNo: 1, pageSize: 15, typeId: undefined },
    ])
  })

  test('pages to the end of all goods, each once', async ({ page, dev }) => {
    const host = await openMall(page)
    // Scrolls the list's state line into view round by round until 35 cards are there. The limit
    // of ten rounds makes a list that stops loading fail at the count below instead of looping for
    // ever.
    for (let i = 0; i < 10 && (await host.locator('.integral-goods').count()) < 35; i++) {
      await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
      // Round 0 asks for more than 0 list calls, which the opening page already meets; round 1
      // needs the second call and round 2 the third.
      await expect.poll(async () => (await bodies(dev, LIST)).length).toBeGreaterThan(i)
    }
    // The pages hold 15, 15 and 5 goods. The count is exact, so a page appended twice would fail
    // it.
    await expect(host.locator('.integral-goods')).toHaveCount(35)
    await expect(host.locator('.pull-list__state')).toHaveText('没有更多了')
    // The third page is short, and no fourth is asked after it.
    expect((await bodies(dev, LIST)).map((b) => b.pageNo)).toEqual([1, 2, 3])
    // The hostile name of the last row is text.
    await expect(host.locator('.integral-goods').last().locator('.integral-goods__name')).toContainText('<img')
  })

  test('signed out: "0 积分", no name, and the goods all the same', async ({ page }) => {
    const host = await openMall(page)
    await expect(host.locator('.integral-mall__points')).toHaveText('0 积分')
    await expect(host.locator('.integral-mall__name')).toHaveText('')
    // Browsing the mall signed out must not bring up the login dialog; that is left to the
    // exchange button of the detail.
    await expect(dialog(page)).toHaveCount(0)
  })

  test('the bar turns solid past its height and transparent again above it; "明细积分" opens the points log', async ({ page }) => {
    const host = await openMall(page)
    const bar = host.locator('.x-navbar__bar')
    // A function and not a value, so that each poll reads the computed style afresh. Browsers
    // report computed colours in rgb or rgba form, which is why the expected values are written
    // that way.
    const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(await colour()).toBe('rgba(0, 0, 0, 0)')
    // The page host is itself the scrolling element, so its scrollTop is set and not the window's.
    // The void makes the callback return nothing to the test.
    await host.evaluate((el) => void (el.scrollTop = 400))
    await expect.poll(colour).toBe('rgb(95, 227, 196)')
    await host.evaluate((el) => void (el.scrollTop = 0))
    await expect.poll(colour).toBe('rgba(0, 0, 0, 0)')
    await host.getByRole('button', { name: '明细积分' }).click()
    await expect.poll(() => route(page)).toBe('/pages/activity/integralLog')
  })

  test('failed categories still list all goods', async ({ page, dev }) => {
    // Armed before the mall opens, because the categories are asked for during opening.
    await dev.control(`fail-next?path=${TYPES}`)
    const host = await openMall(page)
    await expect(host.getByRole('tab')).toHaveCount(1)
    // One call with no typeId: the failure neither blocks the goods list nor makes it load twice.
    expect((await bodies(dev, LIST)).map((b) => b.typeId)).toEqual([undefined])
  })

  test('a card opens the points detail of its goods', async ({ page }) => {
    const host = await openMall(page)
    await host.locator(`.integral-goods[data-obj-id="${POINTS_GOODS.variants}"]`).click()
    await expect.poll(() => route(page)).toBe(`/pages/integral/goodsDetail?objId=${POINTS_GOODS.variants}`)
    await expect(front(page).locator('.points-detail__name')).toHaveText('手工粗陶马克杯')
  })
})

test.describe('points goods detail', () => {
  test('opens with the first variant chosen: the "选择" row, the bar and the popup', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, POINTS_GOODS.variants)
    // The choice is made on load, without opening the popup: the first variant in a quantity of 1.
    // The pattern allows for white space between the label and the value.
    await expect(host.locator('.points-detail__row').first()).toHaveText(/选择\s*米白 单只 x1/)
    await expect(host.locator('.points-detail__bar-points')).toHaveText('100积分')
    await expect(host.locator('.points-detail__row').nth(1)).toHaveText(/发货地\s*杭州/)
    await expect(host.locator('.points-detail__line')).toHaveCount(3)
    await expect(host.locator('.points-detail__counter')).toHaveText('1/3')
    await page.screenshot({ path: test.info().outputPath('detail.png') })
    // The id is a string because it comes from the page's URL. The single entry also shows that
    // the goods was asked for once.
    expect((await received(dev, INFO)).map((c) => c.data.objId)).toEqual([String(POINTS_GOODS.variants)])

    await host.locator('.points-detail__row').first().click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.variant-sheet__price')).toHaveText('100积分')
    await expect(sheet(page).locator('.variant-sheet__stock')).toHaveText('库存5件')
    // The popup shows the same variant as the row and the bar did before it was opened, so all
    // three have to follow one choice.
    await expect(sheet(page).locator('.variant-sheet__chosen')).toHaveText('选择规格 "米白 单只"')
    await page.screenshot({ path: test.info().outputPath('popup.png') })
  })

  test('the popup: 0 points shows the goods’, stock 0 cannot be confirmed, "+" stops at the stock, a smaller stock lowers the quantity', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, POINTS_GOODS.variants)
    await host.locator('.points-detail__row').first().click()
    const count = sheet(page).locator('.variant-sheet__count')
    const plus = sheet(page).getByRole('button', { name: '增加' })

    await chip(page, '赠品款').click()
    await expect(sheet(page).locator('.variant-sheet__price')).toHaveText('80积分')
    // The goods' own 80 points stand in for the variant's 0 in the bar too, not only in the popup,
    // so the fallback must hold in both places.
    await expect(host.locator('.points-detail__bar-points')).toHaveText('80积分')

    await chip(page, '限量釉色').click()
    await expect(sheet(page).locator('.variant-sheet__stock')).toHaveText('库存0件')
    await expect(sheet(page).locator('.variant-sheet__action')).toHaveText('该规格库存不足')
    // force skips Playwright's own checks, which would otherwise wait for a disabled button to
    // become clickable. The click is really sent, and the sheet staying open shows that it
    // confirmed nothing.
    await sheet(page).locator('.variant-sheet__action').click({ force: true })
    await expect(sheet(page)).toBeVisible()

    await chip(page, '米白 单只').click()
    // Starting from 1, six taps would reach 7, but the stock of 5 holds the count there. The
    // button has to stay clickable at the limit, or the later clicks would wait in vain.
    for (let i = 0; i < 6; i++) await plus.click()
    await expect(count).toHaveText('5')
    await chip(page, '墨绿 单只').click()
    // The quantity falls from 5 to 2 on the change of variant alone, with no tap on "减少".
    await expect(count).toHaveText('2')
    // The row behind the popup follows at once, before anything is confirmed.
    await expect(host.locator('.points-detail__row').first()).toHaveText(/墨绿 单只 x2/)
    await sheet(page).getByRole('button', { name: '减少' }).click()
    await sheet(page).getByRole('button', { name: '减少' }).click()
    // Two taps down from 2 would give 0, so this shows the lower limit of 1.
    await expect(count).toHaveText('1')

    // Chosen and in stock, "确定" of the choosing popup only closes it.
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(sheet(page)).toBeHidden()
    expect(route(page)).toBe(`/pages/integral/goodsDetail?objId=${POINTS_GOODS.variants}`)
  })

  test('a goods without variants: "立即兑换" opens the sheet, whose "+" and a second exchange ask for a variant', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, POINTS_GOODS.noVariants)
    await expect(host.locator('.points-detail__row').first()).toHaveText(/选择\s*规格类型/)
    await host.getByRole('button', { name: '立即兑换' }).click()
    // With no variant to choose at opening, the exchange button cannot go on to the confirm page,
    // and the sheet shows its general prompt in place of a chosen name.
    await expect(sheet(page).locator('.variant-sheet__chosen')).toHaveText('选择 规格 数量')
    await expect(sheet(page).locator('.variant-sheet__chip')).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '增加' }).click()
    await expect(toast(page)).toHaveText('请选择规格')
    await expect(toast(page).locator('.van-icon')).toHaveCount(0)
    // The first toast has to be gone before the next step, since the second one has the same text
    // and could not be told from it.
    await expect(toast(page)).toBeHidden()
    // The bar lies under the popup's overlay; the exchange step runs again as from the bar.
    await host.getByRole('button', { name: '立即兑换' }).dispatchEvent('click')
    await expect(toast(page)).toHaveText('请选择规格')
    await expect(sheet(page)).toBeVisible()
    expect(route(page)).toBe(`/pages/integral/goodsDetail?objId=${POINTS_GOODS.noVariants}`)
  })

  test('signed out, "立即兑换" shows only the login gate', async ({ page, dev }) => {
    const host = await openDetail(page, POINTS_GOODS.variants)
    await host.getByRole('button', { name: '立即兑换' }).click()
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    await expect(sheet(page)).toBeHidden()
    // The first variant is chosen at opening, so for a signed-in user this button would go on to
    // the confirm page. The unchanged route shows that the login check comes before that.
    expect(route(page)).toBe(`/pages/integral/goodsDetail?objId=${POINTS_GOODS.variants}`)
    expect(await received(dev, 'api/order/mall/v1/submit_integral')).toEqual([])
  })

  test('while the goods is asked nothing stands as real, and a refused goods offers no exchange', async ({ page, dev }) => {
    await signIn(page, dev)
    let release!: () => void
    // The executor runs at once, so release is set before anything uses it; the "!" in its
    // declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered before the navigation so that the very first ask for the goods is held. The page
    // then stays in its waiting state for as long as the checks need.
    await page.route(`**/${INFO}*`, async (r) => {
      await held
      await r.continue()
    })
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto(`/#/pages/integral/goodsDetail?objId=${POINTS_GOODS.variants}`)
    const host = front(page)
    await expect(host.locator('.record-end--loading')).toBeVisible()
    await expect(host.locator('.points-detail__bar-points')).toHaveText('')
    await expect(host.getByRole('button', { name: '立即兑换' })).toBeDisabled()
    await page.screenshot({ path: test.info().outputPath('detail-waiting.png') })
    // Armed while the request is still held and before release(), so the failure falls on that
    // request. The message is encoded because it travels in a query string.
    await dev.control(`fail-next?path=${INFO}&info=${encodeURIComponent('商品已下架')}`)
    release()
    await expect(toast(page)).toHaveText('商品已下架')
    // The server's message goes to the toast, while the page body keeps a text of its own that
    // stays after the toast is gone.
    await expect(host.locator('.record-end')).toContainText('商品不存在或已下架')
    await expect(host.getByRole('button', { name: '立即兑换' })).toBeDisabled()
    await expect(sheet(page)).toBeHidden()
  })

  test('shows the hostile description and variant name as text', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, POINTS_GOODS.hostile)
    await expect(host.locator('.points-detail__line').first()).toContainText('<img src=x')
    await expect(host.locator('.points-detail__row').first()).toContainText('<img src=x')
    // Checks the page's state beside its visible text: the global must still be unset. The cast is
    // needed because Window declares no such field.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })
})
