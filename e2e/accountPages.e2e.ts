/*
 * Drives the agreement page, the second message centre and the preference tags in a browser, and
 * checks both what the page shows and which calls the dev server received. Actions go through
 * locators of the front page; where no gesture fits, a test reaches into the app through
 * `window.__mallTest`. A refusal is queued with `fail-next` just before the action that should
 * meet it. Tests that need a user call `signIn` before their first navigation, and those with a
 * countdown install the fake clock before that.
 */
import { test, expect, front, signIn, drag, received, pressBarControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * The slice of the page's test hook used here. It is declared by hand and reached through an
 * `unknown` cast, so the compiler does not notice when the app's hook changes shape.
 */
interface MallTest {
  store: { userInfo: Record<string, unknown> }
  runtime: {
    open(url: string): Promise<unknown>
    showTabBarRedDot(o: { index: number }): void
    getTabBarItem(i: number): { dot: boolean; badge: string }
  }
}

type MallWindow = { __mallTest: MallTest }

/**
 * `evaluate` sends back a serialised copy, so the result is a snapshot: call this again after each
 * action instead of keeping the object.
 */
const storedUser = (page: Page) => page.evaluate(() => (window as unknown as MallWindow).__mallTest.store.userInfo)
/**
 * Waits until the app's `open` has settled. Its result is dropped because whatever `evaluate`
 * returns has to be serialised on the way back to the test.
 */
const openPage = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as MallWindow).__mallTest.runtime.open(u).then(() => undefined), url)

/** Scrolls to the end the way a finger does: through the rows above it first. */
const scrollToEnd = (host: Locator) =>
  host.evaluate(async (el) => {
    // Resolves at the next animation frame, which gives the page's scroll handlers a turn between
    // two positions.
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // Stops 200 px short of the end first. With a scrollHeight of 1500 and a clientHeight of 700
    // this sets 600.
    el.scrollTop = el.scrollHeight - el.clientHeight - 200
    await frame()
    await frame()
    // More than the element can scroll: the browser clamps it to the end, 800 in the example
    // above.
    el.scrollTop = el.scrollHeight
    await frame()
  })

test.describe('agreement page', () => {
  // `asked` is the type the server must receive. It differs from the query when the type is
  // missing or is not a number: both fall back to 1202. An empty `title` means no title element, a
  // null `text` an empty body, and `deletion` marks the row that has the two account deletion
  // buttons. Without a type the title is not the one of `?type=1202`, although the same text is
  // asked for.
  const CASES: { query: string; title: string; asked: string; text: RegExp | null; deletion: boolean }[] = [
    { query: '', title: '用户协议', asked: '1202', text: /欢迎使用本平台/, deletion: false },
    { query: '?type=1202', title: '登录注册用户协议', asked: '1202', text: /欢迎使用本平台/, deletion: false },
    { query: '?type=1601', title: '签到规则', asked: '1601', text: /连续签到 7 天/, deletion: false },
    { query: '?type=1701', title: '注销须知', asked: '1701', text: /无法恢复/, deletion: true },
    { query: '?type=1301', title: '', asked: '1301', text: null, deletion: false },
    { query: '?type=abc', title: '用户协议', asked: '1202', text: /欢迎使用本平台/, deletion: false },
  ]

  // One test per row. The query is part of the test's name, which keeps the names distinct even
  // where two rows share a title.
  for (const c of CASES) {
    test(`"${c.query || 'no type'}" shows ${c.title ? `"${c.title}"` : 'no title'}`, async ({ page, dev }) => {
      await page.goto(`/#/pages/user/protocol${c.query}`)
      const p = front(page)
      // Polled, since the call goes out some time after navigation. The whole list is compared, so
      // a page that asks twice does not match, and the type is expected as a string.
      await expect.poll(async () => (await received(dev, 'api/open/v1/rich_text')).map((r) => r.data.type)).toEqual([c.asked])
      if (c.title) await expect(p.locator('.nav-bar__title')).toHaveText(c.title)
      else await expect(p.locator('.nav-bar__title')).toHaveCount(0)
      // `toBeEmpty` still needs the element to exist, so the row without text also proves that the
      // body is drawn.
      if (c.text) await expect(p.locator('.rich-text')).toContainText(c.text)
      else await expect(p.locator('.rich-text')).toBeEmpty()
      await expect(p.getByRole('button', { name: '暂不注销' })).toHaveCount(c.deletion ? 1 : 0)
      await expect(p.getByRole('button', { name: /确认注销/ })).toHaveCount(c.deletion ? 1 : 0)
    })
  }

  test('markup of the server text that could run is taken out', async ({ page }) => {
    await page.goto('/#/pages/user/protocol')
    const text = front(page).locator('.rich-text')
    // Waits for the server's text. The count further down does not retry, and would be zero on a
    // body that is still empty.
    await expect(text).toContainText('用户应妥善保管账号和密码。')
    await expect(text.getByRole('link', { name: '查看完整条款' })).toHaveAttribute('href', 'https://mall.example.com/terms')
    await expect(text.getByText('隐私设置')).not.toHaveAttribute('href', /javascript/)
    expect(await text.locator('script, iframe, [onerror], [onclick]').count()).toBe(0)
    // The clicks give a surviving handler or script link its chance to run before the flag is
    // read.
    await text.getByText('用户应妥善保管账号和密码。').click()
    await text.getByText('隐私设置').click()
    expect(await page.evaluate(() => (window as unknown as { __richTextRan?: boolean }).__richTextRan)).toBeUndefined()
  })

  test('the deletion waits 15 s, survives a refusal, then signs out and opens the login page', async ({ page, dev }) => {
    // Installed before the page sets its timers, so that `runFor` can move the countdown.
    await page.clock.install()
    await signIn(page, dev)
    await page.goto('/#/pages/user/protocol?type=1701')
    const p = front(page)
    const confirm = p.getByRole('button', { name: /确认注销/ })
    await expect(confirm).toHaveText('确认注销(15)')
    await page.clock.runFor(1000)
    await expect(confirm).toHaveText('确认注销(14)')
    // With the second already run this makes 14 of 15 seconds, which leaves the label at 1.
    await page.clock.runFor(13000)
    await expect(confirm).toHaveText('确认注销(1)')
    // A tap with one second left must do nothing; the empty call log after the countdown proves
    // it.
    await confirm.click()
    await page.clock.runFor(1000)
    await expect(confirm).toHaveText('确认注销')
    expect(await received(dev, 'api/mime/v1/del_mime')).toHaveLength(0)

    // Queued only now, so that the first real deletion call is the one refused.
    await dev.control(`fail-next?path=api/mime/v1/del_mime&info=${encodeURIComponent('请先处理未完成的订单')}`)
    await confirm.click()
    await expect(page.getByText('请先处理未完成的订单')).toBeVisible()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/protocol')
    // A refusal must leave the login intact, or the second try would have no user to delete.
    expect((await storedUser(page)).token).toBeTruthy()

    await confirm.click()
    await expect(page.getByText('注销成功')).toBeVisible()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    await expect(page).toHaveURL(/#\/pages\/user\/login$/)
    // The login must be gone both from the store in memory and from `localStorage`. Null there
    // means the key itself was removed, not just emptied.
    expect(await storedUser(page)).toEqual({})
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    // The log counts refused calls too: one refused and one accepted.
    expect(await received(dev, 'api/mime/v1/del_mime')).toHaveLength(2)
    // The account is gone on the server: the sample user can no longer be signed in.
    await expect(dev.control('login-as?phone=13800000001')).rejects.toThrow(/404/)
  })

  test('a double tap on "确认注销" deletes the account once', async ({ page, dev }) => {
    await page.clock.install()
    await signIn(page, dev)
    await page.goto('/#/pages/user/protocol?type=1701')
    const confirm = front(page).getByRole('button', { name: /确认注销/ })
    await expect(confirm).toHaveText('确认注销(15)')
    await page.clock.runFor(15000)
    await expect(confirm).toHaveText('确认注销')
    // Holds the first call for 600 ms so that the second tap lands while it is still in flight.
    // The timer runs in the test process, so the page's fake clock does not affect it.
    await page.route('**/api/mime/v1/del_mime', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await confirm.dblclick()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    expect(await received(dev, 'api/mime/v1/del_mime')).toHaveLength(1)
  })

  test('"暂不注销" goes back to the page below', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/user/loveSet')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/loveSet')
    // Opened through the app on top of the tags page, so that there is a page below to go back to.
    await openPage(page, '/pages/user/protocol?type=1701')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/protocol')
    await front(page).getByRole('button', { name: '暂不注销' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/loveSet')
  })
})

test.describe('second message centre', () => {
  test('shows the counts, pages through the conversations and deletes one', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/user/message')
    const host = front(page)
    const rows = host.locator('.conversation-item')
    // The list loads ten rows at a time, and the 23 conversations arrive as 10, 20 and 23 rows.
    await expect(rows).toHaveCount(10)
    await expect(host.getByRole('button', { name: /系统通知/ })).toHaveText(/系统通知\s*2/)
    await expect(host.getByRole('button', { name: /订单通知/ })).toHaveText(/订单通知\s*3/)
    await expect(rows.nth(1).locator('.conversation-item__badge')).toHaveText('+99')

    const bar = host.locator('.x-navbar__bar')
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scrollToEnd(host)
    await expect(rows).toHaveCount(20)
    await expect(bar).toHaveCSS('background-color', 'rgb(230, 51, 43)')
    // The bar stays at the top of the screen while the list scrolls under it.
    expect((await bar.boundingBox())?.y).toBe(0)
    await scrollToEnd(host)
    await expect(rows).toHaveCount(23)
    // Nothing is left to load after the third page of three rows. This extra scroll must not ask
    // for a fourth, which the list of page numbers below checks.
    await scrollToEnd(host)
    await host.evaluate((el) => (el.scrollTop = 0))
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    const lists = await received(dev, 'api/im/session/v1/list')
    expect(lists.map((r) => r.data.pageNo)).toEqual([1, 2, 3])
    expect(lists.every((r) => r.data.pageSize === 10)).toBe(true)

    // A locator is resolved afresh at each use: once the row is deleted, `second` means the row
    // that moved up. The name is therefore read before the deletion.
    const second = rows.nth(1)
    const name = await second.locator('.conversation-item__name').innerText()
    // Dragging the row to the left uncovers its delete button.
    await drag(second.locator('.conversation-item__body'), -160, 0)
    await second.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确定要删除吗？')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(22)
    await expect(host.locator('.conversation-item__name', { hasText: new RegExp(`^${name}$`) })).toHaveCount(0)
    // The values arrive as strings, even the flag and the id. Further fields are allowed, but a
    // second call would fail the match.
    expect((await received(dev, 'api/im/session/v1/operate')).map((r) => r.data)).toMatchObject([{ del: 'true', objId: '502' }])
  })

  test("the bar's home and back controls are named buttons a finger wide, and take the keyboard", async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/user/message')
    await pressBarControl(page, '首页', 'Enter')
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')

    // The home control has just led to the home page, so the message centre now opens above it and
    // going back must end there as well.
    await openPage(page, '/pages/user/message')
    await pressBarControl(page, '返回', 'Space')
    await expect(front(page)).toHaveAttribute('data-page', 'pagesTabbar/home')
  })

  test('a refused page ends the pull-down and keeps the rows; the next pull loads again', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/user/message')
    const host = front(page)
    await expect(host.locator('.conversation-item')).toHaveCount(10)
    // Queued after the first load has succeeded, so the pull below is what gets refused.
    await dev.control(`fail-next?path=api/im/session/v1/list&info=${encodeURIComponent('会话加载失败')}`)
    await drag(host.locator('.user-message'), 0, 260)
    await expect(page.getByText('会话加载失败')).toBeVisible()
    await expect(host.locator('.van-pull-refresh__head')).toBeEmpty()
    await expect(host.locator('.conversation-item')).toHaveCount(10)

    await drag(host.locator('.user-message'), 0, 260)
    // The first load, the refused pull and the next pull all ask for page 1: a refusal must not
    // move the page number on.
    await expect.poll(async () => (await received(dev, 'api/im/session/v1/list')).map((r) => r.data.pageNo)).toEqual([1, 1, 1])
    await expect(host.locator('.van-pull-refresh__head')).toBeEmpty()
    await expect(host.locator('.conversation-item')).toHaveCount(10)
  })

  test('signed out, the page asks to log in, loads nothing and still clears the tab dot', async ({ page, dev }) => {
    await page.goto('/#/pagesTabbar/home')
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    // Sets the dot by hand, so that opening the message centre has something to clear.
    await page.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.showTabBarRedDot({ index: 2 }))
    await openPage(page, '/pages/user/message')
    await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as MallWindow).__mallTest.runtime.getTabBarItem(2).dot)).toBe(false)
    // Closes the first login dialog; the one expected after the next tap is then a new one.
    await page.getByRole('button', { name: '再逛会' }).click()
    await front(page).getByRole('button', { name: /系统通知/ }).click()
    await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
    expect(await received(dev, 'api/im/session/v1/list')).toHaveLength(0)
    expect(await received(dev, 'api/im/session/v1/messageNum')).toHaveLength(0)
    await expect(front(page).locator('.conversation-item')).toHaveCount(0)
  })
})

test.describe('preference tags', () => {
  test('a signed-out visitor is asked to log in and no tags are asked for', async ({ page, dev }) => {
    await page.goto('/#/pages/user/loveSet')
    const ask = page.locator('.van-dialog:visible')
    await expect(ask).toContainText('此时此刻需要您登录喔~')
    await expect(front(page).getByRole('button', { name: '旅行', exact: true })).toHaveCount(0)
    expect(await received(dev, 'api/mime/v1/like_type')).toEqual([])
    await ask.getByRole('button', { name: '去登录' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
  })

  test('start from the checked tags, toggle, and save each id once', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.goto('/#/pages/user/loveSet')
    const p = front(page)
    const tag = (name: string) => p.getByRole('button', { name, exact: true })
    await expect(tag('旅行')).toHaveAttribute('aria-pressed', 'true')
    await expect(tag('美妆个护')).toHaveAttribute('aria-pressed', 'true')
    await expect(tag('美食')).toHaveAttribute('aria-pressed', 'false')

    // An odd number of taps on a tag that starts off: on, off, on.
    for (let i = 0; i < 3; i++) await tag('美食').click()
    await tag('旅行').click()
    await expect(tag('美食')).toHaveAttribute('aria-pressed', 'true')
    await expect(tag('旅行')).toHaveAttribute('aria-pressed', 'false')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const saves = await received(dev, 'api/mime/v1/like_save')
    // Two tags are on and two ids are sent, in one call. The tag tapped three times appears once,
    // and the one switched off is missing.
    expect(saves.map((r) => r.data.objIds)).toEqual([[203, 103]])

    // A fresh load drops the marks held in the page's memory, so what shows now was really kept.
    // The `tag` locators stay usable because they are resolved at each use.
    await page.reload()
    await expect(tag('美食')).toHaveAttribute('aria-pressed', 'true')
    await expect(tag('旅行')).toHaveAttribute('aria-pressed', 'false')
    await expect(tag('美妆个护')).toHaveAttribute('aria-pressed', 'true')
  })
})
