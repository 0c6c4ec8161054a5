/*
 * Plays a customer's chat with a shop's service in a browser against the dev server: paging back
 * through history, sending text and pictures, receiving live messages, changing the user and
 * covering the room with another page. A typical test signs in, opens the room with openRoom,
 * acts, then compares the rows drawn with the request bodies the server recorded. Rows are
 * numbered from 0, oldest first, so each older page loaded shifts the indices. Live messages may
 * be sent only once push and socket are ready, which liveRoom waits for. Tests that change the
 * user or the page stack do so through window.__mallTest inside the page.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, front, holdReplies, push, pushReady, received, sentBodies, signIn, socketSend, type DevControl } from './fixtures'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'

const RECORD_PATH = 'api/im/session/v1/record'
const SEND_PATH = 'api/im/send'
const RECEIPT_PATH = 'api/im/session/read_msg'
/**
 * objId is what the room later sends as shopId. The room name is encoded because it is part of the
 * query inside the hash.
 */
const ROOM = '/#/pages/message/serviceChat?shopType=1501&objId=201&receiveUid=30001&roomName=' + encodeURIComponent('鲜果时光客服')
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

const items = (host: Locator) => host.locator('.service-chat__item')
const area = (host: Locator) => host.getByTestId('chat-area')

/** Opens the room of shop 201's service; resolves once its first page is drawn. */
async function openRoom(page: Page, url = ROOM, rows = 10): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 720 })
  await page.goto(url)
  const host = front(page)
  // Waits for exactly this many rows, by default the 10 of a full page. A room with a shorter
  // history needs its own number, and one that draws no rows cannot be opened this way.
  await expect(items(host)).toHaveCount(rows)
  return host
}

/** Whether the message is inside the visible part of the message area. */
function inView(host: Locator, index: number) {
  // The callback runs in the browser and cannot see this function's variables, so the index is
  // passed in as i.
  return area(host).evaluate((box, i) => {
    const el = box.querySelector(`[data-view="view${i}"]`)!
    const a = box.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    // Partial overlap counts, a shared edge does not. With an area from 50 to 650, a message from
    // 600 to 700 is in view and one from 650 to 700 is not.
    return r.bottom > a.top && r.top < a.bottom
  }, index)
}

/** Scrolls the message area to its top once the page of history asked before is in place. */
async function toTop(host: Locator) {
  await expect(area(host)).toHaveAttribute('aria-busy', 'false')
  await area(host).evaluate((box) => {
    box.scrollTop = 0
    // Setting scrollTop to 0 on an area already at 0 fires no event, so one is sent by hand and
    // the room's handler runs in either case.
    box.dispatchEvent(new Event('scroll'))
  })
}

/**
 * allInnerTexts does not wait for anything, so call this only after the row count has been
 * awaited.
 */
const texts = (host: Locator) => host.locator('.service-chat__item [data-testid="chat-bubble"]').allInnerTexts()

async function chooseFiles(page: Page, host: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait starts before the click, or the chooser could open before anyone listens. The promise
  // is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser')
  await host.getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles(files)
}

test.describe('chat room', () => {
  test('from a conversation: ten messages oldest first, the last in view, the token sent again', async ({ page, dev }) => {
    await signIn(page, dev)
    const asked: Request[] = []
    // The requests are watched in the browser because the token travels in a header, which the
    // recorded bodies do not show. The listener is in place before the first navigation.
    page.on('request', (r) => {
      if (r.url().includes(RECORD_PATH)) asked.push(r)
    })
    await page.setViewportSize({ width: 375, height: 720 })
    await page.goto('/#/pagesTabbar/message')
    await front(page).locator('.conversation-item__name').first().click()
    const host = front(page)
    await expect(host).toHaveAttribute('data-page', 'pages/message/serviceChat')
    await expect(items(host)).toHaveCount(10)
    await expect(host.locator('.nav-bar__main .nav-bar__title')).toHaveText('鲜果时光客服')
    await expect(page).toHaveTitle('鲜果时光客服')
    const bubbles = await texts(host)
    expect(bubbles.at(-1)).toBe('不客气，祝您购物愉快！')
    expect(bubbles[0]).toBe('收到图片，这个是5斤装的。')
    await expect.poll(() => inView(host, 9)).toBe(true)
    const user = await dev.control<{ token: string }>('login-as?phone=13800000001')
    expect(asked).toHaveLength(1)
    // Playwright gives header names in lower case. The token has to equal the one login-as reports
    // for the same user.
    expect(asked[0].headers()['im_token']).toBe(user.token)
    // The ids and the shop type go out as strings here, while the page numbers are numbers; in a
    // send, further down, the type is the number 1501.
    expect(await sentBodies(dev, RECORD_PATH)).toEqual([{ pageNo: 1, pageSize: 10, shopId: '201', shopType: '1501', receiveUid: '30001' }])
    // Sides: the user's own messages on the right.
    await expect(host.locator('.service-chat__row--self').last()).toContainText('好的，谢谢')
  })

  test('reaching the top twice gives pages 2 and 3 above, the view kept, then the end and no fourth ask', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openRoom(page)
    await expect.poll(() => inView(host, 9)).toBe(true)
    // Remembers the top row's text so that it can be found again: ten older rows are put above it,
    // and index 0 becomes index 10.
    const firstOld = (await items(host).first().textContent()) ?? ''
    await toTop(host)
    await expect(items(host)).toHaveCount(20)
    // The message that was on top is still in view, now number 10.
    await expect(items(host).nth(10)).toHaveText(firstOld)
    await expect.poll(() => inView(host, 10)).toBe(true)
    // The view has moved down along with the inserted rows. Left at 0 it would already stand at
    // the top, where the next page is asked.
    await expect.poll(async () => area(host).evaluate((b) => b.scrollTop)).toBeGreaterThan(0)
    await toTop(host)
    await expect(items(host)).toHaveCount(23)
    // The third page brings only 3 rows, 20 to 23, so the row that was on top is now at index 3.
    await expect.poll(() => inView(host, 3)).toBe(true)
    await toTop(host)
    await expect(host.getByText('没有更多消息了')).toBeVisible()
    // Going to the top again after the end is known must add no ask: the page numbers stay 1, 2,
    // 3.
    await toTop(host)
    expect((await sentBodies(dev, RECORD_PATH)).map((b) => b.pageNo)).toEqual([1, 2, 3])
  })

  test('a text with an emoji name goes out once with its keys in order, drawn on the right', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openRoom(page)
    const input = host.getByRole('textbox', { name: '输入消息' })
    await input.fill('你好[微笑]')
    await input.press('Enter')
    // The second Enter finds the input already emptied by the first, so there is still one new
    // row, 10 to 11, and one send.
    await input.press('Enter')
    await expect(input).toBeFocused()
    await expect(input).toHaveValue('')
    await expect(items(host)).toHaveCount(11)
    const last = items(host).last()
    await expect(last.locator('.service-chat__row--self')).toContainText('你好')
    await expect(last.locator('.service-chat__bubble img')).toHaveAttribute('alt', '[微笑]')
    await expect.poll(async () => (await received(dev, SEND_PATH)).length).toBe(1)
    const [sent] = await received(dev, SEND_PATH)
    // These two keys are taken off because no fixed value can be expected for them; everything
    // else in the body is compared exactly.
    const { timestamp: _t, randomStr: _r, ...body } = sent.data
    // toEqual ignores the order of keys, so the order is checked on its own: Object.keys lists
    // such keys as they stood in the body.
    expect(Object.keys(body)).toEqual(['toShopId', 'toShopType', 'messageType', 'content', 'contentType', 'receiveUid', 'userUid'])
    // The emoji's address goes out absolute, built on the page's own origin. The text is cut at
    // the bracketed name: 你好[微笑] becomes a txt part and an img part that keeps [微笑] as its txt.
    const origin = new URL(page.url()).origin
    expect(body).toEqual({
      toShopId: '201',
      toShopType: 1501,
      messageType: 'service',
      content: [
        { type: 'txt', txt: '你好' },
        { type: 'img', url: `${origin}/__emoji/0.gif`, txt: '[微笑]' },
      ],
      contentType: 'txt',
      receiveUid: '30001',
      userUid: 10001,
    })
  })

  test('an empty send is refused; an emoji tapped is appended; "发送" shows while there is text', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openRoom(page)
    const input = host.getByRole('textbox', { name: '输入消息' })
    await input.press('Enter')
    await expect(page.locator('.van-toast:visible')).toHaveText('请输入要发送的内容')
    // With nothing typed the send button is not in the page at all, so the empty send can be tried
    // only with Enter.
    await expect(host.getByRole('button', { name: '发送' })).toHaveCount(0)
    await host.getByRole('button', { name: '表情' }).click()
    await expect(host.getByTestId('emoji-panel')).toBeVisible()
    await input.fill('好')
    await host.getByRole('button', { name: '[赞]' }).click()
    await expect(input).toHaveValue('好[赞]')
    // A tap on the input row closes the panel, "发送" sends.
    await host.getByRole('button', { name: '发送' }).click()
    await expect(host.getByTestId('emoji-panel')).toHaveCount(0)
    await expect(items(host)).toHaveCount(11)
    // Comparing the full list of contents also shows that the refused empty send never reached the
    // server. Of the emoji's address only the ending is fixed, so the origin does not matter here.
    await expect.poll(async () => (await sentBodies(dev, SEND_PATH)).map((b) => b.content)).toEqual([
      [
        { type: 'txt', txt: '好' },
        { type: 'img', url: expect.stringMatching(/\/__emoji\/56\.gif$/), txt: '[赞]' },
      ],
    ])
  })

  test('three pictures give three messages in order; a cancelled pick sends nothing and keeps the panel', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openRoom(page)
    await host.getByRole('button', { name: '更多' }).click()
    // The picture input is given a text file, which leaves no picture to send; the panel has to
    // stay open and no request may go out.
    await chooseFiles(page, host, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }])
    await expect(host.getByTestId('features-panel')).toBeVisible()
    expect(await received(dev, SEND_PATH)).toHaveLength(0)

    // The three files have the same bytes and differ only by name, so the names are what reveals
    // the order.
    const pngs = ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') }))
    await chooseFiles(page, host, pngs)
    await expect(items(host)).toHaveCount(13)
    await expect(host.getByTestId('features-panel')).toHaveCount(0)
    // The rows are not taken as proof that the sends have arrived; the bodies are read only once
    // the server has all three.
    await expect.poll(async () => (await sentBodies(dev, SEND_PATH)).length).toBe(3)
    const sent = await sentBodies(dev, SEND_PATH)
    // Each body is cut down to its content type, the file name after the last slash of the
    // address, and the text; an address ending in /a.png gives a.png.
    expect(sent.map((b) => [b.contentType, (b.content as { url: string }[])[0].url.split('/').at(-1), (b.content as { text: string }[])[0].text])).toEqual([
      ['img', 'a.png', '图片'],
      ['img', 'b.png', '图片'],
      ['img', 'c.png', '图片'],
    ])
    await expect(items(host).last().locator('.service-chat__picture')).toBeVisible()
  })

  test('a refused send keeps its copy, marked "发送失败", and sends it no more', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openRoom(page)
    // Armed after the room is open and before the message is sent, for the send path alone, so the
    // history is not touched.
    await dev.control(`fail-next?path=${encodeURIComponent(SEND_PATH)}&info=发送太频繁`)
    const input = host.getByRole('textbox', { name: '输入消息' })
    await input.fill('在吗')
    await input.press('Enter')
    await expect(items(host).last().getByText('发送失败')).toBeVisible()
    await expect(items(host).last()).toContainText('在吗')
    // Exactly one request: the failed message stays in the room as a marked row, but it is not
    // sent again.
    expect(await received(dev, SEND_PATH)).toHaveLength(1)
  })

  test('opened without a query: "聊天室", ShopType 1501', async ({ page, dev }) => {
    await signIn(page, dev)
    // openRoom is not used, since this room has no shop and would not reach the ten rows it waits
    // for.
    await page.goto('/#/pages/message/serviceChat')
    const host = front(page)
    await expect(host.locator('.nav-bar__main .nav-bar__title')).toHaveText('聊天室')
    await expect.poll(async () => (await sentBodies(dev, RECORD_PATH)).length).toBe(1)
    // Without a query the ids go out as empty strings rather than being left out, and the type
    // falls back to 1501. toMatchObject leaves the paging keys unchecked.
    expect((await sentBodies(dev, RECORD_PATH))[0]).toMatchObject({ shopId: '', shopType: '1501', receiveUid: '' })
  })

  test('opened signed out: the login question, nothing asked or sent', async ({ page, dev }) => {
    await page.goto(ROOM)
    await expect(page.locator('.van-dialog').filter({ hasText: '此时此刻需要您登录喔~' })).toBeVisible()
    // The question is declined, so the room stays open signed out. The Enter that follows must
    // then send nothing either.
    await page.locator('.van-dialog').getByRole('button', { name: '再逛会' }).click()
    const input = front(page).getByRole('textbox', { name: '输入消息' })
    await input.fill('你好')
    await input.press('Enter')
    expect(await received(dev, RECORD_PATH)).toHaveLength(0)
    expect(await received(dev, SEND_PATH)).toHaveLength(0)
  })

  test('every hostile text is text, the script picture is not drawn, a missing head is the default', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openRoom(page)
    // The odd messages are the oldest ones, so both earlier pages have to be loaded, 20 rows and
    // then 23, before the indices 0 to 6 below point at them.
    for (const rows of [20, 23]) {
      await toTop(host)
      await expect(items(host)).toHaveCount(rows)
    }
    const dialogs: string[] = []
    // Once a listener is attached Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. Each is noted and closed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await expect(items(host).nth(0)).toContainText(HOSTILE_TEXT)
    await expect(items(host).nth(0).locator('.service-chat__name')).toHaveText(HOSTILE_TEXT)
    // Where the picture's address is refused, the row shows this text in its place.
    await expect(items(host).nth(1)).toContainText('[图片]')
    await expect(host.locator('img[src="x"], img[src^="javascript"]')).toHaveCount(0)
    // The emoji with a foreign address is drawn from our own table.
    await expect(items(host).nth(2).locator('img')).toHaveCount(2)
    await expect(items(host).nth(2).locator('.service-chat__bubble img')).toHaveAttribute('src', /\/__emoji\/0\.gif$/)
    await expect(items(host).nth(3)).toContainText('2"')
    // The row is still there and keeps its index, but it has neither a bubble nor a picture.
    await expect(items(host).nth(4).locator('.service-chat__bubble, .service-chat__picture')).toHaveCount(0)
    // No head of its own: ours, not the server's.
    await expect(items(host).nth(5).locator('.service-chat__head')).not.toHaveAttribute('src', /__img\//)
    // The counterpart of the row before: a head that does come from the server matches the
    // pattern, so the negative check above can tell the two apart.
    await expect(items(host).nth(6).locator('.service-chat__head')).toHaveAttribute('src', /__img\//)
    expect(dialogs).toEqual([])
  })
})

async function liveRoom(page: Page, dev: DevControl, url: string, rows: number) {
  // The record returned is kept for its uid, which pushReady needs.
  const user = await signIn(page, dev)
  const host = await openRoom(page, url, rows)
  await pushReady(dev, user.uid as number)
  // A message sent before the socket is open would not reach the room. The phone is fixed, so this
  // helper serves that one user only.
  await expect.poll(async () => (await dev.control<{ open: boolean }[]>('sockets?phone=13800000001')).some((s) => s.open)).toBe(true)
  return host
}

test.describe('chat room live', () => {
  test('a message of the party by push and by socket shows once, with one read receipt', async ({ page, dev }) => {
    const host = await liveRoom(page, dev, ROOM, 10)
    // The dev server makes the message once and the same object then goes out by push and by
    // socket, so the room gets two copies of one message and has to draw a single row.
    const message = await dev.control<Record<string, unknown>>('chat-message?phone=13800000001&receiveUid=30001&shopId=201&txt=' + encodeURIComponent('新到的橙子要吗？'))
    await push(dev, { jumpType: 'im', im: message })
    await expect(items(host)).toHaveCount(11)
    await expect(items(host).last()).toContainText('新到的橙子要吗？')
    await socketSend(dev, message)
    // A later message by socket alone: once it shows, the copy sent before it has been taken in.
    const later = await dev.control<Record<string, unknown>>('chat-message?phone=13800000001&receiveUid=30001&shopId=201&txt=' + encodeURIComponent('今天下单明天到'))
    await socketSend(dev, later)
    await expect(items(host)).toHaveCount(12)
    await expect(items(host).last()).toContainText('今天下单明天到')
    // Three deliveries, two messages, two receipts: the second copy adds none. The receipts carry
    // shop type 1101, although the room was opened with 1501.
    await expect.poll(async () => (await sentBodies(dev, RECEIPT_PATH)).length).toBe(2)
    expect(await sentBodies(dev, RECEIPT_PATH)).toEqual([
      { receiveUid: '30001', shopType: '1101' },
      { receiveUid: '30001', shopType: '1101' },
    ])
  })

  test('a first page holding only the message already shown live is the end: the top asks no more', async ({ page, dev }) => {
    const user = await signIn(page, dev)
    const history = holdReplies(page, RECORD_PATH)
    // The hold has to be in place before the page is opened, or the first history ask could get
    // past it.
    await history.ready
    await page.setViewportSize({ width: 375, height: 720 })
    await page.goto('/#/pages/message/serviceChat?shopType=1501&objId=202&receiveUid=30002&roomName=' + encodeURIComponent('空房间'))
    await expect.poll(history.count).toBe(1)
    await pushReady(dev, user.uid as number)
    const message = await dev.control<Record<string, unknown>>('chat-message?phone=13800000001&receiveUid=30002&shopId=202&txt=' + encodeURIComponent('第一句'))
    // The message reaches the room by push while the first page is still held. When that page is
    // released it brings the same message again, so the count must stay at 1.
    await push(dev, { jumpType: 'im', im: message })
    const host = front(page)
    await expect(items(host)).toHaveCount(1)
    await history.release()
    await toTop(host)
    await expect(host.getByText('没有更多消息了')).toBeVisible()
    await expect(items(host)).toHaveCount(1)
    // toTop has been called since, yet the first ask is still the only one: a page that adds no
    // new row also settles that the history has ended.
    expect(await received(dev, RECORD_PATH)).toHaveLength(1)
  })

  test('in the shop\'s own room a push appends without a receipt; after leaving, the party\'s push gives the red dot', async ({ page, dev }) => {
    // Without a receiveUid this is the shop's own room, whose history has 3 rows instead of a full
    // page.
    const host = await liveRoom(page, dev, '/#/pages/message/serviceChat?shopType=1501&objId=201&roomName=' + encodeURIComponent('鲜果时光'), 3)
    const message = await dev.control<Record<string, unknown>>('chat-message?phone=13800000001&shopId=201&txt=' + encodeURIComponent('店铺上新了'))
    await push(dev, { jumpType: 'im', im: message })
    await expect(items(host)).toHaveCount(4)
    await expect(items(host).last()).toContainText('店铺上新了')
    // The tab is changed through the app's own runtime, inside the page. The cast only tells
    // TypeScript about the global and checks nothing at run time.
    await page.evaluate(() => (window as unknown as { __mallTest: { runtime: { switchTab(u: string): Promise<unknown> } } }).__mallTest.runtime.switchTab('/pagesTabbar/home'))
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
    // The same message is pushed again, now with the room left behind, and shows as a dot on the
    // message tab. Neither push may give a receipt.
    await push(dev, { jumpType: 'im', im: message })
    await expect(page.locator('[data-tab="pagesTabbar/message"] [data-testid="tab-dot"]')).toBeVisible()
    expect(await received(dev, RECEIPT_PATH)).toHaveLength(0)
  })
})

/**
 * Describes just the calls on window.__mallTest that the tests below make. The object lives in the
 * page, so it can be reached only inside page.evaluate.
 */
type ChatTestWindow = {
  __mallTest: { runtime: { open(url: string): Promise<unknown>; back(): Promise<unknown> }; store: { changeUser(record: unknown): void; emptyUserInfo(): void } }
}
const changeUser = (page: Page, record: Record<string, unknown>) =>
  page.evaluate((r) => (window as unknown as ChatTestWindow).__mallTest.store.changeUser(r), record)

test.describe('chat room on a change of user', () => {
  test('the earlier history and typed text go at once; back in front the room is the new user\'s', async ({ page, dev }) => {
    await signIn(page, dev)
    await openRoom(page)
    // The room, also while another page covers it.
    const host = page.locator('.page-host[data-page="pages/message/serviceChat"]')
    // The draft is typed but not sent, so that it would still be there if the room did not clear
    // it for the next user.
    await host.getByRole('textbox', { name: '输入消息' }).fill('我的订单号是')
    await page.evaluate(() => (window as unknown as ChatTestWindow).__mallTest.runtime.open('/pages/message/messageDetails'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/message/messageDetails')
    // Gives the second user a history of exactly one message before the change, so the single row
    // seen later can only be theirs.
    await dev.control('chat-message?phone=13800000002&receiveUid=30001&shopId=201&txt=' + encodeURIComponent('欢迎新朋友'))
    await changeUser(page, await dev.control<Record<string, unknown>>('login-as?phone=13800000002'))
    // The rows go while the room is still covered, not on the way back to it.
    await expect(items(host)).toHaveCount(0)
    // Nothing is asked for a room that is not in front.
    expect(await received(dev, RECORD_PATH)).toHaveLength(1)

    await page.evaluate(() => (window as unknown as ChatTestWindow).__mallTest.runtime.back())
    await expect(front(page)).toHaveAttribute('data-page', 'pages/message/serviceChat')
    await expect(items(host)).toHaveCount(1)
    await expect(items(host).first()).toContainText('欢迎新朋友')
    await expect(host.getByRole('textbox', { name: '输入消息' })).toHaveValue('')
    // Page 1 twice: once for each user, the second time only after the room came back to the
    // front.
    expect((await sentBodies(dev, RECORD_PATH)).map((b) => b.pageNo)).toEqual([1, 1])
  })

  test('a history reply asked for the earlier user is dropped; signed out, the room stays empty and sends nothing', async ({ page, dev }) => {
    await signIn(page, dev)
    const history = holdReplies(page, RECORD_PATH, { afterServer: true })
    await history.ready
    await page.setViewportSize({ width: 375, height: 720 })
    await page.goto(ROOM)
    const host = front(page)
    await expect.poll(history.count).toBe(1)
    // In front, the room starts over for the new user at once.
    await changeUser(page, await dev.control<Record<string, unknown>>('login-as?phone=13800000002'))
    // Both asks are now held, one for each user, and release lets both replies through. The second
    // user has no messages here, so any row drawn would have come from the first user's reply.
    await expect.poll(history.count).toBe(2)
    await history.release()
    await expect(area(host)).toHaveAttribute('aria-busy', 'false')
    await expect(items(host)).toHaveCount(0)

    // Signs out while the room stays open. Typing, Enter and a visit to the top must then leave
    // the counts at two history asks and no send.
    await page.evaluate(() => (window as unknown as ChatTestWindow).__mallTest.store.emptyUserInfo())
    const input = host.getByRole('textbox', { name: '输入消息' })
    await input.fill('你好')
    await input.press('Enter')
    await toTop(host)
    await expect(items(host)).toHaveCount(0)
    expect(await received(dev, RECORD_PATH)).toHaveLength(2)
    expect(await received(dev, SEND_PATH)).toHaveLength(0)
  })
})

test.describe('chat room covered', () => {
  // Finds the room by its page name, because front would point at whatever page covers it.
  const ROOM_HOST = '.page-host[data-page="pages/message/serviceChat"]'
  // Waits two animation frames. The scroll event belongs to the next frame, so it has been handled
  // by the time this resolves.
  const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

  test('a scroll that lands after a page covers the room asks no history', async ({ page, dev }) => {
    await signIn(page, dev)
    await openRoom(page)
    const host = page.locator(ROOM_HOST)
    await expect(area(host)).toHaveAttribute('aria-busy', 'false')
    // Once its code is in, the covering page opens within the frame.
    await page.evaluate(() => (window as unknown as ChatTestWindow).__mallTest.runtime.open('/pages/message/messageDetails'))
    await page.evaluate(() => (window as unknown as ChatTestWindow).__mallTest.runtime.back())
    await expect(front(page)).toHaveAttribute('data-page', 'pages/message/serviceChat')
    // The scroll event comes in the next frame, when the hidden area reads as scrolled to its top.
    await area(host).evaluate((box) => {
      // The scroll and the opening of the other page happen in one callback, so the page is
      // already on its way when the scroll event fires. In two separate calls the event could come
      // first.
      box.scrollTop = 10
      void (window as unknown as ChatTestWindow).__mallTest.runtime.open('/pages/message/messageDetails')
    })
    await expect(front(page)).toHaveAttribute('data-page', 'pages/message/messageDetails')
    await frames(page)
    expect(await received(dev, RECORD_PATH)).toHaveLength(1)
  })

  test('covered while its first page is being placed, the room asks the next page at the top once in front again', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 720 })
    // The first page is held until the watcher below is in place, so its rows cannot be drawn before it looks.
    const history = holdReplies(page, RECORD_PATH, { afterServer: true })
    await history.ready
    await page.goto(ROOM)
    await expect.poll(history.count).toBe(1)
    // A page opens over the room the moment its first rows are drawn, before they are scrolled into place.
    await page.evaluate(() => {
      ;(window as unknown as { __covered: Promise<void> }).__covered = new Promise<void>((resolve) => {
        // An observer's callback runs right after the change to the DOM and before the browser
        // paints, so the other page is opened at the earliest moment the rows exist. Polling from
        // the test would come too late.
        const seen = new MutationObserver(() => {
          if (!document.querySelector('.page-host[data-page="pages/message/serviceChat"] .service-chat__item')) return
          // Disconnected before opening, since the new page changes the DOM too and would call
          // this again.
          seen.disconnect()
          void (window as unknown as ChatTestWindow).__mallTest.runtime.open('/pages/message/messageDetails')
          resolve()
        })
        seen.observe(document.body, { childList: true, subtree: true })
      })
    })
    // The evaluate above only stored the promise and did not wait for it. Waiting there would
    // never end, because the rows it looks for are drawn only after this release.
    await history.release()
    await page.evaluate(() => (window as unknown as { __covered: Promise<void> }).__covered)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/message/messageDetails')
    await page.evaluate(() => (window as unknown as ChatTestWindow).__mallTest.runtime.back())
    const host = page.locator(ROOM_HOST)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/message/serviceChat')
    // The last row must be in view after the return, so the placing that was cut short has been
    // made up for.
    await expect.poll(() => inView(host, 9)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('room-placed.png') })
    await toTop(host)
    await expect(items(host)).toHaveCount(20)
    // Page 2 is asked once, by the visit to the top; being covered with its rows not yet in place
    // caused no ask of its own.
    expect((await sentBodies(dev, RECORD_PATH)).map((b) => b.pageNo)).toEqual([1, 2])
  })
})
