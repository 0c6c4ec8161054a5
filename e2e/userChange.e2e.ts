import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'

interface TestHandle {
  runtime: { open(url: string): Promise<unknown> }
}

const B_PHONE = '13800000002'
const LIST = 'api/mall/cart/shop_goods/v1/list'
const BUDGET = 'api/order/mall/v1/budget'
const SUBMIT = 'api/order/mall/v2/submit'
const DEFAULT_ADDRESS = 'api/mime/address/v1/get_default'

/** What of A would give A away on B's screens: A's default address, A's name and phone, A's cart. */
const OF_A = ['林小满', '13800000001', '高新南七道', '高山乌龙茶', '1551.90']

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const tabBar = (page: Page) => page.locator('.tab-bar')

async function expectNothingOfA(host: Locator) {
  for (const text of OF_A) await expect(host, text).not.toContainText(text)
}

/** The data of the calls of a path from the n-th on, without the signing fields. */
async function bodiesFrom(dev: DevControl, path: string, n: number) {
  return (await received(dev, path)).slice(n).map(({ data: { timestamp: _t, randomStr: _r, ...rest } }) => rest)
}

/** Opens a goods and buys one of its variants at once, within the running app. */
async function buyNow(page: Page, objId: number, variant: string): Promise<Locator> {
  await page.evaluate((url) => (window as unknown as { __mallTest: TestHandle }).__mallTest.runtime.open(url), `/pages/home/shop/goodsDetail?objId=${objId}`)
  const detail = front(page)
  await expect(detail.locator('.goods-detail__name')).not.toBeEmpty()
  await detail.locator('.goods-detail__bar-button', { hasText: '立即购买' }).click()
  const sheet = detail.locator('.variant-sheet')
  await sheet.getByRole('button', { name: variant, exact: true }).click()
  await sheet.locator('.variant-sheet__action', { hasText: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
  return front(page)
}

test.describe('one phone, two shoppers', () => {
  test('A is signed out at confirm order and B signs in on the same tab: nothing of A shows or travels, with B\'s address and cart failing', async ({ page, dev }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    await signIn(page, dev)
    await page.goto('/#/pagesTabbar/shopCar')
    const cart = front(page)
    const shop = cart.getByRole('region', { name: '山间茶舍' })
    await expect(shop.locator('.cart-group__total b')).toHaveText('￥1551.90')
    const badge = page.locator('[data-testid="tab-badge"]')
    await expect(badge).toBeVisible()

    // A settles the shop and gets as far as confirm order, with A's default address.
    await shop.getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
    const checkout = front(page)
    await expect(checkout.locator('.confirm-order__address')).toContainText('林小满 13800000001')
    await expect.poll(async () => (await bodiesFrom(dev, BUDGET, 0)).map((b) => b.addressId)).toEqual([501])

    // A's login runs out while re-pricing: the checkout was A's, so it goes.
    await page.route(`**/${BUDGET}`, (route) => route.fulfill({ json: { code: 401, info: '登录已失效，请重新登录', data: null } }), { times: 1 })
    await checkout.getByRole('button', { name: '增加' }).first().click()
    await expect(toast(page)).toHaveText('登录已失效，请重新登录')
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
    const budgetsOfA = (await received(dev, BUDGET)).length

    // The cart tab, still mounted, holds nothing of A while the login is asked for.
    await tabBar(page).getByText('购物车').click()
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    await expectNothingOfA(cart)
    // A's unread count went with A.
    await expect(badge).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '去登录' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')

    // B's cart and default address fail from here on.
    await page.route(`**/${LIST}`, (route) => route.fulfill({ json: { code: 500, info: '购物车繁忙', data: null } }))
    await page.route((url) => url.pathname.endsWith(DEFAULT_ADDRESS), (route) => route.abort('connectionreset'))
    const login = front(page)
    await login.getByPlaceholder('请输入手机号码', { exact: true }).fill(B_PHONE)
    await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456')
    await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
    // B is offered a voucher on the home tab; the dimmed layer puts it away.
    const offer = page.getByRole('dialog', { name: '领取优惠券' })
    await expect(offer).toBeVisible()
    await offer.click({ position: { x: 10, y: 10 } })
    await expect(offer).toHaveCount(0)

    await tabBar(page).getByText('购物车').click()
    await expect(page).toHaveURL(/#\/pagesTabbar\/shopCar$/)
    await expect(toast(page)).toHaveText('购物车繁忙')
    await expectNothingOfA(cart)
    await expect(cart.locator('.cart-group')).toHaveCount(0)
    // A cart that could not be read is no empty cart: it says so and offers to ask again.
    await expect(cart.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
    await expect(cart.locator('.cart-empty')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('cart-of-b.png') })

    // B buys at once: the failed default leaves no address chosen, and A's does not stand in.
    const host = await buyNow(page, 1004, '驼色')
    await expect(host.locator('.confirm-order__line').first()).toBeVisible()
    await expect(host.locator('.confirm-order__address')).toContainText('请选择地址')
    await expectNothingOfA(host)
    await page.screenshot({ path: test.info().outputPath('checkout-of-b.png') })
    await host.locator('.confirm-order__submit').click()
    await expect(toast(page)).toHaveText('请选择收货地址')

    const budgetsOfB = await bodiesFrom(dev, BUDGET, budgetsOfA)
    expect(budgetsOfB.length).toBeGreaterThan(0)
    for (const body of budgetsOfB) expect(body).not.toHaveProperty('addressId')
    expect(await received(dev, SUBMIT)).toEqual([])
  })
})

test.describe('a login that lapsed while the phone was away', () => {
  for (const [name, url, path, shown, text] of [
    ['the goods detail', '/#/pages/home/shop/goodsDetail?objId=1004', 'api/mall/goods/v2/info', '.goods-detail__name', '羊绒围巾'],
    ['the home feed', '/#/pagesTabbar/home', 'api/mall/goods/v1/list', '.waterfall-goods', '人付款'],
  ] as const) {
    test(`${name}: replies asked with the lapsed login before the server refused it still show, and the shopper is signed out`, async ({ page }) => {
      await page.setViewportSize({ width: 375, height: 780 })
      await page.addInitScript(() => localStorage.getItem('userInfo') ?? localStorage.setItem('userInfo', JSON.stringify({ token: 'lapsed-token', thirdLoginSuccess: true, uid: 1 })))
      let asked!: () => void
      const pageAsked = new Promise<void>((resolve) => (asked = resolve))
      // The server's refusal of the login comes while the page's own calls are on their way.
      await page.route((u) => u.pathname.endsWith('api/mime/v1/register_push'), async (route) => {
        await pageAsked
        await route.continue()
      })
      await page.route((u) => u.pathname.endsWith(path), async (route) => {
        asked()
        const reply = await route.fetch()
        await page.waitForFunction(() => localStorage.getItem('userInfo') === null)
        await route.fulfill({ response: reply })
      })
      await page.goto(url)
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
      const host = front(page)
      await expect(host.locator(shown).first()).toContainText(text)
      await expect(host).not.toContainText('加载失败')
      await expect(host).not.toContainText('网络连接失败')
      await page.screenshot({ path: test.info().outputPath('lapsed.png') })
    })
  }
})
