/*
 * Drives the wallet pages in a browser: withdrawing, choosing or binding a payout method, and
 * paging through bills. Every test signs in, acts on the page in front through the small locators
 * below, and checks what the screen shows; where requests matter, received() tells what reached
 * the dev server. The dev fixture prepares the server side, such as a failure for the next call, a
 * balance or the result of a sandbox login. Tests that measure delays install the page clock
 * before signing in, hold it just before the timed action, and then move time by hand with runFor.
 */
import { test, expect, front, signIn, received, holdClock, type DevControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The part of the app's window.__mallTest used here. paymentMethod is '' until a method is chosen
 * and then its number, such as 1101 after a tap on 支付宝. runtime.open opens a page from inside the
 * running app.
 */
interface MallTest {
  store: { userInfo: Record<string, unknown>; paymentMethod: number | '' }
  runtime: { open(url: string): Promise<unknown> }
}
type MallWindow = { __mallTest: MallTest }

/**
 * Only visible toasts match, so a hidden one left in the document neither answers a text check nor
 * spoils toHaveCount(0).
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const onPage = (page: Page, path: string) => expect(front(page)).toHaveAttribute('data-page', path)
/**
 * Reads the store once, without the retrying of expect(locator), so call it after an awaited check
 * has shown that the tap took effect.
 */
const paymentMethod = (page: Page) => page.evaluate(() => (window as unknown as MallWindow).__mallTest.store.paymentMethod)
/**
 * Names match by substring unless exact is set: '提现' alone would also find '全部提现'.
 */
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true })
const methodRow = (page: Page, name: string) => front(page).locator('.payment-method__row', { hasText: name })

/**
 * Asks the dev server for the code of one purpose: 3107 for Alipay, 3108 for WeChat, 3109 for a
 * card. It looks once, so the sending must already show on screen. A missing code throws here,
 * with its type and phone, instead of surfacing later as a refused form.
 */
async function smsCode(dev: DevControl, phone: string, type: number): Promise<string> {
  const { code } = await dev.control<{ code: string | null }>(`sms?phone=${phone}&type=${type}`)
  if (!code) throw new Error(`no code of ${type} sent to ${phone}`)
  return code
}

/**
 * Makes a coming call of path fail with info, the text the tests then expect in the toast. Queue
 * it just before the action meant to fail, or an earlier call of that path could use it up.
 * Encoding keeps the slashes and Chinese text intact in the query.
 */
const failNext = (dev: DevControl, path: string, info: string) => dev.control(`fail-next?path=${encodeURIComponent(path)}&info=${encodeURIComponent(info)}`)

/**
 * Scrolls the page in front to its end, through the rows above first, as a finger does: from far
 * enough up that the list's end leaves its look-ahead zone, so coming back to it is seen.
 */
const scrollToEnd = (host: Locator) =>
  host.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // On a list with less than 800 px to scroll this is negative, and the browser clamps it to 0.
    el.scrollTop = el.scrollHeight - el.clientHeight - 800
    // The frames let the page notice the upper position. Written back to back, the two scrollTop
    // values would show up only as the last one.
    await frame()
    await frame()
    // scrollHeight lies past the largest possible offset, so the browser stops exactly at the end.
    el.scrollTop = el.scrollHeight
    await frame()
  })

test.describe('withdrawal', () => {
  test('asks for a method first, takes one chosen in select mode, withdraws everything once and shows the new figures', async ({ page, dev }) => {
    // Has to come before the app loads, so that the app's timers are made on the controllable
    // clock.
    await page.clock.install()
    await signIn(page, dev)
    await page.goto('/#/pagesMy/my/wallet/wallet')
    const wallet = front(page)
    // The two figures differ on purpose: of 350 only 300 can be withdrawn, so taking everything
    // leaves 350 - 300 = 50 and a free amount of 0, as checked at the end.
    await expect(wallet.locator('.wallet__balance')).toHaveText('￥350')
    await expect(wallet.locator('.wallet__free')).toContainText('￥300')
    await button(page, '提现').click()
    await onPage(page, 'pagesMy/my/wallet/drawing')
    await expect(front(page).locator('.drawing__method')).toContainText('请绑定提现方式')
    await expect(front(page).locator('.drawing__notice--fee')).toHaveCount(0)

    // With neither method nor amount given, the method is what the page asks for first.
    await front(page).locator('.drawing__submit').click()
    await expect(toast(page)).toHaveText('请选择提现方式')

    // Coming from the withdrawal page, a tap on a row chooses it and returns; opened from its
    // plain address, the same page leads to the binding pages instead.
    await front(page).locator('.drawing__method').click()
    await onPage(page, 'pagesMy/my/wallet/paymentMethod')
    await methodRow(page, '支付宝').click()
    await onPage(page, 'pagesMy/my/wallet/drawing')
    await expect(front(page).locator('.drawing__method')).toContainText('支付宝')
    expect(await paymentMethod(page)).toBe(1101)

    await button(page, '全部提现').click()
    await expect(front(page).getByLabel('提现金额')).toHaveValue('300')
    // Held before submitting, so the delayed return to the wallet cannot happen while the checks
    // below are still running.
    await holdClock(page)
    const submit = front(page).locator('.drawing__submit')
    // Both clicks run in one script call, so the second lands before any response or redraw. Two
    // separate Playwright clicks would leave a gap in which the page could already have changed.
    await submit.evaluate((el: HTMLElement) => (el.click(), el.click()))
    await expect(toast(page)).toHaveText('提现申请提交成功，等待管理员审核')
    // A third tap, after the success and before the page leaves, must not send either.
    await submit.click()
    // The outer array is compared in full, so this also proves there was exactly one request;
    // objectContaining lets it carry further fields. The amount travels as the string '300'.
    expect((await received(dev, 'api/mime/v1/withdraw')).map((r) => r.data)).toEqual([expect.objectContaining({ type: 1101, money: '300' })])

    // Brackets a delay of 2 s: after 1900 ms the page is still there, after 2100 ms it has gone
    // back.
    await page.clock.runFor(1900)
    await onPage(page, 'pagesMy/my/wallet/drawing')
    await page.clock.runFor(200)
    await onPage(page, 'pagesMy/my/wallet/wallet')
    await expect(front(page).locator('.wallet__balance')).toHaveText('￥50')
    await expect(front(page).locator('.wallet__free')).toContainText('￥0')
    expect(await received(dev, 'api/mime/v1/withdraw')).toHaveLength(1)
  })

  test('while the wallet is on its way nothing reads as an amount, and a failed first ask leaves it so', async ({ page, dev }) => {
    await signIn(page, dev)
    // The promise's executor runs at once, so release is already the real resolver when the route
    // is set; the empty function only gives the variable a value before that.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Holds back just the first wallet request until release() is called. With times: 1 the later
    // ones pass untouched, which the failure and the second ask below depend on.
    await page.route(/wallet\/v1\/info/, async (route) => {
      await held
      await route.continue()
    }, { times: 1 })
    await page.goto('/#/pagesMy/my/wallet/wallet')
    const card = front(page).locator('.wallet__card')
    await expect(card.locator('.wallet__wait')).toHaveCount(2)
    await expect(card).not.toContainText('￥')
    // Measured while the placeholders show and compared once the figures are in: the card must not
    // change height when they arrive.
    const box = await card.boundingBox()
    release()
    await expect(card.locator('.wallet__balance')).toHaveText('￥350')
    expect((await card.boundingBox())?.height).toBe(box?.height)

    // Queued only after the wallet page has its figures, so the failure meets the request of the
    // withdrawal page.
    await failNext(dev, 'api/mime/wallet/v1/info', '钱包服务维护中')
    await button(page, '提现').click()
    await expect(toast(page)).toHaveText('钱包服务维护中')
    await expect(front(page).locator('.drawing__free .drawing__wait')).toHaveCount(1)
    // Pressed while the free amount is unknown, this puts 0 in the field. The last check finds
    // that 0 still there although the second ask has brought 300.
    await button(page, '全部提现').click()
    await front(page).locator('.drawing__method').click()
    await methodRow(page, '支付宝').click()
    // Back from the method page the wallet is asked again, and the amount typed stays.
    await expect(front(page).locator('.drawing__free')).toContainText('300')
    await expect(front(page).getByLabel('提现金额')).toHaveValue('0')
  })

  test('checks the amount before sending: empty, unreadable, over the limit, and a refusal keeps it', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pagesMy/my/wallet/paymentMethod?type=select')
    await methodRow(page, '银行卡').click()
    // The card chosen a moment ago is still in the store when the page opens, hence type 1103 in
    // the request below. The type=sheng in the address brings up the fee notice, which the plain
    // withdrawal page does not show.
    await page.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.open('/pagesMy/my/wallet/drawing?type=sheng'))
    await onPage(page, 'pagesMy/my/wallet/drawing')
    await expect(front(page).locator('.drawing__notice--fee')).toHaveText('提现需扣6%手续费')
    // Waits for the limit to arrive, since 300.01 can only be called too much once 300 is known.
    await expect(front(page).locator('.drawing__free')).toContainText('300')
    const amount = front(page).getByLabel('提现金额')
    // Zero in any spelling counts as no amount, so '0.00' gets the message of the empty field.
    // '1.2.3' is no number, and 300.01 exceeds the limit of 300 by the smallest step.
    for (const [typed, shown] of [
      ['', '请输入提现金额'],
      ['0.00', '请输入提现金额'],
      ['1.2.3', '请输入正确的提现金额'],
      ['300.01', '提现金额不能大于可提现余额'],
    ]) {
      await amount.fill(typed)
      await front(page).locator('.drawing__submit').click()
      await expect(toast(page)).toHaveText(shown)
    }
    // All four inputs were stopped in the page, before any request.
    expect(await received(dev, 'api/mime/v1/withdraw')).toHaveLength(0)

    // This refusal comes from the server, so unlike the four above the request is sent and is the
    // single one found below.
    await failNext(dev, 'api/mime/v1/withdraw', '今日提现次数已达上限')
    await amount.fill('12.5')
    await front(page).locator('.drawing__submit').click()
    await expect(toast(page)).toHaveText('今日提现次数已达上限')
    await expect(amount).toHaveValue('12.5')
    await onPage(page, 'pagesMy/my/wallet/drawing')
    // The fee notice changes nothing of what is sent.
    expect((await received(dev, 'api/mime/v1/withdraw')).map((r) => r.data)).toEqual([expect.objectContaining({ type: 1103, money: '12.5' })])
  })

  test('an empty wallet: everything is nothing to withdraw', async ({ page, dev }) => {
    // Set before the wallet is first loaded, so the page never sees another amount.
    await dev.control('wallet?uid=10001&freeMoney=0')
    await signIn(page, dev)
    await page.goto('/#/pagesMy/my/wallet/paymentMethod?type=select')
    await methodRow(page, '微信').click()
    await page.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.open('/pagesMy/my/wallet/drawing'))
    await expect(front(page).locator('.drawing__free')).toContainText('0')
    // Everything of 0 is refused like an empty field, not as an amount over the limit.
    await button(page, '全部提现').click()
    await front(page).locator('.drawing__submit').click()
    await expect(toast(page)).toHaveText('请输入提现金额')
    expect(await received(dev, 'api/mime/v1/withdraw')).toHaveLength(0)
  })
})

test.describe('withdrawal methods', () => {
  test('select mode asks to bind an Alipay account or card without its holder, and "是" opens its binding page', async ({ page, dev }) => {
    // This user has an Alipay account on file without a holder's name, and no card.
    await signIn(page, dev, '13800000004')
    await page.goto('/#/pagesMy/my/wallet/paymentMethod?type=select')
    // The row shows the account, but a withdrawal could not be paid out to it.
    await expect(methodRow(page, '支付宝')).toContainText('tang.qi@example.com')
    await methodRow(page, '银行卡').click()
    await expect(dialog(page)).toContainText('您还未绑定银行卡，是否去绑定？')
    await dialog(page).getByRole('button', { name: '否' }).click()
    await onPage(page, 'pagesMy/my/wallet/paymentMethod')
    await methodRow(page, '支付宝').click()
    await expect(dialog(page)).toContainText('您还未绑定支付宝，是否去绑定？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await onPage(page, 'pagesMy/my/wallet/alipayBind')
    // Neither tap counted as a choice, so the store still holds no method.
    expect(await paymentMethod(page)).toBe('')
  })

  test('manage mode opens each binding page, bound or not; the card number is never shown whole', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pagesMy/my/wallet/paymentMethod')
    await expect(methodRow(page, '银行卡')).toContainText('林小满 622*********1234')
    await expect(methodRow(page, '微信')).toContainText('已绑定')
    await expect(methodRow(page, '支付宝')).toContainText('林小满 linxiaoman@example.com')
    // Reads the text of the whole body, not just of the page in front, so the full number may not
    // show anywhere. The row keeps only the first three and last four digits.
    expect(await page.locator('body').innerText()).not.toContain('6222000000001234')
    for (const [row, path] of [
      ['微信', 'weChatBind'],
      ['支付宝', 'alipayBind'],
      ['银行卡', 'cardBind'],
    ]) {
      await methodRow(page, row).click()
      await onPage(page, `pagesMy/my/wallet/${path}`)
      await page.goBack()
      await onPage(page, 'pagesMy/my/wallet/paymentMethod')
    }
    // Visiting the binding pages in manage mode chooses nothing for a withdrawal.
    expect(await paymentMethod(page)).toBe('')
  })
})

test.describe('binding an account', () => {
  test('Alipay: checks in order, one code for a double tap, the confirm key binds, back after 2 s to the new account', async ({ page, dev }) => {
    await page.clock.install()
    await signIn(page, dev, '13800000002')
    await page.goto('/#/pagesMy/my/wallet/paymentMethod')
    await expect(methodRow(page, '支付宝')).toContainText('未绑定')
    await methodRow(page, '支付宝').click()
    await onPage(page, 'pagesMy/my/wallet/alipayBind')
    await expect(front(page).locator('.nav-bar__title')).toHaveText('绑定支付宝账号')
    const code = front(page).getByPlaceholder('请输入手机验证码')
    // Enter in the code field submits the form. Each round fills in one more field, and the
    // message moves on from account to name to code.
    await code.press('Enter')
    await expect(toast(page)).toHaveText('请输入支付宝账号')
    await front(page).getByLabel('支付宝账号').fill('zhou.yihang@example.com')
    await code.press('Enter')
    await expect(toast(page)).toHaveText('请输入真实姓名')
    // If this name were ever drawn as HTML, the broken image would set window.__aliRan. The end of
    // the test expects the name as literal text and the flag unset.
    const hostileName = '<img src=x onerror="window.__aliRan=1">周一航'
    await front(page).getByLabel('支付宝真实姓名').fill(hostileName)
    await code.press('Enter')
    await expect(toast(page)).toHaveText('请输入手机号验证码')

    // A refused sending must not start the countdown: the button keeps its first label and can be
    // tapped again straight away.
    await failNext(dev, 'api/open/v1/send_sms', '发送过于频繁')
    const codeButton = front(page).locator('.code-button')
    await codeButton.click()
    await expect(toast(page)).toHaveText('发送过于频繁')
    await expect(codeButton).toHaveText('获取验证码')
    await holdClock(page, 2000)
    await codeButton.click()
    await expect(codeButton).toHaveText('60S后重新获取')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('59S后重新获取')
    // A tap during the countdown sends nothing. The two requests below are the refused one and the
    // accepted one.
    await codeButton.click()
    await expect(toast(page)).toHaveText('验证码已发送')
    expect((await received(dev, 'api/open/v1/send_sms')).map((r) => r.data)).toEqual([
      expect.objectContaining({ phone: '13800000002', type: 3107 }),
      expect.objectContaining({ phone: '13800000002', type: 3107 }),
    ])

    await code.fill(await smsCode(dev, '13800000002', 3107))
    // Enter and the button submit the same form in quick succession; only one bind may reach the
    // server.
    await code.press('Enter')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    await page.clock.runFor(1900)
    await onPage(page, 'pagesMy/my/wallet/alipayBind')
    await page.clock.runFor(200)
    await onPage(page, 'pagesMy/my/wallet/paymentMethod')
    await expect(methodRow(page, '支付宝')).toContainText(`${hostileName} zhou.yihang@example.com`)
    expect(await page.evaluate(() => (window as unknown as { __aliRan?: number }).__aliRan)).toBeUndefined()
    const binds = await received(dev, 'api/mime/wallet/v1/bind')
    expect(binds.map((r) => r.data)).toEqual([expect.objectContaining({ type: 1101, aliAccount: 'zhou.yihang@example.com', aliRealName: hostileName })])
  })

  test('the code button reads "获取验证码" again after 60 s and sends again', async ({ page, dev }) => {
    await page.clock.install()
    await signIn(page, dev, '13800000002')
    await page.goto('/#/pagesMy/my/wallet/cardBind')
    const codeButton = front(page).locator('.code-button')
    await holdClock(page, 2000)
    await codeButton.click()
    await expect(codeButton).toHaveText('60S后重新获取')
    // 60 - 59 leaves 1 on the label; one more second brings the first label back instead of a 0.
    await page.clock.runFor(59000)
    await expect(codeButton).toHaveText('1S后重新获取')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('获取验证码')
    await codeButton.click()
    await expect(codeButton).toHaveText('60S后重新获取')
    expect((await received(dev, 'api/open/v1/send_sms')).map((r) => r.data.type)).toEqual([3109, 3109])
  })

  test('WeChat: a cancelled or failed sandbox login leaves "点击获取"; a confirmed one binds its open id', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await page.goto('/#/pagesMy/my/wallet/paymentMethod')
    await methodRow(page, '微信').click()
    await onPage(page, 'pagesMy/my/wallet/weChatBind')
    const row = front(page).locator('.we-chat-bind__row')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请获取微信openId')

    await row.click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(row).toContainText('点击获取')
    // A failed login is as quiet as a cancelled one: the dialog closes, no toast appears and the
    // row still offers to fetch the id.
    await dev.control('auth?wechat=fail')
    await row.click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(row).toContainText('点击获取')
    await expect(toast(page)).toHaveCount(0)

    await dev.control('auth?wechat=ok&openid=wx-open-bind-2')
    await row.click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(row).toContainText('已获取')
    // With the open id in place, the same button now gets as far as asking for the code.
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请输入手机号验证码')
    await front(page).locator('.code-button').click()
    // The running countdown shows that the code was sent, which smsCode needs because it does not
    // retry.
    await expect(front(page).locator('.code-button')).toHaveText('60S后重新获取')
    await front(page).getByPlaceholder('请输入手机验证码').fill(await smsCode(dev, '13800000002', 3108))
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    await onPage(page, 'pagesMy/my/wallet/paymentMethod')
    await expect(methodRow(page, '微信')).toContainText('已绑定')
    expect((await received(dev, 'api/mime/wallet/v1/bind')).map((r) => r.data)).toEqual([expect.objectContaining({ type: 1102, wxOpenId: 'wx-open-bind-2' })])
  })

  test('card: a bank from the picker, the number masked on return, and a refused code leaves the form filled', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await page.goto('/#/pagesMy/my/wallet/paymentMethod')
    await methodRow(page, '银行卡').click()
    await onPage(page, 'pagesMy/my/wallet/cardBind')
    const bank = front(page).locator('.card-bind__bank')
    await expect(bank).toContainText('请选择')
    await front(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请选择开户银行')

    await bank.click()
    const picker = page.locator('.card-bind__picker')
    await expect(picker.getByText('中国工商银行')).toBeVisible()
    await picker.getByText('招商银行').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(bank).toContainText('招商银行')
    await front(page).getByLabel('银行卡账号').fill('6214830000008888')
    await front(page).getByLabel('持卡人姓名').fill('周一航')
    await front(page).locator('.code-button').click()
    await expect(front(page).locator('.code-button')).toHaveText('60S后重新获取')
    const code = front(page).getByPlaceholder('请输入手机验证码')
    // A wrong code is refused without clearing the form, so correcting the code alone is enough
    // for the second try.
    await code.fill('000000')
    await code.press('Enter')
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(front(page).getByLabel('银行卡账号')).toHaveValue('6214830000008888')

    await code.fill(await smsCode(dev, '13800000002', 3109))
    await code.press('Enter')
    await expect(toast(page)).toHaveText('绑定成功')
    await onPage(page, 'pagesMy/my/wallet/paymentMethod')
    await expect(methodRow(page, '银行卡')).toContainText('周一航 621*********8888')
    expect(await page.locator('body').innerText()).not.toContain('6214830000008888')
    // Takes the last bind request, the one with the right code, whether or not the refused try was
    // recorded too.
    expect((await received(dev, 'api/mime/wallet/v1/bind')).at(-1)?.data).toMatchObject({ type: 1103, bankId: 4, branchBankName: '招商银行', bankCardNum: '6214830000008888', bankCardName: '周一航' })
  })
})

test.describe('bills', () => {
  test('the income bill pages to its end, 15 a page', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pagesMy/my/wallet/wallet')
    await front(page).getByRole('button', { name: /收入明细/ }).click()
    await onPage(page, 'pagesMy/my/wallet/incomeBill')
    await expect(front(page).locator('.nav-bar__title')).toHaveText('收入明细')
    const rows = front(page).locator('.bill__row')
    await expect(rows).toHaveCount(15)
    await expect(rows.first()).toContainText('订单收入')
    await expect(rows.first()).toContainText('订单编号：202612001000')
    // Scrolled to the end again and again: on a slow machine pages 2 and 3 can both come between two looks,
    // so the pages are checked by what was asked, below.
    await expect
      .poll(async () => {
        // Each round of the poll scrolls again before counting, until 15 + 15 + 8 = 38 rows are
        // there.
        await scrollToEnd(front(page))
        return rows.count()
      })
      .toBe(38)
    await expect(front(page).getByText('没有更多了')).toBeVisible()
    await expect(rows.last()).toContainText('<script>window.__incomeRan=1</script>退款冲正')
    // Three requests in this order and no more: no page is asked twice, and none after the short
    // third one.
    expect((await received(dev, 'api/mime/wallet/v1/use_deducted_record')).map((r) => [r.data.pageNo, r.data.pageSize])).toEqual([
      [1, 15],
      [2, 15],
      [3, 15],
    ])
  })

  test('15 withdrawal records on one page ask no second page', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pagesMy/my/wallet/wallet')
    await front(page).getByRole('button', { name: /提现明细/ }).click()
    await onPage(page, 'pagesMy/my/wallet/profitBill')
    await expect(front(page).locator('.nav-bar__title')).toHaveText('提现记录')
    const rows = front(page).locator('.bill__row')
    // The count equals the page size, so a full page alone does not mean that more follows.
    await expect(rows).toHaveCount(15)
    await scrollToEnd(front(page))
    await expect(front(page).getByText('没有更多了')).toBeVisible()
    await expect(rows.last()).toContainText('<b onclick="window.__financeRan=1">人工复核</b>')
    await expect(rows.first()).toContainText('提现金额：50元')
    expect((await received(dev, 'api/mime/wallet/v1/withdraw_recharge')).map((r) => r.data)).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 15, type: 1001 })])
  })

  for (const path of ['incomeBill', 'profitBill']) {
    test(`${path} of a user without any shows the empty state`, async ({ page, dev }) => {
      await signIn(page, dev, '13800000002')
      await page.goto(`/#/pagesMy/my/wallet/${path}`)
      // Waiting for this text first means the rows are counted after the answer, not while the
      // list is still loading.
      await expect(front(page).getByText('暂无数据')).toBeVisible()
      await expect(front(page).locator('.bill__row')).toHaveCount(0)
    })
  }
})
