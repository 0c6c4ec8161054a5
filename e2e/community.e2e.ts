// The community feed, its post cards and the post detail; my likes, my posts and the video stand-in.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received, holdReplies, drag } from './fixtures'
import { bodies, dialog, route, standInLaterPages, toast } from './ordersFixtures'
import { BARE_POST, HOSTILE_POST, LIKE_POST, TITLED_POST, TWO_PAGES_OF_LIKES, VIDEO_POST } from '../dev-server/article/data'

const FEED = 'api/article/v1/list_dynamic'
const CLASSIFY = 'api/article/v1/classify'
const BANNERS = 'api/open/v1/lunbo'
const LIKE = 'api/article/v1/like'
const INFO = 'api/article/v1/info'
const ADD = 'api/article/v1/add_comment'
const COLLECT = 'api/collect/v1/operate_data'

/**
 * Makes the server refuse the next call to this path, with info as the message the shopper sees.
 * Set it right before the call it is meant for, since an earlier call to the same path would use
 * it up.
 */
const fail = (dev: { control(p: string): Promise<unknown> }, path: string, info = '服务器繁忙') =>
  dev.control(`fail-next?path=${encodeURIComponent(path)}&info=${encodeURIComponent(info)}`)

async function openFeed(page: Page) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/activity')
  await standInLaterPages(page, ['pages/guess/index', 'pagesMy/my/vip/lottery'])
  const host = front(page)
  // Waits for a drawn card, so the feed's first ask is already in the server's log when a test
  // starts to count calls.
  await expect(host.locator('.activity-list__card').first()).toBeVisible()
  return host
}

/**
 * Finds a card by post id and not by its text, since a card shows either the title or the content
 * and some texts are markup.
 */
const card = (host: ReturnType<typeof front>, objId: number) => host.locator(`.activity-list__card[data-obj-id="${objId}"]`)

test.describe('community feed', () => {
  test('banners and categories asked once; "推荐" then a category, page 2 appends, a tap replaces', async ({ page, dev }) => {
    const host = await openFeed(page)
    // The list form of toHaveText checks number, order and text together. The last name carries
    // markup that must appear as plain letters.
    await expect(host.getByRole('tab')).toHaveText(['推荐', '产品分享', '使用体验', '用户反馈', '穿搭日记', '健康科普', '行业动态', '同城活动', '好物清单<img src=x onerror=alert(1)>'])
    await expect(host.locator('.activity__banners img')).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('feed.png') })
    // The banner that is no web address shows our placeholder.
    await expect(host.locator('.activity__banners img.server-image--placeholder')).toHaveCount(1)
    await host.locator('.activity__banners img').first().click()
    expect(route(page)).toBe('/pagesTabbar/activity')

    await host.getByRole('tab', { name: '产品分享' }).click()
    await expect(host.getByRole('tab', { name: '产品分享' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await bodies(dev, FEED)).length).toBeGreaterThanOrEqual(2)
    // The category has 23 posts, which takes three pages of ten. Six rounds are an upper limit, so
    // a list that stops growing ends in a failed count below instead of an endless loop.
    for (let i = 0; i < 6 && (await host.locator('.activity-list__card').count()) < 23; i++) {
      await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
      await page.waitForTimeout(0)
      // Round 0 waits for at least one ask, round 1 for two, and round 2 and later for three. The
      // cap at 2 matters because there is no fourth page, so waiting for a fourth ask would time
      // out.
      await expect.poll(async () => (await bodies(dev, FEED)).filter((b) => b.classifyId === 11).length).toBeGreaterThan(Math.min(i, 2))
    }
    await expect(host.locator('.activity-list__card')).toHaveCount(23)
    await expect(card(host, HOSTILE_POST).locator('.activity-list__text')).toHaveText('<img src=x onerror=alert(1)>')
    await expect(card(host, HOSTILE_POST).locator('.activity-list__author')).toHaveText('<img src=x onerror=alert(1)>')

    await host.getByRole('tab', { name: '穿搭日记' }).click()
    await expect(host.locator('.activity-list__card')).toHaveCount(0)
    await expect(host.getByText('暂无动态')).toBeVisible()

    // Keeps just the four fields under test, so other fields in the body do not affect the
    // comparisons below.
    const sent = (await bodies(dev, FEED)).map(({ pageNo, pageSize, classifyId, recommend }) => ({ pageNo, pageSize, classifyId, recommend }))
    expect(sent[0]).toEqual({ pageNo: 1, pageSize: 10, classifyId: '', recommend: true })
    // Pages 1, 2 and 3 once each and in order. The filter leaves out pages the first tab may have
    // loaded, and a repeated or fourth ask would break the equality.
    expect(sent.filter((b) => b.classifyId === 11)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, classifyId: 11, recommend: false })))
    expect(sent.at(-1)).toEqual({ pageNo: 1, pageSize: 10, classifyId: 14, recommend: false })
    // Still one call each after three tabs were shown: switching tabs reloads the rows, not the
    // banners or the categories.
    expect(await received(dev, CLASSIFY)).toHaveLength(1)
    expect(await received(dev, BANNERS)).toHaveLength(1)
    expect((await bodies(dev, BANNERS))[0]).toMatchObject({ locatType: 1102 })
  })

  test('a pull-down asks page 1 of the feed again and replaces its rows', async ({ page, dev }) => {
    const host = await openFeed(page)
    await expect(host.locator('.activity-list__card').first()).toBeVisible()
    // Loads page 2 first, so that there are more rows than one page and a replacement can be told
    // from an append.
    await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
    await expect.poll(async () => (await bodies(dev, FEED)).map((b) => b.pageNo)).toEqual([1, 2])
    const shown = await host.locator('.activity-list__card').count()
    // The scroll above left the list at its end, so it goes back to the top before the finger
    // pulls it down.
    await host.evaluate((el) => void (el.scrollTop = 0))
    await drag(host.locator('.activity-list__card').first(), 0, 260)
    await expect.poll(async () => (await bodies(dev, FEED)).map((b) => b.pageNo)).toEqual([1, 2, 1])
    // Had page 1 been appended, the count would have grown. Fewer rows than before means the old
    // ones were dropped.
    await expect.poll(() => host.locator('.activity-list__card').count()).toBeLessThan(shown)
  })

  test('a slowed category overtaken by another shows none of its rows', async ({ page, dev }) => {
    const host = await openFeed(page)
    let release: () => void = () => undefined
    // The promise body runs at once, so release is the real resolver from here on. The empty
    // function above it only gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**/${FEED}`, async (r) => {
      // Waits before passing the request on, so the server does not log the held category until
      // release is called. The counts below depend on this.
      if (r.request().postDataJSON()?.classifyId === 11) await held
      await r.continue()
    })
    await host.getByRole('tab', { name: '产品分享' }).click()
    // Only the opening ask is logged, as the tapped category is still held in the browser.
    await expect.poll(async () => (await bodies(dev, FEED)).length).toBe(1)
    await host.getByRole('tab', { name: '使用体验' }).click()
    // The second logged ask is the overtaking category. The held one becomes the third once it is
    // released.
    await expect.poll(async () => (await bodies(dev, FEED)).length).toBe(2)
    await expect(host.locator('.activity-list__card')).toHaveCount(3)
    release()
    await expect.poll(async () => (await bodies(dev, FEED)).length).toBe(3)
    // The same three rows as before the late reply: rows of the overtaken category must neither
    // replace them nor join them.
    await expect(host.locator('.activity-list__card')).toHaveCount(3)
    await expect(card(host, LIKE_POST)).toHaveCount(0)
  })

  test('categories refused: the four fixed entries ask without a category', async ({ page, dev }) => {
    // Set before the feed is opened, because the categories are asked while it loads.
    await fail(dev, CLASSIFY)
    const host = await openFeed(page)
    await expect(host.getByRole('tab')).toHaveText(['推荐', '产品分享', '使用体验', '用户反馈'])
    await host.getByRole('tab', { name: '用户反馈' }).click()
    await expect.poll(async () => (await bodies(dev, FEED)).length).toBe(2)
    // The fixed entries have no category id of their own, so the recommend flag is all that tells
    // the two asks apart.
    expect((await bodies(dev, FEED)).map(({ classifyId, recommend }) => ({ classifyId, recommend }))).toEqual([
      { classifyId: '', recommend: true },
      { classifyId: '', recommend: false },
    ])
  })

  test('a shortcut meets the login gate signed out and opens its page signed in; the picker has no gate', async ({ page, dev }) => {
    let host = await openFeed(page)
    await host.getByRole('button', { name: '有奖竞猜' }).click()
    await expect(dialog(page)).toContainText('此时此刻需要您登录喔~')
    // The dialog is closed before going on, and the publish button that follows must work while
    // still signed out.
    await dialog(page).getByRole('button', { name: '再逛会' }).click()
    await host.getByRole('button', { name: '发布' }).click()
    await page.locator('.activity__picker').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('/pages/activity/publish?id=1&title=发布视频')

    await signIn(page, dev)
    await page.goto('/#/pagesTabbar/activity')
    // Going to an address that differs only after the hash does not load the document again. The
    // reload starts the app afresh with the signed-in user.
    await page.reload()
    host = await openFeed(page)
    await host.getByRole('button', { name: '幸运转盘' }).click()
    await expect.poll(() => route(page)).toBe('/pagesMy/my/vip/lottery')
  })

  test('a task opens the community over the list with its back arrow; alone it has none', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeed(page)
    await expect(host.getByRole('button', { name: '返回' })).toHaveCount(0)
    await host.getByRole('button', { name: '积分任务' }).click()
    const list = front(page)
    await list.locator('[data-task-id="4"]').getByRole('button', { name: '做任务' }).click()
    await expect.poll(() => route(page)).toBe('/pagesTabbar/activity')
    // The route is the same as at the start of the test, so the arrow depends on a page lying
    // underneath and not on the address.
    await expect(front(page).getByRole('button', { name: '返回' })).toBeVisible()
  })
})

test.describe('post cards', () => {
  test('title over content, the play mark only on video; like 5 → 6 red → 5 grey without opening', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeed(page)
    await expect(card(host, TITLED_POST).locator('.activity-list__text')).toHaveText('开箱：新款蓝牙音箱')
    // This post has no title, so the card falls back to its content, while the titled post above
    // shows its title instead.
    await expect(card(host, LIKE_POST).locator('.activity-list__text')).toHaveText('新入手的手冲咖啡壶，早上一杯，一天都精神。')
    await expect(card(host, VIDEO_POST).locator('.activity-list__play')).toHaveCount(1)
    await expect(card(host, LIKE_POST).locator('.activity-list__play')).toHaveCount(0)
    await expect(card(host, BARE_POST).locator('img.server-image--placeholder').first()).toBeVisible()

    const like = card(host, LIKE_POST).getByRole('button', { name: '点赞' })
    await expect(like).toHaveText('5')
    await like.click()
    await expect(like).toHaveText('6')
    await expect(like.locator('.van-icon')).toHaveCSS('color', 'rgb(254, 48, 55)')
    await like.click()
    await expect(like).toHaveText('5')
    await expect(like.locator('.van-icon')).toHaveCSS('color', 'rgb(153, 153, 153)')
    // Tapping the heart lies within the card's area but must not open the post, so the route is
    // still the feed.
    expect(route(page)).toBe('/pagesTabbar/activity')

    // Refuses the third tap. The count must stay at 5, where the second tap left it.
    await fail(dev, LIKE)
    await like.click()
    await expect(toast(page)).toContainText('服务器繁忙')
    await expect(like).toHaveText('5')
    // Three calls, the refused one included, all with the same body. Nothing in it says like or
    // unlike: the server flips the state, which is why one call too many would undo a like.
    expect((await bodies(dev, LIKE)).map((b) => ({ ...b }))).toEqual(Array(3).fill({ objId: String(LIKE_POST), type: 'true' }))

    await card(host, VIDEO_POST).locator('.activity-list__text').click()
    await expect.poll(() => route(page)).toBe(`/pages/activity/dynamicDetail?objId=${VIDEO_POST}`)
    await expect(front(page).locator('.dynamic-detail__video video')).toHaveAttribute('src', /goodsVideo\.webm$/)
  })

  test('a like in the detail opened from the feed shows on its card, also when the detail could not be asked again', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeed(page)
    const like = card(host, LIKE_POST).getByRole('button', { name: '点赞' })
    // The second pass goes on from the first: the post is liked from 5 to 6, then unliked from 6
    // to 5 with the detail's reload refused. The order of the two entries therefore matters.
    for (const { failInfo, count, pressed } of [
      { failInfo: false, count: '6', pressed: 'true' },
      { failInfo: true, count: '5', pressed: 'false' },
    ]) {
      await card(host, LIKE_POST).locator('.activity-list__open').click()
      const detail = front(page)
      await expect(detail).toHaveAttribute('data-page', 'pages/activity/dynamicDetail')
      await expect(detail.locator('.dynamic-detail__name')).toBeVisible()
      // Set after the detail has been drawn, so the refusal hits the reload that follows the like
      // and not the first load.
      if (failInfo) await fail(dev, INFO)
      await detail.getByRole('button', { name: '点赞' }).click()
      if (failInfo) await expect(toast(page)).toContainText('服务器繁忙')
      else await expect(detail.getByRole('button', { name: '点赞' })).toHaveText(count)
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/activity')
      // In the second pass the reload brought no new state, so the card can only have learned of
      // the change from the like itself.
      await expect(like).toHaveText(count)
      await expect(like).toHaveAttribute('aria-pressed', pressed)
    }
  })

  // The star's reload (asked before the like) and the like's reload cross on the way back: the card
  // under the detail must end where the server is, liked, whichever reply comes last.
  const crossings = [
    { name: "the like's reload refused, the star's earlier one answered late", refuseLikeReload: true, order: [0, 1] },
    { name: "the like's reload overtaking the star's", refuseLikeReload: false, order: [1, 0] },
  ]
  for (const c of crossings) {
    test(`the detail and the card under it end at the latest ask, never at an older reply: ${c.name}`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await openFeed(page)
      await card(host, LIKE_POST).locator('.activity-list__open').click()
      const detail = front(page)
      await expect(detail.locator('.dynamic-detail__name')).toBeVisible()
      const star = detail.getByRole('button', { name: '收藏' })
      const like = detail.getByRole('button', { name: '点赞' })

      // Each reply of the detail reaches the server in turn and is held until let through by its place.
      const held: (() => Promise<void>)[] = []
      // Installed after the detail has loaded, so the first load passes and only the two reloads
      // are held.
      await page.route(
        (url) => url.pathname.endsWith(`/${INFO}`),
        async (r) => {
          // Fetching at once fixes each reply at the server's state of that moment: held[0] knows
          // the star but not the like, held[1] comes after the like. Only the delivery to the page
          // is delayed.
          const response = await r.fetch()
          held.push(() => r.fulfill({ response }))
        },
      )
      await star.click()
      // The star's reload must have been answered by the server before the like goes out, or
      // held[0] and held[1] could change places.
      await expect.poll(() => held.length).toBe(1)
      // The star's reload has already been answered by now, so this refusal falls on the like's
      // reload.
      if (c.refuseLikeReload) await fail(dev, INFO)
      await like.click()
      await expect.poll(() => held.length).toBe(2)
      // With [1, 0] the newer reply lands first and the older, unliked one last. A page that
      // simply took the last reply would drop back to 5.
      for (const i of c.order) await held[i]()
      await expect(star).toHaveAttribute('aria-pressed', 'true')
      // In the refused case the only good reply predates the like, so the detail's heart is not
      // checked there. The card below is checked in both cases.
      if (!c.refuseLikeReload) {
        await expect(like).toHaveAttribute('aria-pressed', 'true')
        await expect(like).toHaveText('6')
      }

      await detail.getByRole('button', { name: '返回' }).click()
      await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/activity')
      const onCard = card(host, LIKE_POST).getByRole('button', { name: '点赞' })
      await expect(onCard).toHaveText('6')
      await expect(onCard).toHaveAttribute('aria-pressed', 'true')
      // Sorting out the crossed replies must not send the like again, as a second call would take
      // it back.
      expect(await received(dev, LIKE)).toHaveLength(1)
    })
  }

  test('a like in the detail shows on the card under it when the shopper goes back before the detail is asked again', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeed(page)
    await card(host, LIKE_POST).locator('.activity-list__open').click()
    const detail = front(page)
    await expect(detail.locator('.dynamic-detail__name')).toBeVisible()
    const reload = holdReplies(page, INFO)
    // The hold has to be in place before the tap, or the reload could slip through unheld.
    await reload.ready
    await detail.getByRole('button', { name: '点赞' }).click()
    // The reload is on its way, so the like has been answered, but the detail has no new state
    // yet. Going back now leaves the card with the like's own result.
    await expect.poll(reload.count).toBe(1)
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/activity')
    const onCard = card(host, LIKE_POST).getByRole('button', { name: '点赞' })
    await expect(onCard).toHaveText('6')
    await expect(onCard).toHaveAttribute('aria-pressed', 'true')
    // Lets the held reply go once the card has been checked, so no request is left waiting when
    // the test ends.
    await reload.release()
  })

  // The like's reload, answered after the shopper has gone back, still tells the card where the
  // server has the post (another shopper's like counted meanwhile); refused, it shows nothing there.
  for (const c of [
    { name: 'answered', reply: 'server' as const, count: '7' },
    { name: 'refused', reply: 'refused' as const, count: '6' },
  ]) {
    test(`a like's reload ${c.name} after the shopper went back from the detail: the card follows the server, and no toast shows`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await openFeed(page)
      await card(host, LIKE_POST).locator('.activity-list__open').click()
      const detail = front(page)
      await expect(detail.locator('.dynamic-detail__name')).toBeVisible()
      // Assigned inside the promise body, which the type checker does not follow, hence the
      // exclamation mark.
      let open!: () => void
      const released = new Promise<void>((resolve) => (open = resolve))
      const delivered: Promise<void>[] = []
      await page.route(
        (url) => url.pathname.endsWith(`/${INFO}`),
        async (route) => {
          // Started as a promise of its own and stored before it is awaited, so the test can count
          // the reload at once and later wait until its reply is fully delivered.
          const answer = (async () => {
            const response = await route.fetch()
            const body = await response.json()
            // The server's state has been read by now. The reply waits here until the shopper is
            // back on the feed.
            await released
            // A refusal is told by the code in the body, here 500 with a message, and the rest of
            // the response is kept as the server gave it.
            if (c.reply === 'refused') return route.fulfill({ response, json: { code: 500, info: '服务器繁忙' } })
            // Adds one to the server's count to act as another shopper's like: 6 after the tap
            // becomes 7. Number is needed because adding 1 to a count sent as text would append a
            // digit.
            await route.fulfill({ response, json: { ...body, data: { ...body.data, numLike: Number(body.data.numLike) + 1 } } })
          })()
          delivered.push(answer)
          await answer
        },
      )
      await detail.getByRole('button', { name: '点赞' }).click()
      await expect.poll(() => delivered.length).toBe(1)
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/activity')
      const onCard = card(host, LIKE_POST).getByRole('button', { name: '点赞' })
      // Checked while the reply is still held, so this 6 comes from the like. The expected count
      // further down then shows what the late reply changed.
      await expect(onCard).toHaveText('6')
      open()
      await Promise.all(delivered)
      await expect(onCard).toHaveText(c.count)
      await expect(onCard).toHaveAttribute('aria-pressed', 'true')
      // Gives the page a frame to draw a toast, without which the check for none could pass too
      // early.
      await page.evaluate(() => new Promise(requestAnimationFrame))
      await expect(page.getByText('服务器繁忙')).toHaveCount(0)
    })
  }

  test("a card's like answered after the post was liked again in the detail over it leaves the card where the server is", async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeed(page)
    const onCard = card(host, LIKE_POST).getByRole('button', { name: '点赞' })
    // The card's like reaches the server and its reply is held; the detail's like goes through.
    let passCardReply: () => Promise<void> = async () => {}
    let cardLikeAnswered = false
    await page.route(
      (url) => url.pathname.endsWith(`/${LIKE}`),
      async (r) => {
        if (cardLikeAnswered) return r.continue()
        // Set before the fetch is awaited, so the detail's like, sent while the first reply is
        // held, passes straight through.
        cardLikeAnswered = true
        const response = await r.fetch()
        passCardReply = () => r.fulfill({ response })
      },
    )
    await onCard.click()
    // The server must have counted the card's like before the detail opens, because the detail is
    // expected to load with 6.
    await expect.poll(async () => (await received(dev, LIKE)).length).toBe(1)
    await card(host, LIKE_POST).locator('.activity-list__open').click()
    const detail = front(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/activity/dynamicDetail')
    const like = detail.getByRole('button', { name: '点赞' })
    await expect(like).toHaveText('6')
    await like.click()
    await expect(like).toHaveText('5')
    await expect(like).toHaveAttribute('aria-pressed', 'false')

    // Listening starts before the reply is let go, otherwise the event could pass unnoticed and
    // the wait would time out.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(LIKE))
    await passCardReply()
    await answered
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/activity')
    // The late reply belongs to the first like, which made it 6. The detail has since taken it
    // back to 5, and the older answer must not overwrite that.
    await expect(onCard).toHaveText('5')
    await expect(onCard).toHaveAttribute('aria-pressed', 'false')
    // The next tap likes it, on the card as on the server.
    await onCard.click()
    await expect(onCard).toHaveText('6')
    await expect(onCard).toHaveAttribute('aria-pressed', 'true')
    // One like from the card, one from the detail and one from the last tap, which took 5 to 6 and
    // so started from the right state.
    expect(await received(dev, LIKE)).toHaveLength(3)
  })

  test('a second like tap before the reply sends nothing more: the card ends liked', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openFeed(page)
    const like = card(host, LIKE_POST).getByRole('button', { name: '点赞' })
    const held = holdReplies(page, LIKE)
    await held.ready
    await like.click()
    // The first like is sent and unanswered, so the second tap falls inside the wait.
    await expect.poll(held.count).toBe(1)
    await like.click()
    await held.release()
    await expect(like).toHaveText('6')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    // A second call would have flipped the like back to 5 and grey, so the count of one is what
    // keeps the card liked.
    expect(await received(dev, LIKE)).toHaveLength(1)
  })
})

async function openDetail(page: Page, objId: number) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/activity/dynamicDetail?objId=${objId}`)
  const host = front(page)
  // The name shows once the post has been loaded, so that first ask is done before a test holds,
  // refuses or counts later ones.
  await expect(host.locator('.dynamic-detail__name')).toBeVisible()
  return host
}

test.describe('post detail', () => {
  test('collect and like follow the server; 23 comments load by ten under the bubble\'s 23', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, LIKE_POST)
    await expect(host.locator('.dynamic-detail__comment-count')).toHaveText('23')
    // The heading counts the comments loaded so far and grows 10, 20, 23 as the list is scrolled.
    // The bubble shows the post's total from the start.
    await expect(host.locator('.dynamic-detail__heading')).toHaveText('评论（10）')
    await page.screenshot({ path: test.info().outputPath('detail.png') })
    await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
    await expect(host.locator('.dynamic-detail__heading')).toHaveText('评论（20）')
    await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
    await expect(host.locator('.dynamic-detail__heading')).toHaveText('评论（23）')
    await expect(host.locator('.dynamic-detail__comment').last().locator('.dynamic-detail__comment-name')).toHaveText('<img src=x onerror=alert(1)>')

    const star = host.getByRole('button', { name: '收藏' })
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect(star.locator('.van-icon')).toHaveCSS('color', 'rgb(255, 175, 58)')
    // Collecting takes a list of numeric ids, unlike the like call, which sends a single id as
    // text.
    expect((await bodies(dev, COLLECT))[0]).toEqual({ objIds: [LIKE_POST], type: 1801 })
    const like = host.getByRole('button', { name: '点赞' })
    await like.click()
    await expect(like).toHaveText('6')
    // One ask for the first load, one after the star and one after the like: each action reloads
    // the post.
    expect(await received(dev, INFO)).toHaveLength(3)
  })

  test('a second tap on the star or the like before the reply sends nothing more', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, LIKE_POST)
    for (const c of [
      { name: '收藏', path: COLLECT },
      { name: '点赞', path: LIKE },
    ]) {
      const button = host.getByRole('button', { name: c.name })
      // Each button holds its own path and is released before the next turn, so the star's hold
      // does not affect the like.
      const held = holdReplies(page, c.path)
      await held.ready
      await button.click()
      await expect.poll(held.count).toBe(1)
      await button.click()
      await held.release()
      await expect(button).toHaveAttribute('aria-pressed', 'true')
      // The name is passed as the message, so a failure tells which of the two buttons sent twice.
      expect(await received(dev, c.path), c.name).toHaveLength(1)
    }
    await expect(host.getByRole('button', { name: '点赞' })).toHaveText('6')
  })

  test('a comment shows first and empties the input; a refused one keeps its text; an empty one is sent and refused; a double tap posts once', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, VIDEO_POST)
    await expect(host.locator('.dynamic-detail__heading')).toHaveText('评论（0）')
    const input = host.getByRole('textbox', { name: '评论内容' })
    const send = host.getByRole('button', { name: '评论', exact: true })

    await send.click()
    await expect(toast(page)).toContainText('请输入评论内容')
    // The page does not stop an empty comment itself. It is sent with empty content, and this call
    // counts towards the three at the end.
    expect((await bodies(dev, ADD))[0]).toEqual({ objId: String(VIDEO_POST), addType: true, content: '' })

    // Typed key by key, so the field handles the spaces as they come. Those at both ends are
    // dropped and the field keeps the four characters.
    await input.pressSequentially('  想要同款 ')
    await expect(input).toHaveValue('想要同款')
    await fail(dev, ADD, '评论过于频繁')
    await send.click()
    await expect(toast(page)).toContainText('评论过于频繁')
    // The text must outlive the refusal, because the double tap below sends it again without
    // retyping.
    await expect(input).toHaveValue('想要同款')

    await send.dblclick()
    await expect(host.locator('.dynamic-detail__comment').first()).toContainText('想要同款')
    await expect(input).toHaveValue('')
    await expect(host.locator('.dynamic-detail__heading')).toHaveText('评论（1）')
    // The empty one, the refused one and a single call for the double tap. A fourth would mean
    // that both taps had posted.
    expect(await bodies(dev, ADD)).toHaveLength(3)
  })

  test('the comment bar rides the keyboard height and returns to 0', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openDetail(page, LIKE_POST)
    const bar = host.locator('.dynamic-detail__bar')
    const input = host.getByRole('textbox', { name: '评论内容' })
    // Focusing twice with a blur between must leave one listener, not two. Listeners that piled up
    // would show as 2 in the next check.
    await input.focus()
    await input.blur()
    await input.focus()
    expect(await page.evaluate(() => (window as unknown as { __keyboard: { listeners(): number } }).__keyboard.listeners())).toBe(1)
    // Plays the keyboard opening at 260 pixels through the test object on window. The cast is
    // needed because the page's types do not know that object.
    await page.evaluate(() => (window as unknown as { __keyboard: { emit(h: number): void } }).__keyboard.emit(260))
    await expect(bar).toHaveCSS('bottom', '260px')
    await page.evaluate(() => (window as unknown as { __keyboard: { emit(h: number): void } }).__keyboard.emit(0))
    await expect(bar).toHaveCSS('bottom', '0px')
    // Covered by another page, it stops listening.
    await page.evaluate(() => (window as unknown as { __mallTest: { runtime: { open(url: string): Promise<unknown> } } }).__mallTest.runtime.open('/pages/activity/vedioDynamic'))
    await expect.poll(() => route(page)).toBe('/pages/activity/vedioDynamic')
    expect(await page.evaluate(() => (window as unknown as { __keyboard: { listeners(): number } }).__keyboard.listeners())).toBe(0)
  })
})

test.describe('my posts, my likes and the video stand-in', () => {
  test('my likes list the liked posts; my posts start on 1401, "审核中" asks 1201, "审核失败" is empty', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/activity/myLike')
    let host = front(page)
    await expect(host.locator('.activity-list__card')).toHaveCount(3)
    await expect(card(host, TITLED_POST)).toBeVisible()

    await page.goto('/#/pages/activity/myPublish')
    host = front(page)
    await expect(host.locator('.activity-list__card')).toHaveCount(10)
    await host.getByRole('tab', { name: '审核中' }).click()
    await expect(host.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true')
    await expect(host.locator('.activity-list__card')).toHaveCount(3)
    await host.getByRole('tab', { name: '审核失败' }).click()
    await expect(host.getByText('暂无动态')).toBeVisible()
    // One ask for each tab, all for page 1, so changing the tab starts the list over. The status
    // numbers do not follow the order of the tabs.
    expect((await bodies(dev, 'api/article/v1/my_dynamic_list')).map(({ pageNo, auditStatus }) => ({ pageNo, auditStatus }))).toEqual([
      { pageNo: 1, auditStatus: 1401 },
      { pageNo: 1, auditStatus: 1201 },
      { pageNo: 1, auditStatus: 1301 },
    ])
  })

  test('my likes follow the detail opened over them on either page: an unliked post goes with no later row skipped, one liked again stays', async ({ page, dev }) => {
    // Twelve liked posts: a page of ten, then two.
    await signIn(page, dev, '13800000003')
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/activity/myLike')
    const host = front(page)
    const cards = host.locator('.activity-list__card')
    await expect(cards).toHaveCount(10)
    // The ids are sorted before comparing, so the order on screen is not checked, and
    // TWO_PAGES_OF_LIKES has to be listed in that same sorted order.
    const shown = async () => (await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-obj-id'))))).sort()
    // The first two posts are on page 1 and the last one is on page 2, so both pages get a post
    // that is unliked.
    const [first, second, ...rest] = TWO_PAGES_OF_LIKES
    const last = rest[rest.length - 1]

    /** Opens the post from its card, taps its like once per entry of `pressed` (the state each tap must end in), and comes back. */
    async function likeInDetail(objId: number, pressed: boolean[]) {
      await card(host, objId).locator('.activity-list__open').click()
      const detail = front(page)
      await expect(detail).toHaveAttribute('data-page', 'pages/activity/dynamicDetail')
      const like = detail.getByRole('button', { name: '点赞' })
      await expect(like).toHaveAttribute('aria-pressed', 'true')
      for (const state of pressed) {
        await like.click()
        // Each state is awaited before the next tap, since a tap made before the reply sends
        // nothing and would leave [false, true] half done.
        await expect(like).toHaveAttribute('aria-pressed', String(state))
      }
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(front(page)).toHaveAttribute('data-page', 'pages/activity/myLike')
    }

    // Unliked on page 1 before page 2 came: the server's eleventh row moves into page 1.
    await likeInDetail(second, [false])
    await expect(card(host, second)).toHaveCount(0)
    await expect(cards).toHaveCount(9)
    await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
    // Twelve less one makes 11. After the unlike the server's page 2 holds just the twelfth post,
    // so a plain ask for page 2 would give 10 rows and skip the eleventh.
    await expect(cards).toHaveCount(11)
    expect(await shown()).toEqual(TWO_PAGES_OF_LIKES.filter((id) => id !== second))

    // A page 2 row unliked goes too; one unliked and liked again stays, liked.
    await card(host, last).scrollIntoViewIfNeeded()
    await likeInDetail(last, [false])
    await expect(card(host, last)).toHaveCount(0)
    // Remembered before the two taps, as unliking and liking again must bring back the same
    // number.
    const count = await card(host, first).getByRole('button', { name: '点赞' }).innerText()
    await likeInDetail(first, [false, true])
    await expect(card(host, first).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
    await expect(card(host, first).getByRole('button', { name: '点赞' })).toHaveText(count)
    expect(await shown()).toEqual(TWO_PAGES_OF_LIKES.filter((id) => id !== second && id !== last))
    await page.screenshot({ path: test.info().outputPath('my-likes.png') })
  })

  test('the video stand-in counts 120, 121, 120 and its comment only toasts', async ({ page, dev }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/activity/vedioDynamic')
    const host = front(page)
    const like = host.getByRole('button', { name: '点赞' })
    await expect(like).toHaveText('120')
    await like.click()
    await expect(like).toHaveText('121')
    await like.click()
    await expect(like).toHaveText('120')
    await host.getByRole('button', { name: '评论' }).click()
    await expect(toast(page)).toHaveText('评论功能未实现')
    // Read from the element's own properties, which tell how the video actually plays whatever its
    // markup says.
    expect(await host.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.loop])).toEqual([true, true])
    expect((await received(dev, 'api/article')).length).toBe(0)
  })
})

test.describe('the shopper\'s own lists on a change of user', () => {
  type UserWindow = {
    __mallTest: { runtime: { open(url: string): Promise<unknown>; back(): Promise<unknown> }; store: { changeUser(record: unknown): void } }
  }
  // Route, row selector and list call for each page that shows the shopper's own records. The loop
  // makes one test of each, and as const keeps the three parts as fixed strings.
  for (const [path, rows, call] of [
    ['pages/activity/myLike', '.activity-list__card', 'api/article/v1/like_dynamic_list'],
    ['pages/activity/myPublish', '.activity-list__card', 'api/article/v1/my_dynamic_list'],
    ['pages/activity/integralLog', '.integral-log__row', 'api/mime/v1/integral_change_record'],
  ] as const) {
    test(`${path} empties at once under a covering page and asks page 1 for the new user when in front again`, async ({ page, dev }) => {
      await signIn(page, dev)
      await page.setViewportSize({ width: 375, height: 780 })
      await page.goto(`/#/${path}`)
      // This page, also while another covers it.
      const host = page.locator(`.page-host[data-page="${path}"]`)
      await expect(host.locator(rows).first()).toBeVisible()
      // Opened through the app's own runtime, so the list stays alive underneath, as it does for a
      // shopper.
      await page.evaluate(() => (window as unknown as UserWindow).__mallTest.runtime.open('/pages/message/messageDetails'))
      await expect(front(page)).toHaveAttribute('data-page', 'pages/message/messageDetails')
      const other = await dev.control<Record<string, unknown>>('login-as?phone=13800000002')
      // Puts the other user's record straight into the store without a reload, so the covered page
      // has to react by itself.
      await page.evaluate((r) => (window as unknown as UserWindow).__mallTest.store.changeUser(r), other)
      // Checked before going back: the earlier user's rows must be gone while the page is still
      // covered, not when it is next shown.
      await expect(host.locator(rows)).toHaveCount(0)
      // Counted once the list has been emptied: a later page asked before the change is not the new user's.
      const asked = (await received(dev, call)).length
      await page.evaluate(() => (window as unknown as UserWindow).__mallTest.runtime.back())
      await expect(front(page)).toHaveAttribute('data-page', path)
      await expect.poll(async () => (await received(dev, call)).length).toBeGreaterThan(asked)
      // With two calls before the return, asked is 2 and index 2 is the first call after it. That
      // one must be page 1, even if the earlier user had scrolled further.
      expect((await received(dev, call))[asked].data.pageNo).toBe(1)
    })
  }

  test('a post the earlier user unliked in the detail stays among the new user\'s likes', async ({ page, dev }) => {
    // Both sample users like this post.
    const shared = 3006
    // The test depends on the new user liking this post too. If the sample data changes, it fails
    // here with a clear cause and not at the last check.
    expect(TWO_PAGES_OF_LIKES).toContain(shared)
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/activity/myLike')
    const host = page.locator('.page-host[data-page="pages/activity/myLike"]')
    await expect(host.locator('.activity-list__card')).toHaveCount(3)
    await card(host, shared).locator('.activity-list__open').click()
    const detail = page.locator('.page-host[data-page="pages/activity/dynamicDetail"]')
    const like = detail.getByRole('button', { name: '点赞' })
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await like.click()
    // The unlike has to be finished under the first user before the user is changed.
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    const other = await dev.control<Record<string, unknown>>('login-as?phone=13800000003')
    await page.evaluate((r) => (window as unknown as UserWindow).__mallTest.store.changeUser(r), other)
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/activity/myLike')
    // Ten is a full first page of the new user's twelve likes, against three for the earlier user,
    // so the list has really been loaded again.
    await expect(host.locator('.activity-list__card')).toHaveCount(10)
    // The unlike was the earlier user's. Carried over to the new list, it would remove a post this
    // user still likes.
    await expect(card(host, shared)).toBeVisible()
  })
})
