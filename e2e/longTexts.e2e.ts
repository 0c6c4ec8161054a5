// Long server texts (unbroken, as a careless or hostile back office may send them) stay inside
// their boxes: nothing scrolls the page sideways and no sheet grows past the top of the screen.
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn } from './fixtures'
import { INFO, LIST as ORDER_LIST } from './ordersFixtures'
import { SAMPLE_ORDER as O } from '../dev-server/order/samples'

/**
 * The run of 300 letters has no space, so normal wrapping finds no place to break it; a box must
 * break inside the word or clip it.
 */
const LONG = '满'.repeat(6) + 'W'.repeat(300)
const WIDTH = 375
const HEIGHT = 780

/** Rewrites the `data` of every reply on an API path before the page sees it. */
async function rewrite(page: Page, path: string, change: (data: Record<string, unknown>) => void): Promise<void> {
  // The trailing star lets the pattern match a query string too. The route has to be in place
  // before the page asks, so the tests call this ahead of `goto`.
  await page.route(`**/${path}*`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    // `change` edits the parsed data in place and its return value is not used. The reply then
    // goes on with the server's own status and headers and the edited body.
    change(body.data)
    await route.fulfill({ response, json: body })
  })
}

/**
 * The document, the page in front and every box in it that can scroll, which are wider inside than
 * they show: each would let the shopper (or a focus move) push the page sideways. A strip meant to
 * scroll sideways (the vouchers) is no fault.
 */
async function sidewaysScroll(host: Locator, strips: string[] = []): Promise<string[]> {
  // The callback runs in the browser and can't see this file's variables, so the strips are handed
  // over as an argument.
  return host.evaluate((root, allowed) => {
    const wide: string[] = []
    const doc = document.scrollingElement
    if (doc && doc.scrollWidth > doc.clientWidth) wide.push(`document +${doc.scrollWidth - doc.clientWidth}`)
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const { overflowX } = getComputedStyle(el)
      // The root and the page host count whatever their overflow is, as a box with hidden overflow
      // can still be scrolled by a focus move. Other elements count only when they are set to
      // `auto` or `scroll`.
      const scrolls = el === root || el.classList.contains('page-host') || overflowX === 'auto' || overflowX === 'scroll'
      // A strip is excused only for itself; scrollable boxes inside it are still measured.
      if (!scrolls || allowed.some((s) => el.matches(s))) continue
      if (el.scrollWidth > el.clientWidth) wide.push(`${el.className || el.tagName} +${el.scrollWidth - el.clientWidth}`)
    }
    return wide
  }, strips)
}

/** Every box inside `outer` (and `outer` itself) lies within the screen's width. */
async function outsideScreen(outer: Locator): Promise<string[]> {
  return outer.evaluate((root, width) => {
    const out: string[] = []
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const box = el.getBoundingClientRect()
      // Boxes without width are skipped, and one pixel is allowed for rounding: on a 375 px screen
      // a right edge at 376 passes and one at 376.5 is listed. The content of a notice bar is left
      // out, since it may run past the bar that clips it.
      if (box.width > 0 && (box.left < -1 || box.right > width + 1) && !el.closest('.van-notice-bar__content')) out.push(String(el.className || el.tagName))
    }
    return out
  }, WIDTH)
}

test.describe('long server texts', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: WIDTH, height: HEIGHT })
  })

  test('the shop page: a long name, bulletin and offers wrap or clip, and the page does not scroll sideways', async ({ page }) => {
    await rewrite(page, 'api/mall/shop/v1/info', (shop) => {
      shop.name = LONG
      shop.bulletin = LONG
      shop.fullDiscountMoney = ['满99减10', LONG, LONG]
    })
    await page.goto('/#/pages/home/shop/shop?objId=201')
    const host = front(page)
    // Three offers on screen mean the rewritten reply has been drawn; measuring earlier could pass
    // on an empty page.
    await expect(host.locator('.shop__offer')).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('shop.png') })
    const shop = host.locator('.shop')
    // Measured directly because `sidewaysScroll` passes over an element whose overflow is neither
    // `auto` nor `scroll`, unless it is the host.
    const sizes = await shop.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }))
    expect(sizes.scrollWidth).toBe(sizes.clientWidth)
    expect(await sidewaysScroll(host, ['.shop__vouchers'])).toEqual([])
    expect(await outsideScreen(host.locator('.shop__head'))).toEqual([])
    // The follow button keeps its place beside the name.
    const follow = await host.getByRole('button', { name: '+关注' }).boundingBox()
    expect(follow && follow.x + follow.width).toBeLessThanOrEqual(WIDTH)
  })

  test('the variant sheet stays inside the screen with long variant names and prices', async ({ page, dev }) => {
    await signIn(page, dev)
    await rewrite(page, 'api/mall/goods/v2/info', (goods) => {
      goods.priceDiscount = `¥${'9'.repeat(200)}`
      for (const spec of goods.spec as Record<string, unknown>[]) {
        // The long text is added after the real name, so the chosen variant can still be
        // recognised by its colour below.
        spec.name = `${spec.name}${LONG}`
        spec.priceStr = `¥${'8'.repeat(200)}`
      }
    })
    await page.goto('/#/pages/home/shop/goodsDetail?objId=1004')
    const host = front(page)
    await host.locator('.goods-detail__choose').click()
    const sheet = host.locator('.variant-sheet')
    await expect(sheet).toBeVisible()
    await sheet.locator('.variant-sheet__chip').nth(1).click()
    await expect(sheet.locator('.variant-sheet__chosen')).toContainText('灰色')
    await page.screenshot({ path: test.info().outputPath('sheet.png') })
    // A sheet standing at the bottom grows upwards, so its picture and close button would be the
    // first to leave the screen. Each part must start at 0 or lower and end by 781, the height
    // plus one pixel for rounding.
    for (const part of [sheet, sheet.locator('.variant-sheet__img'), sheet.locator('.variant-sheet__close'), sheet.locator('.variant-sheet__actions')]) {
      const box = await part.boundingBox()
      expect(box).not.toBeNull()
      expect(box!.y).toBeGreaterThanOrEqual(0)
      expect(box!.y + box!.height).toBeLessThanOrEqual(HEIGHT + 1)
    }
    expect(await outsideScreen(sheet)).toEqual([])
    // Its body scrolls to the quantity row, and the buttons still answer.
    await sheet.getByRole('button', { name: '增加' }).click()
    await expect(sheet.locator('.variant-sheet__count')).toHaveText('2')
  })

  test('the cart: a long group total stays inside its card beside the button', async ({ page, dev }) => {
    await signIn(page, dev)
    await rewrite(page, 'api/mall/cart/shop_goods/v1/list', (reply) => {
      // This reply is a paged one: the list sits in a `data` field inside the `data` that
      // `rewrite` hands over.
      const groups = reply.data as Record<string, unknown>[]
      groups[0].priceTotal = `￥${'9'.repeat(120)}`
    })
    await page.goto('/#/pagesTabbar/shopCar')
    const host = front(page)
    const group = host.locator('.cart-group').first()
    // Waits for the rewritten total, so that the boxes are measured with the long text in them.
    await expect(group.locator('.cart-group__total b')).toContainText('999')
    await page.screenshot({ path: test.info().outputPath('cart.png') })
    expect(await outsideScreen(group)).toEqual([])
    const [card, button] = [await group.boundingBox(), await group.getByRole('button', { name: '去结算' }).boundingBox()]
    expect(button!.x + button!.width).toBeLessThanOrEqual(card!.x + card!.width)
    expect(await sidewaysScroll(host)).toEqual([])
  })

  test('the orders: a long status wraps in the card head and in the detail header', async ({ page, dev }) => {
    await signIn(page, dev)
    // Both replies are rewritten before the first navigation, and the routes stay in force for the
    // detail page opened later in the test.
    await rewrite(page, ORDER_LIST, (reply) => {
      for (const row of reply.data as Record<string, unknown>[]) row.orderStatusStr = LONG
    })
    await rewrite(page, INFO, (order) => {
      order.orderStatusStr = LONG
    })
    await page.goto('/#/pages/my/order/orderList')
    let host = front(page)
    await expect(host.locator('.order-card__status').first()).toHaveText(LONG)
    await page.screenshot({ path: test.info().outputPath('orders.png') })
    expect(await outsideScreen(host.locator('.order-card').first())).toEqual([])
    expect(await sidewaysScroll(host)).toEqual([])

    await page.goto(`/#/pages/my/order/orderDetail?orderNo=${O.toPay}`)
    host = front(page)
    // The full text must be in the element, so a status cut short in the data would fail; the
    // width checks after it then cover how it is laid out.
    await expect(host.locator('.order-detail__status')).toHaveText(LONG)
    await page.screenshot({ path: test.info().outputPath('detail.png') })
    expect(await outsideScreen(host.locator('.order-detail__status'))).toEqual([])
    expect(await sidewaysScroll(host)).toEqual([])
  })
})
