/*
 * Drives the coupon list and the coupon chooser in a real browser and checks three things against
 * each other: what is drawn, what was requested, and what the app's store holds. Except for the
 * reload flow, each flow signs in, loads the home tab and opens its page through a handle the app
 * puts on the window, so there is a page beneath to return to. Requests are read back through the
 * dev control. Promises for a reply are created before the step that triggers the request and
 * awaited later.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'
import type { CouponRecord, PageResult } from '../src/api/types'

/**
 * Describes just the parts of the window object used here. The casts below are unchecked, so a
 * rename in the app surfaces as a failing evaluate, not as a type error here.
 */
interface TestHandle {
  runtime: { open(url: string): Promise<unknown> }
  store: {
    checkedCouponData: Record<string, unknown>
    setCheckedCouponData(data: Record<string, unknown>): void
    setPreOrderData(data: Record<string, unknown>): void
  }
}

const LIST_PATH = 'api/mime/v1/discount_voucher_list'

/**
 * The helpers below use the handle without testing for it and would throw if they ran before the
 * app had set it.
 */
const handle = (page: Page) => page.waitForFunction(() => '__mallTest' in window)
/**
 * The function given to evaluate runs in the browser and cannot see variables of the test, so the
 * url travels as an argument.
 */
const openRoute = (page: Page, url: string) =>
  page.evaluate((target) => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open(target), url)
/**
 * Takes a plain copy at one moment and does not retry, so flows first wait for a visible result of
 * the action.
 */
const chosenCoupon = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __mallTest: TestHandle }).__mallTest.store.checkedCouponData }))
const handOver = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => (window as unknown as { __mallTest: TestHandle }).__mallTest.store.setPreOrderData(d), data)
/**
 * Both coupon pages use this path, so a flow that visits both must tell the calls apart by
 * position or by useType.
 */
const listCalls = (dev: DevControl) => received(dev, LIST_PATH)

/**
 * The row of a coupon as the next list reply that holds it sends it: the server sets the sample
 * validities by the day it starts, so a flow reads them from there. Call before the list is asked.
 */
async function rowSent(page: Page, objId: number): Promise<CouponRecord> {
  // The reply wraps a page object, which in turn holds the rows, hence data twice.
  const rows = async (r: { json(): Promise<unknown> }) => ((await r.json()) as { data: PageResult<CouponRecord> }).data.data
  // The url is tested first so that bodies of unrelated responses are not parsed. If no later list
  // reply holds the coupon, the wait ends in a timeout.
  const reply = await page.waitForResponse(async (r) => r.url().includes(LIST_PATH) && (await rows(r)).some((c) => c.objId === objId))
  // The predicate has already found the row in this same reply, which is why the non-null
  // assertion holds.
  return (await rows(reply)).find((c) => c.objId === objId)!
}

const cards = (host: Locator) => host.locator('.coupon-card')
/**
 * The inner locator is matched from within each card, so it starts at the page and not at the
 * host. The title matches as a substring: "满减券" also finds "大额满减券".
 */
const cardOf = (host: Locator, title: string) => cards(host).filter({ has: host.page().locator('.coupon-card__title', { hasText: title }) })
const toast = (page: Page) => page.locator('.van-toast:visible')

/** The home tab with a signed-in user, and the page opened over it. */
async function openOverHome(page: Page, dev: DevControl, url: string, phone?: string) {
  await signIn(page, dev, phone)
  // The line-wrap check depends on this width, and setting it before loading gives the first
  // layout that size.
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await handle(page)
  await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
  await openRoute(page, url)
  // The attribute has neither the leading slash nor the query: "/pages/my/coupon?a=1" is compared
  // as "pages/my/coupon".
  await expect(front(page)).toHaveAttribute('data-page', url.slice(1).split('?')[0])
  return front(page)
}

/** How many lines each of the texts covers inside the element (0 where it is not found). */
function linesOf(el: Locator, texts: string[]) {
  return el.evaluate((node, parts) => {
    // Searches just the element's first child, and only if that is a text node; text inside nested
    // elements counts as not found.
    const text = node.firstChild?.nodeType === Node.TEXT_NODE ? node.firstChild : null
    return parts.map((part) => {
      const at = text?.textContent?.indexOf(part) ?? -1
      if (!text || at < 0) return 0
      const range = document.createRange()
      range.setStart(text, at)
      range.setEnd(text, at + part.length)
      // A range yields rectangles for each line it covers. Rounding their tops merges fragments of
      // one line, so tops of 40.1, 40.3 and 60.2 count as 2 lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
  }, texts)
}

/**
 * Gives up quietly after ten rounds, so the caller has to assert the count itself. The host must
 * be the scrolling element.
 */
async function scrollToEnd(host: Locator, rows: number) {
  for (let i = 0; i < 10 && (await cards(host).count()) < rows; i++) {
    await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await host.page().waitForTimeout(150)
  }
}

test.describe('my coupons', () => {
  test('lists the coupons as held, one instruction open at a time, and pages to the end', async ({ page, dev }) => {
    // Left unawaited on purpose: the reply comes only once the page below is opened, so awaiting
    // here would block the flow.
    const sent = rowSent(page, 502)
    const host = await openOverHome(page, dev, '/pages/my/coupon')
    await expect(host.locator('.nav-bar__title')).toHaveText('优惠劵')
    await expect(cards(host)).toHaveCount(15)
    const [first] = await listCalls(dev)
    expect(first.data).toMatchObject({ pageNo: 1, pageSize: 15, useType: 1601 })

    const forever = cards(host).first()
    await expect(forever.locator('.coupon-card__value')).toHaveText('￥5')
    await expect(forever.locator('.coupon-card__date')).toHaveText('有效期限：长期有效')
    const dated = cards(host).nth(1).locator('.coupon-card__date')
    // The check below splits this at "至" and expects exactly two dates, each on one line, while
    // the whole text covers two.
    const validity = (await sent).effectiveDateStr!
    await expect(dated).toHaveText(`有效期限：${validity}`)
    // Beside the "使用" button at 375 px the line wraps, but never inside a date.
    expect(await linesOf(dated, [`有效期限：${validity}`, ...validity.split('至')])).toEqual([2, 1, 1])
    await scrollToEnd(host, 19)
    // The last coupon's title and instructions try markup: drawn as text.
    const hostile = cardOf(host, HOSTILE_TEXT)
    await expect(hostile.locator('.coupon-card__title')).toHaveText(HOSTILE_TEXT)
    // Markup parsed into elements could leave such an image behind, which a comparison of text
    // alone might not reveal.
    await expect(host.locator('img[src="x"]')).toHaveCount(0)

    const instructions = host.locator('.coupon-card__instructions')
    // Index 16 lies on the second page, since the first holds indexes 0 to 14, so this works only
    // after the scroll.
    await cards(host).nth(16).getByRole('button', { name: '展开' }).click()
    await expect(instructions).toHaveCount(1)
    await hostile.getByRole('button', { name: '展开' }).click()
    // The count stays at one whether or not the open card changed; the next two checks show that
    // it moved to the other card.
    await expect(instructions).toHaveCount(1)
    await expect(hostile.locator('.coupon-card__instructions')).toContainText('<script>alert(1)</script>')
    await expect(cards(host).nth(16).getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false')
    await hostile.getByRole('button', { name: '收回' }).click()
    await expect(instructions).toHaveCount(0)

    await expect(cards(host)).toHaveCount(19)
    await expect(host.locator('.pull-list__state')).toHaveText('没有更多了')
    // Pages of 15 and 4 rows make up the 19, and reaching the end must not ask for a third.
    expect((await listCalls(dev)).map((c) => c.data.pageNo)).toEqual([1, 2])
  })

  test('is not asked again when shown again, and "使用" switches to the home tab', async ({ page, dev }) => {
    const host = await openOverHome(page, dev, '/pages/my/coupon')
    await expect(cards(host)).toHaveCount(15)
    await openRoute(page, '/pages/my/useCouponDetails')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/useCouponDetails')
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/coupon')
    // The chooser was opened in between and may ask the same path, so only calls with the list's
    // own useType are counted.
    expect((await listCalls(dev)).filter((c) => c.data.useType === 1601)).toHaveLength(1)

    await cards(host).nth(3).getByRole('button', { name: '使用' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
  })

  test('a new user sees the empty list', async ({ page, dev }) => {
    const host = await openOverHome(page, dev, '/pages/my/coupon', '13800000002')
    await expect(host.locator('.pull-list__state')).toHaveText('暂无数据')
    await expect(cards(host)).toHaveCount(0)
  })
})

test.describe('the coupon chooser', () => {
  test('with nothing chosen marks "不使用优惠券", which commits the choice of none and goes back', async ({ page, dev }) => {
    const host = await openOverHome(page, dev, '/pages/my/useCouponDetails?goodsPrice=100')
    await expect(host.locator('.nav-bar__title')).toHaveText('使用优惠劵')
    const none = host.getByRole('button', { name: '不使用优惠券' })
    await expect(none).toHaveAttribute('aria-pressed', 'true')
    await expect(host.locator('.coupon-card__body[aria-pressed="true"]')).toHaveCount(0)
    // Without a hand-over only the total goes out.
    const [call] = await listCalls(dev)
    expect(call.data).toMatchObject({ pageNo: 1, pageSize: 15, goodsPrice: '100' })
    // toMatchObject lets extra keys pass, so their absence needs its own check.
    expect(Object.keys(call.data).filter((k) => ['goodsIds', 'shopId', 'useType'].includes(k))).toEqual([])

    await none.click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
    // Choosing none is stored as a value of its own, distinct from the empty object that means no
    // choice was made.
    expect(await chosenCoupon(page)).toEqual({ canUse: true })
  })

  test('refuses a dimmed coupon, takes a usable one whole, and marks it when opened again', async ({ page, dev }) => {
    // The coupon list goes beneath the chooser so that the stack is home, list, chooser: one step
    // back lands on the list, two would land on home.
    await openOverHome(page, dev, '/pages/my/coupon')
    // Must be in the store before the chooser opens, because its request takes the goods ids from
    // here.
    await handOver(page, { goods: [{ goodsId: 1001, goodsSpecId: 1, goodsNum: 2 }], shopId: 201, shoppingCart: false })
    const sent = rowSent(page, 507)
    await openRoute(page, '/pages/my/useCouponDetails?goodsPrice=100')
    const chooser = front(page)
    await expect(chooser).toHaveAttribute('data-page', 'pages/my/useCouponDetails')
    await expect(cards(chooser)).toHaveCount(15)
    // The last call is the chooser's; the list page beneath has already asked the same path.
    expect((await listCalls(dev)).at(-1)!.data).toMatchObject({ goodsPrice: '100', goodsIds: [1001] })

    const dimmed = cardOf(chooser, '大额满减券')
    await expect(dimmed).toHaveClass(/coupon-card--dimmed/)
    await expect(dimmed.locator('.coupon-mark')).toHaveCount(0)
    // Told to assistive technology as unavailable, it still takes a finger's tap.
    await expect(dimmed.locator('.coupon-card__body')).toHaveAttribute('aria-disabled', 'true')
    // Playwright may wait for an element marked aria-disabled to become enabled; force skips that
    // wait and still clicks.
    await dimmed.locator('.coupon-card__body').click({ force: true })
    await expect(toast(page)).toHaveText('当前优惠券不可用')
    await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/useCouponDetails')
    expect(await chosenCoupon(page)).toEqual({})

    // The instructions' toggle opens without choosing.
    const shopCoupon = cardOf(chooser, '山间茶舍店铺券')
    await shopCoupon.getByRole('button', { name: '展开' }).click()
    await expect(shopCoupon.locator('.coupon-card__instructions')).toBeVisible()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/useCouponDetails')

    // Two taps before the page has gone go back one page, not two.
    await shopCoupon.locator('.coupon-card__body').evaluate((el: HTMLElement) => {
      // Both clicks run in one script call, leaving no gap in which the page could be replaced, as
      // two separate Playwright clicks would.
      el.click()
      el.click()
    })
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/coupon')
    // The check before this passes as soon as the first step back is done, so a late second one
    // would show only after a pause.
    await page.waitForTimeout(300)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/coupon')
    expect(await chosenCoupon(page)).toEqual({
      objId: 507,
      priceDiscount: '15',
      title: '山间茶舍店铺券',
      subtitle: '限山间茶舍 满100元可用',
      effectiveDateStr: (await sent).effectiveDateStr,
      instructions: expect.stringContaining('每笔订单限用一张优惠券'),
      canUse: true,
    })

    await openRoute(page, '/pages/my/useCouponDetails?goodsPrice=100')
    const again = front(page)
    await expect(cards(again)).toHaveCount(15)
    await expect(again.getByRole('button', { name: '不使用优惠券' })).toHaveAttribute('aria-pressed', 'false')
    // Together with the next check this proves that the chosen coupon is marked and no other is.
    await expect(again.locator('.coupon-card__body[aria-pressed="true"]')).toHaveCount(1)
    await expect(cardOf(again, '山间茶舍店铺券').locator('.coupon-card__body')).toHaveAttribute('aria-pressed', 'true')
    await expect(cardOf(again, '山间茶舍店铺券').locator('.coupon-mark--on')).toHaveCount(1)
  })

  test('lists a coupon whose validity is over dimmed among the others, and does not let it be chosen', async ({ page, dev }) => {
    const host = await openOverHome(page, dev, '/pages/my/useCouponDetails?goodsPrice=100')
    await expect(cards(host)).toHaveCount(15)
    // Coupon 519 arrives with the second page, so the wait may start after the first 15 rows but
    // must start before scrolling.
    const sent = rowSent(page, 519)
    await scrollToEnd(host, 19)
    // No threshold, no shop: only its validity keeps it out.
    const expired = cardOf(host, '国庆出游券')
    await expect(expired).toHaveClass(/coupon-card--dimmed/)
    await expect(expired.locator('.coupon-card__date')).toHaveText(`有效期限：${(await sent).effectiveDateStr}`)
    await expect(expired.locator('.coupon-mark')).toHaveCount(0)
    await expired.locator('.coupon-card__body').click({ force: true })
    await expect(toast(page)).toHaveText('当前优惠券不可用')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/useCouponDetails')
    expect(await chosenCoupon(page)).toEqual({})
  })

  test('opened alone (a reload) asks without goods ids, shows a readable refusal, and a choice goes home', async ({ page, dev }) => {
    // Skips the home tab, so nothing lies beneath the chooser and no goods have been handed over.
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/my/useCouponDetails?goodsPrice=100')
    const host = front(page)
    await expect(cards(host)).toHaveCount(15)
    const [call] = await listCalls(dev)
    expect(call.data.goodsIds).toBeUndefined()

    // Shop and goods coupons cannot be judged without the goods.
    await cardOf(host, '山间茶舍店铺券').locator('.coupon-card__body').click({ force: true })
    // The same coupon at the same total is accepted in the flow that hands over shop 201; here the
    // missing shop alone turns it down.
    await expect(toast(page)).toHaveText('当前优惠券不可用')
    // The first toast of the app is drawn on its dark box, not white on the popup's white.
    const [background, colour] = await toast(page).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    expect(background).not.toBe(colour)

    // Two titles contain this text, so the first match is taken; the objId checked below confirms
    // which one it was.
    await cardOf(host, '满减券').first().locator('.coupon-card__body').click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
    expect(await chosenCoupon(page)).toMatchObject({ objId: 502, canUse: true })
  })

  test('with no coupons shows the empty list and no "不使用优惠券" row', async ({ page, dev }) => {
    const host = await openOverHome(page, dev, '/pages/my/useCouponDetails?goodsPrice=10', '13800000002')
    await expect(host.locator('.pull-list__state')).toHaveText('暂无数据')
    // Checked after the empty-list text has appeared, since a count of zero would also hold on a
    // page still loading.
    await expect(host.getByRole('button', { name: '不使用优惠券' })).toHaveCount(0)
  })

  test('a failed page ends its loading, commits nothing, and is asked again', async ({ page, dev }) => {
    // Armed before the page opens so that its first list request fails. The path contains slashes
    // and is encoded to fit in a query value; the info text is what the toast must show.
    await dev.control(`fail-next?path=${encodeURIComponent(LIST_PATH)}&info=服务器繁忙`)
    const host = await openOverHome(page, dev, '/pages/my/useCouponDetails?goodsPrice=100')
    await expect(toast(page)).toHaveText('服务器繁忙')
    const retry = host.getByRole('button', { name: '加载失败，点击重新加载' })
    await expect(retry).toBeVisible()
    expect(await chosenCoupon(page)).toEqual({})
    // The failure applied to one request, so the repeated one brings the full first page.
    await retry.click()
    await expect(cards(host)).toHaveCount(15)
  })
})
