/*
 * Drives the message centre at `/#/pages/user/message` in a real browser and checks its paging,
 * deletion, retry, keyboard access, empty state and loss of login. The signed-in tests that need
 * rows open the page with its first ten drawn, scroll it with an entry of `ways`, and compare the
 * names drawn with the sample data. Paging is judged from two sides: the rows on the page, and the
 * page numbers the dev server received. `pageToEnd` repeats a scroll until enough rows are there,
 * so a way makes one attempt and knows nothing of pages.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, drag, received } from './fixtures'
import { sampleConversations } from '../dev-server/im/data'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'
import config from '../playwright.config'

// Keyboard and wheel scrolls jump instead of gliding, as on a system with smooth scrolling off:
// the next scroll then lands straight at the new end of the list.
const launch = config.use?.launchOptions ?? {}
// An override replaces `launchOptions` whole, so the config's own options and arguments are spread
// in first; a bare `args` list would drop them.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--disable-smooth-scrolling'] } })

// The sample user's conversations in the server's order: 23 rows, 3 pages of 10.
const allNames = sampleConversations('').get(10001)!.map((r) => r.toName)
const LIST_PATH = 'api/im/session/v1/list'
/**
 * Reads the names at once, without waiting: call it after something has shown that the list is
 * settled, as `pageToEnd` does.
 */
const shownNames = (host: Locator) => host.locator('.conversation-item__name').allInnerTexts()

/**
 * The order counts: later tests take `ways[1]`, the scroll-bar jump, by its index.
 */
const ways: { name: string; toEnd: (page: Page, host: Locator) => Promise<void> }[] = [
  {
    name: 'End-key jumps',
    toEnd: async (page, host) => {
      // The click directs the following End key at this page's scroller.
      await host.locator('.user-message__title').click()
      await page.keyboard.press('End')
    },
  },
  {
    // A scroll-bar drag lands at the end with no scroll on the way.
    name: 'scroll-bar jumps',
    // `scrollHeight` is more than the largest possible `scrollTop`; the browser clamps it to the
    // end.
    toEnd: (_page, host) => host.evaluate((el) => void (el.scrollTop = el.scrollHeight)),
  },
  {
    name: 'mouse-wheel scrolls',
    toEnd: async (page, host) => {
      const box = (await host.boundingBox())!
      // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 300)
    },
  },
]

async function openMessageCentre(page: Page) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/user/message')
  const host = front(page)
  // Ten rows are the first page. Waiting for them keeps a scroll from running before there is
  // anything to scroll.
  await expect(host.locator('.conversation-item')).toHaveCount(10)
  return host
}

/** Goes to the end of the list until it has `rows` rows or gives up. */
async function pageToEnd(page: Page, host: Locator, rows: number, toEnd: (page: Page, host: Locator) => Promise<void>) {
  const items = host.locator('.conversation-item')
  // The count is read anew each round. From 10 rows to 23 two loads are enough, and the 12 rounds
  // leave room for scrolls made while a load is still under way.
  for (let i = 0; i < 12 && (await items.count()) < rows; i++) {
    await toEnd(page, host)
    await page.waitForTimeout(150)
  }
  // Giving up is not yet a failure in the loop; this line decides it, and also waits for the end
  // state before callers read the names.
  await expect(host.locator('.pull-list__state')).toHaveText('没有更多了')
}

test.describe('message centre paging', () => {
  for (const way of ways) {
    test(`pages to its end by ${way.name}, every row once`, async ({ page, dev }) => {
      await signIn(page, dev)
      const host = await openMessageCentre(page)
      await pageToEnd(page, host, allNames.length, way.toEnd)
      expect(await shownNames(host)).toEqual(allNames)
      // Scrolls may outnumber loads, yet no page may be asked twice: 23 rows make pages of 10, 10
      // and 3.
      expect((await received(dev, LIST_PATH)).map((r) => r.data.pageNo)).toEqual([1, 2, 3])
      // The oldest conversation's shop name and message try markup: drawn as text.
      await expect(host.locator('.conversation-item').last()).toContainText(HOSTILE_TEXT)
      await expect(host.locator('.conversation-item img[src="x"]')).toHaveCount(0)
    })
  }

  test('a row deleted, then the end reached, shows every remaining row', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openMessageCentre(page)
    // The locator is resolved at each use: once the row is deleted, `third` means the row that
    // moved up into its place.
    const third = host.locator('.conversation-item').nth(2)
    await drag(third.locator('.conversation-item__body'), -160, 0)
    await third.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(host.locator('.conversation-item')).toHaveCount(9)

    // With one row gone, a second page cut from the remaining 22 would begin at the original 12th
    // name. The comparison below fails if the 11th is lost that way.
    await pageToEnd(page, host, allNames.length - 1, ways[1].toEnd)
    expect(await shownNames(host)).toEqual(allNames.filter((_, i) => i !== 2))
  })

  test('a failed page is asked again from the keyboard, by Enter and by Space', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openMessageCentre(page)
    const retry = host.getByRole('button', { name: '加载失败，点击重新加载' })
    for (const [key, rows] of [
      ['Enter', 20],
      ['Space', 23],
    ] as const) {
      // Set before the scroll, so that the scroll's request is the one refused and the key's
      // request goes through.
      await dev.control(`fail-next?path=${encodeURIComponent(LIST_PATH)}&info=服务器繁忙`)
      await ways[1].toEnd(page, host)
      // Focusing waits for the button, and so for the failure to be drawn.
      await retry.focus()
      await page.keyboard.press(key)
      await expect(host.locator('.conversation-item')).toHaveCount(rows)
    }
    // Pages 2 and 3 stand twice: the refused request and its retry. A retry that moved on to the
    // next number would skip ten rows.
    expect((await received(dev, LIST_PATH)).map((r) => r.data.pageNo)).toEqual([1, 2, 2, 3, 3])
  })

  test('a notice entry is reached by Tab and taken by Enter', async ({ page }) => {
    // Signed out, an entry asks for a login first; the question shows on arrival too.
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/user/message')
    const gate = page.locator('.van-dialog').filter({ hasText: '此时此刻需要您登录喔~' })
    // The question from the arrival is closed first; otherwise it could pass for the one Enter has
    // to bring up.
    await gate.getByRole('button', { name: '再逛会' }).click()
    await expect(gate).toBeHidden()

    const entry = front(page).getByRole('button', { name: /订单通知/ })
    for (let i = 0; i < 10 && !(await entry.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    await expect(entry).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(gate).toBeVisible()
  })

  test('a user without conversations sees the empty text under the entries', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await page.goto('/#/pages/user/message')
    const host = front(page)
    await expect(host.locator('.pull-list__state')).toHaveText('暂无消息')
    await expect(host.getByRole('button', { name: /系统通知/ })).toBeVisible()
    await expect(host.locator('.conversation-item')).toHaveCount(0)
  })

  test('a login that runs out on a return to the centre takes the conversations and counts with it', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openMessageCentre(page)
    // The counts must have been drawn once, or their absence at the end would prove nothing.
    await expect(host.locator('.user-message__count').first()).toBeVisible()
    // The server no longer knows the login: it refuses the list and the counts alike.
    for (const path of [LIST_PATH, 'api/im/session/v1/messageNum']) {
      // Answered in the browser with HTTP status 200: the refusal is the `code` in the body.
      // Comparing the end of the path leaves the query out of it.
      await page.route((url) => url.pathname.endsWith(path), (route) => route.fulfill({ json: { code: 401, info: '登录已失效，请重新登录', data: null } }))
    }
    await page.evaluate(() => (window as unknown as { __mallTest: { runtime: { open(url: string): Promise<unknown> } } }).__mallTest.runtime.open('/pages/home/search'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/search')
    await page.goBack()
    // The text check fails on two matching elements, so both refusals together may show one toast.
    await expect(page.locator('.van-toast:visible')).toHaveText('登录已失效，请重新登录')
    await expect(host.locator('.conversation-item')).toHaveCount(0)
    await expect(host.locator('.user-message__count')).toHaveCount(0)
    for (const name of allNames.slice(0, 10)) await expect(host).not.toContainText(String(name))
  })
})
