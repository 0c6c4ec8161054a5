/*
 * Tests the message tab, its copy outside the tab bar, the two notice lists and the notice detail,
 * against a dev server that records what it is sent. Helpers open a page and wait for its first
 * content; the tests then act on it and compare three things: what is drawn, what the server
 * received, and the counters kept in the browser's `userInfo` record. `dev.control` changes the
 * server's answers and has to come before the action that asks for them. Where a test needs the
 * app from inside, it goes through `window.__mallTest`, after `testHooks` has seen it there.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, drag, push, pushReady, received, sentBodies, signIn } from './fixtures'
import { sampleConversations } from '../dev-server/im/data'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'

const LIST_PATH = 'api/im/session/v1/list'
const COUNTS_PATH = 'api/im/session/v1/messageNum'
const NOTICES_PATH = 'api/msg/v1/list'
const DEL_READ_PATH = 'api/msg/v1/del_read'
const allNames = sampleConversations('').get(10001)!.map((r) => r.toName)

const tabBadge = (page: Page) => page.locator('[data-tab="pagesTabbar/message"] [data-testid="tab-badge"]')
const tabDot = (page: Page) => page.locator('[data-tab="pagesTabbar/message"] [data-testid="tab-dot"]')
const loginGate = (page: Page) => page.locator('.van-dialog').filter({ hasText: '此时此刻需要您登录喔~' })

/**
 * Describes just the part of the hook these tests touch. The index signature lets a test assign a
 * store field such as `messageInfo` without declaring it.
 */
type TestWindow = { __mallTest: { runtime: { open(url: string): Promise<unknown>; switchTab(url: string): Promise<unknown> }; store: Record<string, unknown> & { emptyUserInfo(): void } } }

async function testHooks(page: Page) {
  // Right after a load the hook may not be there yet, and an evaluate that reads it would throw.
  await page.waitForFunction(() => '__mallTest' in window)
}

async function openTab(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/message')
  const host = front(page)
  await expect(host.locator('[data-tab-page="message"]')).toBeVisible()
  return host
}

/** Covers the page with another and comes back: the page is shown again. */
async function showAgain(page: Page) {
  await testHooks(page)
  await page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.open('/pages/home/search'))
  // Going back before the other page is in front could leave the message page's own entry instead
  // of the one on top.
  await expect(front(page)).toHaveAttribute('data-page', 'pages/home/search')
  await page.goBack()
}

/** Reaches the list's bottom page after page (ten rows each) until all the rows are drawn. */
async function toListEnd(host: Locator, rows: number) {
  const items = host.locator('.conversation-item')
  // From 10 rows to 23 this waits for 20, then for min(30, 23) = 23. Waiting within the loop means
  // a scroll is not repeated during a load, and a page that fails to come stops the test at that
  // step.
  for (let shown = await items.count(); shown < rows; shown = await items.count()) {
    await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await expect(items).toHaveCount(Math.min(shown + 10, rows))
  }
}

/**
 * A snapshot without waiting: first wait for something on the page that follows the change. With
 * no record stored it gives an empty object, so fields read as undefined.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>)

test.describe('message tab', () => {
  test('signed out: the login question, no list asked, and the red dot of a pushed chat message goes', async ({ page, dev }) => {
    const user = await signIn(page, dev)
    await page.goto('/#/pagesTabbar/home')
    await pushReady(dev, user.uid as number)
    // The count the home show asked for is in first: a later reply would replace the dot by the count.
    await expect(tabBadge(page)).toHaveText('99+')
    await push(dev, { jumpType: 'im', im: { userUid: 30001, id: 30001, toShopId: 201, content: [{ type: 'txt', txt: '在吗' }] } })
    await expect(tabDot(page)).toBeVisible()
    // The dot takes the place of the number; the two are not shown together.
    await expect(tabBadge(page)).toHaveCount(0)
    await testHooks(page)
    await page.evaluate(() => (window as unknown as TestWindow).__mallTest.store.emptyUserInfo())
    // The home page has already asked for counts, so the totals are not zero. They are taken after
    // the sign-out and compared again after the tap.
    const before = [(await received(dev, LIST_PATH)).length, (await received(dev, COUNTS_PATH)).length]
    await page.locator('[data-tab="pagesTabbar/message"]').click()
    // The question is the sign that the tab has handled its show; comparing the totals before it
    // would be too early.
    await expect(loginGate(page)).toBeVisible()
    await expect(tabDot(page)).toHaveCount(0)
    expect([(await received(dev, LIST_PATH)).length, (await received(dev, COUNTS_PATH)).length]).toEqual(before)
  })

  test('signed in: the counts, the badge, and 23 conversations in three pages', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page)
    await expect(host.getByTestId('sys-count')).toHaveText('2')
    await expect(host.getByTestId('order-count')).toHaveText('3')
    await expect(host.locator('.conversation-item')).toHaveCount(10)
    await toListEnd(host, 23)
    expect(await host.locator('.conversation-item__name').allInnerTexts()).toEqual(allNames)
    expect((await received(dev, LIST_PATH)).map((r) => r.data.pageNo)).toEqual([1, 2, 3])
    // The last row's name and message try markup: drawn as text.
    await expect(host.locator('.conversation-item').last()).toContainText(HOSTILE_TEXT)
    await expect(host.locator('img[src="x"]')).toHaveCount(0)

    // The cases sit on the edges of the badge: nothing at 0, the plain number up to 99, and "99+"
    // from 100 on.
    for (const [total, badge] of [
      [0, null],
      [99, '99'],
      [100, '99+'],
    ] as const) {
      // The server's numbers change first, then the page is shown again, because a show is what
      // makes it ask.
      await dev.control(`message-num?phone=13800000001&totalNum=${total}&sysMsgNum=${total}`)
      await showAgain(page)
      if (badge === null) await expect(tabBadge(page)).toHaveCount(0)
      else await expect(tabBadge(page)).toHaveText(badge)
      // The numbers are not capped; 0 hides the entry's.
      if (total === 0) await expect(host.getByTestId('sys-count')).toHaveCount(0)
      else await expect(host.getByTestId('sys-count')).toHaveText(String(total))
    }
    // One counts request a show: the badge's is the entries'.
    expect(await received(dev, COUNTS_PATH)).toHaveLength(4)
  })

  test('deleting the first row: asked, sent, and the next row comes first without its line', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page)
    const rows = host.locator('.conversation-item')
    await expect(rows).toHaveCount(10)
    // A drag of 160 pixels to the left uncovers the row's delete button.
    await drag(rows.first().locator('.conversation-item__body'), -160, 0)
    await rows.first().getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定要删除吗？' })
    await expect(dialog).toContainText('提示')
    // Either label is accepted for the confirming button.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('删除成功')
    await expect(host.locator('.conversation-item__name').first()).toHaveText(allNames[1]!)
    // The values are compared as text, 'true' and '501', the form in which this request is
    // recorded.
    expect((await received(dev, 'api/im/session/v1/operate')).map((r) => ({ del: r.data.del, objId: r.data.objId }))).toEqual([{ del: 'true', objId: '501' }])
    // The separator is the top border of a row, so the row that has moved up to first place must
    // lose it. The computed width is read because it is what the browser really draws.
    const line = await rows.first().locator('.conversation-item__main').evaluate((el) => getComputedStyle(el).borderTopWidth)
    expect(line).toBe('0px')
  })

  test('a shop name that looks like a query opens its room under the whole name, asking its own party', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTab(page)
    await toListEnd(host, 23)
    // Put into an address unescaped, this name would end at the `&`, add a second `receiveUid` of
    // 999 and turn `#x` into a fragment.
    const name = '店&receiveUid=999#x'
    await host.locator('.conversation-item__name', { hasText: name }).click()
    const room = front(page)
    await expect(room).toHaveAttribute('data-page', 'pages/message/serviceChat')
    await expect(room.locator('.nav-bar__main .nav-bar__title')).toHaveText(name)
    // The room asks for its record after it is drawn, so the request is polled for; the one body
    // is then read from a list known to hold it.
    await expect.poll(async () => (await sentBodies(dev, 'api/im/session/v1/record')).length).toBe(1)
    const [asked] = await sentBodies(dev, 'api/im/session/v1/record')
    // The receiver is the row's own 30022, not the 999 in the name.
    expect(asked).toMatchObject({ receiveUid: '30022', shopId: '206', shopType: '1501', pageNo: 1, pageSize: 10 })
  })

  test('the copy outside the tab bar asks no counts and shows no numbers', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/message/message')
    const host = front(page)
    // The rows show that the page has loaded; without this wait the zero counts below would pass
    // on a page still empty.
    await expect(host.locator('.conversation-item')).toHaveCount(10)
    await expect(host.getByTestId('sys-count')).toHaveCount(0)
    await expect(host.getByTestId('order-count')).toHaveCount(0)
    expect(await received(dev, COUNTS_PATH)).toHaveLength(0)
  })
})

async function openNotices(page: Page, which: 'orderMessages' | 'systemMessages', rows: number): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/message/${which}`)
  const host = front(page)
  // `rows` is the size of the first page, 15 at most, not the total number of notices.
  await expect(host.locator('.notice-list__body')).toHaveCount(rows)
  return host
}

const notice = (host: Locator, id: number) => host.locator(`[data-notice="${id}"]`)

async function deleteNotice(page: Page, host: Locator, id: number) {
  const row = notice(host, id)
  await drag(row, -160, 0)
  // The delete button lies outside the `data-notice` element, so it is looked up from the swipe
  // cell that holds both. Searching the whole page would match the button of other rows too.
  await host.locator('.van-swipe-cell').filter({ has: page.locator(`[data-notice="${id}"]`) }).getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定要删除吗！' })
  await expect(dialog).toContainText('操作')
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('删除成功！')
  // The deletion is finished once the row is gone; callers read the stored counters straight after
  // this.
  await expect(row).toHaveCount(0)
}

test.describe('notices', () => {
  test('order notices: pages of 15 and 3, an unread tap marks it read once, a read tap sends nothing', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openNotices(page, 'orderMessages', 15)
    // 18 notices: the first 15 are there, and one jump to the bottom brings the last 3.
    await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await expect(host.locator('.notice-list__body')).toHaveCount(18)
    expect((await sentBodies(dev, NOTICES_PATH)).map((b) => [b.pageNo, b.pageSize, b.orderMsg])).toEqual([
      [1, 15, true],
      [2, 15, true],
    ])
    // The hostile title and text, and the script address as icon, are text and nothing else.
    await expect(notice(host, 7017)).toContainText(HOSTILE_TEXT)
    await expect(host.locator('img[src="x"], img[src^="javascript"]')).toHaveCount(0)

    const first = notice(host, 7001)
    await expect(first.getByTestId('notice-dot')).toBeVisible()
    // Two taps in a row with no wait between them: the second may come while the first is still
    // being sent, and must not send again.
    await first.click()
    await first.click()
    await expect(first.getByTestId('notice-dot')).toHaveCount(0)
    expect(await sentBodies(dev, DEL_READ_PATH)).toEqual([{ messageIds: [7001], del: false }])
    // The counter goes from 3 to 2, one down for two taps.
    expect((await stored(page)).orderMsgNum).toBe(2)
    // Its target is no page of the app: nothing opens, and no failure shows.
    await expect(front(page)).toHaveAttribute('data-page', 'pages/message/orderMessages')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    // 7004 was read from the start and 7001 has been read just now, so neither tap may add a
    // request or lower the counter.
    await notice(host, 7004).click()
    await notice(host, 7001).click()
    expect(await sentBodies(dev, DEL_READ_PATH)).toHaveLength(1)
    expect((await stored(page)).orderMsgNum).toBe(2)
  })

  test('deleting an unread system notice lowers only its counter; a read one lowers nothing', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openNotices(page, 'systemMessages', 5)
    await deleteNotice(page, host, 8001)
    // One unread system notice gone: 2 becomes 1, while the order counter stays at 3.
    expect(await stored(page)).toMatchObject({ sysMsgNum: 1, orderMsgNum: 3 })
    await deleteNotice(page, host, 8003)
    // 8003 had been read already, so the counter must stay at 1 rather than fall to 0.
    expect(await stored(page)).toMatchObject({ sysMsgNum: 1, orderMsgNum: 3 })
    // Deleting and marking as read share this address; `del` tells them apart, and the deletion of
    // an unread notice sends no separate mark-read.
    expect(await sentBodies(dev, DEL_READ_PATH)).toEqual([
      { messageIds: [8001], del: true },
      { messageIds: [8003], del: true },
    ])
  })

  test('a refused mark-read keeps the dot and the counter', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openNotices(page, 'systemMessages', 5)
    await dev.control(`fail-next?path=${encodeURIComponent(DEL_READ_PATH)}&info=服务器繁忙`)
    await notice(host, 8002).click()
    // The toast shows that the refusal has arrived. Before it, the dot and the counter would be
    // unchanged in any case.
    await expect(page.locator('.van-toast:visible')).toHaveText('服务器繁忙')
    await expect(notice(host, 8002).getByTestId('notice-dot')).toBeVisible()
    expect((await stored(page)).sysMsgNum).toBe(2)
  })

  test('a user without notices sees the empty text', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await page.goto('/#/pages/message/orderMessages')
    await expect(front(page).locator('.pull-list__state')).toHaveText('暂无消息')
  })

  test('the detail shows the store\'s notice as text, and nothing while there is none', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/message/messageDetails')
    const host = front(page)
    await expect(host.locator('.message-details__title')).toHaveText('')
    await testHooks(page)
    // The function runs in the browser and cannot see this file's constants, so the text is passed
    // in as an argument. Writing to the store with the page open also checks that the detail
    // follows a later change.
    await page.evaluate((text) => {
      ;(window as unknown as TestWindow).__mallTest.store.messageInfo = { messageTitle: text, messageContent: { content: `正文${text}` } }
    }, HOSTILE_TEXT)
    await expect(host.locator('.message-details__title')).toHaveText(HOSTILE_TEXT)
    await expect(host.locator('.message-details__content')).toHaveText(`正文${HOSTILE_TEXT}`)
    await expect(host.locator('img')).toHaveCount(0)
  })
})

