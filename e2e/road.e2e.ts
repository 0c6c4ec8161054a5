/*
 * Walks one new shopper through the whole purchase in a single test: two goods into the cart, one
 * shop group settled, an address added, a coupon chosen, and the order paid. The steps build on
 * each other and cannot be reordered, because the cart, the address and the coupon made earlier
 * are what later steps expect. After the main steps the test compares the screen with the request
 * bodies the dev server received and with the cart it holds. Counts taken before a tap let it tell
 * a new request from the earlier ones.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'

/**
 * The parts of the app's test handle that the test reaches into: navigation, the checkout
 * hand-over in the store, and the app's own http client.
 */
interface TestHandle {
  runtime: { open(url: string): Promise<unknown>; getCurrentPages(): { path: string }[] }
  store: { preOrderData: unknown }
  http: {
    get(path: string, data?: object): Promise<unknown>
    post(path: string, data: unknown, options: unknown): Promise<unknown>
  }
}
type MallWindow = { __mallTest: TestHandle }

/**
 * The road needs a shopper whose address list is empty, and it signs in with this number to get
 * one.
 */
const NEW_USER = '13800000002'
const BUDGET = 'api/order/mall/v1/budget'
const SUBMIT = 'api/order/mall/v2/submit'
const PRICE = 'api/mall/cart/shop_goods/v1/price_total'

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const groups = (host: Locator) => host.locator('.cart-group')
const rows = (g: Locator) => g.locator('.cart-row')
const groupTotal = (g: Locator) => g.locator('.cart-group__total b')
/**
 * Finds a row by a piece of its text, so the label must not occur in another row of the same page.
 */
const confirmRow = (host: Locator, label: string) => host.locator('.confirm-order__row', { hasText: label })
/**
 * Returns the assertion's promise, so a caller must await it or the check is lost.
 */
const pagePath = (page: Page, path: string) => expect(front(page)).toHaveAttribute('data-page', path)

/** Request bodies of a path without the signing fields. */
async function bodies(dev: DevControl, path: string): Promise<Record<string, unknown>[]> {
  // The two signing fields are dropped so that whole bodies can be compared with toEqual.
  return (await received(dev, path)).map(({ data: { timestamp: _t, randomStr: _r, ...rest } }) => rest)
}

/** The user's cart as the dev server holds it. */
async function serverCart(page: Page): Promise<unknown> {
  // Goes through the app's own client inside the page, so it asks as the signed-in shopper. One
  // page of up to 100 entries is read.
  const reply = await page.evaluate(() =>
    (window as unknown as MallWindow).__mallTest.http.post('api/mall/cart/shop_goods/v1/list', { pageNo: 1, pageSize: 100 }, { load: false }),
  )
  // Keeps only ids and numbers per shop, so two readings can be compared while prices and texts
  // are left out.
  return (reply as { data: { objId: unknown; goods: { objId: number; goodsSpecId: number; goodsNum: number }[] }[] }).data.map((g) => ({
    shopId: g.objId,
    goods: g.goods.map((r) => ({ goodsId: r.objId, goodsSpecId: r.goodsSpecId, goodsNum: r.goodsNum })),
  }))
}

async function addToCart(page: Page, objId: number, variant: string): Promise<void> {
  await page.goto(`/#/pages/home/shop/goodsDetail?objId=${objId}`)
  const detail = front(page)
  // The name is filled once the goods have loaded, and the buttons are tapped only after that.
  await expect(detail.locator('.goods-detail__name')).not.toBeEmpty()
  await detail.locator('.goods-detail__bar-button').first().click()
  await detail.locator('.variant-sheet').getByRole('button', { name: variant, exact: true }).click()
  await detail.locator('.variant-sheet__action').first().click()
  // The toast is awaited because the caller navigates next, which could cut off a request still
  // under way.
  await expect(toast(page)).toHaveText('添加成功')
}

test('the shopping road: goods of two shops into the cart, settle one, a new address, a coupon, paid', async ({ page, dev, context }) => {
  // The road is far longer than an ordinary test, so it gets two minutes for all its steps.
  test.setTimeout(120_000)
  // The pasting step both writes and reads the clipboard, and the browser needs leave for each.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, dev, NEW_USER)
  // 120 unread messages lie above what the badge can show, so the tab bar must read 99+.
  await dev.control(`message-num?phone=${NEW_USER}&totalNum=120`)
  await page.setViewportSize({ width: 375, height: 780 })

  // Goods detail: a scarf of the tea house and a cup of the digital shop.
  await addToCart(page, 1004, '灰色')
  await addToCart(page, 3601, '大份装')

  // The cart tab: both groups ticked, the badge capped.
  await page.goto('/#/pagesTabbar/shopCar')
  const tab = front(page)
  await expect(groups(tab)).toHaveCount(2)
  await expect(page.locator('.tab-bar')).toContainText('99+')
  // One tick for each of the two goods. A group tick would raise the count, but the tab does not
  // show it.
  await expect(tab.getByRole('checkbox', { checked: true })).toHaveCount(2)
  const [scarf, cup] = [groups(tab).nth(0), groups(tab).nth(1)]
  await expect(groupTotal(scarf)).toHaveText('￥168.00')
  await cup.getByRole('checkbox').click()
  await expect(groupTotal(cup)).toHaveText('￥0.00')
  // Two scarves at 168.00 make 336.00, and this quantity is what the rest of the road settles.
  await rows(scarf).first().getByRole('button', { name: '增加' }).click()
  await expect(groupTotal(scarf)).toHaveText('￥336.00')
  await page.screenshot({ path: test.info().outputPath('cart-tab.png') })

  // The group tick lives on the cart page (the tab hides it while shops are switched on).
  await page.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.open('/pages/shopCar/shopCar'))
  await pagePath(page, 'pages/shopCar/shopCar')
  const cart = front(page)
  await expect(cart.locator('.cart-group__shop-name')).toHaveText(['山间茶舍', '数码优选'])
  const [pageScarf, pageCup] = [groups(cart).nth(0), groups(cart).nth(1)]
  await expect(groupTotal(pageScarf)).toHaveText('￥336.00')
  // Counted first, because clearing a whole group must give ￥0 without asking the server for a
  // price. A single click empties the group, so it opens ticked here although its line was
  // unticked on the tab.
  const pricesBefore = (await received(dev, PRICE)).length
  await pageCup.getByRole('checkbox', { name: '选择店铺 数码优选' }).click()
  await expect(groupTotal(pageCup)).toHaveText('￥0')
  expect(await received(dev, PRICE)).toHaveLength(pricesBefore)

  // Settle the scarves: the hand-over is the ticked lines of that group only.
  const cartBefore = await serverCart(page)
  expect(cartBefore).toEqual([
    { shopId: 201, goods: [{ goodsId: 1004, goodsSpecId: 10042, goodsNum: 2 }] },
    { shopId: 202, goods: [{ goodsId: 3601, goodsSpecId: 36012, goodsNum: 1 }] },
  ])
  await pageScarf.getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
  const confirm = front(page)
  await expect(confirm.locator('.confirm-order__line').first()).toBeVisible()
  const goods = [{ goodsId: 1004, goodsSpecId: 10042, goodsNum: 2 }]
  // toStrictEqual also rejects extra keys that are undefined, so the hand-over must have exactly
  // these four fields.
  expect(await page.evaluate(() => (window as unknown as MallWindow).__mallTest.store.preOrderData)).toStrictEqual({
    goods,
    shopId: 201,
    shoppingCart: true,
    goodsPackage: false,
  })
  await expect(confirm.locator('.confirm-order__address')).toContainText('请选择地址')
  await expect(confirmRow(confirm, '商品总价')).toContainText('￥336.00')
  expect(await serverCart(page)).toEqual(cartBefore)

  // The address box: the list in select mode, empty for this shopper; add one.
  await confirm.locator('.confirm-order__address').click()
  await expect(page).toHaveURL(/#\/pages\/my\/address\/addressList\?isSelect=1$/)
  const list = front(page)
  await expect(list.getByText('你还没有添加地址~')).toBeVisible()
  await list.getByRole('button', { name: '添加地址', exact: true }).click()
  await pagePath(page, 'pages/my/address/addAddress')
  const form = front(page)
  const save = form.getByRole('button', { name: '确认添加' })
  // Each round fills at most one field and saves, and the message has to move on to the next gap.
  // The first number has ten digits, one short, so it is refused for its format and not as
  // missing.
  for (const [fill, text] of [
    [null, '请输入姓名'],
    [['收件人', '韩梅梅'], '请输入手机号'],
    [['联系方式', '1331234567'], '手机号格式不正确'],
    [['联系方式', '13312345678'], '请选择位置'],
  ] as const) {
    if (fill) await form.getByLabel(fill[0]).fill(fill[1])
    await save.click()
    await expect(toast(page)).toHaveText(text)
  }
  await form.getByRole('button', { name: /区域位置/ }).click()
  const regions = page.getByRole('dialog', { name: '选择所在地区' })
  await regions.getByRole('button', { name: '广东省' }).click()
  await regions.getByRole('button', { name: '深圳市' }).click()
  await regions.getByRole('button', { name: '南山区' }).click()
  await regions.getByRole('button', { name: '确定' }).click()
  await expect(regions).toBeHidden()
  await expect(form.getByRole('button', { name: /区域位置/ })).toContainText('广东省深圳市南山区')
  await save.click()
  await expect(toast(page)).toHaveText('请输入详细地址')

  await form.getByRole('button', { name: '智能填写' }).click()
  // The pasted line holds name, phone, region and street, and filling from it must overwrite the
  // name and phone typed before.
  await page.evaluate(() => navigator.clipboard.writeText('李秀英，13900001111，广东省 深圳市 南山区 科苑路 8 号'))
  await form.getByRole('button', { name: '粘贴' }).click()
  await expect(form.getByLabel('智能填写')).toHaveValue('李秀英，13900001111，广东省 深圳市 南山区 科苑路 8 号')
  await form.getByRole('button', { name: '填写', exact: true }).click()
  await expect(form.getByLabel('收件人')).toHaveValue('李秀英')
  await expect(form.getByLabel('详细地址')).toHaveValue('科苑路 8 号')
  await save.click()
  await expect(dialog(page)).toContainText('地址添加成功！')
  // The first edit request already carries the complete address, so the five refused saves above
  // sent nothing.
  const [edit] = await bodies(dev, 'api/mime/address/v1/edit')
  expect(edit).toMatchObject({ receiveName: '李秀英', phone: '13900001111', address: '科苑路 8 号', areaId: 440305 })
  await dialog(page).getByRole('button').click()

  // Back on the list: tap the new address, and confirm order prices for it.
  await pagePath(page, 'pages/my/address/addressList')
  const card = front(page).locator('.address-card', { hasText: '李秀英' })
  await expect(card).toHaveCount(1)
  // Checkout has been priced before, so the number of budget requests is noted and the poll below
  // waits for one more.
  const budgetsBefore = (await received(dev, BUDGET)).length
  await card.locator('.address-card__main').click()
  await pagePath(page, 'pages/shopCar/confirmOrder')
  await expect(confirm.locator('.confirm-order__address')).toContainText('李秀英 13900001111')
  await expect(confirm.locator('.confirm-order__address')).toContainText('广东省深圳市南山区科苑路 8 号')
  await expect.poll(async () => (await received(dev, BUDGET)).length).toBeGreaterThan(budgetsBefore)
  // The id of the new address is not known beforehand. It is read from the latest budget request
  // and then expected in the later ones.
  const addressId = (await bodies(dev, BUDGET)).at(-1)!.addressId
  expect(addressId).toEqual(expect.anything())
  expect((await bodies(dev, BUDGET)).at(-1)).toEqual({ goods, shopId: 201, shoppingCart: true, goodsPackage: false, logistics: true, addressId })

  // Coupons: one of another shop (dimmed) and one of this shop.
  for (const objId of [941, 911]) {
    await page.evaluate((id) => (window as unknown as MallWindow).__mallTest.http.get('api/open/v1/receive_discount_voucher', { objId: id }), objId)
  }
  await confirmRow(confirm, '优惠券').click()
  await pagePath(page, 'pages/my/useCouponDetails')
  const chooser = front(page)
  // The title is matched inside each card, which selects the whole card and not just its heading.
  const coupon = (title: string) => chooser.locator('.coupon-card', { has: page.locator('.coupon-card__title', { hasText: title }) })
  await expect(chooser.locator('.coupon-card')).toHaveCount(2)
  await expect(coupon('满99元可用')).not.toHaveClass(/coupon-card--dimmed/)
  const dimmed = chooser.locator('.coupon-card--dimmed')
  await expect(dimmed).toHaveCount(1)
  // force skips the checks that could hold the tap back on a dimmed card. The tap must give a
  // message and leave the chooser open.
  await dimmed.locator('.coupon-card__body').click({ force: true })
  await expect(toast(page)).toHaveText('当前优惠券不可用')
  await pagePath(page, 'pages/my/useCouponDetails')
  const beforeCoupon = (await received(dev, BUDGET)).length
  await coupon('满99元可用').locator('.coupon-card__body').click()
  await pagePath(page, 'pages/shopCar/confirmOrder')
  await expect(confirmRow(confirm, '优惠券')).toContainText('-¥10.00')
  await expect.poll(async () => (await received(dev, BUDGET)).length).toBeGreaterThan(beforeCoupon)
  expect((await bodies(dev, BUDGET)).at(-1)).toMatchObject({ addressId, voucherId: 911 })
  await expect(confirmRow(confirm, '满减优惠')).toContainText('-¥20.00')
  // 336.00 less the coupon's 10.00 and the shop's reduction of 20.00 leaves 306.00.
  await expect(confirm.locator('.confirm-order__bar .confirm-order__pay')).toHaveText('￥306.00')
  await page.screenshot({ path: test.info().outputPath('confirm.png') })

  // Buy and pay through the sandbox.
  await confirm.getByRole('button', { name: '立即购买' }).click()
  await page.locator('.van-share-sheet').getByText('微信', { exact: true }).click()
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopCar\/paySuccess\?orderNo=MO\d+$/)
  // The route and its query sit behind the #, where URL does not look for parameters. Taking the #
  // out turns them into an ordinary path and query.
  const orderNo = new URL(page.url().replace('#', '')).searchParams.get('orderNo')!
  const done = front(page)
  await expect(done.locator('.pay-success__state')).toHaveText('付款成功')
  await expect(done.locator('.pay-success__no')).toHaveText(`订单编号：${orderNo}`)
  await page.screenshot({ path: test.info().outputPath('paid.png') })

  const [submit] = await bodies(dev, SUBMIT)
  // The order must be placed with the same goods, address and coupon that were priced last.
  expect(submit).toMatchObject({ goods, shopId: 201, shoppingCart: true, logistics: true, addressId, voucherId: 911 })
  expect(await received(dev, SUBMIT)).toHaveLength(1)
  expect((await dev.control<{ status: number | null }>(`pay?orderNo=${orderNo}`)).status).toBe(1201)
  // Back from pay success is the cart page: the paid checkout is not there to be placed again.
  await page.goBack()
  await pagePath(page, 'pages/shopCar/shopCar')
  // Confirm order is missing from the stack although it was passed on the way, so going back
  // cannot reach it.
  expect(await page.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.getCurrentPages().map((p) => p.path))).toEqual([
    'pagesTabbar/shopCar',
    'pages/shopCar/shopCar',
  ])
  expect(await received(dev, SUBMIT)).toHaveLength(1)
  // Settling and paying leave the cart as it was.
  expect(await serverCart(page)).toEqual(cartBefore)
})
