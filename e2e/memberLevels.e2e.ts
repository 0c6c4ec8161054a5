// The member page and recharge: the user box, the level table, the member goods by category, the
// recharge bar, and buying a package through the sandbox payment.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'
import { dialog, sheet, toast } from './ordersFixtures'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'

const GOODS = 'api/mall/goods/v1/list'
const RECHARGE = 'api/order/v1/member_recharge'
const INFO = 'api/mime/v1/info'

/**
 * The sign-in step is a parameter so that a test can put its own user record in place. It must
 * finish before goto, because the page reads the user as it opens. The data-page check keeps the
 * caller from working on another page that is still in front.
 */
async function openVip(page: Page, dev: DevControl, signedIn: () => Promise<unknown> = () => signIn(page, dev)) {
  await signedIn()
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesMy/my/vip/vip')
  const host = front(page)
  await expect(host).toHaveAttribute('data-page', 'pagesMy/my/vip/vip')
  return host
}

/**
 * Requests stay in the order of arrival, so at(-1) is the latest one.
 */
const goodsCalls = async (dev: DevControl) => (await received(dev, GOODS)).map((c) => c.data)
/**
 * The page element itself scrolls, not the window. The offset is handed over as an argument
 * because the function runs in the browser and cannot see this scope; a value past the end, such
 * as 100000, stops at the bottom.
 */
const scrollTo = (page: Page, top: number) => front(page).evaluate((el, y) => el.scrollTo(0, y), top)

test.describe('the member page', () => {
  test('shows the user, the levels and the member goods, page 1 once at opening without a category', async ({ page, dev }) => {
    const host = await openVip(page, dev)
    await expect(host.locator('.nav-bar__title').first()).toHaveText('VIP')
    await expect(host.locator('.user-box__nick')).toHaveText('林小满')
    await expect(host.locator('.user-box__role')).toHaveText('黄金会员')
    // 2680 + 320 = 3000, one more than the 2999 that closes the gold row in the table below.
    await expect(host.locator('.user-box__points')).toHaveText('积分：2680，距离下个等级还需320积分')
    await expect(host.getByText('多用多省，少用不亏')).toBeVisible()

    const rows = host.locator('.vip__row:not(.vip__row--head)')
    await expect(rows).toHaveCount(5)
    await expect(host.locator('.vip__row--head')).toHaveText(['积分享受折扣'])
    // The cells' texts run together without a gap: '普通会员', '0 - 999' and '无折扣'.
    await expect(rows.nth(0)).toHaveText('普通会员0 - 999无折扣')
    await expect(rows.nth(2)).toHaveText('黄金会员2000 - 29999.5折')
    // The top level's name tries markup: drawn as text.
    await expect(rows.nth(4).getByRole('cell').first()).toHaveText(`钻石会员${HOSTILE_TEXT}`)
    // evaluateAll does not wait for rows, so the count of five above has to come first. Shading
    // falls on even indexes, counted without the head row.
    const shaded = await rows.evaluateAll((els) => els.map((el) => el.classList.contains('vip__row--shaded')))
    expect(shaded).toEqual([true, false, true, false, true])

    const cards = host.locator('.vip-goods')
    await expect(cards).toHaveCount(15)
    await expect(cards.first().locator('.vip-goods__tag')).toHaveText('VIP')
    await expect(cards.first().locator('s')).toHaveText(/^¥\d/)
    // The list of one proves a single request. objectContaining lets extra keys through, so the
    // next line is needed to rule out a typeId.
    expect(await goodsCalls(dev)).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 15, goodsType: 'vip' })])
    expect(await goodsCalls(dev)).toEqual([expect.not.objectContaining({ typeId: expect.anything() })])

    // The rest at the bottom, still member goods only.
    await scrollTo(page, 100000)
    await expect(cards).toHaveCount(20)
    const calls = await goodsCalls(dev)
    // The second page must repeat the goodsType, or ordinary goods would be mixed in, and it must
    // not gain a category on the way.
    expect(calls.map((c) => [c.pageNo, c.goodsType, 'typeId' in c])).toEqual([[1, 'vip', false], [2, 'vip', false]])
  })

  test('a tab asks its category; the bottom bar shows past 700 and opens recharge', async ({ page, dev }) => {
    const host = await openVip(page, dev)
    await expect(host.locator('.vip-goods')).toHaveCount(15)
    await host.getByRole('tab', { name: '家居日用' }).click()
    await expect(host.locator('.vip-goods')).toHaveCount(4)
    await expect(host.locator('.vip-goods__name').first()).toHaveText('会员专享 乳胶枕 一对装')
    // The new count of cards was awaited first, so the latest request is the one made by this tab.
    // The id is compared as a string.
    expect((await goodsCalls(dev)).at(-1)).toMatchObject({ pageNo: 1, goodsType: 'vip', typeId: '18' })
    await host.getByRole('tab', { name: '全部' }).click()
    await expect(host.locator('.vip-goods')).toHaveCount(15)
    expect((await goodsCalls(dev)).at(-1)).not.toHaveProperty('typeId')
    await host.locator('.vip-goods').first().click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/shop/goodsDetail')
    expect(new URL(page.url()).hash).toBe('#/pages/home/shop/goodsDetail?objId=1004')
    await front(page).locator('.nav-bar__overlay').getByRole('button', { name: '返回', exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesMy/my/vip/vip')

    const bar = host.locator('.vip__bottom')
    await scrollTo(page, 700)
    // The bar is hidden at the top as well, so its absence proves something only once the page has
    // really reached 700.
    await expect.poll(() => host.evaluate((el) => el.scrollTop)).toBe(700)
    await expect(bar).toBeHidden()
    // One pixel further is the first position that shows the bar: the limit itself, 700, still
    // counts as hidden, both on the way down and on the way back.
    await scrollTo(page, 701)
    await expect(bar).toBeVisible()
    await expect(bar).toContainText('立即充值，快速提升会员等级')
    await scrollTo(page, 700)
    await expect(bar).toBeHidden()
    await scrollTo(page, 900)
    await bar.getByRole('button', { name: '去充值' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesMy/my/vip/recharge')
  })

  test('a record without points or the next level reads 0; without categories the list shows every member goods', async ({ page, dev }) => {
    // The category request is made to fail before the page opens, and the goods list must still
    // load without it.
    await dev.control(`fail-next?path=${encodeURIComponent('api/mall/goods/v1/type')}`)
    // The server's reply is fetched and passed on with two fields removed. Giving response keeps
    // its status and headers, while json replaces the body.
    await page.route('**/api/mime/v1/info*', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown> }
      delete body.data.integralCount
      delete body.data.nextLevelRequireIntegral
      await route.fulfill({ response: reply, json: body })
    })
    // The user record exists twice, in local storage and in the info reply. Both copies lose the
    // two fields, since either one could otherwise supply the numbers.
    const host = await openVip(page, dev, async () => {
      const { integralCount: _points, nextLevelRequireIntegral: _next, ...user } = await dev.control<Record<string, unknown>>('login-as?phone=13800000001')
      // An init script runs before the page's own scripts, so the record is there when the app
      // first looks for it.
      await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
    })
    await expect.poll(async () => (await received(dev, INFO)).length).toBe(1)
    await expect(host.locator('.user-box__points')).toHaveText('积分：0，距离下个等级还需0积分')
    await expect(host.locator('.vip-goods')).toHaveCount(15)
    expect(await goodsCalls(dev)).toEqual([expect.objectContaining({ pageNo: 1, goodsType: 'vip' })])
  })
})

/** Pays through the helper's sheet with WeChat; the sandbox answers as told. */
async function payInSandbox(page: Page, dev: DevControl, outcome: 'ok' | 'fail') {
  // The outcome has to be set before the payment is confirmed. The payment sheet must already be
  // open when this helper is called.
  await dev.control(`pay?outcome=${outcome}`)
  await sheet(page).getByText('微信').click()
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
}

test.describe('recharge', () => {
  // Recharge is reached through the member page, not by its address, so that going back leads
  // there. The points are checked on the way as the starting value for the payment tests.
  async function openRecharge(page: Page, dev: DevControl) {
    const vip = await openVip(page, dev)
    await expect(vip.locator('.user-box__points')).toHaveText('积分：2680，距离下个等级还需320积分')
    await vip.getByRole('button', { name: '去升级' }).click()
    const host = front(page)
    await expect(host).toHaveAttribute('data-page', 'pagesMy/my/vip/recharge')
    // Packages are picked by index later, so all six must be drawn first.
    await expect(host.locator('.recharge__combo')).toHaveCount(6)
    return host
  }

  test('asks for a package first; the last one chosen is the one sent, once for a double tap', async ({ page, dev }) => {
    const host = await openRecharge(page, dev)
    await expect(host.locator('.nav-bar__title')).toHaveText('充值')
    await host.getByRole('button', { name: '确认充值' }).click()
    await expect(toast(page)).toHaveText('请选择充值金额')
    await expect(page.locator('.van-toast:visible .van-icon')).toHaveCount(0)
    expect(await received(dev, RECHARGE)).toEqual([])

    const a = host.locator('.recharge__combo').nth(0)
    const b = host.locator('.recharge__combo').nth(3)
    await expect(a).toHaveText('¥10获得100积分')
    await a.click()
    await expect(a).toHaveClass(/is-chosen/)
    await b.click()
    await expect(b).toHaveClass(/is-chosen/)
    await expect(host.locator('.recharge__combo.is-chosen')).toHaveCount(1)
    // A second tap on the chosen package keeps it chosen; it does not switch it off.
    await b.click()
    await expect(b).toHaveClass(/is-chosen/)
    await host.getByRole('button', { name: '确认充值' }).dblclick()
    await expect(sheet(page)).toBeVisible()
    // The fourth package, index 3, is sent as level '4'. A single entry shows that the second
    // click of the double click made no order, and that the earlier choice of the first package
    // was dropped.
    expect((await received(dev, RECHARGE)).map((c) => c.data.level)).toEqual(['4'])
  })

  test('paid: pay success without an order to see, and the member page shows the raised points', async ({ page, dev }) => {
    const host = await openRecharge(page, dev)
    await host.locator('.recharge__combo').nth(3).click()
    await host.getByRole('button', { name: '确认充值' }).click()
    await payInSandbox(page, dev, 'ok')
    const success = front(page)
    await expect(success).toHaveAttribute('data-page', 'pages/shopCar/paySuccess')
    await expect(success.getByRole('button', { name: '返回首页' })).toBeVisible()
    await expect(success.getByRole('button', { name: '查看订单' })).toHaveCount(0)
    // Names match by substring unless exact is set, and '返回' alone would also find '返回首页' on this
    // page.
    await success.getByRole('button', { name: '返回', exact: true }).click()
    const vip = front(page)
    await expect(vip).toHaveAttribute('data-page', 'pagesMy/my/vip/vip')
    // 2680 + 1100 points: a level up.
    await expect(vip.locator('.user-box__points')).toHaveText('积分：3780，距离下个等级还需1220积分')
    await expect(vip.locator('.user-box__role')).toHaveText('铂金会员')
  })

  test('failed: "支付失败" and the points stay', async ({ page, dev }) => {
    const host = await openRecharge(page, dev)
    await host.locator('.recharge__combo').nth(0).click()
    await host.getByRole('button', { name: '确认充值' }).click()
    await payInSandbox(page, dev, 'fail')
    await expect(toast(page)).toHaveText('支付失败')
    await expect(front(page)).toHaveAttribute('data-page', 'pagesMy/my/vip/recharge')
    await host.getByRole('button', { name: '返回', exact: true }).click()
    const vip = front(page)
    await expect(vip).toHaveAttribute('data-page', 'pagesMy/my/vip/vip')
    // The expected points equal those shown before the payment, so the old text would pass at
    // once. Waiting for the third info request makes the check follow the refresh.
    await expect.poll(async () => (await received(dev, INFO)).length).toBe(3)
    await expect(vip.locator('.user-box__points')).toHaveText('积分：2680，距离下个等级还需320积分')
  })
})
