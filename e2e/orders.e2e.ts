/*
 * Drives the order list in a browser and compares what the cards show, what toast, dialog or sheet
 * follows a tap, and which request bodies the dev server received. A typical test opens the list
 * with openList, which returns the page element along with the rows, acts on a card picked by a
 * named sample order, and then reads the requests with bodies. As bodies returns all calls made so
 * far in the test, tests about new calls note the count first and compare afterwards. The expected
 * buttons come from the app's own orderActions, so that check ties the page to this function. The
 * two tests at the end stand outside the group because they need another account or no login.
 */
import { test, expect, front, signIn } from './fixtures'
import { LIST, OPERATE, PAY_PARAMS, barTexts, bodies, card, confirmDialog, dialog, openList, route, sheet, toast } from './ordersFixtures'
import { SAMPLE_ORDER as O } from '../dev-server/order/samples'
import { SERVICE_PHONE } from '../dev-server/open/confRoutes'
import { orderActions } from '../src/utils/orders'

/**
 * Passed to orderActions when the expected buttons are worked out. It has to agree with the
 * switches the page runs with, or the button comparison fails.
 */
const SWITCHES = { afterSale: true }
const RECOMMENDED = 'api/mall/goods/v1/list'

test.describe('order list', () => {
  test.beforeEach(async ({ page, dev }) => {
    // Must come before the list is opened, since a signed-out visitor gets a login dialog and no
    // orders.
    await signIn(page, dev)
  })

  test('tabs filter by status, "?type=1500" marks 售后, and every return reloads page 1', async ({ page, dev }) => {
    const { host } = await openList(page, '?type=1500')
    await expect(host.getByRole('tab', { selected: true })).toHaveText('售后')
    await page.screenshot({ path: test.info().outputPath('after-sale.png') })
    for (const name of ['全部', '待付款', '待发货', '待收货', '待评价']) {
      // The wait is set up before the click. Started afterwards, it could miss a fast reply and
      // run into its timeout.
      const reply = page.waitForResponse((r) => r.url().includes(LIST))
      await host.getByRole('tab', { name, exact: true }).click()
      await reply
      await expect(host.getByRole('tab', { selected: true })).toHaveText(name)
    }
    await expect(host.locator('.order-card').first()).toBeVisible()
    // The first entry comes from the address and the other five from the tabs in the order of the
    // loop. "全部" sends an empty status.
    expect((await bodies(dev, LIST)).map((b) => b.orderStatus)).toEqual([1500, '', 1001, 1201, 1301, 1401])
    expect((await bodies(dev, LIST)).every((b) => b.pageNo === 1 && b.pageSize === 15)).toBe(true)

    // Out to a detail and back: page 1 of the same tab again.
    await host.locator('.order-card__goods').first().click()
    await expect.poll(() => route(page)).toMatch(/^\/pages\/my\/order\/orderDetail\?orderNo=OL/)
    const again = page.waitForResponse((r) => r.url().includes(LIST))
    // front is called again because the detail page is now the one in front, and "host" still
    // belongs to the list.
    await front(page).getByRole('button', { name: '返回' }).click()
    await again
    // 1401 is the status of "待评价", the last tab chosen in the loop, so coming back keeps the tab.
    expect((await bodies(dev, LIST)).at(-1)).toMatchObject({ pageNo: 1, orderStatus: 1401 })
  })

  test('cards show their goods, totals and the buttons of their state', async ({ page }) => {
    const { host, rows } = await openList(page)
    await page.screenshot({ path: test.info().outputPath('list.png'), fullPage: true })
    expect(rows).toHaveLength(15)
    for (const row of rows) {
      // A star marks a primary button, so "去支付*" compares text, emphasis and order in one go.
      const expected = orderActions(row, 'list', SWITCHES).map((b) => `${b.text}${b.primary ? '*' : ''}`)
      // The order number is the assertion's message, so a failure in the loop names its card.
      expect(await barTexts(card(host, row.orderNo)), row.orderNo).toEqual(expected)
    }
    const toPay = card(host, O.toPay)
    await expect(toPay.locator('.order-card__goods')).toHaveCount(3)
    await expect(toPay.locator('.order-card__count')).toHaveText('共计3件商品')
    await expect(toPay.locator('.order-card__postage')).toHaveText('¥ 0.0')
    await expect(toPay.locator('.order-card__pay')).toHaveText('支付：￥415.00')
    // Hostile texts are shown as text.
    await expect(card(host, O.afterSaleRunning).locator('.order-card__status')).toHaveText('售后完成<img src=x onerror="window.__hacked=1">')
    await expect(card(host, O.toShipNoShopPhone).locator('.order-goods__name')).toHaveText('<img src=x onerror="window.__hacked=1">')
    // The markup in the two texts above would set this global if it were parsed as HTML.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    const points = card(host, O.pointsToReview)
    await expect(points.locator('.order-card__label')).toHaveText('积分订单')
    // An order paid with points leads to a detail page of its own, not to the one the other cards
    // open.
    await points.locator('.order-card__goods').click()
    await expect.poll(() => route(page)).toBe(`/pages/integral/orderDetail?orderNo=${O.pointsToReview}`)
  })

  test('the second page comes at the end of the list, each order once', async ({ page, dev }) => {
    const { host, count } = await openList(page)
    // Scrolls until the announced total is reached. The limit of ten rounds stops a list that
    // doesn't grow, and the count check after the loop then reports it.
    for (let i = 0; i < 10 && (await host.locator('.order-card').count()) < count; i++) {
      await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(150)
    }
    await expect(host.locator('.order-card')).toHaveCount(count)
    const shown = await host.locator('.order-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-order-no')))
    // A Set drops repeats, so an order drawn on both pages would make it smaller than the total.
    expect(new Set(shown).size).toBe(count)
    await expect(host.locator('.pull-list__state')).toHaveText('没有更多了')
    // Exactly two requests: once the end is reached, further scrolling asks for no third page.
    expect((await bodies(dev, LIST)).map((b) => b.pageNo)).toEqual([1, 2])
  })

  test('cancel, confirm receipt and cancel after-sale: dialog, the call, toast, the new state', async ({ page, dev }) => {
    const { host } = await openList(page)
    const steps = [
      { orderNo: O.toPay, button: '取消订单', content: '确定要取消此订单吗？', operateStatus: '1002', done: '取消订单成功!', after: '已取消' },
      { orderNo: O.toReceiveExpress, button: '确认收货', content: '确定收到此商品？', operateStatus: '1301', done: '确定收货成功!', after: '待评价' },
      { orderNo: O.afterSaleAsked, button: '取消售后', content: '确定要取消售后吗？', operateStatus: '1500', done: '取消售后成功!', after: '待发货' },
    ]
    // The steps run one after another on the same list, each with an order of its own, so a
    // changed state doesn't disturb the next step.
    for (const step of steps) {
      // Remembers how many list requests there were, so that the slice below looks only at those
      // this step caused.
      const lists = (await bodies(dev, LIST)).length
      await card(host, step.orderNo).getByRole('button', { name: step.button }).click()
      await confirmDialog(page, step.content)
      await expect(toast(page)).toHaveText(step.done)
      await expect(toast(page).locator('.van-toast__icon')).toBeVisible()
      await expect(card(host, step.orderNo).locator('.order-card__status')).toHaveText(step.after)
      expect((await bodies(dev, OPERATE)).at(-1)).toEqual({ orderNo: step.orderNo, operateStatus: step.operateStatus })
      // Page 1 again (a card near the end may bring page 2 into view as well).
      expect((await bodies(dev, LIST)).slice(lists).map((b) => b.pageNo)).toContain(1)
    }
  })

  test('delete takes out that card alone, with no list request', async ({ page, dev }) => {
    const { host, rows } = await openList(page)
    // The order numbers as first loaded. Comparing them without the deleted one shows that the
    // other cards stayed, and in the same order.
    const before = rows.map((r) => r.orderNo)
    const lists = (await bodies(dev, LIST)).length
    await card(host, O.cancelled).getByRole('button', { name: '删除订单' }).click()
    await confirmDialog(page, '确定要删除此订单吗？')
    await expect(toast(page)).toHaveText('删除订单成功!')
    await expect(card(host, O.cancelled)).toHaveCount(0)
    const shown = await host.locator('.order-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-order-no')))
    expect(shown).toEqual(before.filter((n) => n !== O.cancelled))
    expect(await bodies(dev, OPERATE)).toEqual([{ orderNo: O.cancelled, operateStatus: '1000' }])
    expect((await bodies(dev, LIST)).length).toBe(lists)
  })

  test('a dismissed dialog sends nothing; a refused operation shows only the server message', async ({ page, dev }) => {
    const { host } = await openList(page)
    await card(host, O.toPay).getByRole('button', { name: '取消订单' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Waits until the dialog is gone before the log is read, so that the dismissal has taken
    // effect.
    await expect(dialog(page)).toBeHidden()
    expect(await bodies(dev, OPERATE)).toEqual([])

    // Refuses the next operation with its own message. The toast must match that text exactly and
    // be a plain one without the success icon.
    await dev.control(`fail-next?path=${encodeURIComponent(OPERATE)}&info=${encodeURIComponent('订单状态已变更')}`)
    const lists = (await bodies(dev, LIST)).length
    await card(host, O.toPay).getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确定要取消此订单吗？')
    await expect(toast(page)).toHaveText('订单状态已变更')
    await expect(toast(page)).toHaveClass(/van-toast--text/)
    await expect(card(host, O.toPay).locator('.order-card__status')).toHaveText('待付款')
    // A request that should not happen can't be waited for, so half a second is given for a
    // mistaken reload to show up.
    await page.waitForTimeout(500)
    expect((await bodies(dev, LIST)).length).toBe(lists)
  })

  test('presale: an ended deposit reloads after a second, a balance waits for its time, an open one goes to the pay page', async ({ page, dev }) => {
    const { host } = await openList(page)
    const lists = (await bodies(dev, LIST)).length
    // The click below runs inside the page with "?.", which silently does nothing if the button is
    // missing. Hence the button must be there first.
    await expect(card(host, O.depositEnded).getByRole('button', { name: '支付定金' })).toBeVisible()
    // The page's own clock: from the tap to the reload's request.
    const waited = page.evaluate(
      ([path, orderNo]) =>
        new Promise<number>((resolve) => {
          // Measured with the page's clock, so the time the test runner needs to talk to the
          // browser doesn't count.
          const tapped = performance.now()
          // The observer is registered before the click, so the reload's request can't be missed.
          // A resource entry is delivered once its request has finished, so the measured time
          // includes the reply and can serve only as a lower bound.
          new PerformanceObserver((entries, observer) => {
            if (entries.getEntries().some((e) => e.name.includes(path))) {
              observer.disconnect()
              resolve(performance.now() - tapped)
            }
          }).observe({ type: 'resource' })
          document.querySelector<HTMLButtonElement>(`[data-order-no="${orderNo}"] .order-action-bar__btn--primary`)?.click()
        }),
      [LIST, O.depositEnded],
    )
    // The promise above is deliberately not awaited yet, because the toast has to be checked while
    // the page is still waiting to reload.
    await expect(toast(page)).toHaveText('预售已结束')
    await expect(toast(page)).toHaveClass(/van-toast--text/)
    expect(await waited).toBeGreaterThanOrEqual(1000)
    await expect.poll(async () => (await bodies(dev, LIST)).length).toBe(lists + 1)
    // An ended deposit must not reach the choice of a payment method.
    await expect(sheet(page)).toHaveCount(0)

    await card(host, O.balanceAhead).getByRole('button', { name: '支付尾款' }).click()
    await expect(toast(page)).toHaveText('未到尾款支付时间')
    await expect(toast(page)).toHaveClass(/van-toast--text/)
    expect(route(page)).toBe('/pages/my/order/orderList')

    await card(host, O.balanceOpen).getByRole('button', { name: '支付尾款' }).click()
    await expect.poll(() => route(page)).toBe(`/pages/shopCar/pay?orderNo=${O.balanceOpen}&type=presale`)
  })

  test('a double tap on "去支付" offers one sheet and asks the payment once', async ({ page, dev }) => {
    const { host } = await openList(page)
    await card(host, O.toPay).getByRole('button', { name: '去支付' }).dblclick()
    await expect(sheet(page)).toHaveCount(1)
    await expect(sheet(page)).toContainText('请选择支付方式')
    await sheet(page).getByText('微信').click()
    await expect.poll(async () => (await bodies(dev, PAY_PARAMS)).length).toBe(1)
    // Gives a second payment request time to appear. The poll above is satisfied as soon as the
    // first one is there.
    await page.waitForTimeout(300)
    expect(await bodies(dev, PAY_PARAMS)).toEqual([{ orderNo: O.toPay, payType: 'wxpay' }])
  })

  test('a closed pay sheet is a failed payment', async ({ page, dev }) => {
    const { host } = await openList(page)
    await card(host, O.depositRunning).getByRole('button', { name: '支付定金' }).click()
    await expect(sheet(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await page.goBack()
    await expect(toast(page)).toHaveText('支付失败！')
    await expect(toast(page)).toHaveClass(/van-toast--text/)
    // No method was chosen, so the payment parameters were never asked for.
    expect(await bodies(dev, PAY_PARAMS)).toEqual([])
  })

  test('"联系商家" calls the shop, "联系客服" the service phone', async ({ page }) => {
    const { host } = await openList(page)
    // The service phone has come (a tap before it is the next flow's case).
    await page.waitForFunction(() => (window as unknown as { __mallTest: { store: { serverPhone: string } } }).__mallTest.store.serverPhone !== '')
    // A call is observed through an attribute on the html element, which holds the number last
    // dialled. The two buttons are told apart by their different numbers.
    await card(host, O.toShipNoRefund).getByRole('button', { name: '联系商家' }).click()
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', '0571-88886666')
    await card(host, O.afterSaleAsked).getByRole('button', { name: '联系客服' }).click()
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', SERVICE_PHONE)
  })

  test('"联系客服" tapped while the service phone is on its way calls it once it comes', async ({ page }) => {
    let release: () => void = () => {}
    // The executor runs at once, so "release" already holds the real resolver when it is called
    // below. The empty function before it keeps the type checker content.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up before the list opens, because the phone number is asked for on loading. It is the
    // request that is held, so the server sees it only after the release.
    await page.route('**/api/open/v1/conf*', async (r) => {
      await held
      await r.continue()
    })
    const { host } = await openList(page)
    // Tapped while the number is still missing. The call has to follow from this one tap, as
    // nothing is tapped after the release.
    await card(host, O.afterSaleAsked).getByRole('button', { name: '联系客服' }).click()
    release()
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', SERVICE_PHONE)
  })

  const routes: [orderNo: string, button: string, target: string][] = [
    [O.toShipNoShopPhone, '申请退款', `/pages/my/order/refund?type=1409&orderNo=${O.toShipNoShopPhone}`],
    [O.toReceiveExpress, '查看物流', `/pages/my/order/logistics?orderNo=${O.toReceiveExpress}`],
    [O.toReview, '去评价', `/pages/my/order/orderAssess?orderNo=${O.toReview}`],
  ]
  for (const [orderNo, button, target] of routes) {
    // The title drops the query, for example "/pages/my/order/refund", while the check below
    // compares the full target with its order number.
    test(`"${button}" opens ${target.split('?')[0]}`, async ({ page }) => {
      const { host } = await openList(page)
      await card(host, orderNo).getByRole('button', { name: button }).click()
      await expect.poll(() => route(page)).toBe(target)
    })
  }
})

test('a list without orders shows "暂无订单喔~" and recommended goods that page on', async ({ page, dev }) => {
  // This account has no orders. The sign-in is done here because the group's beforeEach doesn't
  // cover this test.
  await signIn(page, dev, '13800000002')
  // The sample server recommends one page of goods; the first reply announces more, so the next is due at the end.
  await page.route(`**/${RECOMMENDED}`, async (r) => {
    const reply = await r.fetch()
    const body = await reply.json()
    // Changes only the reply to page 1, and only if it announces a single page. The reply to page
    // 2 keeps its own total, so the list ends there. Without a request body the fallback is an
    // empty object, which matches no page.
    if (body.data?.pages === 1 && JSON.parse(r.request().postData() ?? '{}').pageNo === 1) body.data.pages = 2
    // Passing the fetched reply keeps its status and headers, and only the body is replaced.
    await r.fulfill({ response: reply, json: body })
  })
  const { host, rows } = await openList(page, '')
  expect(rows).toEqual([])
  await expect(host.locator('.order-list__empty')).toHaveText('暂无订单喔~')
  const goods = host.locator('.recommend-goods .waterfall-goods__card')
  await expect(goods.first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('empty.png') })
  const pages = async () => (await bodies(dev, RECOMMENDED)).map((b) => b.pageNo)
  // Page 1 alone must be logged before the scroll, which shows that page 2 is asked for by
  // reaching the end and not on opening.
  await expect.poll(pages).toEqual([1])
  await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
  await expect.poll(pages).toEqual([1, 2])
})

test('signed out, the list asks for a login and loads nothing', async ({ page, dev }) => {
  await page.goto('/#/pages/my/order/orderList')
  // The dialog is awaited first, so the empty log is read after the page has dealt with the
  // missing login.
  await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
  expect(await bodies(dev, LIST)).toEqual([])
})
