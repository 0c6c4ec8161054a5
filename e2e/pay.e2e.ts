/*
 * Drives the payment page and the pay success page in the browser against the dev server, and
 * checks what the shopper sees together with what the server recorded. A payment test opens the
 * page for a sample order, picks a way to pay, taps the button, and then either follows the
 * success dialog to pay success or expects a toast with the page still there. The result is often
 * read again through the server's control calls: order status, wallet and requests received.
 * Refusals, held replies and cut connections are set up before the step they are meant to hit.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, holdClock, signIn, received, loseReply, dropRequest, type DevControl } from './fixtures'
import { PAY_SAMPLES as S, arrearsNoOf } from '../dev-server/order/paySamples'

/**
 * The part of the app's test handle used here: opening a page over the current one, and reading
 * the paths on the page stack.
 */
interface TestHandle {
  runtime: { open(url: string): Promise<unknown>; getCurrentPages(): { path: string }[] }
}

interface PayControl {
  paid: string[]
  status?: number | null
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

const payButton = (host: Locator) => host.locator('.pay__button')
const navTitle = (host: Locator) => host.locator('.nav-bar__title')
const way = (host: Locator, type: string) => host.locator(`.pay__way--${type}`)
/**
 * Asks the dev server and not the page, so a test can tell a payment that was recorded from one
 * that was merely announced. The tests expect 1001 while an order is unpaid and 1201 once it is
 * paid.
 */
const statusOf = async (dev: DevControl, orderNo: string) => (await dev.control<PayControl>(`pay?orderNo=${orderNo}`)).status

/** Opens the payment page at phone width as the order pages do, and waits for what is paid. */
async function openPay(page: Page, query: string): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/shopCar/pay?${query}`)
  const host = front(page)
  // Holds as soon as the page is in front, when its order may still be loading. A test that
  // depends on the order waits for the price or for an enabled button itself.
  await expect(host).toHaveAttribute('data-page', 'pages/shopCar/pay')
  return host
}

/** Taps a control that redirects to the order detail, which opens in pay success's place and shows the paid order. */
async function expectOrderDetail(page: Page, tap: Locator, orderNo: string) {
  // Listening starts before the tap, because a quick reply could otherwise pass before anyone
  // waits for it.
  const asked = page.waitForResponse((r) => r.url().includes('api/order/mall/v1/order_info'))
  await tap.click()
  await expect(page).toHaveURL(new RegExp(`/pages/my/order/orderDetail\\?orderNo=${orderNo}$`))
  const reply = (await (await asked).json()) as { code: number; data: { orderStatusStr: string } }
  expect(reply.code).toBe(200)
  const host = front(page)
  await expect(host).toHaveAttribute('data-page', 'pages/my/order/orderDetail')
  // Compared with the server's own words first and with the fixed text next, so neither a page
  // that invents a status nor a server that answers the wrong one gets through.
  await expect(host.locator('.order-detail__status')).toHaveText(reply.data.orderStatusStr)
  await expect(host.locator('.order-detail__status')).toHaveText('待发货')
  // The address alone cannot tell a redirect from a page opened on top. The stack can: after a
  // redirect pay success is no longer in it, so going back does not return there.
  const stack = await page.evaluate(() =>
    (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.getCurrentPages().map((p) => p.path),
  )
  expect(stack).not.toContain('pages/shopCar/paySuccess')
}

/** A text toast carries no success mark, and its text stands out from its ground. */
async function expectTextToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
  // Both computed colours are strings, so this catches text in exactly the colour of its ground,
  // not text that is merely hard to read.
  const { ground, ink } = await toast(page).evaluate((el) => ({ ground: getComputedStyle(el).backgroundColor, ink: getComputedStyle(el).color }))
  expect(ground).not.toBe(ink)
}

/** The success dialog of the payment page, confirmed, and the pay success page it leads to. */
async function confirmPaid(page: Page, orderNo: string): Promise<Locator> {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('支付成功')
  // With no cancel button, confirming is the one choice the dialog offers, and it leads on to pay
  // success.
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(new RegExp(`/pages/shopCar/paySuccess\\?orderNo=${orderNo}$`))
  const host = front(page)
  await expect(host.locator('.pay-success__state')).toHaveText('付款成功')
  await expect(navTitle(host)).toHaveText('支付成功')
  await expect(host.locator('.pay-success__no')).toHaveText(`订单编号：${orderNo}`)
  return host
}

test.describe('payment page', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev)
  })

  test('a presale balance is shown, paid from the balance and confirmed under the number the look-up answers', async ({ page, dev }) => {
    // The page is opened with the presale order's number, but it shows, pays and confirms under
    // the number the look-up answers. The two must not be mixed up in the checks below.
    const balanceNo = arrearsNoOf(S.balanceDue)
    const host = await openPay(page, `orderNo=${S.balanceDue}&type=presale`)
    await expect(host.locator('.pay__no')).toHaveText(`订单编号：${balanceNo}`)
    await expect(host.locator('.pay__price')).toHaveText('￥300.00')
    await expect(host.locator('.pay__title')).toHaveText('商品订单')
    await expect(way(host, 'balance')).toHaveText('余额支付（可用余额：300）')
    await expect(way(host, 'wxpay')).toHaveAttribute('aria-checked', 'true')
    // The balance equals the price: it may be chosen.
    await way(host, 'balance').click()
    await expect(way(host, 'balance')).toHaveAttribute('aria-checked', 'true')
    await expect(way(host, 'wxpay')).toHaveAttribute('aria-checked', 'false')
    await page.screenshot({ path: test.info().outputPath('presale.png') })
    await payButton(host).click()
    const success = await confirmPaid(page, balanceNo)
    expect((await received(dev, 'api/pay/v1/balance_pay')).map((r) => r.data.orderNo)).toEqual([balanceNo])
    expect((await received(dev, 'api/order/v1/order_main_info')).map((r) => r.data.orderNo)).toEqual([balanceNo])
    // The status is asked under the presale order's own number, which shows that paying under the
    // other number settled this order.
    expect(await statusOf(dev, S.balanceDue)).toBe(1201)
    // The payment takes 300 from both figures: the balance goes from 350 to 50 and the spendable
    // part from 300 to 0. What remains in the balance cannot be spent.
    expect(await dev.control('wallet')).toEqual({ balance: 50, freeMoney: 0 })
    await expectOrderDetail(page, success.getByRole('button', { name: '查看订单' }), balanceNo)
  })

  // The order costs 129.90, so the cases sit on either side of the limit: 129.9 covers it exactly,
  // and 129.89 falls one cent short.
  const balanceCases = [
    { name: 'exactly the price', freeMoney: '129.9', chosen: true },
    { name: 'one cent less than the price', freeMoney: '129.89', chosen: false },
  ]
  for (const c of balanceCases) {
    test(`a spendable balance of ${c.name} ${c.chosen ? 'may' : 'may not'} be chosen`, async ({ page, dev }) => {
      // Set before the page opens, so that the page loads this amount as its spendable balance.
      await dev.control(`wallet?freeMoney=${c.freeMoney}`)
      const host = await openPay(page, `orderNo=${S.normal}`)
      await expect(way(host, 'balance')).toHaveText(`余额支付（可用余额：${c.freeMoney}）`)
      // Another way than the preselected wxpay is chosen first. A refused balance must then leave
      // alipay checked, which tells keeping the choice apart from falling back to the default.
      await way(host, 'alipay').click()
      await way(host, 'balance').click()
      if (c.chosen) {
        await expect(way(host, 'balance')).toHaveAttribute('aria-checked', 'true')
        await payButton(host).click()
        await confirmPaid(page, S.normal)
        expect(await dev.control('wallet')).toMatchObject({ freeMoney: 0 })
      } else {
        await expectTextToast(page, '余额不足支付该订单')
        await expect(way(host, 'alipay')).toHaveAttribute('aria-checked', 'true')
        await expect(way(host, 'balance')).toHaveAttribute('aria-checked', 'false')
      }
    })
  }

  test('an order one cent above the sample balance cannot be paid from it', async ({ page, dev }) => {
    // The sample wallet can spend 300 and the order costs 300.01, so the refusal comes on choosing
    // the balance, before any payment is sent.
    const host = await openPay(page, `orderNo=${S.aboveWallet}`)
    await expect(payButton(host)).toHaveText('确定支付￥300.01')
    await expect(way(host, 'balance')).toHaveText('余额支付（可用余额：300）')
    await way(host, 'balance').click()
    await expectTextToast(page, '余额不足支付该订单')
    await expect(way(host, 'wxpay')).toHaveAttribute('aria-checked', 'true')
    expect(await received(dev, 'api/pay/v1/balance_pay')).toEqual([])
  })

  test('a refused wallet shows the server message and leaves nothing to spend', async ({ page, dev }) => {
    await dev.control(`fail-next?path=api/mime/wallet/v1/info&info=${encodeURIComponent('钱包维护中')}`)
    // With a price of one cent, a wallet holding anything at all would do. The refusal below
    // therefore shows that a wallet that failed to load counts as 0.
    const host = await openPay(page, `orderNo=${S.oneCent}`)
    await expect(toast(page)).toHaveText('钱包维护中')
    await expect(way(host, 'balance')).toHaveText('余额支付（可用余额：0）')
    await expect(payButton(host)).toHaveText('确定支付￥0.01')
    await way(host, 'balance').click()
    await expectTextToast(page, '余额不足支付该订单')
    await expect(way(host, 'wxpay')).toHaveAttribute('aria-checked', 'true')
  })

  test('a crafted amount and title in the address are not shown or paid', async ({ page, dev }) => {
    // The address claims 0.01 and a title of its own. The page must take both from the order, here
    // 129.90 and the standard title, and carry them through to the sheet.
    const host = await openPay(page, `orderNo=${S.normal}&title=${encodeURIComponent('一分钱')}&price=0.01`)
    await expect(host.locator('.pay__price')).toHaveText('￥129.90')
    await expect(host.locator('.pay__title')).toHaveText('商品订单')
    await expect(payButton(host)).toHaveText('确定支付￥129.90')
    await payButton(host).click()
    // The sheet writes the amount as a plain number, 129.9, without the trailing zero that the
    // page shows. The title follows on its own line.
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('￥129.9\n商品订单')
    await dialog(page).locator('.van-dialog__confirm').click()
    await confirmPaid(page, S.normal)
    expect(await statusOf(dev, S.normal)).toBe(1201)
  })

  const providers = [
    { type: 'wxpay', sheet: '微信支付（沙箱）' },
    { type: 'alipay', sheet: '支付宝（沙箱）' },
  ]
  for (const p of providers) {
    test(`${p.type}: a failed payment says so and leaves the page for another try, which pays`, async ({ page, dev }) => {
      const host = await openPay(page, `orderNo=${S.oneCent}`)
      await way(host, p.type).click()
      // The sheet is still confirmed below. It is the outcome set here that makes the payment
      // fail, not the shopper closing the sheet.
      await dev.control('pay?outcome=fail')
      await payButton(host).click()
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText(p.sheet)
      await dialog(page).locator('.van-dialog__confirm').click()
      await expectTextToast(page, '支付失败')
      await expect(page).toHaveURL(/\/pages\/shopCar\/pay\?/)
      expect(await statusOf(dev, S.oneCent)).toBe(1001)
      // One request, for this order and this way to pay. Other fields may be present, as only
      // these two are compared.
      expect((await received(dev, 'api/pay/v1/pay_params')).map((r) => r.data)).toEqual([expect.objectContaining({ orderNo: S.oneCent, payType: p.type })])

      // The second try runs on the same page without a reload, so the first failure must have left
      // the button and the chosen way usable.
      await dev.control('pay?outcome=ok')
      await payButton(host).click()
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText(p.sheet)
      await dialog(page).locator('.van-dialog__confirm').click()
      await confirmPaid(page, S.oneCent)
      expect(await statusOf(dev, S.oneCent)).toBe(1201)
    })
  }

  // The back button closes the sheet alone: the page stays for another try.
  const sheetClosings = [
    { name: 'its cancel button', close: (page: Page) => dialog(page).locator('.van-dialog__cancel').click() },
    { name: 'the back button', close: (page: Page) => page.goBack() },
  ]
  for (const c of sheetClosings) {
    test(`a sandbox sheet closed by ${c.name} is no payment`, async ({ page, dev }) => {
      const host = await openPay(page, `orderNo=${S.oneCent}`)
      await payButton(host).click()
      await expect(dialog(page)).toBeVisible()
      await c.close(page)
      await expectTextToast(page, '支付失败')
      await expect(dialog(page)).toHaveCount(0)
      await expect(front(page)).toHaveAttribute('data-page', 'pages/shopCar/pay')
      await expect(payButton(host)).toBeEnabled()
      expect(await statusOf(dev, S.oneCent)).toBe(1001)
      // An empty list shows that closing the sheet sent no confirmation, so the failure toast
      // comes from the closing alone.
      expect(await dev.control<{ confirmations: unknown[] }>('pay')).toMatchObject({ confirmations: [] })
    })
  }

  test('paying waits for the order, and a double tap on a slow balance payment pays once', async ({ page, dev }) => {
    // The promise's callback runs at once and puts the real resolver here. The empty function only
    // gives the variable a value until then.
    let releaseInfo = () => {}
    const infoHeld = new Promise<void>((resolve) => (releaseInfo = resolve))
    await page.route('**/api/order/v1/order_main_info*', async (route) => {
      await infoHeld
      await route.continue()
    })
    // The delay of 800 ms keeps the first payment under way while the second tap of the double tap
    // lands.
    await page.route('**/api/pay/v1/balance_pay*', async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const host = await openPay(page, `orderNo=${S.normal}`)
    // The wallet has arrived while the order is still held, so the button is disabled for want of
    // the order and not of the balance.
    await expect(way(host, 'balance')).toHaveText('余额支付（可用余额：300）')
    await expect(payButton(host)).toBeDisabled()
    await expect(host.locator('.pay__price')).toHaveText('')
    // Nothing to compare with yet: the tap neither chooses nor says the balance is short.
    await way(host, 'balance').click()
    await expect(way(host, 'wxpay')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('余额不足支付该订单')).toHaveCount(0)
    releaseInfo()
    await expect(payButton(host)).toBeEnabled()
    await way(host, 'balance').click()
    await payButton(host).dblclick()
    await confirmPaid(page, S.normal)
    expect(await received(dev, 'api/pay/v1/balance_pay')).toHaveLength(1)
    // Both figures fall by 129.9 once: 350 to 220.1 and 300 to 170.1. A second charge would have
    // left 40.2 to spend.
    expect(await dev.control('wallet')).toEqual({ balance: 220.1, freeMoney: 170.1 })
  })

  test('an order paid already offers nothing to pay', async ({ page, dev }) => {
    const host = await openPay(page, `orderNo=${S.paid}`)
    await expect(payButton(host)).toHaveText('订单已支付')
    await expect(payButton(host)).toBeDisabled()
    // A plain click would wait for the button to become enabled and time out. Forcing it skips
    // that wait, so the test can show that a tap has no effect.
    await payButton(host).click({ force: true })
    expect(await received(dev, 'api/pay/v1/pay_params')).toEqual([])
  })

  test('a refused balance payment shows why and stays', async ({ page, dev }) => {
    const host = await openPay(page, `orderNo=${S.normal}`)
    await way(host, 'balance').click()
    // The refusal says the order is already paid although no payment has gone through. The page
    // may show that text but must not take it as proof and open the success dialog.
    await dev.control(`fail-next?path=api/pay/v1/balance_pay&info=${encodeURIComponent('订单已支付')}`)
    await payButton(host).click()
    await expect(toast(page)).toHaveText('订单已支付')
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/shopCar\/pay\?/)
  })

  // An order of another account is answered with the same words as a number that does not exist,
  // so the page gives no hint that the order is there.
  const unknownOrders = [
    { name: 'a number the server does not know', orderNo: 'MO209912319999', says: '订单不存在', drop: false },
    { name: "another account's order", orderNo: S.foreign, says: '订单不存在', drop: false },
    { name: 'an order whose look-up got no reply', orderNo: S.normal, says: '订单信息加载失败', drop: true },
  ]
  for (const c of unknownOrders) {
    test(`${c.name}: the page says why and offers no way to pay`, async ({ page, dev }) => {
      // The request is cut before it reaches the server, so there is no server message and the
      // page shows a text of its own.
      if (c.drop) await page.route('**/api/order/v1/order_main_info*', (route) => route.abort('connectionreset'))
      const host = await openPay(page, `orderNo=${c.orderNo}`)
      await expect(host.locator('.pay__refusal')).toHaveText(c.says)
      await expect(host.locator('.pay__no')).toHaveText(`订单编号：${c.orderNo}`)
      await expect(host.locator('.pay__way')).toHaveCount(0)
      await expect(payButton(host)).toHaveCount(0)
      await expect(page.getByText('余额不足支付该订单')).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('unknown-order.png') })
      expect(await received(dev, 'api/pay/v1/pay_params')).toEqual([])
      expect(await received(dev, 'api/pay/v1/balance_pay')).toEqual([])
    })
  }

  // The reply is let reach the server and then cut, as a connection lost after the server acted.
  const lostReplies = [
    { name: 'the sandbox confirmation', way: 'wxpay', url: '**/__sandbox/pay/confirm', paid: true },
    { name: 'the balance payment', way: 'balance', url: '**/api/pay/v1/balance_pay*', paid: true },
    { name: 'the payment parameters', way: 'alipay', url: '**/api/pay/v1/pay_params*', paid: false },
  ]
  // What was lost decides the result. The confirmation and the balance payment have been recorded
  // by the time their replies are cut, while the payment parameters come before any money moves,
  // so that order is still unpaid.
  for (const c of lostReplies) {
    test(`a lost reply of ${c.name} is judged by the order: ${c.paid ? 'paid leads to pay success' : 'unpaid says "支付失败"'}`, async ({ page, dev }) => {
      await page.route(
        c.url,
        async (route) => {
          await route.fetch()
          await route.abort('connectionreset')
        },
        { times: 1 },
      )
      const host = await openPay(page, `orderNo=${S.normal}`)
      await expect(payButton(host)).toBeEnabled()
      await way(host, c.way).click()
      await expect(way(host, c.way)).toHaveAttribute('aria-checked', 'true')
      await payButton(host).click()
      // Only this case gets a sheet: the balance pays without one, and the alipay case loses the
      // parameters before its sheet can open.
      if (c.way === 'wxpay') await dialog(page).locator('.van-dialog__confirm').click()
      if (c.paid) {
        await confirmPaid(page, S.normal)
        expect(await statusOf(dev, S.normal)).toBe(1201)
      } else {
        await expectTextToast(page, '支付失败')
        await expect(front(page)).toHaveAttribute('data-page', 'pages/shopCar/pay')
        await expect(payButton(host)).toBeEnabled()
        expect(await statusOf(dev, S.normal)).toBe(1001)
      }
      // Asked on opening, once more to judge the lost reply, and once by pay success.
      const asked = (await received(dev, 'api/order/v1/order_main_info')).map((r) => r.data.orderNo)
      expect(asked).toEqual(Array(c.paid ? 3 : 2).fill(S.normal))
      if (c.way === 'balance') {
        // Judging the lost reply means asking for the order again, not sending the payment again,
        // so one request and one charge remain.
        expect(await received(dev, 'api/pay/v1/balance_pay')).toHaveLength(1)
        expect(await dev.control('wallet')).toEqual({ balance: 220.1, freeMoney: 170.1 })
      }
    })
  }

  test('a balance paid whose reply and record were both lost: not called failed, and the retry the server refuses leads to pay success', async ({ page, dev }) => {
    await loseReply(page, '**/api/pay/v1/balance_pay*')
    const host = await openPay(page, `orderNo=${S.normal}`)
    await expect(payButton(host)).toBeEnabled()
    // Placed only after the button is enabled, when the opening look-up is done. Any earlier and
    // it would hit that look-up instead of the one that judges the lost payment.
    await dropRequest(page, '**/api/order/v1/order_main_info*')
    await way(host, 'balance').click()
    await payButton(host).click()
    // With the payment's reply and the order's record both missing, neither success nor failure is
    // known, so the page claims neither and stays.
    await expectTextToast(page, '未能确认支付结果，请稍后在订单中查看')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/shopCar/pay')
    // The first payment did go through, so the server refuses this one. The page shows the refusal
    // and still goes on to pay success, because the order is now found to be paid.
    await payButton(host).click()
    await expect(toast(page)).toHaveText('订单已支付')
    await confirmPaid(page, S.normal)
    // Two requests but a single charge of 129.9: the server turned the second one down.
    expect(await received(dev, 'api/pay/v1/balance_pay')).toHaveLength(2)
    expect(await dev.control('wallet')).toEqual({ balance: 220.1, freeMoney: 170.1 })
  })

  // Opened from another page it goes back there; opened alone (a reload, a shared link) it goes home.
  const refusedLookups = [
    { name: 'over another page', beneath: '/pages/shopCar/paySuccess', lands: 'pages/shopCar/paySuccess' },
    { name: 'alone', beneath: undefined, lands: 'pagesTabbar/home' },
  ]
  for (const c of refusedLookups) {
    test(`a refused presale look-up ${c.name} shows why and leaves after a second`, async ({ page, dev }) => {
      await page.setViewportSize({ width: 375, height: 780 })
      // Installed before the page loads, so that the timers the app sets run on the controlled
      // clock.
      await page.clock.install()
      // The reply waits until the clock stands still, so the second is counted on it alone.
      let releaseLookup = () => {}
      const lookupHeld = new Promise<void>((resolve) => (releaseLookup = resolve))
      await page.route('**/api/order/v1/pay_arrears*', async (route) => {
        await lookupHeld
        await route.continue()
      })
      const url = `/pages/shopCar/pay?orderNo=${S.balanceAhead}&type=presale`
      if (c.beneath) {
        // The payment page is opened through the app's own runtime here, which puts it over the
        // page beneath and gives it somewhere to return to. In the other case the address is
        // loaded directly and nothing lies below.
        await page.goto(`/#${c.beneath}`)
        await expect(front(page)).toHaveAttribute('data-page', c.lands)
        await page.evaluate((u) => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open(u), url)
      } else {
        await page.goto(`/#${url}`)
      }
      const host = page.locator('.page-host[data-page="pages/shopCar/pay"]')
      await expect(host).toBeVisible()
      await holdClock(page)
      releaseLookup()
      await expect(toast(page)).toHaveText('未到尾款支付时间')
      await expect(host.locator('.pay__refusal')).toHaveText('未到尾款支付时间')
      await expect(host.locator('.pay__way')).toHaveCount(0)
      await expect(payButton(host)).toHaveCount(0)
      // The two steps bracket the one-second delay: after 900 ms the page must still be there, and
      // after 1100 ms it must be gone.
      await page.clock.runFor(900)
      await expect(front(page)).toHaveAttribute('data-page', 'pages/shopCar/pay')
      await page.clock.runFor(200)
      await expect(front(page)).toHaveAttribute('data-page', c.lands)
      expect(await received(dev, 'api/pay/v1/pay_params')).toEqual([])
    })
  }
})

test.describe('pay success', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
  })

  // The query carries its own question mark, so an empty string opens the page without an order
  // number. The home button shows whatever the order's state, so its presence does not mean the
  // record has been read.
  const open = async (page: Page, query: string) => {
    await page.goto(`/#/pages/shopCar/paySuccess${query}`)
    const host = front(page)
    await expect(host).toHaveAttribute('data-page', 'pages/shopCar/paySuccess')
    await expect(host.getByRole('button', { name: '返回首页' })).toBeVisible()
    return host
  }

  test('a paid goods order leads to its detail in place of pay success', async ({ page }) => {
    const host = await open(page, `?orderNo=${S.paid}`)
    await expect(host.locator('.pay-success__state')).toHaveText('付款成功')
    await expect(navTitle(host)).toHaveText('支付成功')
    await expect(page).toHaveTitle('支付成功')
    await expect(host.locator('.pay-success__mark')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('paid.png') })
    await expectOrderDetail(page, host.getByRole('button', { name: '查看订单' }), S.paid)
  })

  test('an order of a type without detail offers no "查看订单"', async ({ page, dev }) => {
    const host = await open(page, `?orderNo=${S.noDetail}`)
    await expect(host.locator('.pay-success__state')).toHaveText('付款成功')
    // Waiting for the look-up matters because the next check is for an absence. Without it, a
    // missing button could just mean that the order had not been asked for yet.
    await expect.poll(async () => (await received(dev, 'api/order/v1/order_main_info')).length).toBe(1)
    await expect(host.getByRole('button', { name: '查看订单' })).toHaveCount(0)
  })

  test('an unpaid order says so under a neutral title, with no success mark', async ({ page }) => {
    const host = await open(page, `?orderNo=${S.normal}`)
    await expect(host.locator('.pay-success__state')).toHaveText('订单未支付')
    await expect(navTitle(host)).toHaveText('支付结果')
    await expect(page).toHaveTitle('支付结果')
    await expect(host.locator('.pay-success__mark')).toHaveCount(0)
    // The order was found, so its detail stays on offer even though it is unpaid.
    await expect(host.getByRole('button', { name: '查看订单' })).toBeVisible()
  })

  test('without an order number it asks nothing and says the order is not paid', async ({ page, dev }) => {
    const host = await open(page, '')
    await expect(host.locator('.pay-success__state')).toHaveText('订单未支付')
    await expect(navTitle(host)).toHaveText('支付结果')
    await expect(page.getByText('付款成功')).toHaveCount(0)
    await expect(host.locator('.pay-success__mark')).toHaveCount(0)
    await expect(host.locator('.pay-success__no')).toHaveCount(0)
    await expect(host.getByRole('button', { name: '查看订单' })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('no-number.png') })
    // Pay success makes no look-up without a number, so the unpaid state above is its own default
    // and not an answer from the server.
    expect(await received(dev, 'api/order/v1/order_main_info')).toEqual([])
    await host.getByRole('button', { name: '返回首页' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
  })

  test('a refused main record leaves only "返回首页"', async ({ page, dev }) => {
    // The order is in fact paid, which makes the test strict: when its record is refused the page
    // must fall back to unpaid and drop the way to the detail.
    await dev.control(`fail-next?path=api/order/v1/order_main_info&info=${encodeURIComponent('服务器繁忙')}`)
    const host = await open(page, `?orderNo=${S.paid}`)
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(host.locator('.pay-success__state')).toHaveText('订单未支付')
    await expect(navTitle(host)).toHaveText('支付结果')
    await expect(host.locator('.pay-success__mark')).toHaveCount(0)
    await expect(host.getByRole('button', { name: '查看订单' })).toHaveCount(0)
  })
})
