/*
 * Opens sample orders on the detail page and compares what is drawn with the order the server sent
 * and with fixed texts. After signing in, a test usually goes through openDetail, which waits
 * until the status text matches the reply; the immediate reads of rows and bar buttons depend on
 * that wait. Operations are judged twice, by the toast and new state on the page and by the last
 * request body the dev server recorded. Tests that delay the reply navigate by hand, because
 * openDetail would wait for it.
 */
import type { Locator } from '@playwright/test'
import { test, expect, front, signIn } from './fixtures'
import { INFO, LIST, OPERATE, barTexts, bodies, confirmDialog, openDetail, openList, card, route, toast } from './ordersFixtures'
import { SAMPLE_ORDER as O } from '../dev-server/order/samples'
import { orderActions } from '../src/utils/orders'

const SWITCHES = { afterSale: true }

/** The rows of a block as "label value" texts. */
const rows = (block: Locator) =>
  block.locator('.order-detail__row').evaluateAll((els) => els.map((el) => [...el.children].map((c) => (c.textContent ?? '').trim()).join(' ')))

/**
 * These read once without retrying and give an empty array when the block is missing, so the page
 * must be drawn before the call.
 */
const prices = (host: Locator) => rows(host.locator('.order-detail__prices'))
const delivery = (host: Locator) => rows(host.locator('.order-detail__delivery'))

test.describe('order detail', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev)
  })

  // The order number becomes part of the test title, and Playwright refuses two tests of one title
  // in a file, so the entries must differ.
  const bars = [O.toPay, O.depositRunning, O.toShipNoRefund, O.toReceiveExpress, O.toPickUp, O.pointsToReview, O.afterSaleAsked, O.afterSaleDone]
  for (const orderNo of bars) {
    test(`the buttons of ${orderNo} are those of its state`, async ({ page }) => {
      const { host, order } = await openDetail(page, orderNo)
      // Same notation as barTexts: a primary button "去支付" would become "去支付*". Comparing arrays
      // also pins the order of the buttons.
      const expected = orderActions(order, 'detail', SWITCHES).map((b) => `${b.text}${b.primary ? '*' : ''}`)
      expect(await barTexts(host.locator('.order-detail__bar'))).toEqual(expected)
    })
  }

  test('an order with coupon, referrer and delivery: every row in its place', async ({ page }) => {
    const { host } = await openDetail(page, O.toPay)
    await page.screenshot({ path: test.info().outputPath('detail.png') })
    expect(await prices(host)).toEqual(['快递 免运费', '券优惠券 -¥10.00', '券优惠金额 -¥15.00', '商品总价 ¥430.00'])
    await expect(host.locator('.order-detail__contact')).toBeVisible()
    expect(await delivery(host)).toEqual([
      '物流方式 快递配送',
      '收货人 林小满',
      '收货手机号 13800000001',
      '收货地址 浙江省杭州市西湖区文三路 100 号 3 幢 502',
      '留言 周末也可以送货，谢谢',
    ])
    // toHaveText sees the box as one string, so label and value stand together without the space
    // that rows puts between them.
    await expect(host.locator('.order-detail__box').last()).toHaveText('推荐人13800000002(周一航)')
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('presale rows, pick-up rows, "免运费" only for "¥ 0.0", and a special order without the contact button', async ({ page }) => {
    const presale = (await openDetail(page, O.depositRunning)).host
    const shown = await prices(presale)
    // Cutting at the first space leaves the label alone, "商品定金 ¥ 20.00" giving "商品定金", so the
    // dates need no fixed value.
    expect(shown.map((r) => r.split(' ')[0])).toEqual(['快递', '定金截止时间', '尾款支付时间', '券优惠金额', '商品定金', '商品总价'])
    expect(shown[4]).toBe('商品定金 ¥ 20.00')

    const pickUp = (await openDetail(page, O.toPickUp)).host
    expect((await delivery(pickUp)).map((r) => r.split(' ')[0])).toEqual(['物流方式', '预约时间', '预留手机号', '自提点负责人手机号', '自提地点', '留言'])

    const postage = (await openDetail(page, O.toShipNoShopPhone)).host
    expect((await prices(postage))[0]).toBe('快递 ¥8.00')
    // Its remark tries markup: drawn as text.
    expect((await delivery(postage)).at(-1)).toBe('留言 <img src=x onerror="window.__hacked=1">')
    // Had the remark been parsed as markup, its text would be gone from the row and the failing
    // image would have set this flag.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    const special = (await openDetail(page, O.toShipSpecial)).host
    // This amount has no space after the sign, so it is not the "¥ 0.0" that turns into "免运费" and
    // is printed as it stands.
    expect((await prices(special))[0]).toBe('快递 ¥0.0')
    // A count of zero also holds on an undrawn page; openDetail has already waited for the order,
    // which gives these checks their meaning.
    await expect(special.locator('.order-detail__contact')).toHaveCount(0)
    await expect(special.locator('.order-detail__delivery')).toHaveCount(0)
    await expect(special.getByText('推荐人')).toHaveCount(0)
  })

  test('"复制" puts the order number on the clipboard; the other rows copy nothing', async ({ page, context }) => {
    // Writing is for the page's copy button, reading for the test's own readText below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { host } = await openDetail(page, O.reviewed)
    await expect(host.locator('.order-detail__copy')).toHaveCount(1)
    await host.getByRole('button', { name: /复制/ }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(O.reviewed)
    await expect(host.getByText('<img src=x onerror="window.__hacked=1">')).toBeVisible()
  })

  test('a goods line opens its goods; the shop is called from the price block', async ({ page }) => {
    const { host, order } = await openDetail(page, O.toShipNoRefund)
    await host.locator('.order-detail__contact').click()
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', '0571-88886666')
    await host.locator('.order-detail__goods').first().click()
    await expect.poll(() => route(page)).toBe(`/pages/home/shop/goodsDetail?objId=${order.goodsList[0].goodsId}`)
  })

  test('cancel, confirm receipt and cancel refund reload the detail into the new state', async ({ page, dev }) => {
    // op is the operateStatus the request must carry, and after is the status drawn once the
    // detail has reloaded. A step changes its order on the server, so the three use different
    // orders.
    const steps = [
      { orderNo: O.toPay, button: '取消订单', content: '确定要取消此订单吗？', op: '1002', done: '取消订单成功!', after: '已取消' },
      { orderNo: O.toReceiveExpress, button: '确认收货', content: '确定收到此商品？？', op: '1301', done: '确认收货成功!', after: '待评价' },
      { orderNo: O.afterSaleAsked, button: '取消售后', content: '确定要取消退款吗？', op: '1500', done: '取消退款成功!', after: '待发货' },
    ]
    for (const step of steps) {
      const { host } = await openDetail(page, step.orderNo)
      await host.locator('.order-detail__bar').getByRole('button', { name: step.button }).click()
      await confirmDialog(page, step.content)
      await expect(toast(page)).toHaveText(step.done)
      await expect(host.locator('.order-detail__status')).toHaveText(step.after)
      // Read after the new status is drawn, so the request has been recorded; the last entry is
      // this step's, as earlier steps share the list. A whole order is sent without goods fields.
      expect((await bodies(dev, OPERATE)).at(-1)).toEqual({ orderNo: step.orderNo, operateStatus: step.op })
    }
  })

  test('the after-sale of one line is cancelled with that line alone; a refusal changes nothing', async ({ page, dev }) => {
    const { host, order } = await openDetail(page, O.afterSaleAsked)
    const lines = host.locator('.order-detail__line')
    await expect(lines.locator('.order-detail__line-status')).toHaveText(['退款中', '退款中', '退款完成'])
    await expect(lines.nth(2).getByRole('button', { name: '取消售后' })).toHaveCount(0)

    // Makes the next call to this path fail with the given text. The first attempt uses it up,
    // which is why the second one below succeeds.
    await dev.control(`fail-next?path=${encodeURIComponent(OPERATE)}&info=${encodeURIComponent('售后处理中')}`)
    await lines.nth(1).getByRole('button', { name: '取消售后' }).click()
    await confirmDialog(page, '确定要取消售后吗？')
    await expect(toast(page)).toHaveText('售后处理中')
    await expect(lines.nth(1).getByRole('button', { name: '取消售后' })).toBeVisible()

    await lines.nth(1).getByRole('button', { name: '取消售后' }).click()
    await confirmDialog(page, '确定要取消售后吗？')
    await expect(toast(page)).toHaveText('取消售后成功!')
    await expect(lines.nth(1).getByRole('button', { name: '取消售后' })).toHaveCount(0)
    await expect(lines.nth(0).getByRole('button', { name: '取消售后' })).toBeVisible()
    const line = order.goodsList[1]
    // The code 1500 is also what cancelling the whole order's after-sale sends; the two goods ids,
    // sent as strings, narrow it to one line.
    expect((await bodies(dev, OPERATE)).at(-1)).toEqual({
      orderNo: O.afterSaleAsked,
      operateStatus: '1500',
      goodsId: String(line.goodsId),
      goodsSpecId: String(line.goodsSpecId),
    })
    // The button's tap does not open the goods.
    expect(route(page)).toBe(`/pages/my/order/orderDetail?orderNo=${O.afterSaleAsked}`)
  })

  test('delete goes back to the list, which reloads without the order', async ({ page, dev }) => {
    const { host } = await openList(page)
    await card(host, O.cancelled).locator('.order-card__goods').click()
    const detail = front(page)
    await expect(detail.locator('.order-detail__status')).toHaveText('已取消')
    // Counted before deleting, so that the reload shows as one request more.
    const lists = (await bodies(dev, LIST)).length
    await detail.getByRole('button', { name: '删除订单' }).click()
    await confirmDialog(page, '确定要删除此订单吗？')
    await expect(toast(page)).toHaveText('删除订单成功!')
    await expect.poll(() => route(page)).toBe('/pages/my/order/orderList')
    await expect.poll(async () => (await bodies(dev, LIST)).length).toBe(lists + 1)
    await expect(card(front(page), O.cancelled)).toHaveCount(0)
  })

  test('a late reply of an earlier load never replaces the latest', async ({ page, dev }) => {
    let first = true
    await page.route(`**/${INFO}?*`, async (r) => {
      if (!first) return r.continue()
      // Cleared before the first await, so a second request arriving meanwhile passes straight
      // through.
      first = false
      const reply = await r.fetch()
      const body = await reply.json()
      // Without a status of its own the late reply could not be told from the newer one.
      body.data.orderStatusStr = '旧的状态'
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await r.fulfill({ response: reply, json: body })
    })
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto(`/#/pages/my/order/orderDetail?orderNo=${O.toReview}`)
    const host = front(page)
    await expect(host.locator('.nav-bar')).toBeVisible()
    // Another page over it and back: a second load while the first is on its way.
    await page.evaluate(() =>
      (window as unknown as { __mallTest: { runtime: { open(url: string): Promise<unknown> } } }).__mallTest.runtime.open('/pages/home/shop/goodsDetail?objId=1101'),
    )
    // Going back before the goods page is in front would leave the detail instead.
    await expect.poll(() => route(page)).toMatch(/goodsDetail/)
    await page.goBack()
    await expect(front(page).locator('.order-detail__status')).toHaveText('待评价')
    await expect.poll(async () => (await bodies(dev, INFO)).length).toBe(2)
    // Longer than the 1500 ms hold, so the first reply has been delivered by the time the status
    // is read again.
    await page.waitForTimeout(1600)
    await expect(front(page).locator('.order-detail__status')).toHaveText('待评价')
  })

  test('before its reply the detail shows the placeholder and no buttons', async ({ page }) => {
    await page.route(`**/${INFO}?*`, async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await r.continue()
    })
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto(`/#/pages/my/order/orderDetail?orderNo=${O.toPay}`)
    const host = front(page)
    await expect(host.locator('.order-detail__prices .order-detail__row').first()).toHaveText('快递免运费')
    // Has to be read while the reply is held: once the order arrives, the bar gets the buttons of
    // an unpaid order.
    await expect(host.locator('.order-detail__bar .order-action-bar__btn')).toHaveCount(0)
    await expect(host.locator('.order-detail__status')).toHaveText('待付款')
  })
})
