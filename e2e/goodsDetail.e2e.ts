/*
 * Drives the goods detail page at phone width and checks what a shopper sees and what the dev
 * server receives. Each test picks a goods by id through `openGoods`, and the small locator
 * helpers narrow the host it returns to the bottom bar, the variant sheet and its chips. Where a
 * test needs a signed-in shopper or a page clock it can move, it sets these up before opening the
 * goods. The id decides the sale type, stock and time limits, so the expected prices, texts and
 * hours are tied to the dev server's samples.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, hitArea, signIn, received } from './fixtures'

/**
 * Holds markup as well as `&` and `#`, which mean something in an address. It must equal the
 * sample text character for character, because the tests compare it as drawn text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>&typeId=1#top'
/**
 * In milliseconds, the unit of `clock.fastForward`.
 */
const HOUR = 3600_000

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Opens a goods at phone width and waits for its record. */
async function openGoods(page: Page, objId: number): Promise<Locator> {
  // Set before the page loads, so the first layout already has the phone's width.
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/home/shop/goodsDetail?objId=${objId}`)
  const host = front(page)
  // The name is empty until the record has come, so callers may read texts at once afterwards,
  // even with calls that do not wait.
  await expect(host.locator('.goods-detail__name')).not.toBeEmpty()
  return host
}

/** "2天:03:00:05" as seconds. */
function secondsOf(text: string): number {
  // The days part is optional and counts as 0 when absent. "2天:03:00:05" gives (2 * 24 + 3) * 3600
  // + 5 = 183605. A text of another shape leaves the parts undefined and gives NaN, which fails
  // any comparison.
  const [, days = '0', h, m, sec] = /^(?:(\d+)天:)?(\d+):(\d+):(\d+)$/.exec(text.trim()) ?? []
  return ((Number(days) * 24 + Number(h)) * 60 + Number(m)) * 60 + Number(sec)
}

const barButtons = (host: Locator) => host.locator('.goods-detail__bar-button')
const sheet = (host: Locator) => host.locator('.variant-sheet')
const sheetActions = (host: Locator) => sheet(host).locator('.variant-sheet__action')
const chip = (host: Locator, name: string) => sheet(host).getByRole('button', { name, exact: true })

test.describe('goods detail by sale type', () => {
  // `price` lists the spans in the order they are drawn, and a case without `status` demands that
  // the status line is absent, not merely empty.
  const cases: { name: string; objId: number; price: string[]; status?: string | RegExp; buttons: string[] }[] = [
    { name: 'a running flash sale', objId: 3102, price: ['秒杀价', '99.00', '原价 100.00'], status: /^距结束还剩：30:0[45]:\d\d$/, buttons: ['加入购物车', '立即抢购'] },
    { name: 'a flash sale not begun', objId: 3101, price: ['秒杀价', '¥29.90', '原价 ¥39.90'], status: /^秒杀开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, buttons: ['加入购物车', '立即抢购'] },
    // Shop price equal to the flash-sale price: no "原价 " line.
    { name: 'an ended flash sale', objId: 3103, price: ['秒杀价', '¥29.90'], status: /^秒杀结束时间：/, buttons: ['加入购物车', '立即抢购'] },
    { name: 'a sold-out flash sale', objId: 3104, price: ['秒杀价', '¥29.90', '原价 ¥39.90'], status: '商品已售空', buttons: ['商品已售空'] },
    { name: 'a group goods', objId: 1002, price: ['拼团价', '¥25.80', '原价 ¥129.00'], buttons: ['单独购买¥35.80', '发起拼团¥25.80'] },
    { name: 'a bargain goods', objId: 1003, price: ['¥199.00', '原价 ¥129.00'], buttons: ['发起砍价'] },
    { name: 'a member goods', objId: 1004, price: ['¥158.00', '原价 ¥129.00'], buttons: ['加入购物车', '立即购买'] },
    { name: 'a presale goods', objId: 1006, price: ['¥269.00', '原价 ¥129.00'], buttons: ['加入购物车', '预付定金￥19.99'] },
    { name: 'an off-shelf goods', objId: 3302, price: ['¥99.00', '原价 ¥129.00'], buttons: ['商品已下架'] },
  ]
  // One test per sale type, so a wrong text in one does not hide the others.
  for (const c of cases) {
    test(`shows the price box and bottom bar of ${c.name}`, async ({ page }) => {
      const host = await openGoods(page, c.objId)
      const box = host.locator('.goods-detail__price')
      // `allInnerTexts` reads once without waiting, which works because `openGoods` has waited for
      // the record. Comparing the whole array also catches an extra or missing price line.
      expect(await box.locator('.goods-detail__price-main > span').allInnerTexts()).toEqual(c.price)
      if (c.status) await expect(box.locator('.goods-detail__sale-status')).toHaveText(c.status)
      else await expect(box.locator('.goods-detail__sale-status')).toHaveCount(0)
      expect((await barButtons(host).allInnerTexts()).map((t) => t.trim())).toEqual(c.buttons)
      // Kept with the test's output for a person to look at; nothing is compared with it.
      await page.screenshot({ path: test.info().outputPath('detail.png') })
    })
  }

  test('the presale count-down stands still under another page and shows the time left on return', async ({ page }) => {
    // Installed before the page loads, so the count-down's timers and dates run on the clock the
    // test moves.
    await page.clock.install()
    const host = await openGoods(page, 1006)
    // Looked up in the whole page and not in the front host, since it is also read while another
    // page covers it.
    const count = page.locator('.goods-detail__presale-count')
    await expect(count).toHaveText(/^2天:\d\d:\d\d:\d\d$/)
    await host.getByRole('button', { name: '查看全部' }).click()
    await expect(page).toHaveURL(/\/comment\?/)
    const under = await count.textContent()
    // Five seconds pass while the page is covered, yet the text must stay as it was.
    await page.clock.fastForward(5000)
    expect(await count.textContent()).toBe(under)
    await page.goBack()
    await expect(count).toBeVisible()
    // On return the text must jump by the hidden time, not go on from where it stood. From
    // 2天:03:00:05 to 2天:02:59:58 is 183605 - 183598 = 7, which passes. The bound is a minimum
    // because the steps themselves take time too.
    await expect.poll(async () => secondsOf(under!) - secondsOf((await count.textContent())!)).toBeGreaterThanOrEqual(5)
  })

  test('shows the presale box while the deposit runs, and none after', async ({ page }) => {
    let host = await openGoods(page, 1006)
    // The hour may read 03 or 02: a few seconds after a full three hours, the hour has already
    // dropped.
    await expect(host.locator('.goods-detail__presale')).toContainText(/^预售截至时间：.+2天:0[23]:\d\d:\d\d$/)
    host = await openGoods(page, 3301)
    await expect(host.locator('.goods-detail__presale')).toHaveCount(0)
    // The box goes when the deposit period is over, but the deposit button stays in the bar.
    await expect(barButtons(host).last()).toHaveText('预付定金￥100')
  })

  test('a sold-out goods opens no sheet', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 3303)
    // A grey button is marked disabled; the shopper taps it all the same.
    await barButtons(host).last().click({ force: true })
    // A hidden sheet passes `toBeHidden` at once, so the wait gives a sheet opened by mistake the
    // time to appear.
    await page.waitForTimeout(300)
    await expect(sheet(host)).toBeHidden()
  })
})

test.describe('flash-sale countdown on the page clock', () => {
  test('moves from not begun to running at the start, and on to ended at the end', async ({ page }) => {
    await page.clock.install()
    const host = await openGoods(page, 3101)
    const status = host.locator('.goods-detail__sale-status')
    await expect(status).toHaveText(/^秒杀开始时间：/)
    // The start lies about two hours ahead; two seconds more put the clock past it. The sale then
    // has about a day left, so the hours read 23 or 24.
    await page.clock.fastForward(2 * HOUR + 2000)
    await expect(status).toHaveText(/^距结束还剩：2[34]:\d\d:\d\d$/)
    // Any later text will do, which shows that the line ticks without tying the test to an exact
    // second.
    const first = await status.innerText()
    await page.clock.fastForward(3000)
    await expect(status).not.toHaveText(first)
    // Together with the earlier jumps this makes 26 hours and 5 seconds, past the end of the sale.
    await page.clock.fastForward(24 * HOUR)
    await expect(status).toHaveText(/^秒杀结束时间：/)
  })

  test('ticks the open groups and ends a group at its end time', async ({ page }) => {
    await page.clock.install()
    const host = await openGoods(page, 3202)
    const time = host.locator('.goods-detail__groups .fight-row__time').first()
    // Ten hours are left in the sample, and they read as 09 once the first second is gone.
    await expect(time).toHaveText(/^剩余0天(09|10)时\d\d分\d\d秒$/)
    // Two seconds over the ten hours, so the group has ended whichever of the two hours was shown.
    await page.clock.fastForward(10 * HOUR + 2000)
    await expect(time).toHaveText('拼团已结束')
  })
})

test.describe('collection', () => {
  test('collects and uncollects, telling the server each time', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 1004)
    // The solid bar is drawn over the banner's once the page scrolls; the banner's is in front now.
    const star = host.locator('.nav-bar__overlay').getByRole('button', { name: '收藏' })
    await star.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await host.locator('.nav-bar__overlay').getByRole('button', { name: '取消收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    // Both taps send the same type and id with no on or off value; the server turns its flag over
    // each time.
    expect((await received(dev, 'api/collect/v1/operate_data')).map((r) => [r.data.type, r.data.objIds])).toEqual([
      [1402, [1004]],
      [1402, [1004]],
    ])
    // A reload reads the server's flag: collected twice is not collected.
    await page.reload()
    // `exact` matters here: by default a name matches as part of a longer one, so "收藏" would also
    // find "取消收藏", the label of a goods still collected.
    await expect(host.locator('.nav-bar__overlay').getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  })

  test('asks a signed-out shopper to log in and sends nothing', async ({ page, dev }) => {
    const host = await openGoods(page, 1004)
    await host.locator('.nav-bar__overlay').getByRole('button', { name: '收藏' }).click()
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    // The dialog comes instead of the call, so the server must not have seen one.
    expect(await received(dev, 'api/collect/v1/operate_data')).toEqual([])
  })
})

test.describe('variant choice', () => {
  test('a two-attribute goods: marks, look-up, price and stock; a combination without stock restores the mark', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 3401)
    await host.locator('.goods-detail__choose').click()
    await expect(sheet(host)).toBeVisible()
    // The first colour is marked from the start, while the chosen line still asks for a choice
    // because no size is set.
    await expect(chip(host, '红色')).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet(host).locator('.variant-sheet__chosen')).toHaveText('选择 规格 数量')
    await expect(sheetActions(host)).toHaveText(['确定'])

    // With red already marked, this tap completes the combination and sets off the look-up that
    // fills in stock and price.
    await chip(host, 'M').click()
    await expect(sheet(host).locator('.variant-sheet__stock')).toHaveText('库存11件')
    await expect(sheet(host).locator('.variant-sheet__price')).toHaveText('¥84.00')
    await expect(sheet(host).locator('.variant-sheet__chosen')).toHaveText('选择规格 "红色 M"')
    const lookups = await received(dev, 'api/mall/goods/v1/attr_val_to_spec')
    // Exactly one look-up, with one value id per attribute: opening the sheet with a colour marked
    // asked for nothing.
    expect(lookups.map((r) => r.data.ids)).toEqual([[34011, 34015]])
    expect(lookups[0].data.goodsId).toBe(3401)

    // Blue with M has no stock. The refused tap must leave both marks and the chosen line on red
    // M, the last combination that worked.
    await chip(host, '蓝色').click()
    await expect(toast(page)).toHaveText('此规格暂无库存')
    await expect(chip(host, '红色')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(host, '蓝色')).toHaveAttribute('aria-pressed', 'false')
    await expect(sheet(host).locator('.variant-sheet__chosen')).toHaveText('选择规格 "红色 M"')
  })

  test('a slowed look-up overtaken by a later one leaves the later choice', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 3401)
    // Only the first look-up is delayed, by 1.5 seconds; the second goes straight through and is
    // answered before it.
    let first = true
    await page.route('**/api/mall/goods/v1/attr_val_to_spec', async (route) => {
      if (first) {
        first = false
        await new Promise((r) => setTimeout(r, 1500))
      }
      await route.continue()
    })
    await host.locator('.goods-detail__choose').click()
    await chip(host, 'S').click()
    await chip(host, 'M').click()
    await expect(sheet(host).locator('.variant-sheet__stock')).toHaveText('库存11件')
    // Longer than the delay, so the reply for S has come in by now and had its chance to overwrite
    // M.
    await page.waitForTimeout(1800)
    await expect(sheet(host).locator('.variant-sheet__chosen')).toHaveText('选择规格 "红色 M"')
    await expect(chip(host, 'M')).toHaveAttribute('aria-pressed', 'true')
    // Both look-ups reached the server, so the later choice won over a real late reply and not
    // over a call that was never sent.
    expect((await received(dev, 'api/mall/goods/v1/attr_val_to_spec')).map((r) => r.data.ids)).toHaveLength(2)
  })

  test('"+" on a bargain goods keeps one piece', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 1003)
    await host.locator('.goods-detail__choose').click()
    await sheet(host).getByRole('button', { name: '增加' }).click()
    await expect(toast(page)).toHaveText('砍价商品每次限买一个')
    // The refused tap must not change the number either, beyond showing the toast.
    await expect(sheet(host).locator('.variant-sheet__count')).toHaveText('1')
  })
})

test.describe('cart and presale', () => {
  test('adds to the cart once for a double tap, and the sheet reopens with no variant chosen', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 1004)
    await barButtons(host).first().click()
    await expect(sheetActions(host)).toHaveText(['确定'])
    // The second click comes before the add has finished; the single body expected below proves
    // that it sent nothing.
    await sheetActions(host).first().dblclick()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(sheet(host)).toBeHidden()
    // Exactly the cart line, besides the request layer's signing fields.
    const bodies = (await received(dev, 'api/mall/cart/shop_goods/v1/add')).map(({ data: { timestamp: _t, randomStr: _r, ...rest } }) => rest)
    // `toStrictEqual` on the whole array checks two things at once: one call only, and no field
    // beyond these four.
    expect(bodies).toStrictEqual([{ shopId: 201, goodsId: 1004, goodsSpecId: 10041, goodsNum: 1 }])
    await barButtons(host).first().click()
    await expect(sheet(host).locator('.variant-sheet__chosen')).toHaveText('选择 规格 数量')
  })

  test('a presale goods confirmed after its deposit period ended while the page stayed open', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.clock.install()
    const host = await openGoods(page, 1006)
    await host.locator('.goods-detail__choose').click()
    // This tap does not order yet: it swaps the sheet's button for the one that names the deposit.
    await sheetActions(host).first().click()
    await expect(sheetActions(host)).toHaveText(['预付定金￥19.99'])
    // The deposit period had at most 2 days and 3 hours left when the page opened, so 51 hours and
    // 5 seconds put the clock past its end with the sheet still open.
    await page.clock.fastForward(2 * 24 * HOUR + 3 * HOUR + 5000)
    await sheetActions(host).first().click()
    await expect(toast(page)).toHaveText('预售已结束')
    // The refusal leaves the sheet open, and the check below shows that no cart line was sent.
    await expect(sheet(host)).toBeVisible()
    expect(await received(dev, 'api/mall/cart/shop_goods/v1/add')).toEqual([])
  })
})

test.describe('open groups', () => {
  test('"查看全部" shows a note with two groups and the list with three, one ended', async ({ page }) => {
    let host = await openGoods(page, 3203)
    await expect(host.locator('.goods-detail__groups .goods-detail__heading')).toContainText('2人在拼单，可直接参与')
    // With two open groups the heading has nothing further to list, so the same button answers
    // with a note.
    await host.locator('.goods-detail__groups').getByRole('button', { name: '查看全部' }).click()
    await expect(toast(page)).toHaveText('暂无更多拼团')

    host = await openGoods(page, 1002)
    await host.locator('.goods-detail__groups').getByRole('button', { name: '查看全部' }).click()
    const list = page.locator('.fight-popup:visible')
    await expect(list.locator('.fight-popup__title')).toHaveText('正在拼团')
    await expect(list.locator('.fight-row')).toHaveCount(3)
    // A group that has ended stays in the list with its own text, so it still counts among the
    // three rows.
    await expect(list.locator('.fight-row__time').nth(1)).toHaveText('拼团已结束')
    // The last group's leader has a hostile name: drawn as text.
    await expect(list.locator('.fight-row__name').last()).toHaveText(HOSTILE)
  })
})

test.describe('pictures, reloads and texts', () => {
  test('a goods with a video and five pictures counts 1/6 and plays the video in the overlay', async ({ page }) => {
    const host = await openGoods(page, 3405)
    // The video takes the first place in the banner: 1 video and 5 pictures make 6.
    await expect(host.locator('.goods-detail__counter')).toHaveText('1/6')
    await host.getByRole('button', { name: '播放视频' }).click()
    const overlay = host.getByRole('dialog', { name: '商品视频' })
    // The pattern is tied to the end of the address only, so it holds whatever host serves the
    // file.
    await expect(overlay.locator('video')).toHaveAttribute('src', /\/__media\/goodsVideo\.webm$/)
    await overlay.getByRole('button', { name: '关闭视频' }).click()
    await expect(overlay).toHaveCount(0)
  })

  test('reloads the record on every show, and the reloaded sheet shows no earlier choice', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 3401)
    await host.locator('.goods-detail__choose').click()
    await chip(host, '蓝色').click()
    // Blue is in stock in S, unlike in M, so this choice is accepted and leaves something for the
    // reload to clear.
    await chip(host, 'S').click()
    await expect(sheet(host).locator('.variant-sheet__chosen')).toHaveText('选择规格 "蓝色 S"')
    await sheet(host).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(host)).toBeHidden()
    // Another goods of the shop opens on top; back again, the first one loads afresh.
    const other = host.locator('.shop-grid__goods').first()
    // Read before the tap, because the tap puts another page in front.
    const otherId = await other.getAttribute('data-obj-id')
    await other.click()
    // The closing `$` keeps a longer id that starts with the same digits from matching.
    await expect(page).toHaveURL(new RegExp(`goodsDetail\\?objId=${otherId}$`))
    await page.goBack()
    await expect(page).toHaveURL(/goodsDetail\?objId=3401/)
    const asked = async () => (await received(dev, 'api/mall/goods/v2/info')).map((r) => r.data.objId)
    // The ids arrive as strings. The third entry is the reload on return, and it is polled because
    // the request may leave a little after the page shows.
    await expect.poll(asked).toEqual(['3401', otherId, '3401'])

    await front(page).locator('.goods-detail__choose').click()
    // Red is marked again by default, as on a first visit; blue and S must be gone although the
    // shopper had chosen them.
    await expect(chip(host, '红色')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(host, '蓝色')).toHaveAttribute('aria-pressed', 'false')
    await expect(chip(host, 'S')).toHaveAttribute('aria-pressed', 'false')
    await expect(sheet(host).locator('.variant-sheet__chosen')).toHaveText('选择 规格 数量')
    await expect(sheetActions(host)).toHaveText(['确定'])
  })

  test('the icons over the banner are a finger wide, and the sheet shows its picture whole', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openGoods(page, 1004)
    const icons = host.locator('.nav-bar__overlay .detail-icons__icon')
    // Checked before the loop, because `all()` does not wait and an empty list would let the loop
    // pass without testing an icon.
    await expect(icons).toHaveCount(3)
    for (const icon of await icons.all()) {
      const area = await hitArea(icon)
      // The smaller side counts, so a wide but low area fails. The label is passed as the message
      // to tell which icon it was.
      expect(Math.min(area.width, area.height), (await icon.getAttribute('aria-label')) ?? '').toBeGreaterThanOrEqual(44)
    }
    await host.locator('.goods-detail__choose').click()
    const img = sheet(host).locator('.variant-sheet__img')
    await expect(img).toBeVisible()
    // Gives the sheet time to come to rest, so the screenshot and the point measured below belong
    // to its final place.
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('sheet.png') })
    // The picture's top edge is what a tap there reaches: not clipped away by the sheet.
    expect(await img.evaluate((el) => {
      const box = el.getBoundingClientRect()
      // Two pixels below the top edge, in the middle. `elementFromPoint` skips a part that is
      // clipped off, so the picture itself comes back only if its upper edge is really drawn and
      // uncovered.
      return document.elementFromPoint(box.left + box.width / 2, box.top + 2) === el
    })).toBe(true)
  })

  test('shows hostile texts as text', async ({ page }) => {
    const host = await openGoods(page, 1011)
    await expect(host.locator('.goods-detail__name')).toHaveText(HOSTILE)
    const lines = host.locator('.goods-detail__intro-line')
    await expect(lines.first()).toHaveText(HOSTILE)
    await expect(lines.nth(1)).toHaveText('第二行 <script>alert(2)</script>')
    // Had a text been parsed as HTML, its tag would have become an `img` element with `src` "x";
    // none may exist.
    await expect(host.locator('img[src="x"]')).toHaveCount(0)
  })
})
