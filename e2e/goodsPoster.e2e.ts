/*
 * Checks the poster page: its endless card preview, saving a made poster to the album, and sending
 * the goods to a friend as a link card. The tests open the page through openPoster or step by step
 * from the goods detail when they need somewhere to go back to. Results are then read from three
 * sides: the toasts and cards on screen, the album and share records behind the dev fixture, and
 * the browser's own picture requests. Tests about timing hold a picture download behind a promise
 * and let it go by hand, so the order of holding, tapping, leaving and releasing matters.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, received, type DevControl } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openPoster(page: Page, objId: number): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/home/shop/goodsPoster?objId=${objId}`)
  const host = front(page)
  // There is one card per head picture, and an assertion on a locator matching several elements
  // throws, hence first().
  await expect(host.locator('[data-test=poster-card]').first()).toBeVisible()
  return host
}

const album = (dev: DevControl) => dev.control<{ saved: string[] }>('album').then((a) => a.saved)
const shares = (dev: DevControl) => dev.control<{ shares: Record<string, unknown>[] }>('share').then((s) => s.shares)

/** A sideways mouse drag across the preview, from its middle. */
async function swipe(page: Page, host: Locator, dx: number): Promise<void> {
  // The box is measured anew for each drag and is in viewport coordinates, which is what the mouse
  // calls take.
  const box = (await host.locator('.poster-swiper').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 100
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y, { steps: 10 })
  await page.mouse.up()
}

/**
 * Bound to the card marked as current, so the neighbours' pictures never match.
 */
const currentPicture = (host: Locator) => host.locator('.goods-poster__card--current img.goods-poster__picture')

/** The colour of one pixel of a picture, read in the page. */
function pixel(page: Page, src: string, x: number, y: number, size: number): Promise<number[]> {
  // The function runs inside the page and cannot see the test's variables, so its inputs travel as
  // an argument. The mixed array is typed as string or number, which is why each value is cast.
  return page.evaluate(
    async ([src, x, y, size]) => {
      const img = new Image()
      img.src = src as string
      // Without waiting for the decoding, the canvas would be drawn from an image that is not
      // ready and stay blank.
      await img.decode()
      const c = document.createElement('canvas')
      // Setting a canvas's size clears it, so this has to come before the drawing.
      c.width = c.height = size as number
      const g = c.getContext('2d')!
      // Pictures are stretched to the same square first, so x and y mean the same relative spot
      // whatever their resolution. With size 375, the point 5,5 of a 750 px wide picture comes
      // from around its column 10.
      g.drawImage(img, 0, 0, size as number, size as number)
      return Array.from(g.getImageData(x as number, y as number, 1, 1).data)
    },
    [src, x, y, size],
  )
}

test('three head pictures make three cards; saving the second card saves the second picture once', async ({ page, dev }) => {
  const host = await openPoster(page, 3501)
  await expect(host.locator('[data-test=poster-card]')).toHaveCount(3)
  await page.screenshot({ path: test.info().outputPath('poster.png') })

  await swipe(page, host, -120)
  await expect(currentPicture(host)).toHaveAttribute('src', /head-3501-2/)

  const downloads: string[] = []
  // Only fetch requests count: the preview's img elements load as resource type image and stay out
  // of the list.
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' && /__img\/(head-3501|qr-goods-3501)/.test(r.url())) downloads.push(r.url())
  })
  const before = downloads.length
  await host.getByRole('button', { name: '保存图片' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  const saved = await album(dev)
  expect(saved).toHaveLength(1)
  const made = downloads.length - before
  // One download for the head picture and one for the QR picture.
  expect(made).toBe(2)

  const src = await currentPicture(host).getAttribute('src')
  // The pixel near the top left corner ties the saved poster to the picture of the current card,
  // the second one.
  expect(await pixel(page, saved[0], 5, 5, 375)).toEqual(await pixel(page, src!, 5, 5, 375))

  await host.getByRole('button', { name: '保存图片' }).click()
  // The toast of the first save may still be showing with the same text, so the second save is
  // awaited in the album instead.
  await expect.poll(() => album(dev).then((a) => a.length)).toBe(2)
  expect(downloads.length - before).toBe(made)
  // The same string again, together with no new download above, shows that the poster already made
  // is used a second time.
  expect((await album(dev))[1]).toBe(saved[0])
})

test('the preview goes round endlessly with its neighbours peeking in at both sides', async ({ page }) => {
  const host = await openPoster(page, 3501)
  // Finds a slide by its picture number, so it names the same card wherever the turning has put
  // it.
  const slide = (n: number) => host.locator('.poster-swiper__slide').filter({ has: page.locator(`img[src*="head-3501-${n}"]`) })
  const width = page.viewportSize()!.width
  // At 375 px this is 55 px, the strip left on each side of the middle card: (750 - 530) / 2 = 110
  // design units.
  const peek = (110 / 750) * width
  // Let the scale transition settle before measuring.
  const boxes = async () => {
    await page.waitForTimeout(500)
    // A bounding box includes the CSS scale, so the shrunk neighbours are measured as they appear.
    // The order is by picture number, not by position.
    return Promise.all([1, 2, 3].map(async (n) => (await slide(n).boundingBox())!))
  }

  let [first, second, third] = await boxes()
  // Zero digits in toBeCloseTo allow a difference of less than half a pixel.
  expect(first.x + first.width / 2).toBeCloseTo(width / 2, 0)
  // 530 / 750 of 375 px is 265 px, and a neighbour at 0.88 of that is 233.2 px.
  expect(first.width).toBeCloseTo((530 / 750) * width, 0)
  // The last card peeks in on the left and the second on the right, each shrunk to 0.88.
  expect(third.x + third.width).toBeGreaterThan(0)
  // The extra pixel absorbs rounding at the edge of the strip.
  expect(third.x + third.width).toBeLessThanOrEqual(peek + 1)
  expect(second.x).toBeGreaterThanOrEqual(width - peek - 1)
  expect(second.x).toBeLessThan(width)
  expect(second.width).toBeCloseTo(first.width * 0.88, 0)

  // Back from the first card is the last one; a short drag turns nothing.
  await swipe(page, host, 120)
  await expect(currentPicture(host)).toHaveAttribute('src', /head-3501-3/)
  // A drag of 20 px must spring back while 120 px turns a card, so the turning distance has to lie
  // between the two at this width.
  await swipe(page, host, -20)
  await expect(currentPicture(host)).toHaveAttribute('src', /head-3501-3/)
  ;[first, second, third] = await boxes()
  // With the third card in the middle, the first follows it on the right and the second stands on
  // the left, which closes the ring.
  expect(third.x + third.width / 2).toBeCloseTo(width / 2, 0)
  expect(first.x).toBeGreaterThanOrEqual(width - peek - 1)
  expect(second.x + second.width).toBeLessThanOrEqual(peek + 1)
  await page.screenshot({ path: test.info().outputPath('poster-last.png') })

  // A tap on the card peeking in on the right turns to it.
  await host.locator('.poster-swiper__slide[data-offset="1"]').click({ position: { x: 10, y: 100 } })
  await expect(currentPicture(host)).toHaveAttribute('src', /head-3501-1/)
  // The key is the same step back as the drag to the right: from the first card to the last.
  await host.locator('.poster-swiper').press('ArrowLeft')
  await expect(currentPicture(host)).toHaveAttribute('src', /head-3501-3/)
})

test('a missing QR picture and a refused save each end in their text toast', async ({ page, dev }) => {
  let host = await openPoster(page, 3504)
  await host.getByRole('button', { name: '保存图片' }).click()
  await expect(toast(page)).toHaveText('海报制作失败，图片下载失败')
  expect(await album(dev)).toEqual([])

  // Set only now, so the failure above comes from the picture alone. A refused save leaves the
  // album as empty as a failed poster does.
  await dev.control('album?answer=fail')
  host = await openPoster(page, 3503)
  await host.getByRole('button', { name: '保存图片' }).click()
  await expect(toast(page)).toHaveText('保存失败')
  expect(await album(dev)).toEqual([])
})

test('a tap while a poster is being made does nothing', async ({ page, dev }) => {
  const host = await openPoster(page, 3502)
  // The empty function only satisfies the type checker; the promise's executor runs at once and
  // puts the real resolver in its place.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Registered after the page is open, so the preview is not held back, while a download started
  // by a tap waits until release is called.
  await page.route(/__img\/head-3502-1/, async (route) => {
    await held
    await route.continue()
  })
  const downloads: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' && /__img\/head-3502-1/.test(r.url())) downloads.push(r.url())
  })
  await host.getByRole('button', { name: '保存图片' }).click()
  // The first tap's download is still held, so this tap and the next one both fall into the making
  // of the poster.
  await host.getByRole('button', { name: '保存图片' }).click()
  await host.getByRole('button', { name: '发给好友' }).click()
  await expect(dialog(page)).toHaveCount(0)
  release()
  await expect(toast(page)).toHaveText('保存成功')
  // One download and one album entry after the release show that the extra taps were dropped, not
  // queued.
  expect(downloads).toHaveLength(1)
  expect(await album(dev)).toHaveLength(1)
})

test('leaving while the poster is being made saves nothing, shows nothing and leaves no indicator', async ({ page, dev }) => {
  await page.setViewportSize({ width: 375, height: 780 })
  // The detail page is opened first to give goBack a page of the app to return to.
  await page.goto('/#/pages/home/shop/goodsDetail?objId=3502')
  await expect(front(page).locator('.goods-detail__name')).not.toBeEmpty()
  await page.goto('/#/pages/home/shop/goodsPoster?objId=3502')
  const host = front(page)
  await expect(host.locator('[data-test=poster-card]').first()).toBeVisible()
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/__img\/head-3502-1/, async (route) => {
    await held
    await route.continue()
  })
  await host.getByRole('button', { name: '保存图片' }).click()
  // Seeing the indicator proves that the making has begun; going back earlier would test nothing.
  await expect(page.locator('.mall-loading')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/goodsDetail\?objId=3502$/)
  // Released only after the page has been left, so the download completes for a page that is no
  // longer in front.
  release()
  await page.waitForTimeout(800)
  expect(await album(dev)).toEqual([])
  await expect(toast(page)).toHaveCount(0)
  // toBeHidden also passes when the element does not exist at all.
  await expect(page.locator('.mall-loading')).toBeHidden()
})

test('leaving the page lets go of the posters it made', async ({ page }) => {
  // An init script runs before the page's own scripts, so no revocation escapes the list. The
  // later address changes touch only the hash and keep the document; a full reload would start the
  // list afresh.
  await page.addInitScript(() => {
    const revoke = URL.revokeObjectURL.bind(URL)
    const gone: string[] = ((window as unknown as { __revoked: string[] }).__revoked = [])
    // The comma expression notes the address and then still does the real revoking.
    URL.revokeObjectURL = (url: string) => (gone.push(url), revoke(url))
  })
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/home/shop/goodsDetail?objId=3501')
  await expect(front(page).locator('.goods-detail__name')).not.toBeEmpty()
  await page.goto('/#/pages/home/shop/goodsPoster?objId=3501')
  const host = front(page)
  await host.getByRole('button', { name: '保存图片' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  const revoked = () => page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked.length)
  // Addresses revoked up to this point are taken out of the sum, so only the effect of leaving is
  // measured.
  const before = await revoked()
  await page.goBack()
  await expect(page).toHaveURL(/goodsDetail\?objId=3501$/)
  // One poster was made, for the current card only, so leaving has to give back exactly one
  // address.
  await expect.poll(revoked).toBe(before + 1)
})

test.describe('sending to a friend', () => {
  test('sends the link card with its four fields, then joins the task', async ({ page, dev }) => {
    const host = await openPoster(page, 3502)
    await host.getByRole('button', { name: '发给好友' }).click()
    // The goods name looks like markup. It is found as text only if the dialog shows it literally;
    // read as HTML, the img part would vanish from the text.
    await expect(dialog(page)).toContainText('<img src=x onerror=alert(1)>&typeId=1#top')
    await dialog(page).getByRole('button', { name: '发送' }).click()
    // The join follows the share without any sign on screen, so it is awaited in the server's
    // record.
    await expect.poll(() => received(dev, 'api/mime/v1/join_task').then((r) => r.length)).toBe(1)
    const [sent] = await shares(dev)
    expect(sent).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '<img src=x onerror=alert(1)>&typeId=1#top', summary: '好物推荐，快来看看' })
    expect(sent.href).toMatch(/#\/pages\/home\/shop\/goodsDetail\?objId=3502$/)
    expect(sent.imageUrl).toMatch(/head-3502-1/)
  })

  for (const answer of ['fail', 'cancel']) {
    test(`a ${answer}ed share joins no task`, async ({ page, dev }) => {
      await dev.control(`share?answer=${answer}`)
      const host = await openPoster(page, 3501)
      await host.getByRole('button', { name: '发给好友' }).click()
      // The send button is pressed in both runs; the outcome comes from the answer set above, not
      // from the dialog.
      await dialog(page).getByRole('button', { name: '发送' }).click()
      // A share that ends in fail or cancel is recorded as well, so this waits until the attempt
      // has been made before the absence of a join is checked.
      await expect.poll(() => shares(dev).then((s) => s.length)).toBe(1)
      await page.waitForTimeout(300)
      expect(await received(dev, 'api/mime/v1/join_task')).toEqual([])
      await expect(toast(page)).toHaveCount(0)
    })
  }
})
