// Publishing a post: the video post with its related goods chosen from the chooser, and the
// image-text post with its photos; then the post waits under "审核中" of my posts.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received, sentBodies, holdReplies, pictures, pick, type DevControl } from './fixtures'
import { route, toast } from './ordersFixtures'
import { CATEGORIES } from '../dev-server/article/data'

/**
 * Server paths without a leading slash; they serve as keys for recorded requests, for armed
 * refusals and for held replies.
 */
const PUBLISH = 'api/article/add_edit'
const CLASSIFY = 'api/article/v1/classify'
const GOODS = 'api/mall/goods/v1/list'
/**
 * Query that turns the address of an uploaded video into that of a still picture. The page adds it
 * for the preview tile; the test strips it to get the address that must be posted.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast'
/**
 * The bytes are no playable video. That is enough because the test looks at the file name, the
 * still and the addresses, not at playback.
 */
const CLIP = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not-really-a-movie') }
/**
 * Labels shown when the categories could not be loaded. The first and last are equal, so a chip
 * has to be picked by position here, not by name.
 */
const FIXED_CHIPS = ['产品分享', '使用体验', '用户反馈', '新品报告', '产品分享']
/**
 * Taken from the dev server's own data, so that labels and posted ids follow it when the samples
 * change.
 */
const SERVER_CHIPS = CATEGORIES.map((k) => k.name)

type RuntimeHandle = { __mallTest: { runtime: { open(url: string): Promise<unknown>; back(delta?: number): Promise<void> } } }

/**
 * Arms a refusal of the next request to this path, with info as the message the page receives. It
 * is used up by one request: the attempt after it goes through.
 */
const fail = (dev: DevControl, path: string, info = '服务器繁忙') =>
  dev.control(`fail-next?path=${encodeURIComponent(path)}&info=${encodeURIComponent(info)}`)

/**
 * Id 1 gives the video form and id 2 the image-text form. Waiting for the first chip suits both
 * outcomes of loading the categories, since placeholders are drawn when the request is refused.
 */
async function openPublish(page: Page, id: '1' | '2') {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/activity/publish?id=${id}&title=${encodeURIComponent(id === '1' ? '发布视频' : '发布图文')}`)
  const host = front(page)
  await expect(host.getByRole('radio').first()).toBeVisible()
  return host
}

/** Opens a page over the form and comes back, as another screen of the app would. */
async function coverAndReturn(page: Page) {
  await page.evaluate(() => (window as unknown as RuntimeHandle).__mallTest.runtime.open('/pages/activity/myPublish'))
  // Going back before the cover is the top page could act on the form itself, so the route is
  // awaited first.
  await expect.poll(() => route(page)).toBe('/pages/activity/myPublish')
  await page.evaluate(() => (window as unknown as RuntimeHandle).__mallTest.runtime.back())
  // Matches the start only, as the form's route goes on with its id and title.
  await expect.poll(() => route(page)).toMatch(/^\/pages\/activity\/publish/)
}

const checkedChip = (host: ReturnType<typeof front>) => host.locator('[role="radio"][aria-checked="true"]')

test.beforeEach(async ({ page, dev }) => {
  // Runs before the form is opened, so each test meets it already signed in, under the same
  // account.
  await signIn(page, dev, '13800000002')
})

test('video post: the goods chosen in the chooser completes the form; it publishes once, empties the form and waits in review', async ({ page, dev }) => {
  const host = await openPublish(page, '1')
  await expect(host.getByRole('radio')).toHaveText(SERVER_CHIPS)
  await expect(checkedChip(host)).toHaveText(SERVER_CHIPS[0])
  expect(await sentBodies(dev, CLASSIFY)).toEqual([{}])
  await expect(host.locator('.nav-bar__title')).toHaveText('发布视频')

  // Exact matching keeps out other buttons whose names merely contain 发布.
  const submit = host.getByRole('button', { name: '发布', exact: true })
  await expect(submit).toBeDisabled()
  await host.getByRole('textbox', { name: '视频标题' }).fill('周末露营vlog')
  // pick hands over the files and also returns the options the page gave to the picker, which is
  // how single choice and the image filter are checked.
  expect(await pick(page, host.getByRole('button', { name: '上传封面' }), pictures(1, 'cover'))).toMatchObject({ multiple: false, accept: 'image/*' })
  await expect(host.getByRole('img', { name: '第1张图片' })).toHaveAttribute('src', /cover1\.png$/)
  // One cover is the limit, so the button to add another disappears once it is there. The video
  // below behaves the same way.
  await expect(host.getByRole('button', { name: '上传封面' })).toHaveCount(0)
  expect(await pick(page, host.getByRole('button', { name: '上传视频' }), [CLIP])).toMatchObject({ accept: 'video/*' })
  const snapshot = host.locator('.picture-uploads__tile[aria-label="播放视频"] .picture-uploads__img')
  await expect(snapshot).toHaveAttribute('src', /\/__upload\/.+clip\.mp4\?x-oss-process=video\/snapshot,t_1000,m_fast$/)
  // A src attribute is set even on a picture that fails to load; a natural width above zero shows
  // that the still was really decoded.
  await expect.poll(() => snapshot.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(host.getByRole('button', { name: '上传视频' })).toHaveCount(0)
  // Both addresses are kept now because the form is emptied after publishing, while the posted
  // body is compared with them later.
  const videoUrl = (await snapshot.getAttribute('src'))!.replace(SNAPSHOT, '')
  const cover = (await host.getByRole('img', { name: '第1张图片' }).getAttribute('src'))!
  // Title, cover and video without goods.
  await expect(submit).toBeDisabled()

  await host.getByRole('button', { name: '播放视频' }).click()
  const layer = page.getByRole('dialog', { name: '视频播放' })
  await expect(layer.locator('video')).toHaveAttribute('src', videoUrl)
  // Taps near the corner of the layer, away from its centre, to close it.
  await layer.click({ position: { x: 10, y: 10 } })
  await expect(layer).toHaveCount(0)

  // Back from the chooser without a choice changes nothing.
  await host.getByRole('button', { name: '关联商品' }).click()
  await expect.poll(() => route(page)).toBe('/pages/activity/goods')
  await expect(front(page).locator('.waterfall-goods__card').first()).toBeVisible()
  await page.evaluate(() => (window as unknown as RuntimeHandle).__mallTest.runtime.back())
  // The title was encoded when the form was opened, but the route is reported in readable form.
  await expect.poll(() => route(page)).toBe('/pages/activity/publish?id=1&title=发布视频')
  await expect(host.getByRole('img', { name: '已选商品' })).toHaveCount(0)
  await expect(submit).toBeDisabled()

  await host.getByRole('button', { name: '关联商品' }).click()
  await expect.poll(() => route(page)).toBe('/pages/activity/goods')
  // Taken after the route has changed, so that it refers to the chooser and not to the form
  // beneath it.
  const chooser = front(page)
  const cards = chooser.locator('.waterfall-goods__card')
  await expect(cards).toHaveCount(10)
  // Bringing the state line at the end of the list into view is what asks for the next page.
  await chooser.locator('.pull-list__state').scrollIntoViewIfNeeded()
  // The first visit asked page 1 once; this one asks it afresh, then page 2 at the end.
  await expect.poll(async () => (await sentBodies(dev, GOODS)).map(({ pageNo, pageSize }) => ({ pageNo, pageSize }))).toEqual([
    { pageNo: 1, pageSize: 10 },
    { pageNo: 1, pageSize: 10 },
    { pageNo: 2, pageSize: 10 },
  ])
  await expect(cards).toHaveCount(20)
  // Comparing the key names makes sure the chooser sends no further fields, such as a sort or a
  // keyword.
  for (const body of await sentBodies(dev, GOODS)) expect(Object.keys(body).sort()).toEqual(['pageNo', 'pageSize'])
  await page.screenshot({ path: test.info().outputPath('goods-chooser.png') })
  // Id and picture are read before the tap, because choosing closes the chooser. They are then
  // looked for on the form and in the posted body.
  const goodsId = Number(await cards.nth(3).getAttribute('data-obj-id'))
  const goodsImg = await cards.nth(3).locator('.waterfall-goods__img').getAttribute('src')
  await cards.nth(3).click()
  await expect.poll(() => route(page)).toBe('/pages/activity/publish?id=1&title=发布视频')
  await expect(host.getByRole('img', { name: '已选商品' })).toHaveAttribute('src', goodsImg!)
  // The goods were the last missing part: title, cover and video alone left the button disabled.
  await expect(submit).toBeEnabled()

  await host.getByRole('radio', { name: SERVER_CHIPS[1] }).click()
  await expect(checkedChip(host)).toHaveText(SERVER_CHIPS[1])
  await page.screenshot({ path: test.info().outputPath('publish-video.png'), fullPage: true })

  const held = holdReplies(page, PUBLISH)
  // The interception must be in place before the button is tapped, or the first request could get
  // past it.
  await held.ready
  // With the reply held, the second click falls while the first post is still under way. A count
  // of 1 shows that it sent nothing.
  await submit.dblclick()
  await expect.poll(held.count).toBe(1)
  await held.release()
  await expect(toast(page)).toHaveText('发布成功')
  await expect(toast(page).locator('.van-toast__icon')).toHaveCount(1)
  // The whole list is compared, so a second post would fail here as well. The chosen chip goes out
  // as the id of CATEGORIES[1], and content is sent even though the video form leaves it empty.
  expect(await sentBodies(dev, PUBLISH)).toEqual([
    { classifyId: CATEGORIES[1].objId, content: '', contentType: '视频', imgs: [cover], goodsIds: [goodsId], videoUrl, title: '周末露营vlog' },
  ])
  await expect(host.getByRole('textbox', { name: '视频标题' })).toHaveValue('')
  await expect(host.getByRole('button', { name: '上传封面' })).toBeVisible()
  await expect(host.getByRole('button', { name: '上传视频' })).toBeVisible()
  await expect(host.getByRole('img', { name: '已选商品' })).toHaveCount(0)
  // Emptying the form spares the category: the second chip stays chosen and does not fall back to
  // the first.
  await expect(checkedChip(host)).toHaveText(SERVER_CHIPS[1])
  await expect(submit).toBeDisabled()
  expect(route(page)).toBe('/pages/activity/publish?id=1&title=发布视频')
  await page.screenshot({ path: test.info().outputPath('publish-video-emptied.png') })

  await page.goto('/#/pages/activity/myPublish')
  await front(page).getByRole('tab', { name: '审核中' }).click()
  await expect(front(page).locator('.activity-list__card')).toHaveCount(1)
  await expect(front(page).locator('.activity-list__card')).toContainText('周末露营vlog')
})

test('image-text post: a text alone, three photos from one pick that outlive a covering page; a refusal keeps the form', async ({ page, dev }) => {
  const host = await openPublish(page, '2')
  await expect(host.getByRole('radio')).toHaveText(SERVER_CHIPS)
  await expect(host.getByRole('textbox', { name: '视频标题' })).toHaveCount(0)
  const submit = host.getByRole('button', { name: '发布', exact: true })
  await expect(submit).toBeDisabled()
  const text = host.getByRole('textbox', { name: '发布内容' })
  await expect(text).toHaveAttribute('placeholder', '请输入要发布的信息～')
  await text.fill('龙井用玻璃杯泡，看着叶子慢慢舒展开')
  // For this form a text is enough; photos are optional, and no goods are asked for.
  await expect(submit).toBeEnabled()

  expect(await pick(page, host.getByRole('button', { name: '上传照片' }), pictures(3))).toMatchObject({ multiple: true, accept: 'image/*' })
  const photos = host.locator('.picture-uploads__img')
  await expect(photos).toHaveCount(3)
  // Three photos fill the form, so the button to add more is gone.
  await expect(host.getByRole('button', { name: '上传照片' })).toHaveCount(0)
  await expect(host.getByRole('button', { name: /删除/ })).toHaveCount(0)
  // The addresses are collected in display order, because the posted imgs must come in that same
  // order.
  const urls = await photos.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
  expect(urls.map((u) => u!.split('/').at(-1))).toEqual(['p1.png', 'p2.png', 'p3.png'])
  await page.screenshot({ path: test.info().outputPath('publish-image-text.png'), fullPage: true })

  await coverAndReturn(page)
  await expect(photos).toHaveCount(3)

  // The refusal is armed just before the tap, so that no earlier request can use it up.
  await fail(dev, PUBLISH, '内容含有敏感词')
  await submit.click()
  await expect(toast(page)).toHaveText('内容含有敏感词')
  await expect(text).toHaveValue('龙井用玻璃杯泡，看着叶子慢慢舒展开')
  await expect(photos).toHaveCount(3)
  await expect(submit).toBeEnabled()

  await submit.click()
  await expect(toast(page)).toHaveText('发布成功')
  // The first body belongs to the refused attempt and is skipped; the second is the one the server
  // accepted.
  const [, sent] = await sentBodies(dev, PUBLISH)
  // The image-text body has no title, videoUrl or goodsIds, unlike that of the video post, and
  // takes the first category because no chip was tapped.
  expect(sent).toStrictEqual({ classifyId: CATEGORIES[0].objId, content: '龙井用玻璃杯泡，看着叶子慢慢舒展开', contentType: '图文', imgs: urls })
  await expect(photos).toHaveCount(0)
  await expect(text).toHaveValue('')
  await expect(host.getByRole('button', { name: '上传照片' })).toBeVisible()
  await expect(submit).toBeDisabled()
})

test('categories refused: the five placeholders, none chosen and "发布" inert; the next show asks again', async ({ page, dev }) => {
  // Has to precede opening the form, which asks for the categories as it is shown.
  await fail(dev, CLASSIFY)
  const host = await openPublish(page, '2')
  await expect(host.getByRole('radio')).toHaveText(FIXED_CHIPS)
  await expect(checkedChip(host)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('publish-placeholders.png') })
  // Placeholders have no category behind them, so a tap must leave them all unchosen.
  await host.getByRole('radio').nth(1).click()
  await expect(checkedChip(host)).toHaveCount(0)
  await host.getByRole('textbox', { name: '发布内容' }).fill('新入手的手冲咖啡壶')
  // A text alone would enable the button if a category were chosen, as the image-text test shows;
  // here the missing category is what holds it back.
  await expect(host.getByRole('button', { name: '发布', exact: true })).toBeDisabled()
  expect(await received(dev, CLASSIFY)).toHaveLength(1)

  await coverAndReturn(page)
  await expect(host.getByRole('radio')).toHaveText(SERVER_CHIPS)
  await expect(checkedChip(host)).toHaveText(SERVER_CHIPS[0])
  // Nothing was typed again: the text outlived the covering page, and the category that has now
  // arrived completes the form.
  await expect(host.getByRole('button', { name: '发布', exact: true })).toBeEnabled()
  expect(await received(dev, CLASSIFY)).toHaveLength(2)
  // Once in, later shows ask nothing.
  await coverAndReturn(page)
  expect(await received(dev, CLASSIFY)).toHaveLength(2)
})

test('the goods chooser reloaded alone has no publishing page to hand a goods to: a tap goes home', async ({ page }) => {
  await openPublish(page, '1')
  await front(page).getByRole('button', { name: '关联商品' }).click()
  await expect.poll(() => route(page)).toBe('/pages/activity/goods')
  // The reload leaves the chooser without the form beneath it, so there is no page to return a
  // choice to.
  await page.reload()
  const cards = front(page).locator('.waterfall-goods__card')
  await expect(cards.first()).toBeVisible()
  const errors: string[] = []
  // Listening starts before the tap, so an uncaught error thrown while handling it is collected
  // and fails the last check.
  page.on('pageerror', (e) => errors.push(e.message))
  await cards.first().click()
  await expect.poll(() => route(page)).toBe('/pagesTabbar/home')
  expect(errors).toEqual([])
})

test('the pickers\' code is fetched while the page is idle: a link lost before the first pick still opens the picker', async ({ page, context }) => {
  const host = await openPublish(page, '2')
  // Idle callbacks run in the order they were queued, so this one resolves after those the page
  // queued earlier have started.
  const idle = () => page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())))
  await idle()
  // The idle work only starts the download. The link may be cut once the network is quiet, or the
  // code would be lost halfway.
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  // Offline, nothing can be uploaded, so the check stops at the options the picker was opened
  // with.
  expect(await pick(page, host.getByRole('button', { name: '上传照片' }), pictures(1, 'offline'))).toMatchObject({ accept: 'image/*' })
  await context.setOffline(false)
})
