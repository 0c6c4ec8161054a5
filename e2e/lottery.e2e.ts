// The prize wheel: the points check, draws with their spin, dialog and release on the page's
// clock, a refused and a slow draw, leaving mid-draw; the win records and the prize-claim form.
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, holdClock, type DevControl } from './fixtures'
import { dialog, toast } from './ordersFixtures'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'

/**
 * Calls to this path are counted as draws, refused ones included.
 */
const GIFT = 'api/turntable/v1/getGift'
/**
 * Despite the `luckDraw` in its path, this is the call that loads the page's points. It is made
 * once on opening and once at each release.
 */
const INFO = 'api/turntable/v1/luckDraw'
/**
 * Compared as the browser writes the inline style back, so the spacing and the leading zeros
 * matter. The four seconds are the spin that the timings below build on.
 */
const TRANSITION = 'transform 4s cubic-bezier(0, 0, 0.58, 1)'

interface TestHandle {
  runtime: { open(url: string): Promise<unknown> }
}

/** The lottery opened over the home tab (so it can be left), on a clock the flow moves. */
async function openLottery(page: Page, dev: DevControl, phone?: string) {
  await signIn(page, dev, phone)
  // Installed before the page loads, so that the page's timers are created on the controlled
  // clock.
  await page.clock.install()
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  await page.waitForFunction(() => '__mallTest' in window)
  await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
  // Opened through the app's own runtime instead of by address, which leaves the home tab
  // underneath for the back button to return to.
  await page.evaluate((url) => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open(url), '/pagesMy/my/vip/lottery')
  const host = front(page)
  await expect(host).toHaveAttribute('data-page', 'pagesMy/my/vip/lottery')
  await expect(host.locator('.lottery__plate')).toHaveAttribute('src', /wheel\.svg$/)
  return host
}

const plate = (host: Locator) => host.locator('img.lottery__plate')
const points = (host: Locator) => host.locator('.lottery__points-value')
const pointer = (host: Locator) => host.getByRole('button', { name: '抽奖', exact: true })
const draws = async (dev: DevControl) => (await received(dev, GIFT)).length
const infoCalls = async (dev: DevControl) => (await received(dev, INFO)).length

/**
 * The angle is the total since the page opened, not the angle within one turn. The first check
 * retries until the draw's reply has set the style; the transition can then be read once.
 */
async function expectTurn(host: Locator, degrees: number) {
  await expect(plate(host)).toHaveAttribute('style', new RegExp(`transform: rotate\\(${degrees}deg\\)`))
  expect(await plate(host).evaluate((el) => el.style.transition)).toBe(TRANSITION)
}

test.describe('the prize wheel', () => {
  test('without enough points says so and asks nothing', async ({ page, dev }) => {
    const host = await openLottery(page, dev, '13800000002')
    await expect(points(host)).toHaveText('0')
    await pointer(host).click()
    await expect(toast(page)).toHaveText('您的积分不够')
    await expect(page.locator('.van-toast:visible .van-icon')).toHaveCount(0)
    expect(await draws(dev)).toBe(0)
    // No lock either: a second tap says it again.
    await page.clock.runFor(2000)
    await pointer(host).click()
    await expect(toast(page)).toHaveText('您的积分不够')
    expect(await draws(dev)).toBe(0)
  })

  test('three draws turn forward to 90, 30 and 300, each announced at 4500 ms, taps ignored until 5000 ms', async ({ page, dev }) => {
    const host = await openLottery(page, dev)
    await expect(points(host)).toHaveText('2680')
    await expect(host.locator('.winner-ticker__row').first()).toHaveText('林**保温杯')
    await expect(host.locator('.lottery__rule')).toHaveCount(4)
    await expect(host.locator('.lottery__rule').last()).toHaveText(`4. 活动最终解释权归商城所有。${HOSTILE_TEXT}`)

    // Each row holds the total rotation, the message, the points right after the tap and the
    // points after the reload. Every draw adds three full turns and stops at the prize's angle: 3
    // × 360 + 90 = 1170, 6 × 360 + 30 = 2190, 9 × 360 + 300 = 3540. A draw costs 100, and a win is
    // only seen after the reload: 2580 − 100 = 2480, then 2510 with the 30 won.
    const rounds: [number, string, string, string][] = [
      [1170, '很遗憾，谢谢参与', '2580', '2580'],
      [2190, '恭喜您获得 30积分', '2480', '2510'],
      [3540, '恭喜您获得 20积分', '2410', '2430'],
    ]
    for (const [i, [turn, title, onScreen, reloaded]] of rounds.entries()) {
      // Time must stand still before the tap, or the step from 4499 to 4500 ms would not be exact.
      await holdClock(page)
      await pointer(host).click()
      await expectTurn(host, turn)
      await expect(points(host)).toHaveText(onScreen)
      // A tap during the spin. It has no check of its own here; the draw count further down would
      // show it.
      await pointer(host).click()
      await page.clock.runFor(4499)
      await expect(dialog(page)).toBeHidden()
      await page.clock.runFor(1)
      await expect(dialog(page).locator('.van-dialog__message')).toHaveText(title)
      await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
      await dialog(page).getByRole('button', { name: '确定' }).click()
      // The dialog's closing animation runs on the page's frames.
      await page.clock.runFor(100)
      await expect(dialog(page)).toBeHidden()
      // Now at 4600 ms: the dialog is gone but the lock still holds, so this tap must not draw
      // either.
      await pointer(host).click()
      expect(await draws(dev)).toBe(i + 1)
      // 4500 + 100 + 400 reaches the release at 5000 ms.
      await page.clock.runFor(400)
      // Released: the page asks the server's points again, over the on-screen deduction.
      await expect.poll(() => infoCalls(dev)).toBe(i + 2)
      await expect(points(host)).toHaveText(reloaded)
    }
    await expectTurn(host, 3540)
  })

  test('a prize without a title shows no dialog; a refused draw turns nothing, announces nothing and reloads at 5000 ms', async ({ page, dev }) => {
    const host = await openLottery(page, dev)
    // The prize carries an angle and no title. Three turns plus 210 give the 1290 expected below.
    await dev.control(`lottery?prizes=${encodeURIComponent(JSON.stringify([{ giftAngle: 210 }]))}`)
    await holdClock(page)
    await pointer(host).click()
    await expectTurn(host, 1290)
    // Runs past 4500 ms, where a dialog would have appeared, up to the release.
    await page.clock.runFor(5000)
    await expect.poll(() => infoCalls(dev)).toBe(2)
    await expect(dialog(page)).toBeHidden()
    await expect(points(host)).toHaveText('2580')

    await dev.control(`fail-next?path=${encodeURIComponent(GIFT)}&info=${encodeURIComponent('活动太火爆了，请稍后再试')}`)
    await pointer(host).click()
    await expect(toast(page)).toHaveText('活动太火爆了，请稍后再试')
    // A refused draw holds the lock just as long, so the tap at 4999 ms is ignored. The two draws
    // counted are the first one and the refused one.
    await page.clock.runFor(4999)
    await pointer(host).click()
    expect(await draws(dev)).toBe(2)
    await page.clock.runFor(1)
    await expect.poll(() => infoCalls(dev)).toBe(3)
    await expect(dialog(page)).toBeHidden()
    // Still the angle of the earlier draw, and the points below are unchanged: the refusal neither
    // turned the wheel nor cost anything.
    await expectTurn(host, 1290)
    await expect(points(host)).toHaveText('2580')
  })

  test('a reply slowed past 4500 ms is announced once the wheel stops, and no draw starts before the release', async ({ page, dev }) => {
    const host = await openLottery(page, dev)
    // The server holds the reply back in real time, so the page's clock can be run to 4600 ms
    // before it arrives.
    await dev.control('lottery?delay=1500')
    await holdClock(page)
    await pointer(host).click()
    await page.clock.runFor(4600)
    await pointer(host).click()
    await expect(dialog(page)).toBeHidden()
    // The reply comes at 4600 ms on the page's clock: the spin starts then.
    await expectTurn(host, 1170)
    // The spin starts with the reply at 4600 ms and takes 4000, so the dialog is due at 8600 ms
    // instead of 4500.
    await page.clock.runFor(3999)
    await expect(dialog(page)).toBeHidden()
    await page.clock.runFor(1)
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('很遗憾，谢谢参与')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(100)
    await expect(dialog(page)).toBeHidden()
    // 100 + 399 is one millisecond short of the 500 that lie between dialog and release, the same
    // gap as in a prompt draw. The tap must still be ignored and nothing reloaded.
    await page.clock.runFor(399)
    await pointer(host).click()
    expect(await draws(dev)).toBe(1)
    expect(await infoCalls(dev)).toBe(1)
    await page.clock.runFor(1)
    await expect.poll(() => infoCalls(dev)).toBe(2)
    // Once released, a tap draws again, which shows that the ignored taps did not leave the wheel
    // locked.
    await pointer(host).click()
    await expect.poll(() => draws(dev)).toBe(2)
  })

  test('leaving mid-draw shows no dialog and reloads nothing', async ({ page, dev }) => {
    const host = await openLottery(page, dev)
    await holdClock(page)
    await pointer(host).click()
    // Seeing the turn first makes sure the reply has come in, so the page is left with its dialog
    // and reload still pending.
    await expectTurn(host, 1170)
    await host.locator('.nav-bar__overlay').getByRole('button', { name: '返回', exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
    // Goes beyond both the 4500 ms dialog and the 5000 ms release. The single load counted below
    // is the one from opening.
    await page.clock.runFor(6000)
    await expect(dialog(page)).toBeHidden()
    expect(await infoCalls(dev)).toBe(1)
  })
})

test.describe('win records and the prize claim', () => {
  test('the records page 15 at a time, the first row and every second one shaded', async ({ page, dev }) => {
    const host = await openLottery(page, dev)
    // Nothing in this test is timed to the millisecond, so the clock may run on by itself.
    await page.clock.resume()
    await host.getByRole('button', { name: '中奖记录' }).click()
    const records = front(page)
    await expect(records).toHaveAttribute('data-page', 'pagesMy/my/vip/lotteryRecord')
    await expect(records.locator('.nav-bar__title')).toHaveText('中奖记录')
    const rows = records.locator('.lottery-record__row')
    // A first page shorter than the screen is followed by the next at once.
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toHaveText('20积分2026-12-28 09:00:00')
    // The exact list shows that 20 rows took two calls, 15 and then 5, with no page asked for
    // twice.
    expect((await received(dev, 'api/turntable/v1/my_gift')).map((c) => [c.data.pageNo, c.data.pageSize])).toEqual([[1, 15], [2, 15]])
    await expect(rows.last().getByRole('cell').first()).toHaveText(HOSTILE_TEXT)
    const shaded = await rows.evaluateAll((els) => els.map((el) => el.classList.contains('lottery-record__row--shaded')))
    // Counting from 0, the even rows are shaded: the first, the third and so on, across the border
    // between the two pages as well.
    expect(shaded).toEqual(Array.from({ length: 20 }, (_, i) => i % 2 === 0))
  })

  test('the claim form shows its fields, and "确定" sends nothing', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pagesMy/my/vip/receiveAward')
    const host = front(page)
    await expect(host).toHaveAttribute('data-page', 'pagesMy/my/vip/receiveAward')
    await expect(host.locator('.nav-bar__title')).toHaveText('领奖信息')
    await expect(host.getByPlaceholder('请填写收件人的称呼')).toBeVisible()
    await expect(host.getByPlaceholder('请填写收件人手机号码方便联系')).toBeVisible()
    await expect(host.getByPlaceholder('如道路、门牌号、小区、楼栋号单元、室等')).toBeVisible()
    await expect(host.getByText('区域位置')).toBeVisible()
    await host.getByPlaceholder('请填写收件人的称呼').fill('林小满')
    // Counts requests to any path, so a submission would show up wherever it was sent.
    const before = (await dev.control<unknown[]>('received')).length
    await host.getByRole('button', { name: '确定' }).click()
    await host.getByRole('button', { name: '确定' }).click()
    await expect(host).toHaveAttribute('data-page', 'pagesMy/my/vip/receiveAward')
    expect((await dev.control<unknown[]>('received')).length).toBe(before)
  })
})
