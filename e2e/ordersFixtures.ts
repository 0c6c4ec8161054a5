// What the order flows share: opening the list and the detail, finding a card, and reading what
// the dev server was sent.
import type { Locator, Page } from '@playwright/test'
import { expect, front, received, type DevControl } from './fixtures'
import type { OrderDetail, OrderSummary, PageResult } from '../src/api/types'

export const LIST = 'api/order/mall/v2/list_data'
export const INFO = 'api/order/mall/v1/order_info'
export const OPERATE = 'api/order/v2/cancel_or_confirm'
export const PAY_PARAMS = 'api/pay/v1/pay_params'

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const sheet = (page: Page) => page.locator('.van-share-sheet:visible')

/** What the server received on a path, without the signing fields. */
export async function bodies(dev: DevControl, path: string): Promise<Record<string, unknown>[]> {
  return (await received(dev, path)).map(({ data }) => {
    const { timestamp: _t, randomStr: _r, ...rest } = data
    return rest
  })
}

/** Opens the order list and waits for its first page; gives the page and the rows it received. */
export async function openList(page: Page, query = ''): Promise<{ host: Locator; rows: OrderSummary[]; count: number }> {
  await page.setViewportSize({ width: 375, height: 780 })
  const reply = page.waitForResponse((r) => r.url().includes(LIST))
  await page.goto(`/#/pages/my/order/orderList${query}`)
  await standInLaterPages(page)
  const { data: rows, count } = (await (await reply).json()).data as PageResult<OrderSummary>
  const host = front(page)
  if (rows.length) await expect(host.locator('.order-card').first()).toBeVisible()
  return { host, rows, count }
}

/** Opens the order detail and waits for its order. */
export async function openDetail(page: Page, orderNo: string): Promise<{ host: Locator; order: OrderDetail }> {
  await page.setViewportSize({ width: 375, height: 780 })
  const reply = page.waitForResponse((r) => r.url().includes(INFO))
  await page.goto(`/#/pages/my/order/orderDetail?orderNo=${orderNo}`)
  await standInLaterPages(page)
  const order = (await (await reply).json()).data as OrderDetail
  const host = front(page)
  await expect(host.locator('.order-detail__status')).toHaveText(order.orderStatusStr)
  return { host, order }
}

export const card = (host: Locator, orderNo: string) => host.locator(`.order-card[data-order-no="${orderNo}"]`)

/** The buttons of an action bar as "text" or, highlighted, "text*". */
export async function barTexts(bar: Locator): Promise<string[]> {
  return bar.locator('.order-action-bar__btn').evaluateAll((els) =>
    els.map((el) => `${(el.textContent ?? '').trim()}${el.classList.contains('order-action-bar__btn--primary') ? '*' : ''}`),
  )
}

/** Confirms the open "提示" dialog after checking its text. */
export async function confirmDialog(page: Page, content: string): Promise<void> {
  const box = dialog(page)
  await expect(box).toContainText('提示')
  await expect(box).toContainText(content)
  await box.getByRole('button', { name: '确定' }).click()
  await expect(box).toBeHidden()
}

/** The route of the page in front, from the address bar. */
export const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))

interface TestHandle {
  __mallTest: {
    runtime: { getRegistry(): { loaders: Record<string, () => Promise<unknown>> } }
    h: (type: string, props: unknown, children: string) => unknown
  }
}

/** Pages built elsewhere and not here yet: a plain stand-in opens in their place, so a route can be followed. */
export const LATER_PAGES: string[] = []

export async function standInLaterPages(page: Page, later: readonly string[] = LATER_PAGES): Promise<void> {
  await page.waitForFunction(() => 'getRegistry' in ((window as unknown as Partial<TestHandle>).__mallTest?.runtime ?? {}))
  await page.evaluate((paths) => {
    const { runtime, h } = (window as unknown as TestHandle).__mallTest
    const { loaders } = runtime.getRegistry()
    for (const path of paths) {
      loaders[path] ??= async () => ({ default: { setup: () => () => h('main', { class: 'stand-in' }, path) } })
    }
  }, later)
}
