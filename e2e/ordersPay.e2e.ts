// Paying from the order pages through the sandbox, and the road through the payment pages back
// to the order detail.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, loseReply, dropRequest, type DevControl } from './fixtures'
import { PAY_PARAMS, bodies, card, dialog, openDetail, openList, route, sheet, toast } from './ordersFixtures'
import { SAMPLE_ORDER as O } from '../dev-server/order/samples'

/** Pays through the helper's sheet with WeChat; the sandbox answers as told. */
async function payInSandbox(page: Page, dev: DevControl, outcome: 'ok' | 'fail') {
  // Set before the payment is confirmed, since the outcome lives on the server and the dialog
  // button is the same for both. The caller must have opened the sheet.
  await dev.control(`pay?outcome=${outcome}`)
  await sheet(page).getByText('微信').click()
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
}

test.describe('paying from the order pages', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev)
  })

  test('from the list: a paid order reloads into "待发货", a failed one stays under "去支付"', async ({ page, dev }) => {
    const { host } = await openList(page, '?type=1001')
    await card(host, O.toPay).getByRole('button', { name: '去支付' }).click()
    await payInSandbox(page, dev, 'fail')
    await expect(toast(page)).toHaveText('支付失败！')
    await expect(card(host, O.toPay).getByRole('button', { name: '去支付' })).toBeVisible()

    await card(host, O.toPay).getByRole('button', { name: '去支付' }).click()
    await payInSandbox(page, dev, 'ok')
    // The paid order drops out of the type 1001 list, so its vanished card shows that the list has
    // reloaded.
    await expect(card(host, O.toPay)).toHaveCount(0)
    await host.getByRole('tab', { name: '待发货' }).click()
    await expect(card(host, O.toPay).locator('.order-card__status')).toHaveText('待发货')
    // Two entries, because the failed attempt asked for payment parameters as well and the retry
    // asked afresh.
    expect((await bodies(dev, PAY_PARAMS)).map((b) => b.orderNo)).toEqual([O.toPay, O.toPay])
  })

  test('from the list: a paid order whose sandbox answer was lost is taken as paid by its record', async ({ page, dev }) => {
    // The confirm call does reach the server, so the order becomes paid there while the page hears
    // nothing. Registered before the list opens, ahead of the payment.
    await loseReply(page, '**/__sandbox/pay/confirm')
    const { host } = await openList(page, '?type=1001')
    await card(host, O.toPay).getByRole('button', { name: '去支付' }).click()
    await payInSandbox(page, dev, 'ok')
    await expect(card(host, O.toPay)).toHaveCount(0)
    await expect(page.getByText('支付失败！')).toHaveCount(0)
    await host.getByRole('tab', { name: '待发货' }).click()
    await expect(card(host, O.toPay).locator('.order-card__status')).toHaveText('待发货')
    // One query of the order record is enough to settle the lost answer.
    expect((await bodies(dev, 'api/order/v1/order_main_info')).map((b) => b.orderNo)).toEqual([O.toPay])
  })

  test('from the list: when the sandbox answer and the order record are both lost, it is not called failed, and a retry finds it paid', async ({ page, dev }) => {
    await loseReply(page, '**/__sandbox/pay/confirm')
    // Takes away the second source too, so the page can tell neither success nor failure. The
    // trailing star lets the pattern match a query string.
    await dropRequest(page, '**/api/order/v1/order_main_info*')
    const { host } = await openList(page, '?type=1001')
    await card(host, O.toPay).getByRole('button', { name: '去支付' }).click()
    await payInSandbox(page, dev, 'ok')
    // Waiting for this message first means the check for "支付失败！" runs when the attempt is over,
    // not before it has said anything.
    await expect(page.getByText('未能确认支付结果，请稍后在订单中查看')).toBeVisible()
    await expect(page.getByText('支付失败！')).toHaveCount(0)
    // Tried again, the server refuses to pay it twice; its record says paid, and the list moves on.
    await card(host, O.toPay).getByRole('button', { name: '去支付' }).click()
    // payInSandbox does not fit here: the refusal comes before a "确认支付" dialog would open, so the
    // tap on the sheet is the last step.
    await sheet(page).getByText('微信').click()
    await expect(card(host, O.toPay)).toHaveCount(0)
    await expect(page.getByText('支付失败！')).toHaveCount(0)
    // The first ask never reached the server; the second did.
    expect((await bodies(dev, 'api/order/v1/order_main_info')).map((b) => b.orderNo)).toEqual([O.toPay])
  })

  test('from the detail: a paid deposit reloads the detail', async ({ page, dev }) => {
    const { host } = await openDetail(page, O.depositRunning)
    await host.getByRole('button', { name: '支付定金' }).click()
    await payInSandbox(page, dev, 'ok')
    // A negated toHaveText retries until the old status is gone, which allows for the reload. The
    // same order then offers the balance in place of the deposit.
    await expect(host.locator('.order-detail__status')).not.toHaveText('待付款')
    await expect(host.getByRole('button', { name: '支付尾款' })).toBeVisible()
  })
})

test.describe('the payment pages', () => {
  test.beforeEach(async ({ page, dev }) => {
    await signIn(page, dev)
  })

  test('a due balance: the pay page, the balance, pay success, then "查看订单" opens the detail', async ({ page }) => {
    const { host } = await openDetail(page, O.balanceOpen)
    await host.getByRole('button', { name: '支付尾款' }).click()
    // Unlike the deposit, which is paid in the sheet over the detail, the balance leads to a page
    // of its own.
    await expect.poll(() => route(page)).toBe(`/pages/shopCar/pay?orderNo=${O.balanceOpen}&type=presale`)
    const pay = front(page)
    await pay.locator('.pay__way--balance').click()
    await pay.locator('.pay__button').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('支付成功')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => route(page)).toMatch(/^\/pages\/shopCar\/paySuccess\?orderNo=/)
    await front(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => route(page)).toMatch(/^\/pages\/my\/order\/orderDetail\?orderNo=/)
    const detail = front(page)
    await expect(detail.locator('.order-detail__status')).toHaveText('待发货')
    // The two route patterns above stop at "orderNo=", so this check ties the detail to the order
    // that was paid.
    await expect(detail.locator('.order-detail__copy')).toContainText(O.balanceOpen)
  })
})
