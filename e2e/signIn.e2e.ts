/*
 * Checks when live delivery, meaning the socket and the push registration, starts: not while the
 * stored user has no bound phone, but after binding, at a launch with a bound record and after a
 * registration. The tests work the real pages, read the user record through the __mallTest handle
 * on window, and ask the server through dev.control for its sockets, SMS codes and received calls.
 * The handle exists once the app has started, so it is awaited before a page is opened through it
 * and again after a reload.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, type DevControl } from './fixtures'

interface Received {
  path: string
  data: Record<string, unknown>
}

/**
 * The list may hold closed sockets as well, which is why openSockets filters on open.
 */
interface SocketEntry {
  uid: number
  open: boolean
}

/**
 * The parts of window.__mallTest used here. The window type does not declare it, hence the casts
 * through unknown.
 */
interface TestHandle {
  runtime: { open(url: string): Promise<unknown> }
  store: { userInfo: Record<string, unknown> }
}

const received = (dev: DevControl, path: string) => dev.control<Received[]>(`received?path=${encodeURIComponent(path)}`)
const openSockets = async (dev: DevControl) => (await dev.control<SocketEntry[]>('sockets')).filter((s) => s.open).map((s) => s.uid)
/**
 * The spread makes a plain copy inside the page, which is then passed out. It is a snapshot: later
 * changes in the store do not reach it, so it can be compared after a reload.
 */
const userInfo = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __mallTest: TestHandle }).__mallTest.store.userInfo }))
const field = (page: Page, placeholder: string) => front(page).getByPlaceholder(placeholder, { exact: true })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Moves within the running app instead of loading it anew. Without the wait, the handle could
 * still be undefined.
 */
async function openPage(page: Page, url: string) {
  await page.waitForFunction(() => '__mallTest' in window)
  await page.evaluate((target) => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open(target), url)
}

async function smsCode(dev: DevControl, phone: string): Promise<string> {
  // The code is null until the server has sent one. The poll hands back no value, so the code is
  // fetched a second time.
  await expect.poll(async () => (await dev.control<{ code: string | null }>(`sms?phone=${phone}`)).code).not.toBeNull()
  return (await dev.control<{ code: string }>(`sms?phone=${phone}`)).code
}

/** Asks for the SMS code on the page in front and types the one the server sent. */
async function typeSmsCode(page: Page, dev: DevControl, phone: string) {
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the request for a code went through before the code is looked up.
  await expect(front(page).getByRole('button', { name: '60S后重新获取' })).toBeVisible()
  await field(page, '请输入验证码').fill(await smsCode(dev, phone))
}

/** Nothing of live delivery, and no call that needs a signed-in user, went out with the token. */
async function expectNoLiveDelivery(page: Page, dev: DevControl) {
  // Long enough for a launch or a login to have started the socket and the registration.
  await page.waitForTimeout(500)
  // The full list is compared, without the filter of openSockets, so a listed socket fails the
  // check even if it has closed again.
  expect(await dev.control('sockets')).toEqual([])
  expect(await received(dev, 'api/mime/v1/register_push')).toEqual([])
  expect(await received(dev, 'api/im/session/v1/messageNum')).toEqual([])
}

async function expectLiveFor(dev: DevControl, uid: number) {
  // Exactly one open socket, and it belongs to this user: a second one, or one for another
  // account, fails.
  await expect.poll(() => openSockets(dev)).toEqual([uid])
  // The launch or the login registers the device; the home tab's shows join that one.
  await expect.poll(async () => (await received(dev, 'api/mime/v1/register_push')).length).toBeGreaterThanOrEqual(1)
}

test.describe('sign-in state and live delivery', () => {
  test('a WeChat login without a bound phone starts no live delivery, survives a reload on the binding page, and binding starts it', async ({ page, dev }) => {
    // A platform that gives no union id.
    await dev.control('auth?wechat=ok&openid=wx-open-8&unionid=')
    await page.goto('/#/pagesTabbar/home')
    await openPage(page, '/pages/user/login')
    await front(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await front(page).getByRole('button', { name: '微信登录' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/bindPhone')
    const [login] = await received(dev, 'api/open/v1/login')
    expect(login.data).toMatchObject({ wxAppOpenId: 'wx-open-8' })
    // An id that was not given is left out of the request, not sent empty; the stored record below
    // is held to the same.
    expect(login.data).not.toHaveProperty('unionid')
    const unbound = await userInfo(page)
    // The record has a token although the phone is not bound, so a token alone must not start live
    // delivery.
    expect(unbound).toMatchObject({ openId: 'wx-open-8', token: expect.any(String), thirdLoginSuccess: false })
    expect(unbound).not.toHaveProperty('unionid')
    await expectNoLiveDelivery(page, dev)

    // The launch after a reload reads the same unbound record: it stays, and nothing is started.
    await page.reload()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/bindPhone')
    await page.waitForFunction(() => '__mallTest' in window)
    await expectNoLiveDelivery(page, dev)
    expect(await userInfo(page)).toEqual(unbound)

    const phone = '13800000001'
    await field(page, '请输入手机号').fill(phone)
    await typeSmsCode(page, dev, phone)
    await front(page).getByRole('button', { name: '绑定微信' }).click()
    await expect(dialog(page)).toContainText('账号绑定成功！')
    const [bind] = await received(dev, 'api/open/v1/third_bind')
    // The binding carries the openId from the login before the reload, so it has to come from the
    // stored record.
    expect(bind.data).toMatchObject({ openId: 'wx-open-8', phone, type: 1101 })
    expect(bind.data).not.toHaveProperty('unionid')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    expect(await userInfo(page)).toMatchObject({ phone, thirdLoginSuccess: true })
    await expectLiveFor(dev, 10001)
  })

  test('a bound record kept from before starts live delivery at launch, an unbound one does not', async ({ page, dev }) => {
    const user = await dev.control<Record<string, unknown>>('login-as?phone=13800000001')
    // The script runs on every load, the later reload included. The mark in sessionStorage
    // outlives a reload, so the unbound record is written on the first load and does not overwrite
    // the bound one put there afterwards.
    await page.addInitScript((record) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('userInfo', JSON.stringify(record))
      sessionStorage.setItem('seeded', '1')
    }, { token: 'unbound-token', openId: 'wx-open-9', thirdLoginSuccess: false })
    await page.goto('/#/pages/user/bindPhone')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/bindPhone')
    await expectNoLiveDelivery(page, dev)

    // Changes the storage alone; the reload makes the launch that reads it.
    await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
    await page.reload()
    await expectLiveFor(dev, user.uid as number)
  })

  test('a registration starts live delivery for the new account', async ({ page, dev }) => {
    const phone = '13900000011'
    await page.goto('/#/pagesTabbar/home')
    await openPage(page, '/pages/user/register')
    await field(page, '请输入手机号').fill(phone)
    await typeSmsCode(page, dev, phone)
    await field(page, '请输入密码').fill('123456')
    await field(page, '请确认密码').fill('123456')
    await front(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await front(page).getByRole('button', { name: '注册' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    // The server assigns the uid on registration, so it is read from the store and checked to be a
    // number before the socket is compared with it.
    const { uid } = await userInfo(page)
    expect(uid).toEqual(expect.any(Number))
    await expectLiveFor(dev, uid as number)
  })
})
