/*
 * Checks the search page from typing a word to paging, sorting and the stored history. Each test
 * enters through openSearch and types with search(); results are then compared with the server's
 * own reply, caught by listReply and unpacked by rowsOf, or with the requests listed by asked. The
 * history is read both from the page and from localStorage, which outlives a reload. The id and
 * word readers do not wait, so an assertion that does has to come before them.
 */
import type { Locator, Page, Response } from '@playwright/test'
import { test, expect, front, received, type DevControl } from './fixtures'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'
import { HOUSE_BRAND } from '../dev-server/mall/goodsData'

const LIST = 'api/mall/goods/v1/list'
/**
 * Must match the key the page itself uses, letter for letter; otherwise the seeded history would
 * be ignored and the stored one would read as null.
 */
const HISTORY_KEY = 'historySearchDtata'
// The house brand is in the name of every goods of the sample quality section: 38 rows, three pages.
const MANY = HOUSE_BRAND
const FEW = '茶'
/**
 * Inserted as markup, this word would create an image with the source x and open a dialog; both
 * traces are looked for at the end.
 */
const HOSTILE_WORD = '<img src=x onerror=alert(1)>'

/**
 * The part of a reply row the tests read. The price may be a number or a text with a currency
 * sign, so it is normalised before comparing.
 */
interface GoodsRow {
  objId: number
  name: string
  priceDiscount: string | number
}

const field = (host: Locator) => host.getByPlaceholder('搜索', { exact: true })
const chip = (host: Locator) => host.locator('.search-field__chip')
const cards = (host: Locator) => host.locator('.waterfall-goods__card')
/**
 * Reads the ids once, in DOM order, without retrying; callers first wait for a card count or poll.
 */
const cardIds = (host: Locator) => cards(host).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-obj-id'))))
const historyWords = (host: Locator) => host.locator('.search-history__word').allInnerTexts()
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY)
const asked = async (dev: DevControl) => (await received(dev, LIST)).map((r) => r.data)

/**
 * query is appended as it stands, so it includes the question mark and encoded values. The
 * data-page check makes sure that the front host really is the search page before the tests use
 * it.
 */
async function openSearch(page: Page, query = '') {
  await page.setViewportSize({ width: 375, height: 740 })
  await page.goto(`/#/pages/home/search${query}`)
  const host = front(page)
  await expect(host).toHaveAttribute('data-page', 'pages/home/search')
  return host
}

/** The list reply whose request carried these fields. */
const listReply = (page: Page, fields: Record<string, unknown>) =>
  page.waitForResponse((r) => {
    // Other requests may have no JSON body, so the address is checked before the body is read.
    if (!r.url().endsWith(LIST)) return false
    const data = r.request().postDataJSON() as Record<string, unknown>
    // Compares just the fields given, so { keyWord: '茶' } matches whatever the page number or
    // sort. The caller must start this wait before the action that sends the request.
    return Object.entries(fields).every(([k, v]) => data[k] === v)
  })

/**
 * The rows sit two levels deep: the reply's data holds a page object, whose own data is the list.
 */
const rowsOf = async (response: Response) => ((await response.json()) as { data: { data: GoodsRow[] } }).data.data

async function search(host: Locator, word: string) {
  await field(host).fill(word)
  await field(host).press('Enter')
}

/** Scrolls to the end of the results until the list shows its end-of-list state. */
async function pageToEnd(host: Locator) {
  const state = host.locator('.pull-list__state')
  // The loop gives up after 12 rounds of 200 milliseconds, about 2.4 seconds of waiting; the
  // assertion after it then reports a list that never ended.
  for (let i = 0; i < 12 && (await state.innerText()) !== '没有更多了'; i++) {
    await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await host.page().waitForTimeout(200)
  }
  await expect(state).toHaveText('没有更多了')
}

test.describe('search with history', () => {
  test('search, page to the end, find the word heading the history after a reload, search it again unmoved, clear', async ({ page, dev }) => {
    let host = await openSearch(page)
    await expect(field(host)).toBeFocused()
    await expect(host.getByText('历史搜索')).toHaveCount(0)

    await search(host, FEW)
    await expect(chip(host)).toHaveText(FEW)
    // Hits the field to the right of the chip, which brings the word back for editing. Tapping the
    // chip itself, further down, empties the field instead.
    await host.locator('.search-field').click({ position: { x: 250, y: 20 } })
    await expect(field(host)).toHaveValue(FEW)
    await expect(field(host)).toBeFocused()
    await search(host, MANY)
    await expect(chip(host)).toHaveText(MANY)
    await expect(cards(host)).toHaveCount(15)
    await pageToEnd(host)
    const ids = await cardIds(host)
    expect(ids).toHaveLength(38)
    expect(new Set(ids).size).toBe(38)
    // 38 rows at 15 a page come as 15, 15 and 8, so three requests are expected and no fourth.
    expect((await asked(dev)).filter((d) => d.keyWord === MANY).map((d) => [d.pageNo, d.pageSize, d.sortType])).toEqual([
      [1, 15, 3000],
      [2, 15, 3000],
      [3, 15, 3000],
    ])

    await page.reload()
    host = front(page)
    await expect(host).toHaveAttribute('data-page', 'pages/home/search')
    await expect(host.getByRole('heading', { name: '历史搜索' })).toBeVisible()
    expect(await historyWords(host)).toEqual([MANY, FEW])

    // Marks how many requests there were, so that the slice below holds just those caused by the
    // tap: exactly one.
    const before = (await asked(dev)).length
    await host.locator('.search-history__word', { hasText: FEW }).click()
    await expect(chip(host)).toHaveText(FEW)
    expect((await asked(dev)).slice(before)).toEqual([expect.objectContaining({ pageNo: 1, keyWord: FEW, sortType: 3000 })])
    // A word chosen from the history keeps its place; a typed word went to the front, as the order
    // after the reload showed.
    expect(JSON.parse((await stored(page))!)).toEqual([MANY, FEW])

    await chip(host).click()
    await expect(field(host)).toHaveValue('')
    await expect(field(host)).toBeFocused()
    await host.getByRole('button', { name: '清空' }).click()
    await expect(host.getByText('历史搜索')).toHaveCount(0)
    // Clearing removes the key itself and does not leave an empty list behind.
    expect(await stored(page)).toBeNull()
    await page.reload()
    await expect(front(page).locator('.search-field')).toBeVisible()
    await expect(front(page).getByText('历史搜索')).toHaveCount(0)
  })

  test('opened with a keyword: one request once the page is drawn, the results with the chip, the word heading the history', async ({ page, dev }) => {
    // Init scripts run before the page's own code, so the seeded word is there when the page first
    // reads its history.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify(['水果'])), HISTORY_KEY)
    const drawnAtRequest: boolean[] = []
    await page.route(`**/${LIST}`, async (route) => {
      // Notes for each list request whether the search field was already drawn. A result of
      // exactly [true] proves both the order and that there was a single request.
      drawnAtRequest.push(await page.locator('.page-host[data-page="pages/home/search"] .search-field').isVisible())
      await route.continue()
    })
    const host = await openSearch(page, `?keyword=${encodeURIComponent(FEW)}`)
    await expect(chip(host)).toHaveText(FEW)
    await expect(cards(host).first()).toBeVisible()
    expect(drawnAtRequest).toEqual([true])
    expect(await asked(dev)).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 15, keyWord: FEW, sortType: 3000 })])
    await chip(host).click()
    expect(await historyWords(host)).toEqual([FEW, '水果'])
  })

  test('a slow first search overtaken by a second shows only the second one\'s rows', async ({ page }) => {
    const host = await openSearch(page)
    let slowDone!: () => void
    // Resolves only after the slow reply has been handed to the page, so the test need not guess
    // when that happens.
    const slowLanded = new Promise<void>((resolve) => (slowDone = resolve))
    await page.route(`**/${LIST}`, async (route) => {
      const slow = (route.request().postDataJSON() as { keyWord?: string }).keyWord === MANY
      const response = await route.fetch()
      if (slow) await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ response })
      if (slow) slowDone()
    })
    await search(host, MANY)
    const second = listReply(page, { keyWord: FEW })
    await search(host, FEW)
    const fewRows = await rowsOf(await second)
    await expect(chip(host)).toHaveText(FEW)
    await slowLanded
    // The page needs a moment to act on the late reply; checking at once could pass before a wrong
    // redraw.
    await page.waitForTimeout(200)
    await expect(chip(host)).toHaveText(FEW)
    expect(await cardIds(host)).toEqual(fewRows.map((r) => r.objId))
    for (const name of await host.locator('.waterfall-goods__title').allInnerTexts()) expect(name).toContain(FEW)
  })

  test('a new sort shows the new order and no row of the old one', async ({ page, dev }) => {
    const host = await openSearch(page)
    await search(host, MANY)
    await expect(cards(host)).toHaveCount(15)
    // Loads a second page first, so that the new sort has 30 rows of the old order to drop, not
    // just one page.
    await host.evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await expect(cards(host)).toHaveCount(30)

    const sorted = listReply(page, { sortType: 3001 })
    await host.getByRole('button', { name: '低价优先' }).click()
    const rows = await rowsOf(await sorted)
    await expect(host.getByRole('button', { name: '低价优先' })).toHaveAttribute('aria-pressed', 'true')
    await expect(host.getByRole('button', { name: '智能排序' })).toHaveAttribute('aria-pressed', 'false')
    await expect.poll(() => cardIds(host)).toEqual(rows.map((r) => r.objId))
    const prices = rows.map((r) => Number(String(r.priceDiscount).replace('¥', '')))
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect((await asked(dev)).at(-1)).toMatchObject({ pageNo: 1, keyWord: MANY, sortType: 3001 })
    await expect(chip(host)).toHaveText(MANY)
  })

  test('hostile text is shown as text in the chip, the grid and the history', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // Once a dialog listener is registered, Playwright leaves closing to it, and an open dialog
      // would block the page.
      void d.dismiss()
    })
    const host = await openSearch(page)
    await search(host, HOSTILE_WORD)
    await expect(chip(host)).toHaveText(HOSTILE_WORD)
    await expect(host.locator('.waterfall-goods__title')).toHaveText(HOSTILE_TEXT)
    await chip(host).click()
    expect(await historyWords(host)).toEqual([HOSTILE_WORD])
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
    expect(dialogs).toEqual([])
    expect(page.url()).not.toContain('typeId')
  })
})
