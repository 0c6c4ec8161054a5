/*
 * Drives the checkout page in a browser, from a goods detail page or a hand-over put in the store,
 * through pricing and submit to payment. The tests compare two sides: what the screen shows, and
 * what the dev server received, read back by path through `received` and `bodies`.
 * `buyFromDetail`, `handOver` and `startBargain` bring the page to a checkout and return its
 * locator, on which the later steps act. Order matters: sign in before opening a page, and have
 * interceptors and response waits in place before the tap whose request they are to catch.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, loseReply, dropRequest, holdReplies, type DevControl } from './fixtures'
import { card, confirmDialog } from './ordersFixtures'

/**
 * The slice of `window.__mallTest` used here. Tests reach it by a cast inside `page.evaluate`, so
 * the compiler can't tell when the app's own handle changes; a mismatch shows up only when a test
 * runs.
 */
interface TestHandle {
  runtime: {
    open(url: string): Promise<unknown>
    back(delta?: number): Promise<void>
  }
  store: {
    setPreOrderData(data: object): void
    setCheckedCouponData(data: object): void
  }
  http: { get<T>(path: string, data?: object): Promise<T> }
}

/**
 * The `:visible` filter leaves out any toast that is in the DOM but hidden. Text checks on it are
 * strict, so two visible toasts at once would fail the test.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Resolves once the app has put its test handle on `window`. A finished `goto` doesn't promise
 * that, and an `evaluate` that ran too early would read properties of undefined.
 */
const handle = (page: Page) => page.waitForFunction(() => '__mallTest' in window)

/**
 * Plain orders only. Group buys and bargains price and submit on paths of their own, so a count of
 * zero on this one in their tests proves that they didn't fall back to the plain path.
 */
const BUDGET = 'api/order/mall/v1/budget'
const SUBMIT = 'api/order/mall/v2/submit'

/** The data of calls without the signing fields. */
const bodies = async (dev: DevControl, path: string) =>
  (await received(dev, path)).map(({ data }) => {
    // With these two removed, `toEqual` can compare the whole remaining body, and a field that
    // shouldn't be there fails the test just as a wrong one does.
    const { timestamp: _t, randomStr: _r, ...rest } = data
    return rest
  })

/** The order number the next submit of a path answers with. */
const submittedNo = (page: Page, path = SUBMIT) =>
  page
    .waitForResponse((r) => r.url().includes(path))
    .then(async (r) => ((await r.json()) as { data: { orderNo: string } }).data.orderNo)

/** The order list in front, on the tab given, showing the order's card with its buttons. */
async function expectListed(page: Page, tab: string, orderNo: string): Promise<Locator> {
  // A locator is resolved anew at each check, so it can be taken before the list page has arrived;
  // the `data-page` check below then does the waiting.
  const list = front(page)
  await expect(list).toHaveAttribute('data-page', 'pages/my/order/orderList')
  await expect(list.getByRole('tab', { selected: true })).toHaveText(tab)
  const order = list.locator(`.order-card[data-order-no="${orderNo}"]`)
  await expect(order).toBeVisible()
  return order
}

/**
 * Asks the dev server, not the screen. The tests here read 1001 for an order still unpaid, 1201
 * once the payment went through and 1002 after the shopper cancelled it.
 */
const orderStatus = async (dev: DevControl, orderNo: string) => (await dev.control<{ status: number | null }>(`pay?orderNo=${orderNo}`)).status

/** Buys one variant of a goods from its detail page; lands on confirm order with its first budget. */
async function buyFromDetail(
  page: Page,
  objId: number,
  variant: string,
  opts: { bar?: string | RegExp; action?: string | RegExp; group?: string; unpriced?: boolean } = {},
) {
  // Set before the first navigation, so that the app is laid out at phone width from its start.
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/home/shop/goodsDetail?objId=${objId}`)
  await handle(page)
  const detail = front(page)
  // The name fills in once the goods have loaded. Waiting for it keeps the next tap from landing
  // on a page that has nothing to sell yet.
  await expect(detail.locator('.goods-detail__name')).not.toBeEmpty()
  // Joining an open group starts from that group's row, every other purchase from a button in the
  // bottom bar. If `group` is given, `bar` is ignored.
  if (opts.group) await detail.locator('.fight-row', { hasText: opts.group }).first().click()
  else await detail.locator('.goods-detail__bar-button', { hasText: opts.bar ?? '立即购买' }).click()
  const sheet = detail.locator('.variant-sheet')
  // Button names match by substring unless `exact` is set, so one variant's name contained in
  // another's would otherwise match both.
  await sheet.getByRole('button', { name: variant, exact: true }).click()
  await sheet.locator('.variant-sheet__action', { hasText: opts.action ?? '确定' }).click()
  // For tests that hold back or refuse the first budget: no order line would appear, and the wait
  // in `onConfirmOrder` would time out. Here the URL is the only thing waited for.
  if (opts.unpriced) {
    await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
    return front(page)
  }
  return onConfirmOrder(page)
}

/**
 * A visible order line stands for "the first budget has come", as lines are not drawn before it.
 * Callers that count budgets afterwards can rely on the first one being in the count.
 */
async function onConfirmOrder(page: Page): Promise<Locator> {
  await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
  const host = front(page)
  await expect(host.locator('.confirm-order__line').first()).toBeVisible()
  return host
}

/** Opens confirm order on a hand-over committed through the test handle, as the cart or bargain page would. */
async function handOver(page: Page, pre: object): Promise<Locator> {
  // The hand-over lives in the store, which a page load empties. So the app is loaded first, and
  // confirm order is then opened from inside it; a `goto` to the page would arrive without any
  // goods.
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await handle(page)
  await page.evaluate((data) => {
    // This callback is sent to the browser as text and runs there, so it can't use anything from
    // the test's scope: `pre` has to come in as the argument `data`.
    const t = (window as unknown as { __mallTest: TestHandle }).__mallTest
    t.store.setPreOrderData(data)
    // Returning the promise makes `evaluate` wait until the page has been opened.
    return t.runtime.open('/pages/shopCar/confirmOrder')
  }, pre)
  return onConfirmOrder(page)
}

/**
 * Looked up inside the front page because the goods detail has a button with the same words in its
 * bar.
 */
const submitButton = (host: Locator) => host.getByRole('button', { name: '立即购买' })

/** Starts a bargain of the sample goods 1003 and opens confirm order on it, as the bargain page would. */
async function startBargain(page: Page): Promise<{ host: Locator; cutNo: string }> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await handle(page)
  // The bargain is started through the app's own client, so it belongs to whoever is signed in;
  // callers must sign in first. The number it returns ties budgets and submit to this bargain.
  const { cutNo } = await page.evaluate(() =>
    (window as unknown as { __mallTest: TestHandle }).__mallTest.http.get<{ cutNo: string }>('api/order_mall_cut/v1/start_cut', { goodsId: 1003, specId: 10031 }),
  )
  const host = await handOver(page, { goods: [{ goodsId: 1003, goodsSpecId: 10031, goodsNum: 1 }], shopId: 202, cutNo, goodsPackage: false, shoppingCart: false })
  return { host, cutNo }
}

/** The store's chosen address and coupon, as the page reads them. */
const chosen = (page: Page) =>
  page.evaluate(() => {
    // The spread hands plain copies back to the test. A choice that has been cleared comes out as
    // `{}`, which the dropped coupon test compares against.
    const { store } = (window as unknown as { __mallTest: { store: { checkedAddressData: object; checkedCouponData: object } } }).__mallTest
    return { address: { ...store.checkedAddressData } as { objId?: number }, coupon: { ...store.checkedCouponData } as { objId?: number } }
  })

/**
 * `hasText` matches a substring anywhere in the row, so the label must occur in one row only; with
 * two matches the strict checks would fail.
 */
const row = (host: Locator, label: string) => host.locator('.confirm-order__row', { hasText: label })
const total = (host: Locator) => host.locator('.confirm-order__bar .confirm-order__pay')

/** Confirms the picker of a pick-up row at what it shows first (today, "08:00"). */
async function pickFirst(page: Page, host: Locator, name: '自提日期' | '自提时间') {
  // A pattern, not the plain name, because the button's name also contains the value once one has
  // been picked, such as "08:00".
  await host.getByRole('button', { name: new RegExp(name) }).click()
  const popup = page.getByRole('dialog', { name: `选择${name}` })
  await popup.locator('.van-picker__confirm').click()
  // Waits for the popup to be gone, as one still closing could cover the next button to be tapped.
  await expect(popup).toBeHidden()
}

test.describe('buying at once from the goods detail', () => {
  test('address, totals, quantity, a coupon, capped points, pick-up, then paid by WeChat', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1004, '驼色')
    await expect(host.locator('.confirm-order__address')).toContainText('广东省深圳市南山区科技园南区高新南七道 18 号 3 栋 1201')
    await expect(host.locator('.confirm-order__address')).toContainText('林小满 13800000001')
    await expect(row(host, '商品总价')).toContainText('￥158.00')
    await expect(total(host)).toHaveText('￥158.00')
    // The first budget came after the default address, and priced it.
    expect(await bodies(dev, BUDGET)).toEqual([
      { goods: [{ goodsId: 1004, goodsSpecId: 10041, goodsNum: 1 }], shopId: 201, shoppingCart: false, goodsPackage: false, logistics: true, addressId: 501 },
    ])

    await host.getByRole('button', { name: '增加' }).click()
    await expect(row(host, '商品总价')).toContainText('￥316.00')
    // ¥158.00 twice is ¥316.00, enough for both the ¥20 reduction and the gift from ¥199. Mind the
    // two yen signs: totals are written with the wide "￥", discounts with the narrow "¥", and an
    // expected text must copy the one on screen.
    await expect(row(host, '满减优惠')).toContainText('-¥20.00')
    await expect(host.locator('.confirm-order__gift')).toContainText('单笔金额已满199.00元，免费赠送以下商品')

    // A coupon chosen in the chooser comes back through the store and re-prices on show.
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.http.get('api/open/v1/receive_discount_voucher', { objId: 911 }))
    // The chooser is given the goods total before any reduction, 316.00 and not 296.00.
    await row(host, '优惠券').click()
    await expect(page).toHaveURL(/#\/pages\/my\/useCouponDetails\?goodsPrice=316\.00$/)
    await page.evaluate(() => {
      // Does what the chooser does on a tap, without its screen: puts the choice in the store,
      // then goes back. The order matters, as the checkout reads the store when it is shown again.
      const t = (window as unknown as { __mallTest: TestHandle }).__mallTest
      t.store.setCheckedCouponData({ objId: 911 })
      return t.runtime.back()
    })
    await expect(row(host, '优惠券')).toContainText('-¥10.00')
    // 316.00 less the 20.00 reduction and the 10.00 coupon.
    await expect(total(host)).toHaveText('￥286.00')

    // Over the cap: the field takes the cap and the totals are asked for it at once.
    const before = (await received(dev, BUDGET)).length
    await host.getByLabel('使用积分').fill('99999')
    await expect(toast(page)).toHaveText('积分最多可用2680')
    await expect(host.getByLabel('使用积分')).toHaveValue('2680')
    // The 2680 points take off ¥26.80: 286.00 - 26.80 = 259.20.
    await expect(total(host)).toHaveText('￥259.20')
    // Exactly one budget since `before`, already with the cap: the 99999 never reached the server.
    // The points go out as a string, the ids as numbers.
    expect((await bodies(dev, BUDGET)).slice(before)).toEqual([expect.objectContaining({ integral: '2680', voucherId: 911 })])

    await host.getByRole('tab', { name: '上门自提' }).click()
    await expect(host.locator('.pick-up__region')).toContainText('山间茶舍门店')
    await expect(host.locator('.map-view__callout')).toHaveText('广东省深圳市南山区科技园南区 山间茶舍门店')
    await pickFirst(page, host, '自提日期')
    await pickFirst(page, host, '自提时间')
    await expect(host.getByRole('button', { name: /自提时间/ })).toContainText('08:00')
    await host.getByPlaceholder('请输入提货人姓名').fill('林小满')
    // Not typed by the test; the page fills the phone in by itself.
    await expect(host.getByPlaceholder('请输入预留电话')).toHaveValue('13800000001')
    await host.getByPlaceholder('输入您的备注').fill('<b>轻放</b>')
    // The markup counts as plain characters: 3 for the opening tag, 2 for the text and 4 for the
    // closing tag make 9. The submit below must carry it unchanged.
    await expect(host.locator('.confirm-order__remark-count')).toHaveText('9/500')
    // Read from the screen instead of computed here, so the expected `reserveTime` can't differ
    // from the day the browser shows.
    const date = (await host.getByRole('button', { name: /自提日期/ }).locator('.pick-up__value').textContent())!.trim()
    expect(date).toMatch(/^\d{4}-\d\d-\d\d$/)

    // Started before the tap and awaited later: `waitForResponse` sees only replies that arrive
    // after it was called. The promise can be awaited more than once and gives the same number
    // each time.
    const placed = submittedNo(page)
    await host.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.van-share-sheet').getByText('微信', { exact: true }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(/#\/pages\/shopCar\/paySuccess\?orderNo=MO\d+$/)
    const done = front(page)
    await expect(done.locator('.pay-success__state')).toHaveText('付款成功')
    await expect(done.locator('.pay-success__no')).toHaveText(`订单编号：${await placed}`)

    const [body] = await bodies(dev, SUBMIT)
    // An exact comparison, so it also proves what is absent: a pick-up order sends no `addressId`,
    // though the delivery address had been chosen.
    expect(body).toEqual({
      goods: [{ goodsId: 1004, goodsSpecId: 10041, goodsNum: 2 }],
      shopId: 201,
      goodsPackage: false,
      shoppingCart: false,
      logistics: false,
      reserveTime: `${date} 08:00`,
      reservePhone: '13800000001',
      extractUserName: '林小满',
      voucherId: 911,
      integral: '2680',
      remark: '<b>轻放</b>',
    })
    // The route and its query sit behind the "#", where `URL` sees only a fragment and finds no
    // parameters. Without the "#" the query becomes an ordinary one.
    const orderNo = new URL(page.url().replace('#', '')).searchParams.get('orderNo')!
    expect(orderNo).toBe(await placed)
    expect(await orderStatus(dev, orderNo)).toBe(1201)
  })

  test('the pick-up place opens on the map, and the shop is called', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1004, '驼色')
    await host.getByRole('tab', { name: '上门自提' }).click()
    // The pick-up price is still asked with the address in the body; it is the submit that leaves
    // it out, as the exact body in the test above shows.
    expect((await bodies(dev, BUDGET)).at(-1)).toMatchObject({ logistics: false, addressId: 501 })
    await host.locator('.pick-up__region').click()
    // Opening the map and making a call leave their arguments as attributes on the html element,
    // where the test can read them without a real map or phone.
    await expect(page.locator('html')).toHaveAttribute('data-last-open-location', '22.5405,113.9345')
    await dialog(page).getByRole('button', { name: '关闭' }).click()
    await host.getByRole('button', { name: '拨打门店电话' }).click()
    await expect(page.locator('html')).toHaveAttribute('data-last-phone-call', '0755-86000201')
    // Back from the call, the pickers still open, their columns no lists to a screen reader from the first frame.
    await host.getByRole('button', { name: /自提日期/ }).click()
    const picker = page.getByRole('dialog', { name: '选择自提日期' })
    await expect(picker).toBeVisible()
    // Read once and not polled with `toHaveAttribute`, which would also pass if the role were put
    // right a moment later.
    expect(await picker.locator('.van-picker-column__wrapper').first().getAttribute('role')).toBe('presentation')
  })

  // Two ways to leave the points field before its delayed check has run. Both must cap the points
  // first and ask for just one new budget.
  for (const [name, leave] of [
    ['the submit', 'submit'],
    ['the coupon chooser', 'coupon'],
  ] as const) {
    test(`points over the cap with ${name} tapped inside their wait go out capped`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await buyFromDetail(page, 1004, '驼色')
      // The placeholder carries the cap, so this waits until the page knows it. Typed any earlier,
      // 99999 would have nothing to be measured against.
      await expect(host.getByLabel('使用积分')).toHaveAttribute('placeholder', '2680')
      const before = (await received(dev, BUDGET)).length
      // No check may come between this and the next tap: waiting here would let the field's own
      // delay run out, and the case under test would be gone.
      await host.getByLabel('使用积分').fill('99999')
      if (leave === 'submit') {
        await host.getByRole('button', { name: '立即购买' }).click()
        await expect(page.locator('.van-share-sheet')).toBeVisible()
        expect((await bodies(dev, SUBMIT))[0]).toMatchObject({ integral: '2680' })
      } else {
        await row(host, '优惠券').click()
        await expect(page).toHaveURL(/useCouponDetails/)
        await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.back())
        await expect(host.getByLabel('使用积分')).toHaveValue('2680')
      }
      // One scarf less the capped points: 158.00 - 26.80 = 131.20.
      await expect(total(host)).toHaveText('￥131.20')
      expect((await bodies(dev, BUDGET)).slice(before)).toEqual([expect.objectContaining({ integral: '2680' })])
    })
  }

  for (const [name, end] of [
    ['the payment fails', 'fail'],
    ['the shopper cancels the payment', 'cancel'],
    ['the shopper closes the way sheet', 'close'],
  ] as const) {
    test(`when ${name}: no success, "支付失败", the unpaid order waits in the list`, async ({ page, dev }) => {
      await signIn(page, dev)
      // Must be set before the payment is confirmed. The other two endings need no such switch, as
      // they come from the shopper's own taps.
      if (end === 'fail') await dev.control('pay?outcome=fail')
      const host = await buyFromDetail(page, 1004, '灰色')
      const placed = submittedNo(page)
      await host.getByRole('button', { name: '立即购买' }).click()
      const sheet = page.locator('.van-share-sheet')
      // Closing the sheet ends things before a way to pay is picked. The other two pick WeChat and
      // part at the next dialog: one cancels there, the other confirms and has the payment
      // refused.
      if (end === 'close') {
        await sheet.getByRole('button', { name: '取消' }).click()
      } else {
        await sheet.getByText('微信', { exact: true }).click()
        await dialog(page).getByRole('button', { name: end === 'cancel' ? '取消' : '确认支付' }).click()
      }
      await expect(toast(page)).toHaveText('支付失败')
      await expect(page.locator('.van-toast--success')).toHaveCount(0)
      await expect(page).toHaveURL(/#\/pages\/my\/order\/orderList\?type=1001$/)
      // The failed payment must not send the order again; the one already placed is what waits in
      // the list.
      expect(await received(dev, SUBMIT)).toHaveLength(1)
      const orderNo = await placed
      const order = await expectListed(page, '待付款', orderNo)
      await expect(order.locator('.order-card__status')).toHaveText('待付款')
      await expect(order.getByRole('button', { name: '去支付' })).toBeVisible()
      // The unpaid orders read just before the submit, then the list's own.
      expect((await bodies(dev, 'api/order/mall/v2/list_data')).map((b) => b.orderStatus)).toEqual([1001, 1001])
      expect(await orderStatus(dev, orderNo)).toBe(1001)
      // Whichever way it ended, the sandbox recorded no payment, which is what makes "支付失败" true.
      expect((await dev.control<{ payments: unknown[] }>('pay')).payments).toEqual([])
    })
  }

  test('when the payment answer and the order record are both lost: not "支付失败", the whole order list', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1004, '灰色')
    // Only the answer is lost: the confirmation itself reaches the sandbox, and the order gets
    // paid.
    await loseReply(page, '**/__sandbox/pay/confirm')
    // With this request dropped too, the page can't look up how the order stands. It knows neither
    // success nor failure, and may claim neither.
    await dropRequest(page, '**/api/order/v1/order_main_info*')
    const placed = submittedNo(page)
    await host.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.van-share-sheet').getByText('微信', { exact: true }).click()
    await dialog(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('未能确认支付结果，请稍后在订单中查看')
    // No `type` in the address: an order that may have been paid can't be promised under the
    // unpaid tab, so the whole list opens.
    await expect(page).toHaveURL(/#\/pages\/my\/order\/orderList$/)
    await expect(page.getByText('支付失败')).toHaveCount(0)
    // The sandbox did take the money.
    expect(await orderStatus(dev, await placed)).toBe(1201)
  })
})

test.describe('pick-up pickers', () => {
  // The columns draw their options as buttons in a list: unlisted before the first frame shows them.
  for (const name of ['自提日期', '自提时间'] as const) {
    test(`the ${name} columns are never a list of buttons on screen`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await buyFromDetail(page, 1004, '驼色')
      await host.getByRole('tab', { name: '上门自提' }).click()
      // Started before the tap. `waitForFunction` tests its condition on every animation frame, so
      // it returns the roles from the first frame it sees columns in, not those they settle on
      // later.
      const firstFrame = page.waitForFunction(() => {
        const columns = [...document.querySelectorAll('.pick-up__picker .van-picker-column__wrapper')]
        // An empty array is truthy and would end the wait at once, hence the length check. A
        // missing role is turned into 'none', so that it shows up as a difference below.
        return columns.length ? columns.map((ul) => ul.getAttribute('role') ?? 'none') : false
      })
      await host.getByRole('button', { name: new RegExp(name) }).click()
      const roles = (await (await firstFrame).jsonValue()) as string[]
      // Compared as sets, so the number of columns doesn't matter: one column with another role,
      // or none, adds a second member and fails.
      expect(new Set(roles)).toEqual(new Set(['presentation']))
    })
  }
})

test.describe('overlapping taps', () => {
  test('a double tap on a slow submit places one order', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1004, '驼色')
    // Keeps the submit unanswered, so the second tap falls while the first is still under way.
    // `ready` has to be awaited, or the tap could get ahead of the interception.
    const held = holdReplies(page, SUBMIT)
    await held.ready
    const button = host.getByRole('button', { name: '立即购买' })
    await button.click()
    await button.click()
    await expect.poll(held.count).toBe(1)
    await held.release()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    // Counted again at the server after the release, to catch a second order that was merely
    // queued behind the first.
    expect(await received(dev, SUBMIT)).toHaveLength(1)
  })

  test('quick "+" taps on slow budgets: the last budget shows, and the submit carries its lines', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1004, '驼色')
    const held = holdReplies(page, BUDGET)
    await held.ready
    const plus = host.getByRole('button', { name: '增加' })
    await plus.click()
    await plus.click()
    await plus.click()
    // The count follows the taps at once, 1 + 3 = 4, while all three budgets are still unanswered.
    await expect(host.locator('.confirm-order__count')).toHaveText('4')
    await expect.poll(held.count).toBe(3)
    // Submitting now waits for the last budget.
    await host.getByRole('button', { name: '立即购买' }).click()
    // Released only after the submit was tapped, so that tap really meets open budgets.
    await held.release()
    // 158.00 × 4: the figure of the last budget, not of the ones for two or three pieces.
    await expect(row(host, '商品总价')).toContainText('￥632.00')
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    const [submit] = await bodies(dev, SUBMIT)
    expect(submit.goods).toEqual([{ goodsId: 1004, goodsSpecId: 10041, goodsNum: 4 }])
  })
})

test.describe('group buy and bargain', () => {
  test('a new group: the group fields go with the first budget and the submit only', async ({ page, dev }) => {
    await signIn(page, dev)
    // The bar button for group buys is matched by pattern, as only part of its text is given here.
    const host = await buyFromDetail(page, 1002, '5斤装', { bar: /发起拼团/ })
    await host.getByRole('button', { name: '增加' }).click()
    await expect(row(host, '商品总价')).toContainText('￥51.60')
    const budgets = await bodies(dev, 'api/order_mall_pt/v1/budget')
    // An `orderMallPtId` of 0 asks for a new group; the next test joins an open one and sends that
    // group's id instead.
    expect(budgets[0]).toMatchObject({ fightBuy: true, orderMallPtId: 0, goods: [{ goodsId: 1002, goodsSpecId: 10021, goodsNum: 1 }] })
    // Only the opening budget names the group. Changing the quantity asks for a price again, and
    // that call must go without both fields.
    expect(budgets[1]).not.toHaveProperty('fightBuy')
    expect(budgets[1]).not.toHaveProperty('orderMallPtId')
    expect(await received(dev, BUDGET)).toHaveLength(0)
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    const [submit] = await bodies(dev, 'api/order_mall_pt/v1/submit')
    expect(submit).toMatchObject({ orderMallPtId: 0, addressId: 501, goods: [{ goodsId: 1002, goodsSpecId: 10021, goodsNum: 2 }] })
    // Of the two group fields, the submit carries the id alone.
    expect(submit).not.toHaveProperty('fightBuy')
  })

  test('joining an open group sends its id', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1002, '10斤装', { group: '果果' })
    expect((await bodies(dev, 'api/order_mall_pt/v1/budget'))[0]).toMatchObject({ fightBuy: true, orderMallPtId: 78 })
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    expect((await bodies(dev, 'api/order_mall_pt/v1/submit'))[0]).toMatchObject({ orderMallPtId: 78 })
  })

  test('a bargain has no quantity box, carries its number everywhere, and is paid at its bargained price', async ({ page, dev }) => {
    await signIn(page, dev)
    const { host, cutNo } = await startBargain(page)
    // A bargain is for one fixed piece, so the button that raises the quantity must be missing,
    // not just disabled.
    await expect(host.getByRole('button', { name: '增加' })).toHaveCount(0)
    await host.getByRole('tab', { name: '上门自提' }).click()
    // Nobody has cut it yet: the shop price.
    await expect(total(host)).toHaveText('￥199.00')
    await expect(host.getByText('¥199.00', { exact: true })).toBeVisible()
    await pickFirst(page, host, '自提日期')
    await pickFirst(page, host, '自提时间')
    await host.getByPlaceholder('请输入提货人姓名').fill('周')
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    // Covers the budget on opening and the one after the switch to pick-up: without its number, a
    // bargain would be priced as an ordinary purchase.
    for (const body of await bodies(dev, 'api/order_mall_cut/v1/budget')) expect(body).toMatchObject({ cutNo })
    expect((await bodies(dev, 'api/order_mall_cut/v1/submit'))[0]).toMatchObject({ cutNo, logistics: false })
    expect(await received(dev, BUDGET)).toHaveLength(0)
  })
})

test.describe('checks before the submit', () => {
  test('cross-border goods: the masked identity, its checks, and the kept number sent', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1011, '普通')
    const box = host.locator('.confirm-order__identity')
    await expect(box).toContainText('实名信息：林小满')
    await expect(box).toContainText('身份证号码：110***********123X')
    // The full number must not be readable anywhere on the page, though the submit at the end of
    // this test sends it.
    await expect(host.getByText('11010519900101123X')).toHaveCount(0)

    await box.click()
    const popup = page.getByRole('dialog', { name: '海关身份实名认证' })
    // The masked number is only the placeholder; the field itself is empty, so the mask can't be
    // sent by mistake as a number.
    await expect(popup.getByPlaceholder('110***********123X')).toHaveValue('')
    await popup.getByPlaceholder('请输入支付人的姓名').fill('')
    await popup.getByRole('button', { name: '确定' }).click()
    // The popup accepts an empty name and closes. The identity is checked when the order is
    // submitted, not here.
    await expect(box).toContainText('请认证实名信息')
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('海购商品，请先认证身份信息')
    // The refusal also opens the popup again, so the next steps type into it without tapping the
    // box.
    await expect(popup).toBeVisible()
    await popup.getByPlaceholder('请输入支付人的姓名').fill('林小满')
    // One character short: 17 where an identity number has 18.
    await popup.getByPlaceholder('110***********123X').fill('11010519900101123')
    await popup.getByRole('button', { name: '确定' }).click()
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('身份证号码格式不正确')
    expect(await received(dev, SUBMIT)).toHaveLength(0)

    await box.click()
    // An empty number means "keep the one on file". With the name given, this passes the check,
    // and the submit carries the full stored number.
    await popup.getByPlaceholder('110***********123X').fill('')
    await popup.getByRole('button', { name: '确定' }).click()
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    expect((await bodies(dev, SUBMIT))[0]).toMatchObject({ idCardName: '林小满', idCardNo: '11010519900101123X' })
  })

  test('a shopper without an address is asked for one, and nothing is sent', async ({ page, dev }) => {
    // A second account, one that has no address yet.
    await signIn(page, dev, '13800000002')
    const host = await buyFromDetail(page, 1004, '驼色')
    await expect(host.locator('.confirm-order__address')).toContainText('请选择地址')
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('请选择收货地址')
    await expect(page.locator('.van-toast--success')).toHaveCount(0)
    await host.locator('.confirm-order__address').click()
    await expect(page).toHaveURL(/#\/pages\/my\/address\/addressList\?isSelect=1$/)
    expect(await received(dev, SUBMIT)).toHaveLength(0)
  })

  test('a deposit period that ends while the page is open: "预售已结束", nothing posted', async ({ page, dev }) => {
    // Has to come before the app loads, so that its timers and its idea of "now" both run on the
    // controlled clock.
    await page.clock.install()
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1006, '40码', { bar: /定金/, action: /定金/ })
    await expect(row(host, '预付倒计时')).toContainText(/^预付倒计时2天:0[23]:\d\d:\d\d$/)
    await expect(host.locator('.confirm-order__bar')).toContainText('合计定金：￥19.99')
    // Two days are 48 hours, so the 51 hours jumped here take a countdown of up to 2 days and 3
    // hours past its end.
    await page.clock.fastForward('51:00:00')
    await expect(row(host, '预付倒计时')).toContainText('00:00:00')
    await host.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('预售已结束')
    expect(await received(dev, SUBMIT)).toHaveLength(0)
  })

  test('a hand-over lost to a reload: "订单已失效", home, nothing asked', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    // Opened directly by its address, as after a reload: the store is new and holds no goods.
    await page.goto('/#/pages/shopCar/confirmOrder')
    await expect(toast(page)).toHaveText('订单已失效')
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
    // Neither a price nor the default address may be asked for, since there is no order they could
    // belong to.
    expect(await received(dev, BUDGET)).toHaveLength(0)
    expect(await received(dev, 'api/mime/address/v1/get_default')).toHaveLength(0)
  })
})

test.describe('before a budget stands', () => {
  test('lines and totals wait in a loading state, and "立即购买" is inert until the budget comes', async ({ page, dev }) => {
    await signIn(page, dev)
    // Set up before the purchase starts, because the first budget goes out as soon as confirm
    // order opens.
    const held = holdReplies(page, BUDGET)
    await held.ready
    const host = await buyFromDetail(page, 1004, '驼色', { unpriced: true })
    await expect.poll(held.count).toBe(1)
    await expect(host.locator('.confirm-order__pending')).toHaveAttribute('aria-busy', 'true')
    await expect(page.locator('.confirm-order__bar')).toContainText('合计金额：')
    // No yen sign at all: a total that isn't known yet must not appear as zero or as any other
    // amount.
    await expect(page.locator('.confirm-order__bar')).not.toContainText('￥')
    await expect(host).not.toContainText('￥0')
    await expect(host).not.toContainText('商品总价')
    await expect(submitButton(host)).toBeDisabled()
    // `force` skips the wait for an enabled button, which would otherwise never end, and taps
    // anyway. The count of submits at the end shows that the tap did nothing.
    await submitButton(host).click({ force: true })
    await page.setViewportSize({ width: 375, height: 780 })
    // Kept among the test's output to be looked at; it isn't compared with anything.
    await page.screenshot({ path: test.info().outputPath('loading.png') })

    await held.release()
    await expect(row(host, '商品总价')).toContainText('￥158.00')
    await expect(total(host)).toHaveText('￥158.00')
    await expect(submitButton(host)).toBeEnabled()
    expect(await received(dev, SUBMIT)).toHaveLength(0)
  })

  test('a refused first budget: its message, no totals, nothing placed; "重新加载" prices it', async ({ page, dev }) => {
    await signIn(page, dev)
    // Armed before the purchase, as the budget goes out on opening. It spends itself on one call,
    // so the reload below gets a real price. Both values are encoded because one holds slashes and
    // the other Chinese text.
    await dev.control(`fail-next?path=${encodeURIComponent(BUDGET)}&info=${encodeURIComponent('服务器繁忙')}`)
    const host = await buyFromDetail(page, 1004, '驼色', { unpriced: true })
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(host.locator('.confirm-order__pending')).toContainText('订单信息加载失败')
    await expect(host).not.toContainText('￥0')
    await expect(submitButton(host)).toBeDisabled()
    await submitButton(host).click({ force: true })
    // Still one: the page doesn't retry by itself, and the forced tap on the disabled button asked
    // for nothing either.
    expect(await received(dev, BUDGET)).toHaveLength(1)

    await host.getByRole('button', { name: '重新加载' }).click()
    await expect(total(host)).toHaveText('￥158.00')
    await submitButton(host).click()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    expect(await received(dev, SUBMIT)).toHaveLength(1)
  })
})

/** Two scarves on confirm order with the shopper's own voucher chosen: ¥20 off from ¥199. */
async function withCoupon(page: Page): Promise<Locator> {
  // Two pieces are needed: one scarf at 158.00 stays below the voucher's threshold of 199.
  const host = await buyFromDetail(page, 1004, '驼色')
  await host.getByRole('button', { name: '增加' }).click()
  await expect(row(host, '商品总价')).toContainText('￥316.00')
  await expect(row(host, '优惠券')).toContainText('未使用')
  // A voucher of the shopper's own, not one the shop hands out.
  await row(host, '优惠券').click()
  const chooser = front(page)
  await expect(chooser).toHaveAttribute('data-page', 'pages/my/useCouponDetails')
  const coupon = chooser.locator('.coupon-card', { hasText: '满199元可用' })
  // A dimmed card is one that can't be used for this order. Checking it first makes a voucher that
  // is already spent fail here, and not later as a wrong total.
  await expect(coupon).not.toHaveClass(/coupon-card--dimmed/)
  await coupon.locator('.coupon-card__body').click()
  await expect(page).toHaveURL(/confirmOrder$/)
  await expect(row(host, '优惠券')).toContainText('-¥20.00')
  // 316.00 less the 20.00 reduction and the 20.00 voucher.
  await expect(total(host)).toHaveText('￥276.00')
  return host
}

test.describe('choices that come back', () => {
  test('a late default address never replaces the address the book handed back', async ({ page, dev }) => {
    await signIn(page, dev)
    const held = holdReplies(page, 'api/mime/address/v1/get_default')
    await held.ready
    // `unpriced`, because the first budget waits for the default address, which is held back here;
    // no order line would appear.
    const host = await buyFromDetail(page, 1004, '驼色', { unpriced: true })
    await expect.poll(held.count).toBe(1)
    await host.locator('.confirm-order__address').click()
    await expect(page).toHaveURL(/addressList\?isSelect=1$/)
    await front(page).locator('.address-card', { hasText: '周一航' }).locator('.address-card__main').click()
    await expect(page).toHaveURL(/confirmOrder$/)
    await expect(host.locator('.confirm-order__address')).toContainText('蛇口望海路 1088 号')
    // The address just chosen was enough to price the order, though the default one still hasn't
    // come.
    await expect(total(host)).toHaveText('￥158.00')

    // Registered before the release, or the reply could pass unseen and this wait would never end.
    const defaultCame = page.waitForResponse((r) => r.url().includes('get_default'))
    await held.release()
    await defaultCame
    // The reply is in; the page settles on what the shopper chose.
    await expect.poll(async () => (await chosen(page)).address.objId).toBe(502)
    await expect(host.locator('.confirm-order__address')).toContainText('周一航 13800000002')
    await submitButton(host).click()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    // One budget in all, for the chosen address: the late default neither replaced it nor caused
    // another pricing.
    expect((await bodies(dev, BUDGET)).map((b) => b.addressId)).toEqual([502])
    expect((await bodies(dev, SUBMIT))[0]).toMatchObject({ addressId: 502 })
  })

  test('a coupon the chooser offers is priced; once the order falls below it, it is dropped after the message and nothing is placed', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await withCoupon(page)

    // Lowered below the threshold, with "立即购买" tapped while that budget is on its way.
    const before = (await received(dev, BUDGET)).length
    const held = holdReplies(page, BUDGET)
    await held.ready
    // Down to one scarf: 158.00 is below the 199 that the voucher asks for.
    await host.getByRole('button', { name: '减少' }).click()
    await submitButton(host).click()
    await expect.poll(held.count).toBe(1)
    await held.release()
    await expect(toast(page)).toHaveText('未达到优惠券使用门槛')
    await expect(row(host, '优惠券')).toContainText('未使用')
    await expect(total(host)).toHaveText('￥158.00')
    // The tap placed nothing: the shopper sees the new total first.
    await expect(submitButton(host)).not.toHaveAttribute('aria-busy', 'true')
    // Checked once the button is no longer busy, so a submit still waiting behind the budget can't
    // slip past this count.
    expect(await received(dev, SUBMIT)).toHaveLength(0)
    expect((await chosen(page)).coupon).toEqual({})
    const later = (await bodies(dev, BUDGET)).slice(before)
    // The two calls show how the coupon is dropped: the first still carries voucher 503 and is
    // refused, the second asks for the same single piece without it. A missing field reads as
    // `undefined`.
    expect(later.map((b) => [b.voucherId, (b.goods as { goodsNum: number }[])[0].goodsNum])).toEqual([
      [503, 1],
      [undefined, 1],
    ])

    // Further changes price without the coupon.
    await host.getByRole('tab', { name: '上门自提' }).click()
    // The two budgets above and the one for the switch to pick-up.
    await expect.poll(async () => (await received(dev, BUDGET)).length).toBe(before + 3)
    expect((await bodies(dev, BUDGET)).at(-1)).not.toHaveProperty('voucherId')
  })

  test('a budget whose reply is lost keeps the chosen coupon: the next one still carries it', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await withCoupon(page)
    const before = (await received(dev, BUDGET)).length
    // Aborts a single budget before it leaves the browser. The server never sees it, so it doesn't
    // appear among the received calls counted below.
    await page.route(`**/${BUDGET}`, (route) => route.abort('connectionreset'), { times: 1 })
    await host.getByRole('button', { name: '减少' }).click()
    await expect(toast(page)).toHaveText('网络连接失败，请稍后重试')
    await expect(row(host, '优惠券')).toContainText('-¥20.00')
    // A lost reply says nothing about the coupon, unlike the refusal in the test above, so the
    // choice must stay in the store.
    expect((await chosen(page)).coupon.objId).toBe(503)
    // The screen is back at the budget that stood: two scarves.
    await expect(host.locator('.confirm-order__count')).toHaveText('2')
    await host.getByRole('button', { name: '增加' }).click()
    // Three scarves: 474.00 less the 20.00 reduction and the 20.00 voucher. Had the count stayed
    // at the failed change, this tap would have led to two pieces and 276.00.
    await expect(total(host)).toHaveText('￥434.00')
    await expect(row(host, '优惠券')).toContainText('-¥20.00')
    expect((await bodies(dev, BUDGET)).slice(before).map((b) => [b.voucherId, (b.goods as { goodsNum: number }[])[0].goodsNum])).toEqual([[503, 3]])
  })
})

test.describe('an order cancelled unpaid', () => {
  test('gives its coupon back: the chooser offers it again and it prices the next order', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await withCoupon(page)
    const placed = submittedNo(page)
    await submitButton(host).click()
    // Closing the sheet leaves the order placed but unpaid, with the voucher tied to it.
    await page.locator('.van-share-sheet').getByRole('button', { name: '取消' }).click()
    await expect(toast(page)).toHaveText('支付失败')
    const orderNo = await placed
    const order = await expectListed(page, '待付款', orderNo)
    expect((await bodies(dev, SUBMIT))[0]).toMatchObject({ voucherId: 503 })

    await order.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确定要取消此订单吗？')
    await expect(toast(page)).toHaveText('取消订单成功!')
    await expect(card(front(page), orderNo)).toHaveCount(0)
    // The run of `withCoupon` that follows is the real test: it passes only if the voucher's card
    // is no longer dimmed and the total comes to ¥276.00 again.
    expect(await orderStatus(dev, orderNo)).toBe(1002)

    // The same two scarves again: the coupon is there, usable, and takes its ¥20 off.
    await withCoupon(page)
  })
})

test.describe('while the order is placed', () => {
  test('steppers, tabs, points, coupon, address and remark do not respond; what goes out is what is shown', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1004, '驼色')
    await host.getByPlaceholder('输入您的备注').fill('轻放')
    const held = holdReplies(page, SUBMIT)
    await held.ready
    // Counted before the submit, so that a budget set off by one of the taps below would show.
    const budgets = (await received(dev, BUDGET)).length
    await submitButton(host).click()
    await expect.poll(held.count).toBe(1)

    const plus = host.getByRole('button', { name: '增加' })
    await expect(plus).toBeDisabled()
    // Forced, because an ordinary click would wait for the button to be enabled. These taps are
    // delivered to controls that must ignore them.
    await plus.click({ force: true })
    await plus.click({ force: true })
    await host.getByRole('tab', { name: '上门自提' }).click({ force: true })
    await row(host, '优惠券').click({ force: true })
    await host.locator('.confirm-order__address').click({ force: true })
    await expect(host.getByLabel('使用积分')).toBeDisabled()
    await expect(host.getByPlaceholder('输入您的备注')).toBeDisabled()
    await expect(host.locator('.confirm-order__count')).toHaveText('1')
    await expect(host.getByRole('tab', { name: '物流配送' })).toHaveAttribute('aria-selected', 'true')

    await held.release()
    await expect(page.locator('.van-share-sheet')).toBeVisible()
    await expect(page).toHaveURL(/confirmOrder$/)
    // No price was asked for again: none of the taps changed the order behind the screen.
    expect(await received(dev, BUDGET)).toHaveLength(budgets)
    const [submit] = await bodies(dev, SUBMIT)
    expect(submit).toMatchObject({ goods: [{ goodsId: 1004, goodsSpecId: 10041, goodsNum: 1 }], logistics: true, addressId: 501, remark: '轻放' })
  })
})

test.describe('a submit whose reply is lost or odd', () => {
  // `pieces` is the quantity to submit. Where it can be raised it is 2, so that the order placed
  // differs from the lines first handed over; a bargain has no quantity box and stays at 1.
  for (const [name, submitPath, buy, pieces] of [
    ['an order', SUBMIT, (page: Page) => buyFromDetail(page, 1004, '驼色'), 2],
    ['a new group', 'api/order_mall_pt/v1/submit', (page: Page) => buyFromDetail(page, 1002, '5斤装', { bar: /发起拼团/ }), 2],
    ['a bargain', 'api/order_mall_cut/v1/submit', async (page: Page) => (await startBargain(page)).host, 1],
  ] as const) {
    test(`${name} placed, then the connection drops: the order just placed is paid, and no second one is offered`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await buy(page)
      if (pieces > 1) {
        await host.getByRole('button', { name: '增加' }).click()
        await expect(host.locator('.confirm-order__count')).toHaveText(String(pieces))
      }
      await expect(submitButton(host)).toBeEnabled()
      let placed = ''
      // `route.fetch` lets the server place the order and takes its reply; the abort then keeps
      // that reply from the page. So the test knows the order number while the page sees only a
      // broken connection.
      await page.route(`**/${submitPath}`, async (route) => {
        placed = ((await (await route.fetch()).json()) as { data: { orderNo: string } }).data.orderNo
        await route.abort('connectionreset')
      })
      await submitButton(host).click()
      const sheet = page.locator('.van-share-sheet')
      await expect(sheet).toBeVisible()
      // With the order found and its payment open, another tap could only place a second one.
      await expect(submitButton(host)).toBeDisabled()
      // No "try again later" over the order that is being paid.
      await expect(page.getByText('网络连接失败，请稍后重试')).toHaveCount(0)
      // Read before the submit, and again to find the order.
      expect((await bodies(dev, 'api/order/mall/v2/list_data')).map((b) => b.orderStatus)).toEqual([1001, 1001])
      await sheet.getByText('微信', { exact: true }).click()
      await dialog(page).getByRole('button', { name: '确认支付' }).click()
      await expect(page).toHaveURL(/#\/pages\/shopCar\/paySuccess\?orderNo=MO\d+$/)
      // The number the server really gave out. The page never received it from the submit and had
      // to find it among the unpaid orders.
      expect(new URL(page.url().replace('#', '')).searchParams.get('orderNo')).toBe(placed)
      expect(await orderStatus(dev, placed)).toBe(1201)
      expect(await received(dev, submitPath)).toHaveLength(1)
    })
  }

  test('the submit never got through: "立即购买" is spent, and the shopper is sent to check the unpaid list', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await buyFromDetail(page, 1004, '驼色')
    // Aborted without a fetch, so the server gets nothing. To the page this looks the same as a
    // lost reply until it searches the unpaid orders and finds no new one; it can then only call
    // the result unknown.
    await page.route(`**/${SUBMIT}`, (route) => route.abort('connectionreset'))
    await submitButton(host).click()
    await expect(toast(page)).toHaveText('网络异常，下单结果未知，请在待付款订单中查看')
    await expect(page.locator('.van-toast--success')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/my\/order\/orderList\?type=1001$/)
    await expect(front(page).getByRole('tab', { selected: true })).toHaveText('待付款')
    expect(await received(dev, SUBMIT)).toHaveLength(0)
    // Back leaves the spent checkout behind.
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/shop/goodsDetail')
  })

  test('an older unpaid order of the same lines is not taken for the one whose submit never got through', async ({ page, dev }) => {
    await signIn(page, dev)
    const first = await buyFromDetail(page, 1004, '驼色')
    const older = submittedNo(page)
    await submitButton(first).click()
    await page.locator('.van-share-sheet').getByRole('button', { name: '取消' }).click()
    await expectListed(page, '待付款', await older)

    // Two addresses that differ only behind the "#" don't reload the page. Leaving for a blank one
    // makes the next purchase start with a newly loaded app.
    await page.goto('about:blank')
    const host = await buyFromDetail(page, 1004, '驼色')
    await page.route(`**/${SUBMIT}`, (route) => route.abort('connectionreset'))
    await submitButton(host).click()
    await expect(toast(page)).toHaveText('网络异常，下单结果未知，请在待付款订单中查看')
    await expect(page).toHaveURL(/#\/pages\/my\/order\/orderList\?type=1001$/)
    await expect(page.locator('.van-share-sheet')).toHaveCount(0)
    // No payment was prepared. The older order has the same goods and quantity, so the lines alone
    // can't tell the two apart; it must be known as one that was there before the submit.
    expect(await received(dev, 'api/pay/v1/pay_params')).toHaveLength(0)
    expect(await orderStatus(dev, await older)).toBe(1001)
  })

  // `nth` is the read of the unpaid list that meets the expired login, counted from 1, and
  // `submits` how many orders have gone out by then: none before the first read, one before the
  // second.
  for (const [moment, nth, submits] of [
    ['the unpaid orders are read before the submit', 1, 0],
    ['the lost order is looked up', 2, 1],
  ] as const) {
    test(`a login that runs out while ${moment}: nothing more of the checkout is sent or shown`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await buyFromDetail(page, 1004, '驼色')
      let lists = 0
      // The counter goes up before it is compared, and only the chosen read is answered here; any
      // other goes on to the server.
      await page.route('**/api/order/mall/v2/list_data', (route) =>
        ++lists === nth ? route.fulfill({ json: { code: 401, info: '登录已失效，请重新登录', data: null } }) : route.continue(),
      )
      // Places the order but loses its reply, which is what makes the page read the list a second
      // time. In the first case the page stops before this is reached.
      await page.route(`**/${SUBMIT}`, async (route) => {
        await route.fetch()
        await route.abort('connectionreset')
      })
      await submitButton(host).click()
      await expect(toast(page)).toHaveText('订单已失效')
      await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
      // The page stops at the read that failed and doesn't ask for the list again.
      expect(lists).toBe(nth)
      expect(await received(dev, SUBMIT)).toHaveLength(submits)
      await expect(page.getByText('网络异常，下单结果未知，请在待付款订单中查看')).toHaveCount(0)
      await expect(page.locator('.van-share-sheet')).toHaveCount(0)
      // Checked again at the end, so a late step of the abandoned checkout that led away from home
      // would be noticed.
      await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
    })
  }

  // The first two replies claim success by their code but bring no order number. Without one there
  // is nothing to pay, so they count as failures with the page's own message; a refusal shows the
  // server's.
  for (const [name, body, said] of [
    ['a success reply with no data', { code: 200 }, '下单失败，请稍后重试'],
    ['a success reply with data "ok"', { code: 200, data: 'ok' }, '下单失败，请稍后重试'],
    ['the server\'s refusal', { code: 500, info: '库存不足' }, '库存不足'],
  ] as const) {
    test(`${name} is a failure: no "购买成功", nothing placed on screen`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await buyFromDetail(page, 1004, '驼色')
      // Answered in place of the server, so no order exists in any of these cases.
      await page.route(`**/${SUBMIT}`, (route) => route.fulfill({ json: body }))
      await submitButton(host).click()
      await expect(toast(page)).toHaveText(said)
      await expect(page.locator('.van-toast--success')).toHaveCount(0)
      await expect(page.locator('.van-share-sheet')).toHaveCount(0)
      await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
      // Unlike after a lost reply, the button may be used again: the page did get an answer, and
      // takes it to mean that no order was placed.
      await expect(submitButton(host)).toBeEnabled()
      expect(await received(dev, 'api/pay/v1/pay_params')).toHaveLength(0)
    })
  }
})
