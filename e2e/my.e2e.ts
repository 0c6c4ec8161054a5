/*
 * Tests the my tab signed out and signed in, the sign-in week that opens over it, and the older my
 * page. A test opens the page through `openTab`, steers the app with `store` and the server with
 * `dev.control`, and reads the result from the page, the route and the requests received. Replies
 * can be held back with `holdReplies`, which lets a test look at the page between a request and
 * its answer; the hold has to be ready before the request goes out. A signed-out show puts up a
 * login prompt, so those tests dismiss it before they touch anything else.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received, holdReplies, type DevControl } from './fixtures'
import { dialog, route, standInLaterPages } from './ordersFixtures'

const INFO = 'api/mime/v1/info'
const WALLET = 'api/mime/wallet/v1/info'
const GOODS = 'api/mall/goods/v1/list'
const BADGE = 'api/im/session/v1/messageNum'
/**
 * The loads of one signed-in show; `calls` counts requests for these paths and no others.
 */
const FOUR = [INFO, WALLET, GOODS, BADGE]

// Pages other engineers build; the flows follow the routes the tab opens into them.
const LATER = ['pagesMy/my/editInfo', 'pagesMy/my/vip/vip', 'pagesMy/my/wallet/wallet', 'pagesMy/my/distribution/extendCenter', 'pagesMy/my/authAuthentication', 'pagesMy/my/setUp']

/** Runs an action or reads a field of the app's store. */
const store = (page: Page, code: string) => page.evaluate(`window.__mallTest.store.${code}`)

async function openTab(page: Page, path = '/pagesTabbar/my') {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${path}`)
  // Done right after the load, before a test can follow a route into one of these pages.
  await standInLaterPages(page, LATER)
  return front(page)
}

/**
 * Gives an object of path to number of requests, so one comparison covers the four and a failure
 * names the path that is off.
 */
const calls = async (dev: DevControl) => Object.fromEntries(await Promise.all(FOUR.map(async (p) => [p, (await received(dev, p)).length])))
/**
 * Three cells in a fixed order, with the balance last: `nth(2)` below is the balance.
 */
const cells = (page: Page) => front(page).locator('.my__wallet .my__cell-value')
const loginPrompt = (page: Page) => dialog(page).filter({ hasText: '登录提示' })

async function dismissPrompt(page: Page) {
  await expect(loginPrompt(page)).toContainText('此时此刻需要您登录喔~')
  await expect(loginPrompt(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await loginPrompt(page).getByRole('button', { name: '再逛会' }).click()
  // Waits until no dialog is left, so the next prompt a test sees is a new one.
  await expect(dialog(page)).toHaveCount(0)
}

/** Leaves the tab for the classify tab (which carries no week) and comes back: a second show. */
async function showAgain(page: Page) {
  // Goes by the tab bar rather than a reload, which keeps the store's state. Each tab is awaited
  // before the next tap, or the first show might not have ended.
  await page.locator('.tab-bar').getByText('分类').click()
  await expect(front(page).locator('[data-tab-page="classify"]')).toBeVisible()
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(front(page).locator('[data-tab-page="my"]')).toBeVisible()
}

test.describe('my tab, signed out', () => {
  test('draws the empty record, asks nothing, gates its entries and opens the login page from the name', async ({ page, dev }) => {
    const host = await openTab(page)
    await dismissPrompt(page)
    await expect(host.locator('.my__name')).toHaveText('未登录')
    await expect(host.locator('.my__avatar-img')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
    await expect(host.locator('.my__avatar-img')).not.toHaveClass(/server-image--placeholder/)
    await expect(host.locator('.my__role')).toHaveCount(0)
    await expect(host.locator('.my__points')).toHaveCount(0)
    // Signed out, the zeros are drawn at once; signed in, the balance cell waits for its reply
    // instead.
    await expect(cells(page)).toHaveText(['0', '0', '¥0.00'])
    await expect(host.locator('.order-shortcuts__counter')).toHaveCount(0)
    await expect(host.locator('.my__vip-item')).toHaveCount(0)
    // The prompt and the empty record are already drawn here, so a load sent by the show would
    // have been due.
    expect(await calls(dev)).toEqual({ [INFO]: 0, [WALLET]: 0, [GOODS]: 0, [BADGE]: 0 })

    for (const name of ['优惠券', '去看看', '全部', '设置']) {
      // Names match by substring and may fit several buttons, hence `first()`. Each tap has to
      // bring its own prompt, because the one before was closed.
      await host.getByRole('button', { name }).first().click()
      await dismissPrompt(page)
    }
    expect(route(page)).toBe('/pagesTabbar/my')

    // The name goes to the login page directly, with no prompt between.
    await host.locator('.my__name').click()
    await expect.poll(() => route(page)).toBe('/pages/user/login')
  })

  test('"关注公众号" opens the follow popup without the gate, and again after closing', async ({ page }) => {
    const host = await openTab(page)
    await dismissPrompt(page)
    const popup = page.getByRole('dialog', { name: '关注公众号' })
    // The second round fails if closing by the overlay leaves the popup marked as open.
    for (let round = 0; round < 2; round++) {
      await host.getByRole('button', { name: '关注公众号' }).click()
      await expect(popup).toBeVisible()
      await expect(popup).toContainText('扫一扫关注公众号')
      // The click goes near the corner because the middle of the overlay lies behind the popup.
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
      await expect(popup).toBeHidden()
    }
    await expect(loginPrompt(page)).toHaveCount(0)
  })
})

test.describe('my tab, signed in', () => {
  test('sends the four loads at once and fills each part from its own reply', async ({ page, dev }) => {
    await signIn(page, dev)
    await dev.control('message-num?phone=13800000001&totalNum=7')
    // With `afterServer` the request still reaches the server and just the answer is kept back, so
    // the counts below can be 1 while the page is waiting.
    const held = holdReplies(page, INFO, { afterServer: true })
    const wallet = holdReplies(page, WALLET, { afterServer: true })
    // Both holds must be in place before the tab opens, or its first requests would pass them.
    await Promise.all([held.ready, wallet.ready])
    const host = await openTab(page)
    await expect.poll(() => calls(dev)).toEqual({ [INFO]: 1, [WALLET]: 1, [GOODS]: 1, [BADGE]: 1 })
    // Two replies caught, one for the user record and one for the wallet.
    await expect.poll(() => held.count() + wallet.count()).toBe(2)
    // No balance is drawn before the user's own arrives.
    await expect(host.locator('.my__wallet .my__cell-wait')).toBeVisible()
    await expect(host.locator('.my__wallet')).not.toContainText('¥0.00')
    // The wallet goes first and the user record later, to show that neither part waits for the
    // other.
    await wallet.release()
    // The other replies fill their parts while the user record is still on its way.
    await expect(cells(page).nth(2)).toHaveText('¥350')
    await expect(host.locator('.my__vip-item')).toHaveCount(15)
    await expect(page.getByTestId('tab-badge')).toHaveText('7')
    await held.release()

    await expect(host.locator('.my__name')).toHaveText('林小满')
    await expect(host.locator('.my__role')).toHaveText('黄金会员')
    await expect(host.locator('.my__points')).toHaveText('积分：2680')
    // Four of the five shortcuts carry a number, and 128 is drawn in full, not shortened to "99+".
    await expect(host.locator('.order-shortcuts__counter')).toHaveText(['2', '1', '3', '128'])
    await expect(cells(page)).toHaveText(['4', '7', '¥350'])
    const [goodsCall] = await received(dev, GOODS)
    expect(goodsCall.data).toMatchObject({ pageNo: 1, pageSize: 15, goodsType: 'vip' })
  })

  test('the shortcuts open the order list by status, and the member goods their detail without the gate', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page)
    await expect(host.locator('.order-shortcuts__counter')).toHaveCount(4)
    const texts = ['待付款', '待发货', '待收货', '评价', '售后']
    // Paired with `texts` by position: the first label goes with 1001, the last with 1500. A
    // change to one list needs the same change in the other.
    for (const [i, type] of [1001, 1201, 1301, 1401, 1500].entries()) {
      await host.locator('.order-shortcuts__item').filter({ hasText: texts[i] }).click()
      await expect.poll(() => route(page)).toBe(`/pages/my/order/orderList?type=${type}`)
      await page.goBack()
      await expect.poll(() => route(page)).toBe('/pagesTabbar/my')
    }
    await host.locator('.my__vip-item').first().click()
    // The pattern is anchored at both ends: the address carries a numeric `objId` and nothing
    // more.
    await expect.poll(() => route(page)).toMatch(/^\/pages\/home\/shop\/goodsDetail\?objId=\d+$/)
  })

  for (const c of [
    { name: '我的钱包', to: '/pagesMy/my/wallet/wallet' },
    { name: '去看看', to: '/pagesMy/my/vip/vip' },
    { name: '推广中心', to: '/pagesMy/my/distribution/extendCenter' },
    { name: '个人信息', to: '/pagesMy/my/editInfo' },
  ]) {
    test(`"${c.name}" opens ${c.to}`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await openTab(page)
      await host.getByRole('button', { name: c.name }).click()
      await expect.poll(() => route(page)).toBe(c.to)
    })
  }

  test('a sign-out empties the tab, and a reply for the earlier user is dropped', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page)
    // The first wallet reply must be in before the hold is set, so that the hold catches the
    // second show's request.
    await expect(cells(page).nth(2)).toHaveText('¥350')
    const held = holdReplies(page, WALLET)
    await held.ready
    await showAgain(page)
    // The request is now under way for the signed-in user; the sign-out has to fall between it and
    // its answer.
    await expect.poll(held.count).toBe(1)
    await store(page, 'emptyUserInfo()')
    await expect(host.locator('.my__name')).toHaveText('未登录')
    await expect(cells(page)).toHaveText(['0', '0', '¥0.00'])
    await expect(host.locator('.my__vip-item')).toHaveCount(0)
    await held.release()
    // Without `afterServer` the request reaches the server on release: one from the first show,
    // one from this makes 2.
    await expect.poll(async () => (await received(dev, WALLET)).length).toBe(2)
    // The late reply carries ¥350 for a user who has left; the cell must keep the signed-out
    // value.
    await expect(cells(page).nth(2)).toHaveText('¥0.00')
  })

  test('a user with an empty wallet sees the balance "¥0.00"', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await openTab(page)
    await expect.poll(async () => (await received(dev, WALLET)).length).toBe(1)
    await expect(cells(page).nth(2)).toHaveText('¥0.00')
  })

  test('the hidden-wallet account sees neither the member card nor the wallet, its texts as text', async ({ page, dev }) => {
    await signIn(page, dev, '13800000005')
    const host = await openTab(page)
    await expect(host.locator('.my__name')).toHaveText('<img src=x onerror=alert(1)>&type=1')
    await expect(host.locator('.my__role')).toHaveText('<b>员工</b>&vip=1')
    // The order shortcuts are drawn in full, so the missing cards below are not due to a page that
    // is still empty.
    await expect(host.locator('.order-shortcuts__item')).toHaveCount(5)
    await expect(host.getByRole('region', { name: '会员卡' })).toHaveCount(0)
    await expect(host.getByRole('region', { name: '钱包' })).toHaveCount(0)
    await expect(host.getByRole('button', { name: '去看看' })).toHaveCount(0)
    await expect(host.locator('img[src="x"]')).toHaveCount(0)
  })
})

test.describe('the sign-in week on the tab', () => {
  const week = (page: Page) => page.getByRole('dialog', { name: '每日签到' })

  test('asked through the store, it opens on the next show of a signed-in user', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page)
    await expect(host.locator('.my__name')).toHaveText('林小满')
    await expect(week(page)).toHaveCount(0)
    // Setting the flag does not open the week on the tab already in view; the next show picks it
    // up.
    await store(page, 'setSignPopup(true)')
    await showAgain(page)
    await expect(week(page)).toBeVisible()
    await expect.poll(async () => (await received(dev, 'api/sign_in/v1/list')).length).toBe(1)
  })

  test('signed out, one prompt a show and the flag kept', async ({ page, dev }) => {
    await openTab(page)
    await dismissPrompt(page)
    await store(page, 'setSignPopup(true)')
    await showAgain(page)
    // The login prompt and the week both want to open on this show; one dialog in total means the
    // week gave way.
    await expect(dialog(page)).toHaveCount(1)
    await dismissPrompt(page)
    await expect(week(page)).toHaveCount(0)
    // The flag outlives the show that could not use it.
    expect(await store(page, 'signPopupShow')).toBe(true)
    expect(await received(dev, 'api/sign_in/v1/list')).toEqual([])
  })
})

test.describe('the older my page', () => {
  test('draws its grid and rows, and its message icon reaches the message tab', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page, '/pages/my/my')
    await expect(host.locator('.my-old__name-text')).toHaveText('林小满')
    // Two cells here against the tab's three: the points, which the tab draws beside the name, and
    // the balance.
    await expect(host.locator('.my-old__wallet .my__cell-value')).toHaveText(['2680', '¥350'])
    // A list of texts checks number and order as well as wording.
    await expect(host.locator('.my__grid .my__entry')).toHaveText(['积分商城', '推广中心', '我的砍价', '收货地址', '优惠券', '我的收藏', '农场养殖', '幸运转盘', '商家入驻'])
    await expect(host.locator('.my-old__row')).toHaveText(['关注公众号', '意见反馈', '关于我们', '设置'])
    await expect(host.getByText('签到领福利')).toBeVisible()
    await expect(host.getByText('专享VIP折扣')).toBeVisible()
    await expect(host.locator('.my__vip-item')).toHaveCount(0)
    expect(await received(dev, GOODS)).toEqual([])
    // Checked before the message icon is tapped, since the message tab asks for the counts itself.
    expect(await received(dev, BADGE)).toEqual([])

    await host.locator('.my-old__row').filter({ hasText: '关于我们' }).click()
    await expect.poll(() => route(page)).toBe('/pagesMy/my/about')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/my/my')
    await host.getByRole('button', { name: '消息' }).click()
    await expect(front(page).locator('[data-tab-page="message"]')).toBeVisible()
  })

  test('"签到领福利" opens the week', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page, '/pages/my/my')
    await host.getByRole('button', { name: '签到领福利' }).click()
    await expect(page.getByRole('dialog', { name: '每日签到' })).toBeVisible()
    // The week opens over the page and leaves the route as it was.
    expect(route(page)).toBe('/pages/my/my')
  })
})
