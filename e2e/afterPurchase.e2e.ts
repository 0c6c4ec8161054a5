// After the purchase, from the order list or by route: logistics, reviews, refunds, after-sales
// and receipt success.
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, pictures, pick } from './fixtures'
import { bodies, card, dialog, openList, route, toast } from './ordersFixtures'
import { HOSTILE, SAMPLE_ORDER as O } from '../dev-server/order/samples'

const LOGISTICS = 'api/order/v1/logistics_info'
const INFO = 'api/order/mall/v1/order_info'
const COMMENT = 'api/order/v1/mall_comment'
const REASONS = 'api/order/v2/refund_reason'
const REFUND = 'api/order/v1/after_sale'
const AFTER_SALE_GOODS = 'api/order/v1/after_sale_mall_goods'
const AFTER_SALE = 'api/order/v1/after_sale_mall'
const RECOMMENDED = 'api/mall/goods/v1/list'
/**
 * The query a video's cover address ends with. The refund test strips it to get the address of the
 * video itself, and a regular expression there spells it out again with escapes, so the two have
 * to change together.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast'

/**
 * The bytes are plain text and no playable video, so a cover that draws has to come from the
 * answer to its snapshot address, not from decoding this clip.
 */
const CLIP = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not-really-a-movie') }

/** Opens a page over the order list, as a screen of the app would. */
async function openOverList(page: Page, url: string): Promise<Locator> {
  // The list is opened first so that a page has something beneath it to go back to: several tests
  // end by expecting the order list's route.
  await openList(page)
  // The callback returns the promise of open, so evaluate waits for it to settle, and a rejected
  // open fails the test here.
  await page.evaluate((u) => (window as unknown as { __mallTest: { runtime: { open(url: string): Promise<unknown> } } }).__mallTest.runtime.open(u), url)
  await expect.poll(() => route(page)).toBe(url)
  return front(page)
}

// No phone number is passed, so each test runs as the default sample user, whose orders the
// SAMPLE_ORDER numbers name.
test.beforeEach(async ({ page, dev }) => {
  await signIn(page, dev)
})

test.describe('logistics', () => {
  test('"查看物流" shows the carrier, the number and the trace; "复制" fills the clipboard', async ({ page, context }) => {
    // The permissions are granted before the page loads. The last step reads the clipboard back,
    // and a browser may refuse that read without them.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { host: list } = await openList(page)
    await card(list, O.toReceiveExpress).getByRole('button', { name: '查看物流' }).click()
    const host = front(page)
    await expect(host.locator('.logistics__row').first()).toHaveText('承运物流：顺丰速运')
    await expect(host.locator('.logistics__row').nth(1)).toContainText('物流单号：SF1402938475610')
    const entries = host.locator('.logistics__entry')
    await expect(entries).toHaveCount(4)
    // The entry has to show the string character by character. Had it been parsed as HTML, tags in
    // it would be missing from the text; the __hacked check below covers a script that ran all the
    // same.
    await expect(entries.nth(1)).toContainText(HOSTILE)
    await expect(entries.first()).toHaveClass(/logistics__entry--latest/)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await page.screenshot({ path: test.info().outputPath('logistics.png') })
    await host.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402938475610')
  })

  test('an empty trace shows the two rows only', async ({ page }) => {
    const { host: list } = await openList(page)
    await card(list, O.toReview).getByRole('button', { name: '查看物流' }).click()
    const host = front(page)
    await expect(host.locator('.logistics__row').first()).toHaveText('承运物流：中通快递')
    await expect(host.locator('.logistics__row')).toHaveCount(2)
    // The trace's container itself has to be absent, not merely empty, when there are no entries.
    await expect(host.locator('.logistics__trace')).toHaveCount(0)
  })

  test('a refusal shows its dialog with one button, then goes back', async ({ page, dev }) => {
    // The refusal is armed before the page that asks is opened. It is spent on one request: in the
    // refund tests the same call is refused once and succeeds at the next tap. Path and message
    // are encoded because they travel in a query string.
    await dev.control(`fail-next?path=${encodeURIComponent(LOGISTICS)}&info=${encodeURIComponent('物流公司接口繁忙')}`)
    const { host: list } = await openList(page)
    await card(list, O.toReceiveExpress).getByRole('button', { name: '查看物流' }).click()
    const box = dialog(page)
    await expect(box).toContainText('提示')
    await expect(box).toContainText('物流公司接口繁忙')
    await expect(box.getByRole('button')).toHaveCount(1)
    // The page tells it itself: no toast of the request instance beside it.
    await expect(toast(page)).toHaveCount(0)
    await box.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/order/orderList')
  })
})

test.describe('review', () => {
  test('stars, text, pictures and "发布" send one body as the shopper left it, and the goods list the review', async ({ page, dev }) => {
    const { host: list } = await openList(page)
    await card(list, O.toReview).getByRole('button', { name: '去评价' }).click()
    const host = front(page)
    // Lines with the --wait modifier are left out, so the count of two is reached only by lines
    // without it, and no later step touches a placeholder.
    const lines = host.locator('.order-assess__line:not(.order-assess__line--wait)')
    await expect(lines).toHaveCount(2)
    const first = lines.first()
    await expect(first).toContainText('竹制茶盘')
    await expect(first).toContainText('规格：默认规格')
    // A score of n is drawn as n pressed stars. The line starts at five, "3星" leaves three and
    // "1星" one; the last tap sets three again, which is the score expected in the body.
    const pressed = first.locator('.order-assess__star[aria-pressed="true"]')
    await expect(pressed).toHaveCount(5)
    await first.getByRole('button', { name: '3星' }).click()
    await expect(pressed).toHaveCount(3)
    await first.getByRole('button', { name: '1星' }).click()
    await expect(pressed).toHaveCount(1)
    await first.getByRole('button', { name: '3星' }).click()

    const text = first.getByRole('textbox', { name: '我的评价' })
    await expect(text).toHaveAttribute('placeholder', '对商品有什么想法？来谈谈你的感受吧~')
    // Of 300 characters 255 are kept. The posted content and the text on the comment page are
    // compared with the same 255.
    await text.fill('好'.repeat(300))
    await expect(text).toHaveValue('好'.repeat(255))

    const add = first.getByRole('button', { name: '上传图片' })
    // pick reports what the page asked of the browser's picker. With six places free several
    // pictures may be chosen at once; with one place left, further down, multiple has to be false.
    expect(await pick(page, add, pictures(5))).toMatchObject({ multiple: true, accept: 'image/*' })
    const held = first.locator('.picture-uploads__img')
    await expect(held).toHaveCount(5)
    // One place left: the picker asks for a single picture.
    expect(await pick(page, add, pictures(1, 'q'))).toMatchObject({ multiple: false })
    await expect(held).toHaveCount(6)
    await expect(add).toHaveCount(0)
    // Deleting the sixth picture frees one place, so "+" returns and again asks for a single file.
    await first.getByRole('button', { name: '删除第6张图片' }).click()
    await expect(held).toHaveCount(5)
    expect(await pick(page, add, pictures(1, 'r'))).toMatchObject({ multiple: false })
    await expect(held).toHaveCount(6)
    // The addresses are read while the page is still open, because publishing leaves it. They are
    // compared in order with imgs in the body, so the pictures have to be sent in the order they
    // are shown.
    const urls = await held.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    await page.screenshot({ path: test.info().outputPath('review.png'), fullPage: true })

    // Two taps while the post is on its way: one post.
    let release = () => {}
    // A promise's executor runs at once, so release already holds the resolver when this line
    // ends. The post stays in the route handler until release is called after both taps.
    const held2 = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**/${COMMENT}`, async (r) => {
      await held2
      await r.continue()
    })
    const publish = host.getByRole('button', { name: '发布' })
    await publish.click()
    // The second tap lands while the first post is held. A page that did not ignore it would leave
    // two bodies, and the comparison below covers the whole list.
    await publish.click()
    release()
    await expect(toast(page)).toHaveText('评价成功!')
    await expect.poll(() => route(page)).toBe('/pages/my/order/orderList')
    // The first line carries everything that was entered. The second was never touched, so it
    // sends its initial score of 5 and has neither content nor imgs.
    expect(await bodies(dev, COMMENT)).toEqual([
      {
        orderNo: O.toReview,
        comments: [
          { goodsId: 1103, goodsSpecId: 11031, score: 3, content: '好'.repeat(255), imgs: urls },
          { goodsId: 1102, goodsSpecId: 11021, score: 5 },
        ],
      },
    ])

    // The comment page of the same goods has to show the text, so the review was stored and not
    // only accepted.
    await page.goto('/#/pages/home/shop/comment?objId=1103')
    await expect(front(page).getByText('好'.repeat(255))).toBeVisible()
  })

  test('a picker the browser never reports closed does not stop the next "+"', async ({ page }) => {
    const host = await openOverList(page, `/pages/my/order/orderAssess?orderNo=${O.toReview}`)
    const first = host.locator('.order-assess__line:not(.order-assess__line--wait)').first()
    const add = first.getByRole('button', { name: '上传图片' })
    // Left unanswered: no files, no cancel.
    const abandoned = page.waitForEvent('filechooser')
    // The wait for the chooser was started before this tap; started afterwards, it could miss the
    // event.
    await add.click()
    await abandoned
    // This needs a fresh chooser. A page still waiting for the first one to end would open none,
    // and the step would time out.
    expect(await pick(page, add, pictures(2))).toMatchObject({ multiple: true })
    await expect(first.locator('.picture-uploads__img')).toHaveCount(2)
  })

  test('a refused load shows no lines, and "发布" sends nothing', async ({ page, dev }) => {
    await dev.control(`fail-next?path=${encodeURIComponent(INFO)}&info=${encodeURIComponent('订单不存在')}`)
    const host = await openOverList(page, `/pages/my/order/orderAssess?orderNo=${O.toReview}`)
    await expect(toast(page)).toHaveText('订单不存在')
    await expect(host.locator('.order-assess__line')).toHaveCount(0)
    // force skips Playwright's own checks, so the click goes out even if the button is disabled or
    // covered. The page has to hold back the post itself.
    await host.getByRole('button', { name: '发布' }).click({ force: true })
    expect(await bodies(dev, COMMENT)).toEqual([])
    // Unlike the refused logistics page, this one stays where it is.
    await expect.poll(() => route(page)).toMatch(/orderAssess/)
  })
})

test.describe('refund', () => {
  test('reasons, the checks in order, pictures and video by "+", the cover and the layer; then the order is under 售后', async ({ page, dev }) => {
    const { host: list } = await openList(page)
    await card(list, O.toShipNoShopPhone).getByRole('button', { name: '申请退款' }).click()
    const host = front(page)
    const reasons = host.getByRole('radio')
    await expect(reasons).toHaveCount(5)
    await expect(reasons.last()).toContainText(HOSTILE)
    expect((await bodies(dev, REASONS)).at(-1)).toEqual({ type: '1409' })

    // The order card on the list has a button of the same name, so the search is limited to the
    // front page.
    const submit = host.getByRole('button', { name: '申请退款' })
    await submit.click()
    // Neither a reason nor a description is given yet, and only the missing reason is named. With
    // a reason chosen, the next tap names the description.
    await expect(toast(page)).toHaveText('请选择退款原因')
    await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
    await reasons.nth(1).click()
    await expect(reasons.nth(1)).toHaveAttribute('aria-checked', 'true')
    // Choosing another reason replaces the first choice. This one stays chosen and is sent as
    // refundReasonId 1.
    await reasons.nth(0).click()
    await expect(host.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1)
    await submit.click()
    await expect(toast(page)).toHaveText('请输入退款描述')
    await host.getByRole('textbox', { name: '退款备注' }).fill('拍错了颜色，还没发货请退款')

    // Nothing held: the picker of both kinds.
    const add = host.getByRole('button', { name: '上传图片或视频' })
    await add.click()
    const picker = page.locator('.refund__picker')
    await expect(picker).toBeVisible()
    await expect(picker).toContainText('上传图片')
    await expect(picker).toContainText('上传视频')
    // Tapping a kind only selects it. The browser's picker opens on "确认", which is why pick is
    // given that button and not "+".
    await picker.getByText('上传视频').click()
    expect(await pick(page, picker.getByRole('button', { name: '确认' }), [CLIP])).toMatchObject({ accept: 'video/*' })
    const cover = host.locator('.picture-uploads__tile[aria-label="播放视频"] .picture-uploads__img')
    await expect(cover).toHaveAttribute('src', /\/__upload\/.+clip\.mp4\?x-oss-process=video\/snapshot,t_1000,m_fast$/)
    // naturalWidth stays 0 for a picture that failed to load, so a value above 0 means the cover
    // was really drawn. It is polled because loading ends some time after src is set.
    await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // With a string as its pattern, replace takes the "?" literally. What remains is the plain
    // address expected on the video element.
    const videoUrl = (await cover.getAttribute('src'))!.replace(SNAPSHOT, '')

    // A video held: "+" goes straight to pictures.
    expect(await pick(page, add, pictures(5))).toMatchObject({ accept: 'image/*', multiple: true })
    // The video's cover uses the same class as the pictures, so five pictures and one video make
    // six. Both kinds are then full and "+" disappears.
    await expect(host.locator('.picture-uploads__img')).toHaveCount(6)
    await expect(add).toHaveCount(0)

    await host.getByRole('button', { name: '查看第3张图片' }).click()
    // Only the pictures are counted here: the index ends at 5 although six tiles are shown.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 5')
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await preview.getByRole('button', { name: '关闭' }).click()
    await expect(preview).toBeHidden()

    await host.getByRole('button', { name: '播放视频' }).click()
    const layer = page.getByRole('dialog', { name: '视频播放' })
    await expect(layer.locator('video')).toHaveAttribute('src', videoUrl)
    // The focus moves into the layer when it opens, so the keyboard reaches its close button at
    // once.
    await expect(layer.getByRole('button', { name: '关闭' })).toBeFocused()
    await page.screenshot({ path: test.info().outputPath('video-layer.png') })
    // A click without a position would land in the middle of the layer. The corner is used to test
    // that a tap beside the video closes it.
    await layer.click({ position: { x: 10, y: 10 } })
    await expect(layer).toHaveCount(0)

    // Five pictures, no video: "+" goes straight to the video.
    await host.getByRole('button', { name: '删除视频' }).click()
    expect(await pick(page, add, [CLIP])).toMatchObject({ accept: 'video/*' })
    await expect(host.getByRole('button', { name: '播放视频' })).toBeVisible()
    // One picture and the video are removed again, so four pictures and no video have to be sent.
    await host.getByRole('button', { name: '删除第1张图片' }).click()
    await host.getByRole('button', { name: '删除视频' }).click()
    await page.screenshot({ path: test.info().outputPath('refund.png'), fullPage: true })

    await submit.click()
    await expect(dialog(page)).toContainText('退款申请提交成功！')
    const [body] = await bodies(dev, REFUND)
    // toEqual fails on an extra key, so this also shows that no field for the deleted video is
    // sent. The pictures are checked by number only, on the next line.
    expect(body).toEqual({ orderNo: O.toShipNoShopPhone, refundReasonId: 1, refundDesc: '拍错了颜色，还没发货请退款', imgRecord: expect.any(Array) })
    expect(body.imgRecord).toHaveLength(4)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toBe('/pages/my/order/orderList')
    // The order started among those to be shipped; finding its card under this tab shows that the
    // request changed its state on the server.
    await front(page).getByRole('tab', { name: '售后' }).click()
    await expect(card(front(page), O.toShipNoShopPhone)).toBeVisible()
  })

  test('without pictures or video the request carries neither; a refused one keeps the form for another try', async ({ page, dev }) => {
    const host = await openOverList(page, `/pages/my/order/refund?type=&orderNo=${O.toShipSpecial}`)
    await host.getByRole('radio').first().click()
    await host.getByRole('textbox', { name: '退款备注' }).fill('不想要了')
    // The route's type is empty here, yet the reasons are asked for with the same '1409' as when
    // coming from the list.
    expect((await bodies(dev, REASONS)).at(-1)).toEqual({ type: '1409' })
    await dev.control(`fail-next?path=${encodeURIComponent(REFUND)}&info=${encodeURIComponent('系统繁忙')}`)
    const submit = host.getByRole('button', { name: '申请退款' })
    await submit.click()
    await expect(toast(page)).toHaveText('系统繁忙')
    await expect(dialog(page)).toHaveCount(0)
    await expect(host.getByRole('textbox', { name: '退款备注' })).toHaveValue('不想要了')
    await submit.click()
    await expect(dialog(page)).toContainText('退款申请提交成功！')
    const sent = { orderNo: O.toShipSpecial, refundReasonId: 1, refundDesc: '不想要了' }
    // The dev server records a refused request too, so both attempts are listed, and they are
    // equal: the retry loses nothing. Neither has an imgRecord key, whereas the after-sale request
    // sends an empty list.
    expect(await bodies(dev, REFUND)).toEqual([sent, sent])
  })
})

test('after-sale by route: the cap, the checks, and a request with an empty picture list', async ({ page, dev }) => {
  const url = `/pages/my/order/afterSale?orderNo=${O.toReview}&goodsId=1102&goodsSpecId=11021`
  const host = await openOverList(page, url)
  // The ids come from the route's query and stay strings on their way to the server, unlike the
  // numbers in the review's body.
  expect(await bodies(dev, AFTER_SALE_GOODS)).toEqual([{ orderNo: O.toReview, goodsId: '1102', goodsSpecId: '11021' }])
  await expect(host.locator('.after-sale__goods')).toContainText('白瓷盖碗')
  await expect(host.locator('.after-sale__goods')).toContainText('x2')
  await expect(host.locator('.after-sale__cap')).toHaveText('最多可退款￥38.00')
  const money = host.getByRole('spinbutton', { name: '退款金额' })
  // An amount above the cap is replaced by the cap's own text: 50 and 38.5 become 38.00. An amount
  // up to the cap stays as typed, so 38 does not turn into 38.00.
  for (const [typed, shown] of [
    ['50', '38.00'],
    ['38', '38'],
    ['38.5', '38.00'],
    ['12.5', '12.5'],
  ]) {
    await money.fill(typed)
    await expect(money).toHaveValue(shown)
  }
  const submit = host.getByRole('button', { name: '提交' })
  // Zero counts as no amount. The amount is checked before the description, which is also missing
  // at this point.
  await money.fill('0')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入退款金额')
  await money.fill('12.5')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入退款原因')
  await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
  await host.getByRole('textbox', { name: '退款备注' }).fill('收到时盖碗有裂纹')
  await page.screenshot({ path: test.info().outputPath('after-sale.png'), fullPage: true })
  await submit.click()
  await expect(dialog(page)).toContainText('申请成功！')
  // One body is listed, so the two taps stopped by the checks posted nothing. The amount goes out
  // as the typed string.
  expect(await bodies(dev, AFTER_SALE)).toEqual([
    { orderNo: O.toReview, refundDesc: '收到时盖碗有裂纹', refundMoney: '12.5', imgRecord: [], goodsId: '1102', goodsSpecId: '11021' },
  ])
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => route(page)).toBe('/pages/my/order/orderList')
})

test('after-sale: "提交" tapped while a picture is still uploading waits for it and sends it', async ({ page, dev }) => {
  const host = await openOverList(page, `/pages/my/order/afterSale?orderNo=${O.toReview}&goodsId=1102&goodsSpecId=11021`)
  await expect(host.locator('.after-sale__cap')).toHaveText('最多可退款￥38.00')
  await host.getByRole('spinbutton', { name: '退款金额' }).fill('12.5')
  await host.getByRole('textbox', { name: '退款备注' }).fill('收到时盖碗有裂纹')
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The route has to be in place before the file is picked, or the upload could finish before the
  // tap on "提交".
  await page.route('**/quonel_ruoyi/__upload', async (r) => {
    await held
    await r.continue()
  })
  await pick(page, host.getByRole('button', { name: '上传图片' }), pictures(1))
  // The upload is still held at this tap. A page that posted right away would send an empty
  // imgRecord.
  await host.getByRole('button', { name: '提交' }).click()
  release()
  await expect(dialog(page)).toContainText('申请成功！')
  const sent = (await bodies(dev, AFTER_SALE)) as { imgRecord: string[] }[]
  expect(sent).toHaveLength(1)
  expect(sent[0].imgRecord).toHaveLength(1)
  // The entry has to be the address the upload returned, ending in the file's name, and not a
  // local preview address.
  expect(sent[0].imgRecord[0]).toMatch(/\/__upload\/.+p1\.png$/)
})

test('after-sale: no cap is drawn before the goods arrive, and a refused load leaves the cap at 0', async ({ page, dev }) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The trailing ?* lets the pattern match an address with a query attached; one that ended at the
  // path would not.
  await page.route(`**/${AFTER_SALE_GOODS}?*`, async (r) => {
    await held
    await r.continue()
  })
  // The request is first held by the route and then refused by the server, so a single load shows
  // both the waiting state and the failed one.
  await dev.control(`fail-next?path=${encodeURIComponent(AFTER_SALE_GOODS)}&info=${encodeURIComponent('售后商品不存在')}`)
  const host = await openOverList(page, `/pages/my/order/afterSale?orderNo=${O.toReview}&goodsId=1102&goodsSpecId=11021`)
  await expect(host.locator('.after-sale__cap-wait')).toBeVisible()
  // No amount may appear anywhere on the page while the goods are awaited, not even a zero the
  // shopper could take for the cap.
  await expect(host.getByText(/￥/)).toHaveCount(0)
  release()
  await expect(toast(page)).toHaveText('售后商品不存在')
  await expect(host.locator('.after-sale__cap')).toHaveText('最多可退款￥0')
  await expect(host.locator('.after-sale__name')).toHaveText('')
})

test('receipt success by route: its texts, buttons that do nothing, and recommended goods paging on', async ({ page, dev }) => {
  // The reply to page 1 is changed to claim a second page when the server has only one, so that
  // there is something to page on to. The reply to page 2 is passed on unchanged. r.fetch really
  // asks the server, so each request is still recorded there.
  await page.route(`**/${RECOMMENDED}`, async (r) => {
    const reply = await r.fetch()
    const body = await reply.json()
    if (body.data?.pages === 1 && JSON.parse(r.request().postData() ?? '{}').pageNo === 1) body.data.pages = 2
    await r.fulfill({ response: reply, json: body })
  })
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/my/order/receiptSuccess')
  const host = front(page)
  await expect(host.locator('.receipt-success__state')).toHaveText('确认收货成功')
  await expect(host.locator('.receipt-success__points')).toContainText('已成功获得200积分')
  await expect(host.locator('.recommend-goods .waterfall-goods__card').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('receipt-success.png') })
  // Names match by substring unless exact is set. Each button is tapped, and afterwards neither a
  // dialog nor another route may have appeared.
  for (const name of ['积分商城', '确定', '去评价']) await host.getByRole('button', { name, exact: true }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(route(page)).toBe('/pages/my/order/receiptSuccess')
  const pages = async () => (await bodies(dev, RECOMMENDED)).map((b) => b.pageNo)
  // Before any scrolling only page 1 has been asked for, so the request for page 2 is owed to the
  // scroll below.
  await expect.poll(pages).toEqual([1])
  // The page's own element scrolls, not the window. Jumping to its end brings the list to the
  // point where it asks for more.
  await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
  await expect.poll(pages).toEqual([1, 2])
})
