// Exchanging points for a goods: from a card through the detail to the confirm page, the address,
// the remark, free postage or postage to pay, and the order that follows.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, type DevControl } from './fixtures'
import { bodies, dialog, route, sheet, standInLaterPages, toast } from './ordersFixtures'
import { POINTS_GOODS } from '../dev-server/shop_integral/data'

/**
 * The tests read the bodies sent to this path, both to count orders and to check their content. It
 * has to be the path the app really posts to, since the no-address test expects an empty list and
 * would also get one from a wrong path.
 */
const SUBMIT = 'api/order/mall/v1/submit_integral'
const DEFAULT_ADDRESS = 'api/mime/address/v1/get_default'

/**
 * Goes straight to the detail by its hash route. It returns only when the goods name is visible,
 * so a caller can click at once. The phone-sized viewport is set before the navigation, so the
 * first layout already has that width.
 */
async function openDetail(page: Page, objId: number) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/integral/goodsDetail?objId=${objId}`)
  await standInLaterPages(page)
  const host = front(page)
  await expect(host.locator('.points-detail__name')).toBeVisible()
  return host
}

/** The detail's exchange step with the variant chosen at opening, then the confirm page once its goods are in. */
async function toConfirm(page: Page, objId: number) {
  const host = await openDetail(page, objId)
  await host.getByRole('button', { name: '立即兑换' }).click()
  const confirm = front(page)
  // The confirm page has a name class of its own, so the name on the detail just left cannot
  // satisfy this wait.
  await expect(confirm.locator('.points-confirm__name')).toBeVisible()
  return confirm
}

/**
 * Sets the outcome on the dev server before the dialog is confirmed, because the answer to that
 * confirmation depends on it. Call it right after the click that starts a payment; the clicks here
 * wait for the payment sheet and then the dialog to appear.
 */
async function payInSandbox(page: Page, dev: DevControl, outcome: 'ok' | 'fail') {
  await dev.control(`pay?outcome=${outcome}`)
  await sheet(page).getByText('微信').click()
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
}

test.describe('points exchange', () => {
  test('free postage from a card: the route’s three values, another address, one order for a double tap, then the order list and the order', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/integral/integralMall')
    await standInLaterPages(page)
    await front(page).locator(`.integral-goods[data-obj-id="${POINTS_GOODS.variants}"]`).click()
    const detail = front(page)
    await expect(detail.locator('.points-detail__name')).toHaveText('手工粗陶马克杯')
    // The sheet is opened from the row that shows the choice, not from the exchange button, so it
    // can be closed again without going on to the confirm page.
    await detail.locator('.points-detail__row').first().click()
    await page.locator('.variant-sheet__chip', { hasText: '对杯礼盒' }).click()
    await page.getByRole('button', { name: '增加' }).click()
    // Closing the sheet must keep both choices. The quantity went from 1 to 2 by one tap on "增加",
    // and the route below has to carry goodsNum=2 with the id of the gift box variant.
    await page.locator('.variant-sheet').getByRole('button', { name: '关闭' }).click()
    await detail.getByRole('button', { name: '立即兑换' }).click()
    await expect.poll(() => route(page)).toBe(`/pages/integral/confirmOrder?objId=${POINTS_GOODS.variants}&goodsNum=2&goodsSpecId=70015`)

    const confirm = front(page)
    await expect(confirm.locator('.points-confirm__who')).toHaveText('林小满 13800000001')
    await expect(confirm.locator('.points-confirm__spec')).toHaveText('规格：对杯礼盒')
    await expect(confirm.locator('.points-confirm__line')).toHaveText(/150积分\s*x2/)
    // The chosen variant costs 150 points, taken twice, which makes 300. With postage at 0 there
    // is nothing to pay, so the success dialog follows the submit without the payment sheet.
    await expect(confirm.locator('.points-confirm__sum')).toHaveText(/运费￥0\s*\|\s*积分300/)
    await page.screenshot({ path: test.info().outputPath('confirm.png') })

    await confirm.locator('.points-confirm__address').click()
    // isSelect=1 opens the address list for choosing: a tap on a card's main part there leads back
    // to the confirm page, which then shows that address in place of the one it opened with.
    await expect.poll(() => route(page)).toBe('/pages/my/address/addressList?isSelect=1')
    await front(page).locator('.address-card').filter({ hasText: '陈思远' }).locator('.address-card__main').click()
    await expect(confirm.locator('.points-confirm__who')).toHaveText('陈思远 13700000004')

    // The second click of the pair comes without waiting for the first one's answer, so the page
    // itself has to hold it back.
    await confirm.getByRole('button', { name: '确认兑换' }).dblclick()
    await expect(dialog(page)).toContainText('兑换成功！')
    // The comparison is strict about types: the goods and variant ids are strings, the address id
    // and the quantity numbers. An empty remark sent as a field would fail here too, because
    // toEqual overlooks only undefined fields.
    expect(await bodies(dev, SUBMIT)).toEqual([{ addressId: 504, goods: [{ goodsId: String(POINTS_GOODS.variants), goodsSpecId: '70015', goodsNum: 2 }] }])
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/order/orderList')

    const list = front(page)
    const row = list.locator('.order-card').first()
    await expect(row.locator('.order-card__label')).toHaveText('积分订单')
    // The order number is made during the test, so it is read from the row. The first row is taken
    // to be the new order, and the label and status checks around it support that.
    const orderNo = await row.getAttribute('data-order-no')
    await row.locator('.order-card__goods').click()
    await expect.poll(() => route(page)).toBe(`/pages/integral/orderDetail?orderNo=${orderNo}`)
    await expect(front(page).locator('.points-order__status')).toHaveText('待发货')
    // Counted once more at the very end, so a second order that arrived after the success dialog
    // would show up as well.
    expect(await bodies(dev, SUBMIT)).toHaveLength(1)
  })

  test('postage due, paid: the remark goes with the order, "支付成功！", then the my tab', async ({ page, dev }) => {
    await signIn(page, dev)
    const confirm = await toConfirm(page, POINTS_GOODS.postage)
    await expect(confirm.locator('.points-confirm__sum')).toHaveText(/运费￥8\s*\|\s*积分520/)
    await confirm.getByPlaceholder('请输入备注信息(选填)').fill('工作日送达')
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    // Here the postage is 8 and not 0, so the submit leads to the payment sheet before any dialog
    // tells the result.
    await payInSandbox(page, dev, 'ok')
    await expect(dialog(page)).toContainText('支付提示')
    await expect(dialog(page)).toContainText('支付成功！')
    // Only the remark is compared; the address and goods of this order are left open.
    expect((await bodies(dev, SUBMIT))[0]).toMatchObject({ remark: '工作日送达' })
    // Success is told only once the order itself is past waiting for payment.
    const { paid } = await dev.control<{ paid: string[] }>('pay')
    // A list of exactly one body means the page looked the order up once, and for the number the
    // sandbox reports as paid.
    expect(await bodies(dev, 'api/order/mall/v1/order_integral_info')).toEqual([{ orderNo: paid[0] }])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('/pagesTabbar/my')
  })

  test('postage due, not paid: "支付失败！", the my tab, and the order waits under "去支付"', async ({ page, dev }) => {
    await signIn(page, dev)
    const confirm = await toConfirm(page, POINTS_GOODS.postage)
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    await payInSandbox(page, dev, 'fail')
    await expect(dialog(page)).toContainText('支付失败！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('/pagesTabbar/my')

    const { confirmations } = await dev.control<{ confirmations: { orderNo: string }[] }>('pay')
    // Takes the first confirmation the sandbox recorded, which is this failed attempt. If none had
    // been recorded, the destructuring would throw and stop the test here.
    const [{ orderNo }] = confirmations
    await page.goto(`/#/pages/integral/orderDetail?orderNo=${orderNo}`)
    const order = front(page)
    // The order exists although its payment failed: the submit comes first and the payment only
    // afterwards.
    await expect(order.locator('.points-order__status')).toHaveText('待付款')
    await expect(order.getByRole('button', { name: '去支付' })).toBeVisible()
  })

  test('without any address: "请选择收货地址", and nothing is sent', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    const confirm = await toConfirm(page, POINTS_GOODS.variants)
    // Waits until the default address has been asked for. Without this the prompt below could be
    // read, and the button pressed, before the page had even tried to find an address.
    await expect.poll(async () => (await bodies(dev, DEFAULT_ADDRESS)).length).toBe(1)
    await expect(confirm.locator('.points-confirm__address')).toHaveText('请选择收货地址')
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    await expect(toast(page)).toHaveText('请选择收货地址')
    // A toast with a mark holds a van-icon, so a count of 0 pins this one to plain text.
    await expect(toast(page).locator('.van-icon')).toHaveCount(0)
    expect(await bodies(dev, SUBMIT)).toEqual([])
  })
})
