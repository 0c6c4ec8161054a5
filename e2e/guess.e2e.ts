// Guessing: the question list page by page, a question's detail from its card with its options
// and answers, answering (confirmed, cancelled, a second time), crafted routes and the bar colour.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'
import { dialog, toast } from './ordersFixtures'
import { HOSTILE_TEXT } from '../dev-server/mall/catalogueData'
import { SPECIAL_QUESTION_ID } from '../dev-server/article/guessData'

const LIST = 'api/article/v1/list_guessing'
const ENTRIES = 'api/article/v1/user_list_guessing'
const JOIN = 'api/article/v1/join_guessing'

async function openPage(page: Page, dev: DevControl, url: string) {
  await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#${url}`)
  const host = front(page)
  // The route's leading slash and its query are cut off to get the name the host carries:
  // "/pages/guess/detail?info=..." gives "pages/guess/detail". Waiting for it keeps a test from
  // searching the page that was in front before.
  await expect(host).toHaveAttribute('data-page', url.slice(1).split('?')[0])
  return host
}

/** The detail of a question, reached from its card on the list. */
async function openQuestion(page: Page, dev: DevControl, nth: number) {
  // `nth` counts from 0 and has to fall among the first ten cards, since nothing here scrolls for
  // a further page.
  const list = await openPage(page, dev, '/pages/guess/index')
  const card = list.locator('.guess-card').nth(nth)
  await card.getByText('去竞猜').click()
  const host = front(page)
  await expect(host).toHaveAttribute('data-page', 'pages/guess/detail')
  return host
}

/**
 * A string goes into the route as it is, so a test can pass text that is no JSON; any other value
 * is turned into JSON first. Encoding keeps "&", "=", "?" and "#" inside the record from ending
 * the parameter or starting a new part of the route.
 */
const detailUrl = (info: unknown) => `/pages/guess/detail?info=${encodeURIComponent(typeof info === 'string' ? info : JSON.stringify(info))}`
const options = (host: ReturnType<typeof front>) => host.locator('.guess-detail__option')

test.describe('the question list', () => {
  test('pages ten at a time to the last question, whose markup is drawn as text', async ({ page, dev }) => {
    const host = await openPage(page, dev, '/pages/guess/index')
    await expect(host.locator('.nav-bar__title')).toHaveText('有奖竞猜')
    const cards = host.locator('.guess-card')
    await expect(cards.first().locator('.guess-card__question')).toHaveText('本周六的足球联赛，主队能否获胜？')
    await expect(cards.first().locator('.guess-card__title')).toHaveText('猜中即得 50 积分')
    // Ten cards come with the first page, ten more with the second and the last three with the
    // third. Waiting for each count before the next scroll makes sure that scroll starts from the
    // new end of the list.
    for (const shown of [20, 23]) {
      await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(cards).toHaveCount(shown)
    }
    await expect(cards.last().locator('.guess-card__question')).toHaveText(HOSTILE_TEXT)
    // Comparing the whole record also rules out a repeated page and a fourth call past the end.
    // `Number` lets the check hold whether the values travel as text or as numbers.
    expect((await received(dev, LIST)).map((c) => [Number(c.data.pageNo), Number(c.data.pageSize)])).toEqual([[1, 10], [2, 10], [3, 10]])
  })

  test('a record whose texts and picture hold "&=?#" reaches its detail intact, with one left and two right choices', async ({ page, dev }) => {
    // The first card is question 6001, so an id less 6001 is the card's position counted from 0.
    const host = await openQuestion(page, dev, SPECIAL_QUESTION_ID - 6001)
    await expect(host.locator('.guess-detail__question')).toHaveText('A&B=C? 谜题 #1 的答案是什么')
    // The "%26" must still be encoded and "#top" must still be the fragment: decoding the address
    // once too often would turn "a%26b" into "a&b" and split the parameter.
    await expect(host.locator('img.guess-detail__img')).toHaveAttribute('src', /\/__img\/guess-6009\.svg\?.*&q=a%26b&x=1#top$/)
    await expect(options(host)).toHaveText(['A&B', 'C=D?', '#1'])
    await expect(host.locator('.guess-detail__option--left')).toHaveText(['A&B'])
    await expect(host.locator('.guess-detail__option--right')).toHaveText(['C=D?', '#1'])
    // The route sits in the hash, where the URL's own search parameters do not reach, so its query
    // is cut out by hand after the first "?". Should `info` be absent, the "{}" makes the
    // comparison below fail instead of the parsing.
    const hash = new URL(page.url()).hash
    const info = JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('info') ?? '{}')
    expect(info).toMatchObject({ objId: SPECIAL_QUESTION_ID, title: '含特殊字符 & = ? # 的竞猜', answer: ['A&B', 'C=D?', '#1'] })
    // Array comparison takes order into account, so this pins the order of the fields as well as
    // the fact that no others travel in the route.
    expect(Object.keys(info)).toEqual(['objId', 'img', 'question', 'title', 'answer'])
    expect((await received(dev, ENTRIES)).map((c) => c.data.objId)).toEqual([String(SPECIAL_QUESTION_ID)])
  })

  test('a question with one option shows only the left choice', async ({ page, dev }) => {
    const host = await openQuestion(page, dev, 6)
    await expect(host.locator('.guess-detail__question')).toHaveText('今晚的抽奖你会参加吗？')
    await expect(host.locator('.guess-detail__option--left')).toHaveText(['一定参加'])
    await expect(host.locator('.guess-detail__option--right')).toHaveCount(0)
    await expect(host.locator('.guess-detail__count')).toHaveText('已有0人参与了竞猜')
  })
})

test.describe('answering', () => {
  test('a confirmed answer sends the option text, says "竞猜成功" and lists the answers again', async ({ page, dev }) => {
    const host = await openQuestion(page, dev, 0)
    await expect(host.locator('.guess-detail__count')).toHaveText('已有12人参与了竞猜')
    const rows = host.locator('.guess-entry')
    await expect(rows.first()).toHaveText('林小满参与了竞猜，选择「不能」')
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(12)
    await expect(rows.last().locator('.guess-entry__name')).toHaveText(HOSTILE_TEXT)

    // Cancel sends nothing.
    await options(host).nth(1).click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否选择该答案')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await received(dev, JOIN)).toEqual([])

    // Marks where the calls made after the answer begin. Without the slice, the page 1 asked when
    // the detail opened would pass for the reload.
    const before = (await received(dev, ENTRIES)).length
    await options(host).nth(1).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('竞猜成功')
    // The option at position 1 goes out as its text, not its position, and exactly one call is
    // left although the dialog was opened twice.
    expect((await received(dev, JOIN)).map((c) => [c.data.objId, c.data.answer])).toEqual([['6001', '不能']])
    await expect(host.locator('.guess-detail__count')).toHaveText('已有13人参与了竞猜')
    await expect(rows.first()).toHaveText('林小满参与了竞猜，选择「不能」')
    // The answers again from page 1.
    expect((await received(dev, ENTRIES)).slice(before).map((c) => Number(c.data.pageNo))[0]).toBe(1)
    // Scrolled to its end, the list asks page 2 again once page 1 is painted.
    await expect.poll(async () => (await received(dev, ENTRIES)).slice(before).map((c) => Number(c.data.pageNo))).toEqual([1, 2])

    // A second answer: only the server's word.
    const asked = (await received(dev, ENTRIES)).length
    await options(host).nth(0).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('您已参与过该竞猜')
    // Both answers reach the server, so the refusal is the server's reply and not a check on the
    // page; the count then stays at 13.
    expect((await received(dev, JOIN)).map((c) => c.data.answer)).toEqual(['不能', '能'])
    await expect(host.locator('.guess-detail__count')).toHaveText('已有13人参与了竞猜')
    // The list is not asked again from page 1 (a later page of the scroll may still come).
    expect((await received(dev, ENTRIES)).slice(asked).map((c) => Number(c.data.pageNo))).not.toContain(1)
  })

  test('the bar turns solid past its own height and clear again above it', async ({ page, dev }) => {
    const host = await openQuestion(page, dev, 0)
    // The page must be long enough to scroll past the bar, or `scrollTop` would stop short of the
    // value `colourAt` waits for.
    await expect(host.locator('.guess-entry')).toHaveCount(12)
    const bar = host.locator('.x-navbar__bar')
    // The bar's 44 px, over no status bar in the browser.
    const edge = 44
    // Scrolls to `top`, waits until the host reports exactly that position, then reads the colour
    // once. The colour may follow the scroll a little later, so callers expecting a change poll
    // this function; scrolling again to the same place changes nothing.
    const colourAt = async (top: number) => {
      await host.evaluate((el, y) => el.scrollTo(0, y), top)
      await expect.poll(() => host.evaluate((el) => el.scrollTop)).toBe(top)
      return bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    }
    // The edge itself still counts as clear: at 44 the bar is transparent, at 45 solid. No poll is
    // needed here because the bar starts out clear.
    expect(await colourAt(edge)).toBe('rgba(0, 0, 0, 0)')
    await expect.poll(() => colourAt(edge + 1)).toBe('rgb(95, 227, 196)')
    await expect.poll(() => colourAt(edge)).toBe('rgba(0, 0, 0, 0)')
  })
})

test.describe('a crafted route', () => {
  // Pairs of a test name and the raw `info`. Both values are strings already, so `detailUrl` does
  // not turn them into JSON a second time.
  const crafted: [string, string][] = [
    ['text that is no JSON', '{objId:6001'],
    ['a record without a question id', JSON.stringify({ question: '猜猜看', answer: ['是', '否'] })],
  ]
  for (const [name, info] of crafted) {
    test(`${name} shows no question and sends nothing`, async ({ page, dev }) => {
      const host = await openPage(page, dev, detailUrl(info))
      await expect(host.getByText('该竞猜不存在')).toBeVisible()
      await expect(options(host)).toHaveCount(0)
      await expect(host.locator('.guess-detail__count')).toHaveCount(0)
      // Read after the message is up, when the page has already judged the record.
      expect(await received(dev, ENTRIES)).toEqual([])
    })
  }

  test('a script address for the picture is not drawn; the rest of the question stands', async ({ page, dev }) => {
    // The list is skipped: question and options come from the route alone, while the answers are
    // asked by its `objId`. Of the three options the object is dropped and the two texts keep
    // their order.
    const host = await openPage(page, dev, detailUrl({ objId: 6002, img: 'javascript:alert(1)', question: '今年的中秋月饼，你更爱哪一种？', title: '', answer: ['五仁', { html: '<b>x</b>' }, '豆沙'] }))
    await expect(host.locator('.guess-detail__question')).toHaveText('今年的中秋月饼，你更爱哪一种？')
    await expect(host.locator('.guess-detail__img')).toHaveCount(0)
    await expect(options(host)).toHaveText(['五仁', '豆沙'])
    await expect(host.locator('.guess-detail__count')).toHaveText('已有0人参与了竞猜')
    expect((await received(dev, ENTRIES)).map((c) => c.data.objId)).toEqual(['6002'])
  })
})
