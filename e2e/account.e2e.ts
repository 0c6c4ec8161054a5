/*
 * Drives the account pages in a real browser against the dev server: registration, login by
 * password, code, WeChat and Apple, password reset, phone binding and the login gate. A test fills
 * the front page through the shared helpers, then checks the page shown, the user record in the
 * app's store and the calls the server logged. Refusals and sandbox answers are set through the
 * dev control before the tap that meets them. The later groups cover double taps, browser back,
 * caret handling in digit fields, hit areas and toast placement.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, hitArea, holdClock, pressBarControl, type DevControl } from './fixtures'

interface Received {
  path: string
  data: Record<string, unknown>
}

/**
 * The part of the page's window.__mallTest that these tests use: opening a page by its address,
 * and reading or emptying the user record. It exists only in the browser, so it is reached inside
 * page.evaluate.
 */
interface TestHandle {
  runtime: { open(url: string): Promise<unknown> }
  store: { userInfo: Record<string, unknown>; emptyUserInfo(): void }
}

/**
 * The digests the calls must carry when a form is filled with "123456" or "abcdef"; the typed
 * password itself must not be sent.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e'
const MD5_ABCDEF = 'e80b5017098950fc58aad83c8c14978e'

/**
 * Has to be awaited after a page load and before the first evaluate that uses the handle, because
 * evaluate does not wait for the app to set it up.
 */
const handle = (page: Page) => page.waitForFunction(() => '__mallTest' in window)

/** Opens the login page over the home tab, as the gate and the my tab do. */
async function openLogin(page: Page) {
  await page.goto('/#/pagesTabbar/home')
  await handle(page)
  await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/login'))
  await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
}

/**
 * Returns a snapshot copied out of the browser, so it must be read again after a step that changes
 * the record.
 */
const userInfo = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __mallTest: TestHandle }).__mallTest.store.userInfo }))

/**
 * Empties the record straight in the store, without going through a page, so the page in front
 * stays where it is.
 */
const signOut = (page: Page) => page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.store.emptyUserInfo())

/**
 * The match is exact because "请输入手机号" is also the beginning of "请输入手机号码". The search stays within
 * the front page, since pages it covers may hold fields with the same placeholder.
 */
const field = (page: Page, placeholder: string) => front(page).getByPlaceholder(placeholder, { exact: true })

const toast = (page: Page) => page.locator('.van-toast:visible')

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The path is given without the API root. The log runs from the oldest call to the newest, so [0]
 * is the first call of that path and at(-1) the latest.
 */
const received = (dev: DevControl, path: string) => dev.control<Received[]>(`received?path=${encodeURIComponent(path)}`)

async function smsCode(dev: DevControl, phone: string): Promise<string> {
  // The click on the code button returns before its request has reached the server, so the code is
  // polled for until it exists and only then read.
  await expect.poll(async () => (await dev.control<{ code: string | null }>(`sms?phone=${phone}`)).code).not.toBeNull()
  return (await dev.control<{ code: string }>(`sms?phone=${phone}`)).code
}

async function expectHome(page: Page) {
  await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
  // Seeing the home tab is not enough: no account page may be left underneath it either, so a
  // login has to close the pages it came through.
  await expect(page.locator('.page-host[data-page^="pages/user/"]')).toHaveCount(0)
}

/**
 * This is a toggle, not a setter. A second call on the same page would take the agreement away
 * again.
 */
async function tick(page: Page) {
  await front(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
}

/** Fills the registration form with a fresh SMS code, the agreement ticked. */
async function fillRegistration(page: Page, dev: DevControl, phone: string) {
  await field(page, '请输入手机号').fill(phone)
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  await field(page, '请输入验证码').fill(await smsCode(dev, phone))
  await field(page, '请输入密码').fill('123456')
  await field(page, '请确认密码').fill('123456')
  await tick(page)
}

/**
 * Expects the login page in front, in password mode, with the agreement still unticked. To try
 * again on the same page, refill the field that changed instead of calling this twice, or the tick
 * is lost.
 */
async function passwordLogin(page: Page, phone: string, password: string) {
  await field(page, '请输入手机号码').fill(phone)
  await field(page, '请输入密码').fill(password)
  await tick(page)
  // An exact name is needed, as "登录" is also part of "微信登录" and "验证码登录".
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('account pages', () => {
  test('register with an SMS code, land signed in, then log in by password and by code', async ({ page, dev }) => {
    const phone = '13900000007'
    await openLogin(page)
    await front(page).getByRole('button', { name: '注册账号' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    await expect(front(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()

    await field(page, '请输入手机号').fill(phone)
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(front(page).getByRole('button', { name: '60S后重新获取' })).toBeVisible()
    // The type tells the server which form asks for the code. Registration sends 3101 here; the
    // tests below expect 3102 from the password reset, 3103 from the login page and 3104 from
    // phone binding.
    expect((await received(dev, 'api/open/v1/send_sms')).map((r) => r.data.type)).toEqual([3101])
    await field(page, '请输入验证码').fill(await smsCode(dev, phone))
    await field(page, '请输入密码').fill('123456')
    await field(page, '请确认密码').fill('123456')
    // The first tap comes with the form filled but the agreement unticked. Only the toast answers
    // it, and the second tap after the tick goes through with the same field values.
    await front(page).getByRole('button', { name: '注册' }).click()
    await expect(toast(page)).toHaveText('请同意服务协议和隐私协议')
    await tick(page)
    await front(page).getByRole('button', { name: '注册' }).click()

    await expect(dialog(page)).toContainText('注册成功！')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    // The login call is made by this button, not by the registration itself; a dialog closed in
    // another way is followed by no login, as the test of the browser's back button shows.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectHome(page)
    expect(await userInfo(page)).toMatchObject({ phone, thirdLoginSuccess: true, token: expect.any(String) })

    const [register] = await received(dev, 'api/open/v1/register')
    // The two calls name the same digest differently: "password" when registering, "md5Password"
    // when logging in. An empty referral field is left out of the call rather than sent as an
    // empty string.
    expect(register.data).toMatchObject({ phone, password: MD5_123456 })
    expect(register.data).not.toHaveProperty('recommendCode')
    const [login] = await received(dev, 'api/open/v1/login')
    expect(login.data).toMatchObject({ phone, md5Password: MD5_123456 })

    await signOut(page)
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/login'))
    await passwordLogin(page, phone, '123456')
    await expectHome(page)
    // The login after registering is already in the log, so the newest entry is the one this form
    // sent.
    const byPassword = (await received(dev, 'api/open/v1/login')).at(-1)!.data
    expect(byPassword).toMatchObject({ phone, md5Password: MD5_123456 })
    expect(byPassword).not.toHaveProperty('code')
    // The quotes belong to the search: they look for the typed password as a whole JSON string
    // under any key, which the check of the named fields above would not notice.
    expect(JSON.stringify(byPassword)).not.toContain('"123456"')

    await signOut(page)
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/login'))
    // Several buttons can match this name, and the last one is the switch to the code form.
    await front(page).getByRole('button', { name: '验证码登录' }).last().click()
    await field(page, '请输入手机号码').fill(phone)
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(front(page).getByRole('button', { name: '60S' })).toBeVisible()
    await field(page, '请输入手机验证码').fill(await smsCode(dev, phone))
    await tick(page)
    await field(page, '请输入手机验证码').press('Enter')
    await expectHome(page)
    const byCode = (await received(dev, 'api/open/v1/login')).at(-1)!.data
    expect(byCode).toMatchObject({ phone })
    // A login by code must carry neither form of the password field, even though the same page
    // sent one a moment ago.
    expect(Object.keys(byCode)).not.toContain('md5Password')
    expect(Object.keys(byCode)).not.toContain('password')
    expect((await received(dev, 'api/open/v1/send_sms')).at(-1)!.data.type).toBe(3103)
  })

  // The record is seeded with fields of another account. A login that merged instead of replacing
  // would keep wxSmallOpenId, which the server's answer does not set, so its absence is the real
  // proof.
  test('a login replaces the record of the account before it', async ({ page, dev }) => {
    await openLogin(page)
    await page.evaluate(() => {
      const store = (window as unknown as { __mallTest: { store: { setUserInfo(r: object): void } } }).__mallTest.store
      store.setUserInfo({ nickName: '别人', wxSmallOpenId: 'old-small', serviceIng: true })
    })
    await passwordLogin(page, '13800000002', '123456')
    await expectHome(page)
    const record = await userInfo(page)
    expect(record).toMatchObject({ phone: '13800000002', nickName: '周一航', serviceIng: false })
    expect(record).not.toHaveProperty('wxSmallOpenId')
    expect((await received(dev, 'api/open/v1/login')).length).toBe(1)
  })

  test('the login form checks its fields in order, each with its own toast', async ({ page, dev }) => {
    await openLogin(page)
    const login = front(page).getByRole('button', { name: '登录', exact: true })
    const password = field(page, '请输入密码')

    // The inactive button does nothing; the done key still submits, the agreement first.
    await login.click({ force: true })
    // Gives the page two drawn frames in which a toast could appear. Without the wait, the count
    // of 0 would pass at once, before a wrong toast had any chance to show.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(toast(page)).toHaveCount(0)
    await password.press('Enter')
    // Enter is pressed with everything missing, and one thing is put right at a time. The toasts
    // therefore show the order of the checks: agreement, phone present, phone format, password
    // present.
    await expect(toast(page)).toHaveText('请同意服务协议和隐私协议')
    await tick(page)
    await password.press('Enter')
    await expect(toast(page)).toHaveText('请输入手机号')
    // Each number breaks the format in its own way: the first has eleven digits but starts with 2,
    // the second has only ten digits, and the third reaches eleven characters only by counting its
    // plus sign.
    for (const wrong of ['23800000001', '1380000000', '+8613800000']) {
      await field(page, '请输入手机号码').fill(wrong)
      await password.press('Enter')
      await expect(toast(page)).toHaveText('手机号格式不正确')
    }
    await field(page, '请输入手机号码').fill('13800000001')
    await password.press('Enter')
    await expect(toast(page)).toHaveText('请输入密码')

    // Phone and password make the button active; the mode switch keeps it so until a keystroke.
    await password.fill('123')
    await expect(login).toHaveAttribute('aria-disabled', 'false')
    await front(page).getByRole('button', { name: '验证码登录' }).last().click()
    await expect(front(page).getByRole('button', { name: '验证码登录' }).first()).toBeVisible()
    await expect(field(page, '请输入手机号码')).toHaveValue('13800000001')
    // The button is still active from the password form although the code field is empty, so the
    // tap gets through and the check for the code has to stop it.
    await login.click()
    await expect(toast(page)).toHaveText('请输入验证码')
    // Typing a character and clearing it leaves the field as empty as before, but it makes the
    // form judge itself again, and now the button goes inactive.
    await field(page, '请输入手机验证码').fill('1')
    await field(page, '请输入手机验证码').fill('')
    await expect(login).toHaveAttribute('aria-disabled', 'true')

    await front(page).getByRole('button', { name: '账号密码登录' }).click()
    // The password typed earlier survives the trip to the code form and back, so Enter sends "123"
    // and the refusal comes from the server.
    await expect(password).toHaveValue('123')
    await password.press('Enter')
    await expect(toast(page)).toHaveText('账号或密码错误')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    expect(await userInfo(page)).toEqual({})
    // Only the wrong password reached the server. The attempts stopped by a field check before it
    // must not have made a call.
    expect((await received(dev, 'api/open/v1/login')).length).toBe(1)
  })

  test('one login call per tap while it is on its way', async ({ page, dev }) => {
    await openLogin(page)
    // Holding the answer back for half a second keeps the first call open while the second Enter
    // arrives; on a fast answer the second press might come too late to test anything.
    await page.route('**/api/open/v1/login', async (route) => {
      await new Promise((r) => setTimeout(r, 500))
      await route.continue()
    })
    await field(page, '请输入手机号码').fill('13800000001')
    await field(page, '请输入密码').fill('123456')
    await tick(page)
    await field(page, '请输入密码').press('Enter')
    await field(page, '请输入密码').press('Enter')
    await expectHome(page)
    expect((await received(dev, 'api/open/v1/login')).length).toBe(1)
  })

  test('the code button counts 60S down, refuses a second send, and starts only when the server accepts', async ({ page, dev }) => {
    // The clock is replaced before the page loads, so that the app's countdown timer is created on
    // it and can be moved by the test.
    await page.clock.install()
    await openLogin(page)
    await front(page).getByRole('button', { name: '验证码登录' }).last().click()
    // Found by class because its text changes during the test, from the label to the seconds and
    // back.
    const button = front(page).locator('.code-button')

    await button.click()
    await expect(toast(page)).toHaveText('请输入手机号')
    await field(page, '请输入手机号码').fill('1380000000')
    await button.click()
    await expect(toast(page)).toHaveText('手机号格式不正确')

    await field(page, '请输入手机号码').fill('13800000001')
    // Makes the server refuse the next send of a code, once. The later tap on the same button is
    // accepted without any further setting.
    await dev.control(`fail-next?path=${encodeURIComponent('api/open/v1/send_sms')}&info=${encodeURIComponent('发送过于频繁')}`)
    await button.click()
    await expect(toast(page)).toHaveText('发送过于频繁')
    // The label must not have changed: a countdown begun by the tap itself, rather than by the
    // accepted answer, would lock the shopper out for a minute without a code.
    await expect(button).toHaveText('获取验证码')

    await holdClock(page, 2000)
    await button.click()
    await expect(button).toHaveText('60S')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('59S')
    // A tap during the countdown is answered with a toast and no request.
    await button.click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // One second has already gone by, so 58 more bring 59S down to 1S, and the last second
    // restores the label: 1 + 58 + 1 = 60.
    await page.clock.runFor(58000)
    await expect(button).toHaveText('1S')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    // Two calls are expected: the refused one and the accepted one. The taps with an empty or
    // short number and the tap at 59S add none.
    expect((await received(dev, 'api/open/v1/send_sms')).map((r) => r.data)).toEqual([
      expect.objectContaining({ phone: '13800000001', type: 3103 }),
      expect.objectContaining({ phone: '13800000001', type: 3103 }),
    ])
  })

  test('a password reset goes back to the login page signed out, and the new password logs in', async ({ page, dev }) => {
    const phone = '13800000002'
    await openLogin(page)
    await front(page).getByRole('button', { name: '忘记密码' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/forget')
    await field(page, '请输入手机号码').fill(phone)
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(front(page).getByRole('button', { name: '60S后重新获取' })).toBeVisible()
    await field(page, '请输入手机验证码').fill(await smsCode(dev, phone))
    await field(page, '请输入密码').fill('abcdef')
    // One letter differs from the password above, so the form has to stop with its toast before
    // anything is sent. The field is then corrected and the same form submitted with Enter.
    await field(page, '请确认密码').fill('abcdeg')
    await front(page).getByRole('button', { name: '确认并重新登录' }).click()
    await expect(toast(page)).toHaveText('两次密码不一致')
    await field(page, '请确认密码').fill('abcdef')
    await field(page, '请确认密码').press('Enter')

    await expect(dialog(page)).toContainText('密码修改成功！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    // Resetting does not sign the shopper in: the record stays empty until the new password is
    // used on the login page.
    expect(await userInfo(page)).toEqual({})
    const [reset] = await received(dev, 'api/open/v1/forget_password')
    expect(reset.data).toMatchObject({ phone, password: MD5_ABCDEF })
    expect((await received(dev, 'api/open/v1/send_sms')).map((r) => r.data.type)).toEqual([3102])

    // The old password is tried first, to show that the reset replaced it on the server. Phone and
    // tick stay in place after the refusal, so only the password is filled in again.
    await passwordLogin(page, phone, '123456')
    await expect(toast(page)).toHaveText('账号或密码错误')
    await field(page, '请输入密码').fill('abcdef')
    await front(page).getByRole('button', { name: '登录', exact: true }).click()
    await expectHome(page)
    expect(await userInfo(page)).toMatchObject({ phone, token: expect.any(String) })
  })

  test('a WeChat login without a bound phone leads to binding, and the bound account logs in at once', async ({ page, dev }) => {
    // Sets what the WeChat sandbox will answer. These two ids have to come back unchanged in the
    // record, in the login call and in the binding call.
    await dev.control('auth?wechat=ok&openid=wx-open-7&unionid=wx-union-7')
    await openLogin(page)
    await front(page).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page)).toHaveText('请同意服务协议和隐私协议')
    await tick(page)
    await front(page).getByRole('button', { name: '微信登录' }).click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('微信授权登录（沙箱）')
    await dialog(page).getByRole('button', { name: '确认' }).click()

    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/bindPhone')
    // The binding page takes the place of the login page instead of lying on top of it, so going
    // back cannot return to a login that is already half done.
    await expect(page.locator('.page-host[data-page="pages/user/login"]')).toHaveCount(0)
    // The ids are stored before a phone is bound, and thirdLoginSuccess stays false until the
    // binding succeeds. The binding form takes its ids from this unfinished login.
    expect(await userInfo(page)).toMatchObject({ openId: 'wx-open-7', unionid: 'wx-union-7', thirdLoginSuccess: false })
    expect((await received(dev, 'api/open/v1/login'))[0].data).toMatchObject({ wxAppOpenId: 'wx-open-7', unionid: 'wx-union-7' })

    const phone = '13800000001'
    await field(page, '请输入手机号').fill(phone)
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(front(page).getByRole('button', { name: '60S后重新获取' })).toBeVisible()
    // Five digits are one short, so the form answers by itself. The real code replaces them only
    // after that toast has been seen.
    await field(page, '请输入验证码').fill('12345')
    await front(page).getByRole('button', { name: '绑定微信' }).click()
    await expect(toast(page)).toHaveText('验证码必须是6位数')
    await field(page, '请输入验证码').fill(await smsCode(dev, phone))
    await front(page).getByRole('button', { name: '绑定微信' }).click()
    await expect(dialog(page)).toContainText('账号绑定成功！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectHome(page)
    // The record now joins both sides: the nickname and phone of the existing account, and the
    // open id from the WeChat login.
    expect(await userInfo(page)).toMatchObject({ phone, thirdLoginSuccess: true, openId: 'wx-open-7', nickName: '林小满' })
    const [bind] = await received(dev, 'api/open/v1/third_bind')
    expect(bind.data).toMatchObject({ openId: 'wx-open-7', unionid: 'wx-union-7', phone, type: 1101 })
    expect(bind.data).not.toHaveProperty('recommendCode')
    expect((await received(dev, 'api/open/v1/send_sms')).map((r) => r.data.type)).toEqual([3104])

    // The server now knows the open id, so the same WeChat login goes straight home without a
    // binding page.
    await signOut(page)
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/login'))
    await tick(page)
    await front(page).getByRole('button', { name: '微信登录' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectHome(page)
    expect(await userInfo(page)).toMatchObject({ phone, thirdLoginSuccess: true, openId: 'wx-open-7' })
  })

  test('WeChat failures, a missing open id and a cancel each end with their toast on the login page', async ({ page, dev }) => {
    await openLogin(page)
    // One tick serves the three rounds, because each of them has to end on the same login page
    // with its form untouched.
    await tick(page)
    const wechat = front(page).getByRole('button', { name: '微信登录' })
    // Each row holds the sandbox's mode, the dialog button to press and the toast to expect.
    // Cancelling while the sandbox would have agreed gives the same message as a failed login.
    for (const [mode, confirm, message] of [
      ['fail', '确认', '登录失败，请更换其它登录方式'],
      ['noOpenid', '确认', '点击无效，请再次点击'],
      ['ok', '取消', '登录失败，请更换其它登录方式'],
    ]) {
      await dev.control(`auth?wechat=${mode}`)
      await wechat.click()
      await dialog(page).getByRole('button', { name: confirm }).click()
      await expect(toast(page)).toHaveText(message)
      await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    }
    // None of the three may turn into a login call: without an open id from WeChat there is
    // nothing to send.
    expect(await received(dev, 'api/open/v1/login')).toEqual([])
  })

  test('Sign in with Apple on iOS 13.4 signs the old session out first and leads an unbound account to binding', async ({ page, dev }) => {
    // The system info has to be in place before the app's own scripts run, so it is set by an init
    // script ahead of the first load.
    await page.addInitScript(() => {
      ;(window as unknown as { __SYSTEM_INFO__: object }).__SYSTEM_INFO__ = { osName: 'iOS', osVersion: '13.4' }
    })
    await openLogin(page)
    await tick(page)
    await front(page).getByRole('button', { name: '通过 Apple 登录' }).click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('通过 Apple 登录（沙箱）')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/bindPhone')
    expect(await userInfo(page)).toMatchObject({ openId: 'apple.000123.sandbox', thirdLoginSuccess: false })
    // The sandbox records its calls in order. The logout must stand before the login, so that an
    // earlier Apple session is not simply reused, and the user info is read last.
    const { calls } = await dev.control<{ calls: string[] }>('auth')
    expect(calls).toEqual(['services', 'apple/logout', 'apple/login', 'apple/userinfo'])
    expect((await received(dev, 'api/open/v1/login_ios'))[0].data.identityToken).toMatch(/^[0-9a-f]{32}$/)
  })

  test('a failed Apple login shows "登录失败"; without an identity token nothing happens', async ({ page, dev }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __SYSTEM_INFO__: object }).__SYSTEM_INFO__ = { osName: 'iOS', osVersion: '16.1' }
    })
    await openLogin(page)
    await tick(page)
    const apple = front(page).getByRole('button', { name: '通过 Apple 登录' })
    await dev.control('auth?apple=fail')
    await apple.click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('登录失败')
    await dev.control('auth?apple=noToken')
    await apple.click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // This case shows nothing on the screen, so the last step in the sandbox's log is the sign
    // that the flow has run. Checking for "no login call" earlier would prove nothing.
    await expect.poll(async () => (await dev.control<{ calls: string[] }>('auth')).calls.at(-1)).toBe('apple/userinfo')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    expect(await received(dev, 'api/open/v1/login_ios')).toEqual([])
  })

  // Android 14 has a higher number than iOS 13.4, so it shows that the system's name counts as
  // well as its version; iOS 12.5 is the right system but too old.
  for (const [osName, osVersion] of [['Android', '14'], ['iOS', '12.5']]) {
    test(`no Apple icon on ${osName} ${osVersion}`, async ({ page }) => {
      // The function runs in the browser and cannot see the loop's variables, so they are handed
      // over as its argument.
      await page.addInitScript((info) => {
        ;(window as unknown as { __SYSTEM_INFO__: object }).__SYSTEM_INFO__ = info
      }, { osName, osVersion })
      await openLogin(page)
      // Waiting for the WeChat button first proves that the row of icons is drawn. Otherwise the
      // count of 0 could pass on a page still loading.
      await expect(front(page).getByRole('button', { name: '微信登录' })).toBeVisible()
      await expect(front(page).getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(0)
    })
  }

  test('when the login after registering is refused, the login page takes over', async ({ page, dev }) => {
    const phone = '13900000008'
    // Registration is opened by its own address, so there is no login page beneath it to go back
    // to; one has to be opened when the login is refused.
    await page.goto('/#/pages/user/register')
    await fillRegistration(page, dev, phone)
    await field(page, '请输入推荐码（选填）').fill('10001')
    // Only the login is set to fail, so the registration before it still succeeds and shows its
    // dialog.
    await dev.control(`fail-next?path=${encodeURIComponent('api/open/v1/login')}&info=${encodeURIComponent('服务器繁忙')}`)
    await field(page, '请输入推荐码（选填）').press('Enter')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    expect(await userInfo(page)).toEqual({})
    // A referral code that was filled in travels with the registration, unlike the empty one in
    // the first test.
    expect((await received(dev, 'api/open/v1/register'))[0].data).toMatchObject({ phone, recommendCode: '10001' })
  })

  test('registration opened from the login page goes back to that login page when its login is refused', async ({ page, dev }) => {
    const phone = '13900000009'
    await page.goto('/#/pages/user/login')
    await front(page).getByText('注册账号').click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    await fillRegistration(page, dev, phone)
    await dev.control(`fail-next?path=${encodeURIComponent('api/open/v1/login')}&info=${encodeURIComponent('服务器繁忙')}`)
    await field(page, '请输入推荐码（选填）').press('Enter')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    // A single page host means that registration closed and uncovered the login page already
    // there. Opening a new one would leave two or more in the stack.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })
})

test.describe('the login gate', () => {
  test('its login dialog leads to the login page', async ({ page }) => {
    await page.goto('/#/pagesTabbar/home')
    await handle(page)
    // Asks for a page that needs an account while nobody is signed in. The gate answers with its
    // dialog instead of opening the page.
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/message'))
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('登录提示')
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    await dialog(page).getByRole('button', { name: '去登录' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    await passwordLogin(page, '13800000001', '123456')
    // After this login the shopper lands on the home tab, not on the message page first asked for;
    // the binding path in the next test does return to it.
    await expectHome(page)
  })

  test('its binding dialog leads to binding, which sends the mini-program open id and goes back', async ({ page, dev }) => {
    await dev.control('open-id?openId=small-9')
    // A stored open id without a phone makes the gate ask for binding rather than login. The init
    // script writes it before the app starts, and would write it again on another full load,
    // undoing what the app stored since.
    await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ wxSmallOpenId: 'small-9', wxUnionid: 'wx-union-9' })))
    await page.goto('/#/pagesTabbar/home')
    await handle(page)
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/message'))
    await expect(dialog(page)).toContainText('您还未绑定手机号，请先绑定~')
    await dialog(page).getByRole('button', { name: '去绑定' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/bindPhone')

    const phone = '13900000009'
    await field(page, '请输入手机号').fill('1390000000')
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    await field(page, '请输入手机号').fill(phone)
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await field(page, '请输入验证码').fill(await smsCode(dev, phone))
    await front(page).getByRole('button', { name: '绑定微信' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Binding closes and the message page that the gate had held back is shown.
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/message')
    expect(await userInfo(page)).toMatchObject({ phone, thirdLoginSuccess: true, wxSmallOpenId: 'small-9', token: expect.any(String) })
    const [bind] = await received(dev, 'api/open/v1/third_bind')
    // The mini-program id is sent under the same openId key as the app's WeChat id in the earlier
    // binding test.
    expect(bind.data).toMatchObject({ openId: 'small-9', unionid: 'wx-union-9', phone, type: 1101 })
  })
})

/** Holds each call of a path for a moment, so a second tap comes while the first is on its way. */
async function slowDown(page: Page, path: string, ms = 600) {
  // Must be set before the tap whose call it should hold, and it stays in force for the rest of
  // the test on this page. The call is delayed, not faked: it still reaches the dev server and its
  // log.
  await page.route(`**/${path}`, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

test.describe('taps that must reach their target', () => {
  test('a tap on "登录" right after a toast over it logs in', async ({ page, dev }) => {
    // A short screen, so the text toast (drawn below the middle) lies over the button.
    await page.setViewportSize({ width: 390, height: 560 })
    await openLogin(page)
    const login = front(page).getByRole('button', { name: '登录', exact: true })
    await field(page, '请输入手机号码').fill('13800000001')
    await field(page, '请输入密码').fill('123456')
    await login.click()
    await expect(toast(page)).toHaveText('请同意服务协议和隐私协议')
    await tick(page)

    // The toast lies over the button; a finger at that spot still reaches the button.
    const b = (await login.boundingBox())!
    // The spot is 4 pixels inside the top left corner of the area the two boxes share. With a
    // button starting at x 20 and a toast at x 100, for example, x is 104.
    const t = (await toast(page).boundingBox())!
    const x = Math.max(b.x, t.x) + 4
    const y = Math.max(b.y, t.y) + 4
    // Confirms that the spot lies within both boxes. If a layout change moved them apart, the tap
    // would hit a bare button and the test would pass without testing the overlap.
    expect(x < Math.min(b.x + b.width, t.x + t.width) && y < Math.min(b.y + b.height, t.y + t.height)).toBe(true)
    await expect(toast(page)).toBeVisible()
    // A raw mouse click goes to whatever lies on top at that point. A click on the button's
    // locator would wait until the toast had gone and hide the problem.
    await page.mouse.click(x, y)
    await expectHome(page)
    expect(await received(dev, 'api/open/v1/login')).toHaveLength(1)
  })

  test('the agreement text toggles the tick, its hit area is a finger wide, and the links take the keyboard', async ({ page }) => {
    await openLogin(page)
    const box = front(page).getByRole('checkbox', { name: '我已阅读并同意', exact: true })
    await expect(box).toHaveAccessibleDescription('《服务协议》 《隐私协议》')
    const area = (await box.boundingBox())!
    // The smaller side is measured, so both width and height must reach 44 pixels.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44)
    // A finger on the words, as on the box, toggles the tick.
    const words = (await front(page).getByText('我已阅读并同意').boundingBox())!
    await page.mouse.click(words.x + words.width / 2, words.y + words.height / 2)
    await expect(box).toBeChecked()
    await page.mouse.click(words.x + words.width / 2, words.y + words.height / 2)
    await expect(box).not.toBeChecked()

    // Space toggles the box, then Tab walks through the two links in the order in which they are
    // read. Enter on the second must open the privacy text, not the service agreement.
    await box.focus()
    await page.keyboard.press('Space')
    await expect(box).toBeChecked()
    await page.keyboard.press('Tab')
    await expect(front(page).getByRole('link', { name: '《服务协议》' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(front(page).getByRole('link', { name: '《隐私协议》' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/protocol')
    await expect(front(page).locator('.nav-bar__title')).toHaveText('隐私政策')
  })

  test('phone and code fields keep only the digits typed into them', async ({ page }) => {
    await page.goto('/#/pages/user/register')
    // Typed key by key, so the field's filter meets each character as it comes. Of these fourteen
    // characters, the eleven digits stay and the space, hyphen and letter go.
    await field(page, '请输入手机号').pressSequentially('138 0000-0001a')
    await expect(field(page, '请输入手机号')).toHaveValue('13800000001')
    await field(page, '请输入验证码').pressSequentially('12 ab34')
    await expect(field(page, '请输入验证码')).toHaveValue('1234')
    // The referral code is no digits field: letters and hyphens are kept as typed.
    await field(page, '请输入推荐码（选填）').pressSequentially('A-10')
    await expect(field(page, '请输入推荐码（选填）')).toHaveValue('A-10')
  })
})

test.describe('a double tap sends an account form once', () => {
  test('registration', async ({ page, dev }) => {
    const phone = '13900000017'
    await page.goto('/#/pages/user/register')
    await fillRegistration(page, dev, phone)
    // Set only after the form is filled, right before the double tap, so that the second tap falls
    // within the 600 ms in which the first call is open.
    await slowDown(page, 'api/open/v1/register')
    await front(page).getByRole('button', { name: '注册' }).dblclick()
    await expect(dialog(page)).toContainText('注册成功！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectHome(page)
    expect(await received(dev, 'api/open/v1/register')).toHaveLength(1)
    // The login that follows the dialog must also run just once.
    expect(await received(dev, 'api/open/v1/login')).toHaveLength(1)
  })

  test('password reset', async ({ page, dev }) => {
    const phone = '13800000002'
    await openLogin(page)
    await front(page).getByRole('button', { name: '忘记密码' }).click()
    // Fill the reset form only once it is the page in front, not the login page it covers.
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/forget')
    await field(page, '请输入手机号码').fill(phone)
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await field(page, '请输入手机验证码').fill(await smsCode(dev, phone))
    await field(page, '请输入密码').fill('abcdef')
    await field(page, '请确认密码').fill('abcdef')
    await slowDown(page, 'api/open/v1/forget_password')
    await front(page).getByRole('button', { name: '确认并重新登录' }).dblclick()
    await expect(dialog(page)).toContainText('密码修改成功！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    // The log counts what reached the server, so a repeated call would show here even if the page
    // displayed a single dialog.
    expect(await received(dev, 'api/open/v1/forget_password')).toHaveLength(1)
  })

  test('phone binding', async ({ page, dev }) => {
    const phone = '13900000019'
    await dev.control('open-id?openId=small-19')
    await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ wxSmallOpenId: 'small-19', wxUnionid: 'wx-union-19' })))
    await page.goto('/#/pagesTabbar/home')
    await handle(page)
    // Binding is opened directly from the home tab, without the gate, so finishing it goes back to
    // the home tab.
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/bindPhone'))
    await field(page, '请输入手机号').fill(phone)
    await front(page).getByRole('button', { name: '获取验证码' }).click()
    await field(page, '请输入验证码').fill(await smsCode(dev, phone))
    await slowDown(page, 'api/open/v1/third_bind')
    await front(page).getByRole('button', { name: '绑定微信' }).dblclick()
    await expect(dialog(page)).toContainText('账号绑定成功！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
    expect(await received(dev, 'api/open/v1/third_bind')).toHaveLength(1)
  })
})

test.describe('dialogs', () => {
  test("the browser's back button closes the success dialog alone and frees the form; the next back leaves the page", async ({ page, dev }) => {
    const phone = '13900000027'
    await page.goto('/#/pagesTabbar/home')
    await handle(page)
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/register'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    await fillRegistration(page, dev, phone)
    await front(page).getByRole('button', { name: '注册' }).click()
    await expect(dialog(page)).toContainText('注册成功！')
    // The first step back is spent on the dialog: the register page and its address stay, as the
    // next checks show. Only the second step leaves the page.
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    await expect(page).toHaveURL(/#\/pages\/user\/register$/)
    // No login follows a dialog that was closed without its button.
    expect(await received(dev, 'api/open/v1/login')).toHaveLength(0)
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
  })
})

test.describe('digits fields keep the caret where the shopper types', () => {
  // Returns both ends of the selection. Two equal numbers mean a plain caret with nothing
  // selected.
  const caret = (input: Locator) => input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])

  // Each case puts the caret at position "at" in the held number, types one key, and names the
  // value and caret expected after it. A field that rewrote its value carelessly would throw the
  // caret to the end.
  for (const c of [
    { name: 'a digit in the middle goes in at the caret', held: '1380000', at: 3, key: '5', value: '13850000', caret: 4 },
    { name: 'a digit into a full number is refused and the last digit stays', held: '13800000001', at: 3, key: '5', value: '13800000001', caret: 3 },
    { name: 'a letter in the middle changes nothing', held: '1380000', at: 3, key: 'a', value: '1380000', caret: 3 },
  ]) {
    test(c.name, async ({ page }) => {
      await page.goto('/#/pages/user/register')
      const phone = field(page, '请输入手机号')
      await phone.fill(c.held)
      await phone.evaluate((el: HTMLInputElement, at) => el.setSelectionRange(at, at), c.at)
      await page.keyboard.type(c.key)
      await expect(phone).toHaveValue(c.value)
      expect(await caret(phone)).toEqual([c.caret, c.caret])
      // The next key lands right after it.
      await page.keyboard.type('9')
      // Works out where a following 9 belongs. "13850000" with the caret at 4 becomes "138590000";
      // a number that already has eleven digits refuses the 9 and stays as it is.
      const next = c.value.length < 11 ? c.value.slice(0, c.caret) + '9' + c.value.slice(c.caret) : c.value
      await expect(phone).toHaveValue(next)
    })
  }

  test('a pasted "+86 138-0000-0001" keeps the eleven digits of the number', async ({ page, context }) => {
    // The test writes to the real clipboard and pastes with the keyboard, and the browser asks for
    // these permissions before it lets a page do so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/#/pages/user/register')
    const phone = field(page, '请输入手机号')
    await phone.focus()
    await page.evaluate(() => navigator.clipboard.writeText('+86 138-0000-0001'))
    await page.keyboard.press('ControlOrMeta+V')
    // The pasted text holds thirteen digits. The country code has to go, since simply keeping the
    // first eleven would give 86138000000.
    await expect(phone).toHaveValue('13800000001')
    expect(await caret(phone)).toEqual([11, 11])
  })
})

test.describe('controls a finger and a keyboard reach', () => {
  test("the bar's home and back controls are named buttons a finger wide, and take the keyboard", async ({ page }) => {
    // Opened alone, the page offers the way home.
    await page.goto('/#/pages/user/login')
    await pressBarControl(page, '首页', 'Space')
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')

    await handle(page)
    await page.evaluate(() => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open('/pages/user/login'))
    // With the home tab beneath it, the same page offers "返回" instead of "首页". Both controls end
    // on the home tab here, one with Space and the other with Enter.
    await pressBarControl(page, '返回', 'Enter')
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
  })

  test('the small text buttons of the login page are a finger high', async ({ page }) => {
    await openLogin(page)
    // Measured before anything is pressed, to compare with the height at the end.
    const head = (await front(page).locator('.login__head').boundingBox())!
    for (const name of ['注册账号', '忘记密码', '验证码登录', '获取验证码']) {
      // The button for getting a code exists only in the code form, so the form is switched just
      // before its turn. It comes last in the list because the other names are measured in the
      // password form.
      if (name === '获取验证码') await front(page).getByRole('button', { name: '验证码登录', exact: true }).last().click()
      const button = front(page).getByRole('button', { name, exact: true }).last()
      const area = await hitArea(button)
      const box = (await button.boundingBox())!
      expect(area.height, name).toBeGreaterThanOrEqual(44)
      // The drawn width may be a fraction, so it is rounded down before comparing: a box 79.6 wide
      // asks for a hit area of at least 79.
      expect(area.width, name).toBeGreaterThanOrEqual(Math.floor(box.width))
    }
    // The layout around them stays as it was drawn.
    expect((await front(page).locator('.login__head').boundingBox())!.height).toBe(head.height)
  })
})

test('a toast shown while the loading indicator turns lies clear of it', async ({ page }) => {
  await openLogin(page)
  await front(page).getByRole('button', { name: '验证码登录', exact: true }).last().click()
  await field(page, '请输入手机号码').fill('13800000001')
  // Three seconds keep the request open, and with it the loading indicator, long enough to bring
  // up a toast and measure both.
  await slowDown(page, 'api/open/v1/send_sms', 3000)
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  const spinner = page.locator('.mall-loading:visible')
  await expect(spinner).toBeVisible()
  // The agreement is still unticked, so Enter gives a toast at once without waiting for the open
  // request.
  await field(page, '请输入手机验证码').press('Enter')
  await expect(toast(page)).toHaveText('请同意服务协议和隐私协议')
  // Checked again after the toast has come, so that both were on the screen together when their
  // boxes are read.
  await expect(spinner).toBeVisible()
  const a = (await spinner.boundingBox())!
  const b = (await toast(page).boundingBox())!
  // Two boxes are clear of each other when one ends above, below, left or right of the other; a
  // single gap is enough, and touching edges count as clear. A spinner ending at y 300 and a toast
  // starting at y 320 pass by the first test.
  const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x
  expect(apart).toBe(true)
})
