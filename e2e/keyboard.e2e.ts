import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received } from './fixtures'

const SUBMIT = 'api/order/mall/v2/submit'

/** Whether the focused element is the one the locator finds. */
const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false)

/**
 * Moves the focus with Tab (Shift+Tab when `backwards`) until it rests on the target, as a
 * keyboard shopper walks a page; fails when the target is out of the tab order.
 */
async function tabTo(page: Page, target: Locator, { backwards = false, max = 60 } = {}) {
  await expect(target).toBeVisible()
  for (let n = 0; n < max; n++) {
    if (await focused(target)) return
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
  }
  await expect(target, `reached by ${backwards ? 'Shift+Tab' : 'Tab'}`).toBeFocused()
}

test.describe('keyboard', () => {
  for (const key of ['Enter', 'Space'] as const) {
    test(`checkout from the goods detail to pay success by Tab and ${key} alone`, async ({ page, dev }) => {
      await signIn(page, dev)
      await page.setViewportSize({ width: 375, height: 780 })
      await page.goto('/#/pages/home/shop/goodsDetail?objId=1004')
      const detail = front(page)
      await expect(detail.locator('.goods-detail__name')).not.toBeEmpty()

      // The bar sits at the end of the page: from the start, backwards is the short way.
      const buy = detail.locator('.goods-detail__bar-button', { hasText: '立即购买' })
      await tabTo(page, buy, { backwards: true })
      await page.keyboard.press(key)
      const sheet = page.locator('.variant-sheet')
      await expect(sheet).toBeVisible()
      // The sheet takes the focus; the variant and its action follow in the tab order.
      await expect(sheet.locator(':focus').or(sheet.and(page.locator(':focus')))).toHaveCount(1)
      await tabTo(page, sheet.getByRole('button', { name: '灰色', exact: true }))
      await page.keyboard.press(key)
      await expect(sheet.getByRole('button', { name: '灰色', exact: true })).toHaveAttribute('aria-pressed', 'true')
      await tabTo(page, sheet.locator('.variant-sheet__action', { hasText: '确定' }))
      await page.keyboard.press(key)

      await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
      const order = front(page)
      await expect(order.locator('.confirm-order__line').first()).toBeVisible()
      const place = order.getByRole('button', { name: '立即购买' })
      await expect(place).toBeEnabled()
      await tabTo(page, place, { backwards: true })
      await page.keyboard.press(key)

      // The pay-way sheet: focus moves into it; "微信" is pressed by the key.
      const ways = page.locator('.van-share-sheet')
      await expect(ways).toBeVisible()
      await expect(page.locator('.van-share-sheet:focus, .van-share-sheet :focus')).toHaveCount(1)
      await tabTo(page, ways.getByRole('button', { name: '微信' }))
      await page.keyboard.press(key)

      const confirm = page.locator('.van-dialog:visible')
      await expect(confirm).toBeVisible()
      await expect(page.locator('.van-dialog:focus, .van-dialog :focus')).toHaveCount(1)
      await tabTo(page, confirm.getByRole('button', { name: '确认支付' }))
      await page.keyboard.press(key)

      await expect(page).toHaveURL(/#\/pages\/shopCar\/paySuccess\?orderNo=MO\d+$/)
      await expect(front(page).locator('.pay-success__state')).toHaveText('付款成功')
      const [body] = (await received(dev, SUBMIT)).map((r) => r.data)
      expect(body).toMatchObject({ goods: [{ goodsId: 1004, goodsNum: 1 }] })
      expect(await received(dev, SUBMIT)).toHaveLength(1)
      const orderNo = new URL(page.url().replace('#', '')).searchParams.get('orderNo')!
      expect((await dev.control<{ status: number | null }>(`pay?orderNo=${orderNo}`)).status).toBe(1201)
    })
  }

  test('a sheet closed by its cancel hands the focus back to the control that opened it', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/home/shop/goodsDetail?objId=1004')
    const detail = front(page)
    const buy = detail.locator('.goods-detail__bar-button', { hasText: '立即购买' })
    await tabTo(page, buy, { backwards: true })
    await page.keyboard.press('Enter')
    const sheet = page.locator('.variant-sheet')
    await tabTo(page, sheet.getByRole('button', { name: '关闭' }))
    await page.keyboard.press('Space')
    await expect(sheet).toBeHidden()
    await expect(buy).toBeFocused()
  })
})
