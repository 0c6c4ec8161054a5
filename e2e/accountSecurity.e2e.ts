/*
 * Walks a signed-in user through the account pages: profile, phone change, password change,
 * sign-out, the settings list and the real-name check. Each step is checked in up to three places:
 * the page in front, the app's stored user record and the dev server's log of calls. Where a
 * button is pressed with `doubleTap`, the log must afterwards show that the pair of taps made one
 * call. Flows that leave a page also compare the page stack, because landing on the right page
 * does not prove that the finished steps below it are gone.
 */
import { test, expect, front, signIn, received, type DevControl } from './fixtures'
import type { Page } from '@playwright/test'

interface MallTest {
  store: { userInfo: Record<string, unknown>; paymentMethod: number | ''; setUserInfo(r: Record<string, unknown>): void }
  runtime: { open(url: string): Promise<unknown> }
}
type MallWindow = { __mallTest: MallTest }

/**
 * The digests the server must receive in place of the two typed passwords.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e'
const MD5_ABCDEF = 'e80b5017098950fc58aad83c8c14978e'

/**
 * `:visible` leaves out a toast that is hidden but still in the document, so a count of zero means
 * that none is showing.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Retries until the front page carries this path. It returns a promise, and without `await` the
 * check would not hold up the test.
 */
const onPage = (page: Page, path: string) => expect(front(page)).toHaveAttribute('data-page', path)
/**
 * Exact, because "请输入手机号" is also the beginning of the login page's "请输入手机号码". Only the front page
 * is searched, so a field of a page lower in the stack cannot match.
 */
const field = (page: Page, placeholder: string) => front(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true })
/**
 * Copies the record inside the page and returns a plain snapshot; read it again after each step.
 */
const userInfo = (page: Page) => page.evaluate(() => ({ ...(window as unknown as MallWindow).__mallTest.store.userInfo }))
/**
 * The pages in document order, the lowest first. `evaluateAll` does not wait, so call this once
 * `onPage` has confirmed the arrival.
 */
const stack = (page: Page) => page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-page')))
/** Two taps in one turn of the page, before any reply can come. */
const doubleTap = (page: Page, name: string) => button(page, name).evaluate((el: HTMLElement) => (el.click(), el.click()))
const openRoute = (page: Page, url: string) => page.evaluate((u) => (window as unknown as MallWindow).__mallTest.runtime.open(u).then(() => undefined), url)

/**
 * Reads the code from the dev server instead of a phone. A code belongs to one phone and one type:
 * the old phone's step uses 3105, the new phone's 3106. A missing code throws here, with the phone
 * and type named, rather than failing later as a wrong form value.
 */
async function smsCode(dev: DevControl, phone: string, type: number): Promise<string> {
  const { code } = await dev.control<{ code: string | null }>(`sms?phone=${phone}&type=${type}`)
  if (!code) throw new Error(`no code of ${type} sent to ${phone}`)
  return code
}

/**
 * Opens settings above the "my" tab instead of directly, which gives the stack checks their known
 * lowest page.
 */
async function openSettings(page: Page) {
  await page.goto('/#/pagesTabbar/my')
  // `openRoute` reads the hook at once and would throw if the app had not attached it yet.
  await page.waitForFunction(() => '__mallTest' in window)
  await openRoute(page, '/pagesMy/my/setUp')
  await onPage(page, 'pagesMy/my/setUp')
}

test('profile: the unchanged picture and nickname are both posted; a new nickname is kept after saving', async ({ page, dev }) => {
  const user = await signIn(page, dev)
  await page.goto('/#/pagesMy/my/editInfo')
  // Waits for the loaded profile, so that the save below posts the real nickname and picture.
  await expect(front(page).locator('.edit-info__name')).toHaveText('林小满')
  await doubleTap(page, '保存')
  await expect(toast(page)).toHaveText('修改成功！')
  // A list of exactly one call, although the button was tapped twice.
  expect((await received(dev, 'api/mime/v1/edit')).map((r) => r.data)).toEqual([expect.objectContaining({ nickName: '林小满', headImg: user.headImg })])

  await front(page).getByRole('button', { name: /昵称/ }).click()
  const prompt = front(page).getByRole('dialog', { name: '操作' })
  await expect(prompt).toContainText('请输入昵称')
  // An empty name is refused, and the prompt stays open: the next fill goes into the same input.
  await prompt.locator('input').fill('')
  await prompt.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入')
  await prompt.locator('input').fill('小满')
  // Enter confirms the prompt just as its button does.
  await prompt.locator('input').press('Enter')
  await expect(front(page).locator('.edit-info__name')).toHaveText('小满')
  // Not saved until "保存".
  expect((await userInfo(page)).nickName).toBe('林小满')
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('修改成功！')
  expect((await userInfo(page)).nickName).toBe('小满')
  await onPage(page, 'pagesMy/my/editInfo')
})

test('phone change through both steps stores the new phone once the dialog closes and leaves settings alone on top', async ({ page, dev }) => {
  await signIn(page, dev)
  await openSettings(page)
  await button(page, '换绑手机').click()
  await onPage(page, 'pagesMy/my/editPhone')
  await expect(front(page).getByRole('heading', { name: '换绑手机' })).toBeVisible()

  // Ten digits, one too few: the tap brings a message instead of a code.
  await field(page, '请输入手机号').fill('1380000000')
  await button(page, '获取验证码').click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await field(page, '请输入手机号').fill('13800000001')
  await button(page, '获取验证码').click()
  await expect(front(page).locator('.code-button')).toHaveText('60S后重新获取')
  await field(page, '请输入验证码').fill(await smsCode(dev, '13800000001', 3105))
  await doubleTap(page, '下一步')
  await onPage(page, 'pagesMy/my/bindPhone')
  // The double tap on "下一步" must check the old phone once and open the second step once.
  expect(await received(dev, 'api/mime/v1/check_old_phone')).toHaveLength(1)
  // Each step has its own countdown.
  await expect(front(page).locator('.code-button')).toHaveText('获取验证码')

  await field(page, '请输入手机号').fill('13900000009')
  await button(page, '获取验证码').click()
  await expect(front(page).locator('.code-button')).toHaveText('60S后重新获取')
  await field(page, '请输入验证码').fill(await smsCode(dev, '13900000009', 3106))
  await button(page, '确认').click()
  await expect(dialog(page)).toContainText('手机号修改成功')
  // Without a cancel button, the dialog offers nothing that could suggest undoing the change.
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  // The server has already accepted the new phone, but the app's record keeps the old one until
  // the dialog closes.
  expect((await userInfo(page)).phone).toBe('13800000001')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await onPage(page, 'pagesMy/my/setUp')
  expect((await userInfo(page)).phone).toBe('13900000009')
  // Both phone steps have left the stack, so going back from settings cannot reopen a finished
  // form.
  expect(await stack(page)).toEqual(['pagesTabbar/my', 'pagesMy/my/setUp'])
  expect((await received(dev, 'api/mime/v1/check_new_phone')).map((r) => r.data)).toEqual([expect.objectContaining({ phone: '13900000009' })])
})

test('the phone change dialog closed by back also stores the phone and returns to settings', async ({ page, dev }) => {
  await signIn(page, dev)
  await openSettings(page)
  await button(page, '换绑手机').click()
  await field(page, '请输入手机号').fill('13800000001')
  await button(page, '获取验证码').click()
  await field(page, '请输入验证码').fill(await smsCode(dev, '13800000001', 3105))
  await button(page, '下一步').click()
  await onPage(page, 'pagesMy/my/bindPhone')
  await field(page, '请输入手机号').fill('13900000008')
  await button(page, '获取验证码').click()
  await field(page, '请输入验证码').fill(await smsCode(dev, '13900000008', 3106))
  await button(page, '确认').click()
  await expect(dialog(page)).toContainText('手机号修改成功')
  // Back closes the dialog and must have the same result as its button: the phone is stored and
  // settings is in front, not the first step of the change.
  await page.goBack()
  await onPage(page, 'pagesMy/my/setUp')
  expect((await userInfo(page)).phone).toBe('13900000008')
  expect(await stack(page)).toEqual(['pagesTabbar/my', 'pagesMy/my/setUp'])
})

test('password change: a mismatch is refused, then the login ends and the new password signs in', async ({ page, dev }) => {
  await signIn(page, dev)
  await openSettings(page)
  await button(page, '修改密码').click()
  await onPage(page, 'pagesMy/my/editPassword')
  const confirm = button(page, '确认')
  await field(page, '请输入旧密码').fill('123456')
  // Differs from the confirmation typed below only in its capital letter, so the comparison has to
  // respect case.
  await field(page, '请输入新密码').fill('Abcdef')
  // Drawn inactive until all three are filled: a tap does nothing.
  await confirm.evaluate((el: HTMLElement) => el.click())
  await expect(toast(page)).toHaveCount(0)
  // Zero calls here, and a single one after the whole flow, show that neither the inactive button
  // nor the mismatch reached the server.
  expect(await received(dev, 'api/mime/v1/edit_password')).toHaveLength(0)
  await field(page, '请确认新密码').fill('abcdef')
  await confirm.click()
  await expect(toast(page)).toHaveText('两次密码不一致')
  await field(page, '请输入新密码').fill('abcdef')
  await doubleTap(page, '确认')
  await onPage(page, 'pages/user/login')
  await expect(toast(page)).toHaveText('密码修改成功')
  expect(await userInfo(page)).toEqual({})
  // After a password change the login page opens on top of settings; after a sign-out it takes the
  // place of settings.
  expect(await stack(page)).toEqual(['pagesTabbar/my', 'pagesMy/my/setUp', 'pages/user/login'])
  expect((await received(dev, 'api/mime/v1/edit_password')).map((r) => r.data)).toEqual([expect.objectContaining({ oldPassword: MD5_123456, newPassword: MD5_ABCDEF })])

  await field(page, '请输入手机号码').fill('13800000001')
  await field(page, '请输入密码').fill('abcdef')
  await front(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await button(page, '登录').click()
  // The token appears only once the login reply has been stored, hence the poll.
  await expect.poll(async () => (await userInfo(page)).token).toEqual(expect.any(String))
  expect((await received(dev, 'api/open/v1/login')).at(-1)?.data).toMatchObject({ md5Password: MD5_ABCDEF })
})

test.describe('sign-out', () => {
  for (const c of [
    { name: 'the server succeeds', fail: false },
    { name: 'the server refuses', fail: true },
  ]) {
    test(`clears the record and reaches the login page 2 s later when ${c.name}`, async ({ page, dev }) => {
      // Has to come before the sign-out sets its 2 s timer, or `runFor` could not move it.
      await page.clock.install()
      await signIn(page, dev)
      await openSettings(page)
      // Queued after settings is open, just before the sign-out call it is meant for.
      if (c.fail) await dev.control(`fail-next?path=${encodeURIComponent('api/mime/v1/sign_out')}&info=${encodeURIComponent('退出失败')}`)
      await doubleTap(page, '退出登录')
      await expect(toast(page)).toHaveText(c.fail ? '退出失败' : '退出成功')
      // The record is emptied at once, refused or not; only the move to the login page waits.
      expect(await userInfo(page)).toEqual({})
      // The two steps sit on either side of the 2 s mark: settings is still in front after 1900
      // ms, and after 2100 ms the login page is.
      await page.clock.runFor(1900)
      await onPage(page, 'pagesMy/my/setUp')
      await page.clock.runFor(200)
      await onPage(page, 'pages/user/login')
      expect(await stack(page)).toEqual(['pagesTabbar/my', 'pages/user/login'])
      expect(await received(dev, 'api/mime/v1/sign_out')).toHaveLength(1)
      if (c.fail) await expect(page.getByText('退出成功')).toHaveCount(0)
    })
  }

  test('the next user does not inherit the chosen withdrawal method', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pagesMy/my/wallet/paymentMethod?type=select')
    await front(page).locator('.payment-method__row', { hasText: '支付宝' }).click()
    expect(await page.evaluate(() => (window as unknown as MallWindow).__mallTest.store.paymentMethod)).toBe(1101)
    await openRoute(page, '/pagesMy/my/setUp')
    await button(page, '退出登录').click()
    await onPage(page, 'pages/user/login')
    // The second user is put straight into the running app. A reload would empty its memory and
    // hide a method left over from the first user.
    const other = await dev.control<Record<string, unknown>>('login-as?phone=13800000002')
    await page.evaluate((r) => (window as unknown as MallWindow).__mallTest.store.setUserInfo(r), other)
    await openRoute(page, '/pagesMy/my/wallet/drawing')
    // The withdrawal page must ask for a method to be bound instead of showing the 1101 chosen
    // before.
    await expect(front(page).locator('.drawing__method')).toContainText('请绑定提现方式')
  })
})

test('settings: gated rows, agreements and the version row', async ({ page, dev }) => {
  await signIn(page, dev)
  await openSettings(page)
  // An array checks the number of rows and their order as well as each text; a missing or
  // additional row fails.
  await expect(front(page).locator('.set-up__row')).toHaveText(['修改密码›', '换绑手机›', '关于我们›', '用户协议›', '隐私协议›', '账号注销›', /检测更新1\.8\.18/])
  // The about page may not be built yet: the route asked of the runtime counts as well.
  const asked: string[] = []
  // Attached before the tap, so that a message logged during the navigation is not missed.
  page.on('console', (m) => asked.push(m.text()))
  await button(page, '关于我们').click()
  await expect.poll(() => [page.url(), ...asked].join('\n')).toMatch(/pagesMy\/my\/about/)
  // Goes back only if the page really opened; otherwise this would leave settings.
  if (page.url().includes('pagesMy/my/about')) await page.goBack()
  await onPage(page, 'pagesMy/my/setUp')
  // The patterns end in `$`, so the user agreement must open without a type, and the other two
  // with exactly theirs.
  for (const [row, route] of [
    ['用户协议', /#\/pages\/user\/protocol$/],
    ['隐私协议', /#\/pages\/user\/protocol\?type=1206$/],
    ['账号注销', /#\/pages\/user\/protocol\?type=1701$/],
  ] as const) {
    await button(page, row).click()
    await expect(page).toHaveURL(route)
    await page.goBack()
    await onPage(page, 'pagesMy/my/setUp')
  }
  // A pattern, because the row's name also holds the version, which the exact match of `button`
  // would not accept.
  await front(page).getByRole('button', { name: /检测更新/ }).click()
  await expect(toast(page)).toHaveText('当前已是最新版本')
})

test('real-name check: the number is checked, a refusal keeps the page, a pass lets the goods be bought', async ({ page, dev }) => {
  await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/home/shop/goodsDetail?objId=3404')
  const detail = front(page)
  // Waits for the goods to load before the buy button is used.
  await expect(detail.locator('.goods-detail__name')).not.toBeEmpty()
  await detail.locator('.goods-detail__bar-button', { hasText: '立即购买' }).click()
  await onPage(page, 'pagesMy/my/authAuthentication')
  await expect(front(page).locator('.nav-bar__title')).toHaveText('真人实名认证')

  const submit = button(page, '提交认证')
  // The form names one problem at a time, the name before the number, so the fields are filled in
  // that order.
  await submit.click()
  await expect(toast(page)).toHaveText('请输入真实姓名')
  await field(page, '请输入真实姓名').fill('林小满')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入本人身份证号码')
  // Sixteen digits, two short of a full number.
  await field(page, '请输入本人身份证号码').fill('1101051990010112')
  await submit.click()
  await expect(toast(page)).toHaveText('身份证号码有误，请检查')
  // Full length, so this one reaches the server, which refuses it for the name; the form stays
  // open.
  await field(page, '请输入本人身份证号码').fill('110101199001010000')
  await submit.click()
  await expect(toast(page)).toHaveText('姓名与身份证号码不一致')
  await onPage(page, 'pagesMy/my/authAuthentication')

  // A lower-case x as the last character must be accepted.
  await field(page, '请输入本人身份证号码').fill('11010519900101123x')
  await doubleTap(page, '提交认证')
  await expect(dialog(page)).toContainText('实名认证成功')
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('认证结果')
  await dialog(page).getByRole('button', { name: '好的' }).click()
  await onPage(page, 'pages/home/shop/goodsDetail')
  // One refused call and one accepted. The three incomplete forms and the second of the two taps
  // added none.
  expect(await received(dev, 'api/mime/real_check')).toHaveLength(2)
  // The same button that led to the check now opens the variant sheet, and the goods page has not
  // been reloaded in between.
  await front(page).locator('.goods-detail__bar-button', { hasText: '立即购买' }).click()
  await expect(front(page).locator('.variant-sheet')).toBeVisible()
  await onPage(page, 'pages/home/shop/goodsDetail')
})
