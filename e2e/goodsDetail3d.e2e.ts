/*
 * Drives the 3D goods detail page in a phone-sized browser and checks both what it shows and what
 * the server side recorded. Each test goes through open3d, which hands back a locator for the
 * front page once the goods name is filled in; page content is then looked up below that locator,
 * while toasts and dialogs are looked up on the whole page. Requests and shares are read back
 * through the dev fixture after the action that should, or should not, have caused them. A
 * signed-in test has to call signIn before it opens the goods.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'

/**
 * The :visible part leaves out a toast that is still in the DOM but hidden, so a count of 0 means
 * that none is showing.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const shares = (dev: DevControl) => dev.control<{ shares: Record<string, unknown>[] }>('share').then((s) => s.shares)
const goodsRequests = (dev: DevControl) => received(dev, 'api/mall/goods/v2/info')

/** Opens a goods on the 3D detail at phone width and waits for its record. */
async function open3d(page: Page, objId: number): Promise<Locator> {
  // Set before the navigation, so the first layout already happens at 375 px.
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/home/shop/goodsDetail3d?objId=${objId}`)
  const host = front(page)
  await expect(host.locator('.goods-detail__name')).not.toBeEmpty()
  return host
}

/**
 * Limited to the overlay because a button named 收藏 can also sit in the price box, and the sale
 * type tests count the two places separately.
 */
const overlayIcon = (host: Locator, name: string) => host.locator('.nav-bar__overlay').getByRole('button', { name, exact: true })
const viewer = (host: Locator) => host.locator('#banner_swiper .viewer3d')

test.describe('the 3D view', () => {
  test('turns under a sideways drag, and is one viewer again after the poster and back, without a new goods request', async ({ page, dev }) => {
    const host = await open3d(page, 3601)
    await expect(viewer(host)).toHaveCount(1)
    await expect(viewer(host).locator('img')).toHaveAttribute('src', /\/__assets\/viewer3d\/frame-1\.svg$/)
    // An image that failed to load also reports complete as true, so only a natural width above 0
    // proves that a picture arrived.
    await expect.poll(() => viewer(host).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('detail3d.png') })

    // A finger or a mouse: the viewer follows pointer events.
    const box = (await viewer(host).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Eight steps make the 120 px arrive as moves of 15 px each instead of one jump.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    // A missing attribute comes back as null, and Number(null) is 0, so the next check fails for
    // an absent frame as well as for an unturned one.
    const turned = await viewer(host).getAttribute('data-frame')
    expect(Number(turned)).toBeGreaterThan(0)

    await overlayIcon(host, '海报').click()
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/goodsPoster\?objId=3601$/)
    await page.goBack()
    await expect(page).toHaveURL(/goodsDetail3d\?objId=3601$/)
    const back = front(page)
    await expect(viewer(back)).toHaveCount(1)
    await expect(back.locator('#banner_swiper')).toHaveCount(1)
    // Mounted afresh: the turn starts again from the first frame.
    await expect(viewer(back)).toHaveAttribute('data-frame', '0')
    // The count covers the first opening, the poster page and the return, so neither of the later
    // two may ask for this path.
    expect(await goodsRequests(dev)).toHaveLength(1)
  })

  test('leaves the box empty when the descriptor is missing, and the page works', async ({ page }) => {
    // The route has to be in place before the page opens, because it only catches requests made
    // after it is registered.
    await page.route('**/__assets/viewer3d/goods.json', (route) => route.fulfill({ status: 404, body: 'missing' }))
    const host = await open3d(page, 1004)
    await expect(host.locator('.goods-detail__bar-button')).toHaveText(['加入购物车', '立即购买'])
    // Nothing signals that a viewer is not coming, so a late one gets 300 ms to appear before the
    // box is counted.
    await page.waitForTimeout(300)
    // Counts every child element, so a leftover placeholder or a broken image would fail here too,
    // not only a viewer.
    expect(await host.locator('#banner_swiper').evaluate((el) => el.childElementCount)).toBe(0)
  })
})

test('a goods that needs the real-name check leads a signed-in shopper to the real-name page instead of the sheet', async ({ page, dev }) => {
  await signIn(page, dev)
  // The real-name page may not be built yet: the route asked of the runtime counts as well.
  const asked: string[] = []
  // Listening starts before the click, since console messages are not replayed to a listener added
  // later.
  page.on('console', (m) => asked.push(m.text()))
  const host = await open3d(page, 3404)
  await host.locator('.goods-detail__bar').getByRole('button', { name: '立即购买' }).click()
  // The address and the console lines are joined into one text, so a single pattern accepts either
  // sign of the route.
  await expect.poll(() => [page.url(), ...asked].join('\n')).toMatch(/pagesMy\/my\/authAuthentication/)
  await expect(host.locator('.van-popup:visible')).toHaveCount(0)
})

test.describe('the collect control per sale type', () => {
  const cases = [
    { name: 'a flash sale', objId: 3102, inBar: 1, inPriceBox: 0 },
    { name: 'a normal goods', objId: 1004, inBar: 0, inPriceBox: 1 },
    { name: 'a group goods', objId: 1002, inBar: 0, inPriceBox: 1 },
  ]
  // In each case inBar and inPriceBox add up to 1. Both places are asserted, so a doubled control
  // fails just as a missing one does; for 3102 that means 1 in the overlay and 0 in the price box.
  for (const c of cases) {
    test(`${c.name} has exactly one`, async ({ page }) => {
      const host = await open3d(page, c.objId)
      await expect(overlayIcon(host, '收藏')).toHaveCount(c.inBar)
      await expect(host.locator('.goods-detail__price').getByRole('button', { name: '收藏' })).toHaveCount(c.inPriceBox)
    })
  }

  test('the price box control collects and uncollects', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await open3d(page, 1004)
    const control = host.locator('.goods-detail__price').getByRole('button', { name: '收藏' })
    await control.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(control).toHaveAttribute('aria-pressed', 'true')
    await control.click()
    // The first toast's text does not contain 取消收藏成功, so this cannot pass on a toast left from
    // collecting. The reverse would not hold, which is why the first check compares the whole
    // text.
    await expect(toast(page)).toContainText('取消收藏成功')
    await expect(control).toHaveAttribute('aria-pressed', 'false')
    // Collecting and uncollecting send the same type and objIds, so these two fields do not tell
    // the directions apart; two equal entries are the expected result.
    expect((await received(dev, 'api/collect/v1/operate_data')).map(({ data }) => ({ type: data.type, objIds: data.objIds }))).toEqual([
      { type: 1402, objIds: [1004] },
      { type: 1402, objIds: [1004] },
    ])
  })
})

test.describe('the shop', () => {
  test('shows the shop card with its own texts, and "自营" only for a self-run shop', async ({ page }) => {
    let host = await open3d(page, 3601)
    const card = host.locator('.goods-detail3d__shop')
    await expect(card).toContainText('A&shopType=1101 陶艺')
    await expect(card).toContainText('56人收藏')
    await expect(card).not.toContainText('自营')
    await expect(card.getByRole('button', { name: '进店逛逛' })).toBeVisible()
    // A list given to toHaveText fixes the number and the order of the buttons, not just their
    // presence.
    await expect(host.locator('.goods-detail__bar').getByRole('button')).toHaveText(['店铺', '客服', '加入购物车', '立即购买'])
    host = await open3d(page, 1004)
    await expect(host.locator('.goods-detail3d__shop')).toContainText('自营')
  })
})

test.describe('the share panel', () => {
  test('sends the goods\' link card to a chat through the sandbox', async ({ page, dev }) => {
    const host = await open3d(page, 3601)
    await overlayIcon(host, '分享').click()
    await page.getByRole('button', { name: '微信好友' }).click()
    await expect(dialog(page)).toContainText('3D展示 手绘陶瓷杯')
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('分享成功')
    const [sent] = await shares(dev)
    expect(sent).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '3D展示 手绘陶瓷杯', summary: '好物推荐，快来看看' })
    // The card links to the plain goodsDetail page: with the question mark directly after the
    // name, a goodsDetail3d address would not match. Only the end is compared, so the host may
    // vary.
    expect(sent.href).toMatch(/#\/pages\/home\/shop\/goodsDetail\?objId=3601$/)
  })

  test('a cancel sends nothing and changes nothing', async ({ page, dev }) => {
    const host = await open3d(page, 3601)
    await overlayIcon(host, '分享').click()
    await page.getByRole('button', { name: '朋友圈' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Gives a share or toast that should not come the time to show up; without the pause the zero
    // counts could pass too early.
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
    expect(await shares(dev)).toEqual([])
    await expect(page).toHaveURL(/goodsDetail3d\?objId=3601$/)
    expect(await goodsRequests(dev)).toHaveLength(1)
  })
})
