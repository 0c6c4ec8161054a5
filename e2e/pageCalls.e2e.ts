/*
 * Checks what becomes of a login reply that arrives while its page is open and after the shopper
 * has left it. holdReplies keeps the reply back, tapLogin sends the request, and the test releases
 * the reply once the request has arrived and the page is in the wanted state.
 */
import type { Page } from '@playwright/test'
import { test, expect, front } from './fixtures'

const field = (page: Page, placeholder: string) => front(page).getByPlaceholder(placeholder, { exact: true })

/** Holds the replies of a path until released, then answers each with `body`. */
async function holdReplies(page: Page, path: string, body: unknown) {
  // The promise runs its callback at once, so release is assigned before it is returned.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let arrived = 0
  await page.route(`**/${path}`, async (route) => {
    arrived++
    await released
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
  // The count is handed out as a function so that a poll sees its current value.
  return { release, arrived: () => arrived }
}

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
    const held = await holdReplies(page, 'api/open/v1/login', refused)
    await tapLogin(page)
    await expect.poll(held.arrived).toBe(1)
    held.release()
    await expect(page.locator('.van-toast:visible')).toHaveText('服务器繁忙')
  })

  test('once the shopper has gone back, its reply changes nothing and shows nothing', async ({ page }) => {
    // Gives goBack a page to return to.
    await page.goto('/#/pagesTabbar/home')
    await front(page).locator('[data-tab-page="home"]').waitFor()
    const held = await holdReplies(page, 'api/open/v1/login', { code: 200, info: '', data: { token: 'late-token', thirdLoginSuccess: true } })
    await tapLogin(page)
    await expect.poll(held.arrived).toBe(1)
    await page.goBack()
    // The login page must be gone before the release, or the reply would still find it open.
    await expect(page.locator('.page-host[data-page="pages/user/login"]')).toHaveCount(0)
    held.release()
    // Absence cannot be awaited, so the late reply gets half a second to show an effect.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})
