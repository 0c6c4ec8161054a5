/*
 * Checks in the browser that a call started by a page stops mattering once that page has been
 * left: no toast, no stored login, no spinner. Each test holds the server's reply, waits until the
 * held call has been counted, and lets it go either with the page still open or after going back.
 * The first test shows that the refusal does appear while the page is there, which gives the later
 * checks for absence their meaning.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, holdReplies } from './fixtures'

const field = (page: Page, placeholder: string) => front(page).getByPlaceholder(placeholder, { exact: true })

/**
 * Ends at the tap without waiting for a reply, so a caller can act while the login is still
 * pending.
 */
async function tapLogin(page: Page) {
  await page.goto('/#/pages/user/login')
  await field(page, '请输入手机号码').fill('13800000001')
  await field(page, '请输入密码').fill('123456')
  await front(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('a call made by a tap belongs to its page', () => {
  const refused = { code: 500, info: '服务器繁忙' }

  test('its refusal shows while the page is there', async ({ page }) => {
    const held = holdReplies(page, 'api/open/v1/login', { answer: refused })
    // The hold has to be in place before the tap, or the login could be answered at once.
    await held.ready
    await tapLogin(page)
    await expect.poll(held.count).toBe(1)
    held.release()
    await expect(page.locator('.van-toast:visible')).toHaveText('服务器繁忙')
  })

  test('once the shopper has gone back, its reply changes nothing and shows nothing', async ({ page }) => {
    await page.goto('/#/pagesTabbar/home')
    // Home comes first so that going back later has a page to land on.
    await front(page).locator('[data-tab-page="home"]').waitFor()
    const held = holdReplies(page, 'api/open/v1/login', { answer: { code: 200, info: '', data: { token: 'late-token', thirdLoginSuccess: true } } })
    await held.ready
    await tapLogin(page)
    await expect.poll(held.count).toBe(1)
    await page.goBack()
    await expect(page.locator('.page-host[data-page="pages/user/login"]')).toHaveCount(0)
    held.release()
    // An absence cannot be waited for, so a late handler gets half a second to do its harm before
    // the checks.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})

test.describe('a call a page makes through its own helper after an await belongs to that page', () => {
  test('the shop left while its categories are on their way takes their spinner with it', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pagesTabbar/home')
    await front(page).locator('[data-tab-page="home"]').waitFor()
    // The categories are asked once the shop's record has come, which is after an await.
    const held = holdReplies(page, 'api/mall/goods/v1/type', { answer: { code: 500, info: '服务器繁忙' } })
    await held.ready
    await page.goto('/#/pages/home/shop/shop?objId=205')
    await expect(front(page).locator('.shop__name')).not.toBeEmpty()
    await expect.poll(held.count).toBe(1)
    // Seeing the spinner here proves that its absence after going back is a change.
    await expect(page.locator('.mall-loading:visible')).toBeVisible()

    await page.goBack()
    await expect(page.locator('.page-host[data-page="pages/home/shop/shop"]')).toHaveCount(0)
    await expect(page.locator('.mall-loading:visible')).toHaveCount(0)
    await held.release()
    // One frame gives a toast from the late refusal the chance to be drawn.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await expect(page.getByText('服务器繁忙')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('home-after-shop-left.png') })
  })
})
