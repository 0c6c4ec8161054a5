/*
 * Drives the group-buy, flash-sale and bargain pages in a phone-sized browser and compares what a
 * page draws with the requests the dev server recorded and the route the shopper lands on. openAt
 * opens a hash route and returns the host of the front page, from which the tests build their
 * locators; once the app has moved to another page, front(page) has to be taken again. The
 * DevControl handle stands for the server side: it gives back recorded bodies and shares and arms
 * refusals. Page runtime calls go through page.evaluate and the MallWindow type. Clock tests
 * install the browser clock before opening the page, so that its timers obey the test from the
 * start.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, front, holdClock, received, sentBodies, signIn, type DevControl } from './fixtures'

/**
 * Shape of the test handle found on the page's window. It is used inside page.evaluate, whose
 * callbacks run in the browser and can hand back only serialisable values, so callers reduce pages
 * to route strings or a share descriptor first.
 */
type MallWindow = Window & {
  __mallTest: { runtime: { open(url: string): Promise<unknown>; getTopPage(): unknown; pageShare(page: unknown): unknown; getCurrentPages(): { route: string }[] } }
}

const PT = 'api/mall/goods/v1/pt_list'
const SPIKE = 'api/mall/goods/v1/spike_list'
const CUT_LIST = 'api/mall/goods/v1/cut_list'
const JOIN = 'api/order_mall_cut/v1/join_cut'
const DETAIL = 'api/order_mall_cut/v1/cut_detail'
const USERS = 'api/order_mall_cut/v1/cut_users'
/**
 * toHaveCSS compares computed styles, which the browser reports in rgb or rgba form, so these
 * colours have to be written that way rather than as hex or as the word transparent.
 */
const SOLID = 'rgb(255, 85, 84)'
const CLEAR = 'rgba(0, 0, 0, 0)'

/**
 * The visible filter matters because a closed popup may stay in the DOM; without it an earlier
 * dialog or toast could match too.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const shares = (dev: DevControl) => dev.control<{ shares: Record<string, unknown>[] }>('share').then((s) => s.shares)
/**
 * Routes of the open pages from the bottom of the stack up, with the query cut off:
 * '/pages/bargain/bargainInitiate?cutNo=CUTS0001' becomes '/pages/bargain/bargainInitiate'.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.getCurrentPages().map((p) => p.route.split('?')[0]))

/**
 * The route starts with a slash and may carry a query. The viewport is set before the visit so
 * that the first layout already has phone width. Nothing here waits for content; the caller's
 * first assertion does that.
 */
async function openAt(page: Page, route: string): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${route}`)
  return front(page)
}

/** Scrolls to the end the way a finger does: through the rows above it first. */
const scrollToEnd = (host: Locator) =>
  host.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // Stops 200 pixels short of the end and lets a frame pass, because the browser reports
    // scrolling once per frame: two assignments in the same frame would look like a single jump.
    // The browser clamps the second value to the largest possible offset.
    el.scrollTop = el.scrollHeight - el.clientHeight - 200
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })

const scrollTo = (host: Locator, y: number) => host.evaluate((el, top) => void (el.scrollTop = top), y)

test.describe('group-buy list', () => {
  test('pages to its end in the smart order; the bar turns solid past itself and back; a card opens its goods', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/home/fightList')
    const cards = host.locator('.fight-item')
    await expect(cards).toHaveCount(15)
    await expect(cards.first()).toContainText('已拼860件')
    await expect(cards.first()).toContainText('马上抢')
    await page.screenshot({ path: test.info().outputPath('fightList.png') })
    // The comma expression scrolls and then counts on every try, since the end moves down as rows
    // arrive and one scroll would load one page at most. 37 rows at 15 a page come as 15, 15 and
    // 7.
    await expect.poll(async () => (await scrollToEnd(host), cards.count())).toBe(37)
    await expect(host.locator('.pull-list__state')).toHaveText('没有更多了')
    // Comparing the whole list of bodies also proves that no page was asked twice and that no
    // fourth page was asked after the short third one.
    expect(await sentBodies(dev, PT)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 15, sortType: 3000 })))

    const bar = host.locator('.x-navbar__bar')
    // Tests both sides of the threshold: at 44 pixels the bar is still clear, at 45 it is solid,
    // and going back to 0 must clear it again.
    for (const [y, colour] of [[44, CLEAR], [45, SOLID], [0, CLEAR]] as const) {
      await scrollTo(host, y)
      await expect(bar).toHaveCSS('background-color', colour)
    }
    await cards.first().click()
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/goodsDetail\?objId=1002$/)
  })
})

test.describe('flash-sale list', () => {
  test('a tab reloads page 1 of its category, and a slow reply of the category left never shows', async ({ page, dev }) => {
    // The Promise executor runs synchronously, so release is assigned before anything can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**/${SPIKE}`, async (route) => {
      // The request goes to the server at once and only the reply for category 13 is held back.
      // The server therefore records the requests in the order of the taps, which the last
      // assertion of this test relies on.
      const reply = await route.fetch()
      if (route.request().postDataJSON()?.typeId === 13) await held
      await route.fulfill({ response: reply })
    })
    const host = await openAt(page, '/pages/home/spikeList')
    const cards = host.locator('.spike-item')
    await expect(cards).toHaveCount(15)
    await expect(host.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

    await host.getByRole('tab', { name: '数码家电' }).click()
    await host.getByRole('tab', { name: '食品生鲜' }).click()
    // Wait for the second category's rows before letting the held reply go; otherwise the reply
    // for category 13 might not be the later one and the test would prove nothing.
    await expect(cards.filter({ hasText: '秒杀预告 明前龙井' })).toHaveCount(1)
    // The wait is registered before release() so that the response cannot slip past it.
    const late = page.waitForResponse((r) => r.url().includes(SPIKE) && r.request().postDataJSON()?.typeId === 13)
    release()
    await late
    // A count of zero passes at once if checked too early. Two animation frames give the page time
    // to draw anything it would make of the late reply.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(cards.filter({ hasText: /充电宝|手环|耳机|音箱|键盘|鼠标/ })).toHaveCount(0)
    await expect(host.getByRole('tab', { name: '食品生鲜' })).toHaveAttribute('aria-selected', 'true')
    // The fourth element tests for the key itself, so a sortType sent with whatever value would
    // fail. The three entries also show that a tab starts again at page 1.
    expect((await sentBodies(dev, SPIKE)).map((b) => [b.pageNo, b.pageSize, b.typeId, 'sortType' in b])).toEqual([
      [1, 15, '', false],
      [1, 15, 13, false],
      [1, 15, 15, false],
    ])
  })

  test('each card by the browser clock: ticking, a start turning it running, an end, sold out at 100', async ({ page }) => {
    // Must come before the page is opened: timers and dates the page takes from the real clock
    // could not be moved by runFor later.
    await page.clock.install()
    const host = await openAt(page, '/pages/home/spikeList')
    const card = (name: string) => host.locator('.spike-item').filter({ hasText: name })
    const time = (name: string) => card(name).locator('.spike-item__clock')
    const button = (name: string) => card(name).locator('.spike-item__button')
    const bar = (name: string) => card(name).locator('.van-progress__portion')
    await expect(host.locator('.spike-item')).toHaveCount(15)
    // Held after the rows have arrived, so loading is not stopped halfway. From here the test
    // moves time itself with runFor.
    await holdClock(page)
    await page.screenshot({ path: test.info().outputPath('spikeList.png') })

    // The last digit of the minutes and the seconds stay open because some time passes between
    // loading the list and holding the clock.
    await expect(time('高山乌龙茶')).toHaveText(/^剩余\s*01天05时5\d分\d\d秒$/)
    await expect(button('高山乌龙茶')).toHaveText('马上抢')
    await expect(time('明前龙井')).toHaveText(/^开始时间\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(button('明前龙井')).toHaveText('即将开始')
    await expect(time('普洱熟茶饼')).toHaveText(/^结束时间\s*\d{4}-/)
    await expect(button('普洱熟茶饼')).toHaveText('已结束')
    await expect(button('白毫银针')).toHaveText('已抢光')
    await expect(bar('白毫银针')).toHaveAttribute('style', /width: 100%/)
    await expect(bar('正山小种')).toHaveAttribute('style', /width: 28%/)
    await expect(bar('进口精华液')).toHaveAttribute('style', /width: 57%/)
    await expect(time('儿童积木')).toHaveText(/^剩余$/)

    // The text is captured while the clock is held, so a difference after two seconds of run time
    // can come only from the card's own ticking.
    const before = await time('高山乌龙茶').innerText()
    await page.clock.runFor(2000)
    await expect(time('高山乌龙茶')).not.toHaveText(before)
    // The card that begins within the minute turns running without a reload.
    await page.clock.runFor(45_000)
    await expect(time('明前龙井')).toHaveText(/^剩余\s*01天01时5\d分\d\d秒$/)
    await expect(button('明前龙井')).toHaveText('马上抢')
    // Together with the 2 and 45 seconds before, this puts the page 107 seconds past the hold, by
    // which time the sale of 正山小种 is over.
    await page.clock.runFor(60_000)
    await expect(time('正山小种')).toHaveText(/^结束时间\s*\d{4}-/)
    await expect(button('正山小种')).toHaveText('已结束')
    // A finished sale is still a way into its goods: the card keeps its link.
    await card('普洱熟茶饼').click()
    await expect(page).toHaveURL(/#\/pages\/home\/shop\/goodsDetail\?objId=3103$/)
  })
})

test.describe('bargain list', () => {
  test('pairs every fifth goods with the next, again once page 2 has come; no goods twice', async ({ page, dev }) => {
    const host = await openAt(page, '/pages/bargain/bargainList')
    const slots = host.locator('.cut-item, .cut-many')
    // One entry per slot in page order. A single goods gives its aria-label; a block of two gives
    // both labels joined by ' + ', which lets the checks below tell pairs from singles and split
    // them again.
    const drawn = () =>
      slots.evaluateAll((els) => els.map((el) => (el.classList.contains('cut-many') ? [...el.querySelectorAll('.cut-many__goods')].map((g) => g.getAttribute('aria-label')).join(' + ') : el.getAttribute('aria-label'))))
    // Counting rows from 0, page 1 pairs 4 with 5 and 9 with 10. Rows 0 to 3, 6 to 8, 11 to 13 and
    // 14 stay single, which makes 11 singles and 2 pairs, 15 goods in all.
    await expect(host.locator('.cut-item')).toHaveCount(11)
    await expect(host.locator('.cut-many')).toHaveCount(2)
    await expect(host.locator('.cut-item').first()).toContainText('发起砍价 0.01')
    await expect(host.locator('.cut-many').first()).toContainText('刀砍完')
    await page.screenshot({ path: test.info().outputPath('bargainList.png') })
    const first = await drawn()
    expect(first.at(-1)).not.toContain(' + ')

    // Page 2 adds rows 15 to 18. Row 14 now pairs with 15, so there are 3 pairs and 13 singles: 6
    // + 13 = 19 goods.
    await expect.poll(async () => (await scrollToEnd(host), host.locator('.cut-many').count())).toBe(3)
    await expect(host.locator('.cut-item')).toHaveCount(13)
    const all = await drawn()
    const flat = all.flatMap((s) => String(s).split(' + '))
    // Slots hold 19 goods by the counts above, so 19 distinct labels mean that pairing afresh has
    // repeated none and dropped none.
    expect(new Set(flat).size).toBe(19)
    // Row 14, alone at the end of page 1, now shares a block with row 15.
    expect(all.filter((s) => String(s).includes(' + '))).toHaveLength(3)
    expect(all.indexOf(first.at(-1)!)).toBe(-1)
    expect((await sentBodies(dev, CUT_LIST)).map((b) => b.pageNo)).toEqual([1, 2])
  })
})

/** A second shopper's phone beside the first. */
async function secondShopper(browser: Browser, dev: DevControl, phone: string): Promise<Page> {
  // A context of its own has separate cookies and storage, so signing the friend in leaves the
  // first shopper signed in. The baseURL lets relative addresses such as '/#/pages/...' resolve.
  // Closing the context is left to the caller.
  const context = await browser.newContext({ baseURL: dev.url, viewport: { width: 375, height: 780 } })
  const other = await context.newPage()
  await signIn(other, dev, phone)
  return other
}

test.describe('the bargain road', () => {
  test('one starts and invites, a friend cuts once and starts their own, the initiator buys at the bargain', async ({ page, dev, browser }) => {
    await signIn(page, dev)
    let host = await openAt(page, '/pages/home/shop/goodsDetail?objId=1003')
    // The goods must have loaded before its buttons are tapped, hence the wait for a name.
    await expect(host.locator('.goods-detail__name')).not.toBeEmpty()
    await host.locator('.goods-detail__bar-button').last().click()
    await host.locator('.variant-sheet__action').last().click()
    await expect(page).toHaveURL(/#\/pages\/bargain\/bargainInitiate\?cutNo=CUT00000001$/)
    host = front(page)
    const main = host.locator('.bargain__button--main')
    await expect(main).toHaveText('立即购买')
    await expect(host.locator('.bargain__who')).toHaveText('林小满 喊你来帮忙砍价')
    await expect(host.getByText('暂无砍价记录')).toBeVisible()
    // A bargain just started has about a day left, so the clock may read 24:00:00 or already 23:59
    // and some seconds.
    await expect(host.locator('.bargain__clock')).toHaveText(/^2[34]:\d\d:\d\d\s*后结束$/)
    await page.screenshot({ path: test.info().outputPath('bargainInitiate.png') })

    await host.getByRole('button', { name: '邀请好友砍价' }).click()
    await page.getByRole('button', { name: '微信好友' }).click()
    await expect(dialog(page)).toContainText('林小满 喊你来帮忙砍价')
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('分享成功')
    const [sent] = await shares(dev)
    expect(sent).toMatchObject({ title: '林小满 喊你来帮忙砍价', href: expect.stringMatching(/#\/pages\/bargain\/bargainInitiate\?cutNo=CUT00000001$/) })
    // Checks the second source of a share, the descriptor the runtime builds for the top page. Its
    // path is the bare route, while the href recorded by the server above is a full address with a
    // hash.
    const descriptor = await page.evaluate(() => {
      const r = (window as unknown as MallWindow).__mallTest.runtime
      return r.pageShare(r.getTopPage())
    })
    expect(descriptor).toMatchObject({ title: '林小满 喊你来帮忙砍价', path: '/pages/bargain/bargainInitiate?cutNo=CUT00000001' })

    // The friend opens the shared route and taps twice quickly.
    const friend = await secondShopper(browser, dev, '13800000002')
    // The list is opened first so that it lies beneath the shared page; the stack checked below
    // depends on it.
    await friend.goto('/#/pages/bargain/bargainList')
    await friend.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.open('/pages/bargain/bargainInitiate?cutNo=CUT00000001'))
    const other = front(friend)
    await expect(other.locator('.bargain__button--main')).toHaveText('砍一刀')
    // Both clicks arrive before the button has changed its text. One friend row and one recorded
    // join request afterwards show that the second click did not cut again.
    await other.locator('.bargain__button--main').dblclick()
    await expect(other.locator('.bargain__friend')).toHaveCount(1)
    await expect(other.locator('.bargain__friend')).toContainText('周一航')
    await expect(other.locator('.bargain__friend')).toContainText(/砍掉￥\d/)
    // Reads the amount in yuan from the row, so '砍掉￥12.5' gives 12.5. The server picks the amount,
    // hence no fixed number. Without a match the result is NaN and the price check further down
    // fails.
    const cut = Number(/砍掉￥([\d.]+)/.exec((await other.locator('.bargain__friend').textContent()) ?? '')?.[1])
    await expect(other.locator('.bargain__button--main')).toHaveText('我也要砍价')
    expect(await received(dev, JOIN)).toHaveLength(1)
    await other.locator('.bargain__button--main').click()
    await expect(friend).toHaveURL(/#\/pages\/bargain\/bargainList$/)
    // The list takes the place of the bargain page instead of lying on top of it: list and bargain
    // page become list and list.
    expect(await stack(friend)).toEqual(['/pages/bargain/bargainList', '/pages/bargain/bargainList'])
    await friend.context().close()

    // Two quick taps: one confirm order.
    await main.dblclick()
    await expect(page).toHaveURL(/#\/pages\/shopCar\/confirmOrder$/)
    // The route changes before the price request is sure to be recorded, so the request has to be
    // polled for.
    await expect.poll(async () => (await sentBodies(dev, 'api/order_mall_cut/v1/budget')).length).toBeGreaterThan(0)
    const [budget] = await sentBodies(dev, 'api/order_mall_cut/v1/budget')
    expect(budget).toMatchObject({ cutNo: 'CUT00000001', goods: [{ goodsId: 1003, goodsSpecId: 10031, goodsNum: 1 }] })
    // The shop price less the friend's cut.
    await expect(front(page).locator('.confirm-order__row', { hasText: '商品总价' })).toContainText(`￥${((19900 - Math.round(cut * 100)) / 100).toFixed(2)}`)
    expect(await stack(page)).toEqual(['/pages/home/shop/goodsDetail', '/pages/bargain/bargainInitiate', '/pages/shopCar/confirmOrder'])
  })

  test('a shared link opened signed out: the gate, the friends, "我也要砍价"; opened again signed in, the record', async ({ page, dev }) => {
    let host = await openAt(page, '/pages/bargain/bargainInitiate?cutNo=CUTS0002')
    const prompt = dialog(page).filter({ hasText: '此时此刻需要您登录喔~' })
    await expect(prompt).toHaveCount(1)
    await prompt.getByRole('button', { name: '再逛会' }).click()
    const friends = host.locator('.bargain__friend')
    await expect(friends).toHaveCount(15)
    await expect(host.locator('.bargain__button--main')).toHaveText('我也要砍价')
    await expect(host.locator('.bargain__gated')).toBeVisible()
    // The friends list pages for a signed-out visitor too: 15 rows first, then the remaining 5.
    await expect.poll(async () => (await scrollToEnd(host), friends.count())).toBe(20)
    await expect(friends.last().locator('.bargain__friend-name')).toHaveText('<img src=x onerror=alert(1)>&typeId=1#top')
    // Signed out, the page must not ask for the record at all; the friends above came from a
    // different request.
    expect(await received(dev, DETAIL)).toEqual([])
    await page.screenshot({ path: test.info().outputPath('bargainSignedOut.png') })

    await signIn(page, dev, '13800000002')
    // The route stays the same after signing in, so a reload is what makes the page start over as
    // this shopper.
    await page.reload()
    host = front(page)
    await expect(host.locator('.bargain__name')).toHaveText('北欧风落地灯')
    await expect(host.locator('.bargain__button--main')).toHaveText('砍一刀')
    await expect(host.locator('.bargain__cut-text')).toHaveText('已砍10元，仅差109.1元')
    expect((await sentBodies(dev, DETAIL)).map((b) => b.cutNo)).toEqual(['CUTS0002'])
  })
})

test.describe('the bargain page when replies fail', () => {
  test('a failed page of friends is asked again at the next reach of the bottom; a refused record offers a bargain of one\'s own', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    // Armed before the page opens, because the record is requested during opening. Path and
    // message are encoded since they travel in a query string.
    await dev.control(`fail-next?path=${encodeURIComponent(DETAIL)}&info=${encodeURIComponent('砍价不存在')}`)
    const host = await openAt(page, '/pages/bargain/bargainInitiate?cutNo=CUTS0002')
    const friends = host.locator('.bargain__friend')
    await expect(friends).toHaveCount(15)
    await expect(host.locator('.record-end')).toContainText('砍价不存在')
    await expect(host.locator('.bargain__button--main')).toHaveText('我也要砍价')

    await dev.control(`fail-next?path=${encodeURIComponent(USERS)}&info=${encodeURIComponent('服务器繁忙')}`)
    await scrollToEnd(host)
    await expect(host.locator('.pull-list__error')).toBeVisible()
    await expect(friends).toHaveCount(15)
    // The retry hangs on reaching the bottom, so the page has to leave it first; scrolling while
    // already there would be no new arrival.
    await scrollTo(host, 0)
    await scrollToEnd(host)
    await expect(friends).toHaveCount(20)
    // Page 2 appears twice: a failed reply does not move the page number on, so the retry leaves
    // no gap between the rows.
    expect((await sentBodies(dev, USERS)).map((b) => b.pageNo)).toEqual([1, 2, 2])
  })
})

test.describe('the bargain countdown', () => {
  test('ticks from the clock, and at its end shows the bargain timed out while the buttons stay as the record gave them', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await page.clock.install()
    const host = await openAt(page, '/pages/bargain/bargainInitiate?cutNo=CUTS0003')
    const clock = host.locator('.bargain__clock')
    // Over 100 hours left: three digits of hours.
    await expect(clock).toHaveText(/^1[01]\d:\d\d:\d\d\s*后结束$/)
    await holdClock(page)
    const before = await clock.innerText()
    await page.clock.runFor(2000)
    await expect(clock).not.toHaveText(before)
    // 121 hours is beyond the 119:59:59 that the pattern above allows at most. fastForward jumps
    // there and fires due timers at most once, where runFor would play through some 435,600
    // seconds of ticks.
    await page.clock.fastForward(121 * 3600_000)
    await expect(host.locator('.bargain__timeout')).toHaveText('订单已超时')
    await expect(clock).toHaveCount(0)
    await expect(host.locator('.bargain__button--main')).toHaveText('砍一刀')
  })
})

test.describe('my bargains', () => {
  test('each sample shows its status line; "继续砍价" and "立即购买" open the bargain page', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openAt(page, '/pages/bargain/myBargain')
    const card = (name: string) => host.locator('.my-cut').filter({ hasText: name })
    await expect(host.locator('.my-cut')).toHaveCount(15)
    await page.screenshot({ path: test.info().outputPath('myBargain.png') })
    const lines: [string, string][] = [
      ['砍价免费拿 蓝牙降噪耳机', '继续砍价'],
      ['陶瓷餐具 16件套', '砍价已结束'],
      ['不锈钢保温杯 500ml', '砍价成功'],
      ['无线蓝牙耳机 运动款', '立即购买'],
      ['便携蓝牙音箱 防水', '砍价已结束'],
    ]
    // The name is passed as the assertion message, so a failure tells which sample has the wrong
    // line.
    for (const [name, status] of lines) await expect(card(name).locator('.my-cut__status'), name).toHaveText(status)
    // Two samples share the line 砍价已结束, yet one shows a clock and the other does not: the clock
    // cannot be derived from the status text.
    await expect(card('便携蓝牙音箱 防水').locator('.my-cut__clock')).toBeVisible()
    await expect(card('陶瓷餐具 16件套').locator('.my-cut__clock')).toHaveCount(0)
    await expect.poll(async () => (await scrollToEnd(host), host.locator('.my-cut').count())).toBe(17)

    await card('砍价免费拿 蓝牙降噪耳机').getByRole('button', { name: '继续砍价' }).click()
    await expect(page).toHaveURL(/#\/pages\/bargain\/bargainInitiate\?cutNo=CUTS0001$/)
    // Locators are resolved anew at each use, so card() still finds its element after the list is
    // shown again.
    await page.goBack()
    await card('无线蓝牙耳机 运动款').getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/pages\/bargain\/bargainInitiate\?cutNo=CUTS0006$/)
  })
})
