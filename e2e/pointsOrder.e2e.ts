// The points order detail: its rows and buttons over the sample orders, the operations that change
// it in place, paying its postage, copying its number and calling customer service.
import type { Page } from '@playwright/test'
import { test, expect, dropRequest, front, loseReply, signIn, type DevControl } from './fixtures'
import { OPERATE, PAY_PARAMS, barTexts, bodies, confirmDialog, dialog, route, sheet, standInLaterPages, toast } from './ordersFixtures'
import { POINTS_ORDER as P } from '../dev-server/order/pointsSamples'
import { SERVICE_PHONE } from '../dev-server/open/confRoutes'
import { initState } from '../dev-server/shop_integral/data'

/**
 * The number of calls to this path tells a page that reloaded its order from one that only changed
 * what it shows.
 */
const INFO = 'api/order/mall/v1/order_integral_info'
const CONF = 'api/open/v1/conf'

/**
 * Declares only the part of the window's test hook that openOver uses. It is a cast with no check
 * at run time, so if the app stopped providing the hook, the evaluate call would throw.
 */
interface TestWindow {
  __mallTest: { runtime: { open(url: string): Promise<unknown> } }
}

/**
 * Returns once the page shows the very status the server sent. The expected text comes from the
 * reply, so no table of statuses is needed here. The wait for the reply starts before the
 * navigation, since a fast answer could otherwise be missed.
 */
async function openOrder(page: Page, orderNo: string) {
  await page.setViewportSize({ width: 375, height: 780 })
  const reply = page.waitForResponse((r) => r.url().includes(INFO))
  await page.goto(`/#/pages/integral/orderDetail?orderNo=${orderNo}`)
  await standInLaterPages(page)
  const { orderStatusStr } = (await (await reply).json()).data as { orderStatusStr: string }
  const host = front(page)
  await expect(host.locator('.points-order__status')).toHaveText(orderStatusStr)
  return host
}

/** Opens another order over the page in front, as an order list row does. */
async function openOver(page: Page, orderNo: string) {
  // The order number is passed as an argument because the function runs in the browser, where the
  // test's variables do not exist. The void drops the promise of open, so the poll on the route
  // below does the waiting.
  await page.evaluate((no) => void (window as unknown as TestWindow).__mallTest.runtime.open(`/pages/integral/orderDetail?orderNo=${no}`), orderNo)
  await expect.poll(() => route(page)).toBe(`/pages/integral/orderDetail?orderNo=${orderNo}`)
  const host = front(page)
  // The status is blank until the order has arrived, so any text here means it has loaded.
  await expect(host.locator('.points-order__status')).not.toHaveText('')
  return host
}

/**
 * Looked up from the front page at each call, so it follows a change of page; a locator kept from
 * before might not.
 */
const bar = (page: Page) => front(page).locator('.order-action-bar')
/**
 * Reads box number `box`, counted from 0, as one string per row: the trimmed texts of the row's
 * children joined by a colon, so a label "运费" and a value "¥8.00" give "运费:¥8.00". It reads at
 * once and yields an empty list when nothing matches, so the order must be on screen before the
 * call.
 */
const rows = (page: Page, box: number) =>
  front(page)
    .locator('.points-order__box')
    .nth(box)
    .locator('.points-order__row')
    .evaluateAll((els) => els.map((el) => [...el.children].map((c) => (c.textContent ?? '').trim()).join(':')))

async function payInSandbox(page: Page, dev: DevControl, outcome: 'ok' | 'fail') {
  await dev.control(`pay?outcome=${outcome}`)
  await sheet(page).getByText('微信').click()
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
}

test.describe('points order detail', () => {
  // The sample orders belong to this account. The test for another user's order signs in once more
  // over it.
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev, '13800000003')
  })

  test('the buttons of every status', async ({ page }) => {
    // The order of the labels counts as well as their text. An empty list stands for a bar that is
    // not drawn at all, which is why it is checked by a count and not by its texts.
    const cases: [string, string[]][] = [
      [P.toPay, ['取消订单', '去支付*']],
      [P.cancelled, ['删除订单']],
      [P.toShip, []],
      [P.toReceiveExpress, ['确认收货*', '查看物流*']],
      [P.toPickUp, ['确认自提*']],
      [P.reviewed, ['删除订单', '查看物流*']],
      [P.afterSaleApplied, ['联系客服*']],
      [P.afterSaleRunning, ['删除订单']],
      [P.afterSaleDone, ['联系客服*']],
    ]
    // All cases run in one page, one after another, so each relies on openOrder to wait for its
    // own order's reply before the bar is read.
    for (const [orderNo, buttons] of cases) {
      await openOrder(page, orderNo)
      if (buttons.length) expect(await barTexts(bar(page))).toEqual(buttons)
      else await expect(bar(page)).toHaveCount(0)
    }
  })

  test('the summary and the delivery block: postage as sent but for exactly "¥ 0.0", the shop’s phone only when given', async ({ page }) => {
    await openOrder(page, P.toPay)
    // Postage of 8.00 less a discount of 0.00 gives the 8.00 to pay; the 520 points are no part of
    // that sum.
    expect(await rows(page, 1)).toEqual(['兑换积分:520积分', '运费:¥8.00', '优惠金额:-¥0.00', '支付金额:¥8.00'])
    expect(await rows(page, 3)).toEqual(['物流方式:快递配送', '收货人:许知远', '收货手机号:13800000003', '收货地址:广东省深圳市南山区科技园路 8 号 1202', '订单备注:请用纸箱包装'])
    await page.screenshot({ path: test.info().outputPath('order.png') })
    await front(page).getByRole('button', { name: '联系客服' }).click()
    // The dialled number is read from an attribute on the html element, so a call can be checked
    // without a phone.
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', '0571-88886666')

    await openOrder(page, P.cancelled)
    expect((await rows(page, 1))[1]).toBe('运费:¥0.00')
    await openOrder(page, P.toShip)
    // This order and the cancelled one both have no postage to pay, yet that one shows "¥0.00".
    // The exact text sent decides, not its value as a number.
    expect((await rows(page, 1))[1]).toBe('运费:免运费')
    await expect(front(page).getByRole('button', { name: '联系客服' })).toHaveCount(0)
    await openOrder(page, P.toPickUp)
    // arrayContaining passes whatever other rows there are, so the absence of a receiver row needs
    // the separate check below.
    expect(await rows(page, 3)).toEqual(expect.arrayContaining(['物流方式:上门自提', '预留手机号:13800000003', '订单备注:']))
    expect((await rows(page, 3)).some((r) => r.startsWith('收货人'))).toBe(false)
    await openOrder(page, P.afterSaleApplied)
    expect(await rows(page, 3)).toEqual(['物流方式:快递配送', '订单备注:'])
    await openOrder(page, P.reviewed)
    expect((await rows(page, 3)).at(-1)).toContain('<img src=x')
  })

  test('cancel: the dialog, the call, a text toast, and "已取消" with "删除订单" in place', async ({ page, dev }) => {
    const host = await openOrder(page, P.toPay)
    await host.getByRole('button', { name: '取消订单' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Dismissing the dialog must send nothing. The whole list of operations is compared again at
    // the end, where only the confirmed attempt may appear.
    expect(await bodies(dev, OPERATE)).toEqual([])
    await host.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确定要取消此订单吗？')
    await expect(toast(page)).toHaveText('订单取消成功')
    await expect(toast(page).locator('.van-icon')).toHaveCount(0)
    await expect(host.locator('.points-order__status')).toHaveText('已取消')
    expect(await barTexts(bar(page))).toEqual(['删除订单'])
    expect(await bodies(dev, OPERATE)).toEqual([{ orderNo: P.toPay, operateStatus: '1002' }])
    // Still the one call from opening: the new status and button come from the page changing its
    // own copy after the operation succeeded, not from asking again.
    expect(await bodies(dev, INFO)).toHaveLength(1)
  })

  test('confirm pick-up: "待评价" with "删除订单" in place', async ({ page, dev }) => {
    const host = await openOrder(page, P.toPickUp)
    await host.getByRole('button', { name: '确认自提' }).click()
    await confirmDialog(page, '确定收到此商品？？')
    await expect(toast(page)).toHaveText('确认收货成功!')
    await expect(host.locator('.points-order__status')).toHaveText('待评价')
    // Only "删除订单" is left. The reviewed express order in the table above has "查看物流" beside it,
    // which a picked-up order does not get.
    expect(await barTexts(bar(page))).toEqual(['删除订单'])
    expect(await bodies(dev, OPERATE)).toEqual([{ orderNo: P.toPickUp, operateStatus: '1301' }])
    expect(await bodies(dev, INFO)).toHaveLength(1)
  })

  test('delete: "删除订单成功!" and back one page', async ({ page, dev }) => {
    // Another order is opened underneath first, so that going back after the deletion has a known
    // page to land on.
    await openOrder(page, P.toShip)
    const host = await openOver(page, P.reviewed)
    await host.getByRole('button', { name: '删除订单' }).click()
    await confirmDialog(page, '确定要删除此订单吗？')
    await expect(toast(page)).toHaveText('删除订单成功!')
    await expect.poll(() => route(page)).toBe(`/pages/integral/orderDetail?orderNo=${P.toShip}`)
    expect(await bodies(dev, OPERATE)).toEqual([{ orderNo: P.reviewed, operateStatus: '1000' }])
  })

  test('pay: a failure toasts and reloads nothing, a success reloads the order', async ({ page, dev }) => {
    const host = await openOrder(page, P.toPay)
    await host.getByRole('button', { name: '去支付' }).click()
    await payInSandbox(page, dev, 'fail')
    await expect(toast(page)).toHaveText('支付失败！')
    // Still 1 after the failed payment; the successful one below brings it to 2.
    expect(await bodies(dev, INFO)).toHaveLength(1)
    await host.getByRole('button', { name: '去支付' }).click()
    await payInSandbox(page, dev, 'ok')
    await expect(host.locator('.points-order__status')).toHaveText('待发货')
    await expect(bar(page)).toHaveCount(0)
    expect(await bodies(dev, INFO)).toHaveLength(2)
    // Each attempt asks for payment parameters again, for the same order, instead of reusing those
    // of the failed one.
    expect((await bodies(dev, PAY_PARAMS)).map((b) => b.orderNo)).toEqual([P.toPay, P.toPay])
  })

  test('pay: an outcome neither the sandbox nor the order could tell is not called failed', async ({ page, dev }) => {
    const host = await openOrder(page, P.toPay)
    // Both sources of the result are cut off before the payment starts: the answer to the
    // confirmation and the lookup of the order. The sandbox is set to succeed, so calling this
    // payment failed would be untrue.
    await loseReply(page, '**/__sandbox/pay/confirm')
    await dropRequest(page, '**/api/order/v1/order_main_info*')
    await host.getByRole('button', { name: '去支付' }).click()
    await payInSandbox(page, dev, 'ok')
    await expect(toast(page)).toHaveText('未能确认支付结果，请稍后在订单中查看')
    await expect(page.getByText('支付失败！')).toHaveCount(0)
  })

  test('"订单编号" copies with the success mark; another row copies nothing', async ({ page, context }) => {
    // Without these permissions the page could not read the clipboard back for the last check.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const host = await openOrder(page, P.toShip)
    await host.locator('.points-order__row', { hasText: '下单时间' }).click()
    await expect(toast(page)).toHaveCount(0)
    await host.getByRole('button', { name: /订单编号/ }).click()
    await expect(toast(page)).toHaveText('复制成功')
    // One icon here, against none in the toasts for cancelling and for missing choices, tells the
    // success mark from plain text.
    await expect(toast(page).locator('.van-icon')).toHaveCount(1)
    // The bare order number is copied, without the label of its row.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(P.toShip)
  })

  test('the goods row opens the points goods detail; "查看物流" the logistics', async ({ page }) => {
    const host = await openOrder(page, P.toReceiveExpress)
    await host.getByRole('button', { name: '查看物流' }).click()
    await expect.poll(() => route(page)).toBe(`/pages/my/order/logistics?orderNo=${P.toReceiveExpress}`)
    await page.goBack()
    await front(page).locator('.order-goods').click()
    // The line's goods, found by its name in the points catalogue.
    const flask = initState({ origin: '' }).goods.find((g) => g.name === '便携保温杯 500ml')!
    await expect.poll(() => route(page)).toBe(`/pages/integral/goodsDetail?objId=${flask.objId}`)
  })

  test('the service phone is asked once and serves the next order; "联系客服" calls it', async ({ page, dev }) => {
    await openOrder(page, P.toShip)
    // The phone must have been asked for before the second order opens, or the count of 1 at the
    // end would say nothing about reuse.
    await expect.poll(async () => (await bodies(dev, CONF)).length).toBe(1)
    await openOver(page, P.afterSaleDone)
    // Limited to the action bar, because the delivery block can have a button of the same name
    // that calls the shop's own number.
    await bar(page).getByRole('button', { name: '联系客服' }).click()
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', SERVICE_PHONE)
    expect(await bodies(dev, CONF)).toHaveLength(1)
    // Each order is still fetched on its own; only the phone is shared between the two pages.
    expect((await bodies(dev, INFO)).map((b) => b.orderNo)).toEqual([P.toShip, P.afterSaleDone])
  })

  test('without a service phone "联系客服" calls nothing', async ({ page, dev }) => {
    await dev.control('conf?phone=none')
    const host = await openOrder(page, P.afterSaleApplied)
    await expect.poll(async () => (await bodies(dev, CONF)).length).toBe(1)
    await bar(page).getByRole('button', { name: '联系客服' }).click()
    await expect(host.locator('.points-order__status')).toHaveText('售后中')
    // The attribute is absent until a call is made, so null means that none was. The status check
    // before it shows that the page still stands after the tap.
    expect(await page.locator('html').getAttribute('data-last-phone-call')).toBeNull()
  })

  test('another user’s points order is refused', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    // Opened by hand because openOrder takes a status from the reply and waits for it on screen,
    // and a refused order has none to show.
    await page.goto(`/#/pages/integral/orderDetail?orderNo=${P.toPay}`)
    await expect(toast(page)).toHaveText('订单不存在')
    await expect(front(page).locator('.points-order__status')).toHaveText('')
    await expect(front(page).locator('.record-end')).toHaveText('订单不存在')
    await expect(front(page).getByText('支付金额')).toHaveCount(0)
    await expect(bar(page)).toHaveCount(0)
  })

  test('while the order is asked no money, postage or goods row is drawn as if it were real', async ({ page }) => {
    // Starts as an empty function so that it can be called before the compiler can see the real
    // one assigned. The promise sets the real one at once.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**/${INFO}*`, async (route) => {
      await held
      await route.continue()
    })
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto(`/#/pages/integral/orderDetail?orderNo=${P.toPay}`)
    const host = front(page)
    await expect(host.getByRole('status', { name: '加载中' })).toBeVisible()
    // These counts are taken while the request is held, so they describe the waiting page. A
    // missing value must not be drawn as zero or as free postage.
    for (const text of ['免运费', '支付金额', '兑换积分']) await expect(host.getByText(text)).toHaveCount(0)
    await expect(host.locator('.order-goods')).toHaveCount(0)
    release()
    await expect(host.locator('.points-order__status')).toHaveText('待付款')
    // The same rows as in the summary test, so the held request delays the figures without
    // changing them.
    expect(await rows(page, 1)).toEqual(['兑换积分:520积分', '运费:¥8.00', '优惠金额:-¥0.00', '支付金额:¥8.00'])
  })
})
