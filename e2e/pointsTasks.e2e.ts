// The points task list with its sign-in week, and the points log.
import type { Page } from '@playwright/test'
import { test, expect, front, signIn, received } from './fixtures'
import { route, standInLaterPages, toast } from './ordersFixtures'

const TASKS = 'api/mime/v1/task_list'
const LOG = 'api/mime/v1/integral_change_record'

/**
 * Waits for a row that carries a task id, so the list has been answered before a test looks for
 * single tasks.
 */
async function openTasks(page: Page) {
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/activity/taskList')
  await standInLaterPages(page, ['pages/home/shop/goodsList', 'pagesMy/my/distribution/scanCode'])
  const host = front(page)
  await expect(host.locator('.task-list__row[data-task-id]').first()).toBeVisible()
  return host
}

/**
 * Finds a task by its id, not by its place or title, so the order of the list does not matter to
 * the tests. The host's type is derived from front and follows it if that changes.
 */
const row = (host: ReturnType<typeof front>, id: string) => host.locator(`.task-list__row[data-task-id="${id}"]`)

test.describe('points tasks', () => {
  test('rows, icons and what each task opens; each return asks again', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTasks(page)
    await expect(row(host, '2').locator('.task-list__line')).toHaveText('每日签到，获得10积分')
    // The pattern leaves room between the name and the extension, as bundlers often put a hash
    // there.
    await expect(row(host, '1').locator('img')).toHaveAttribute('src', /task1[^/]*\.png$/)
    // A task without an icon of its own falls back to the default one. The same task also opens no
    // page: its button below leaves the route as it is.
    await expect(row(host, '9').locator('img')).toHaveAttribute('src', /taskDefault[^/]*\.png$/)
    await expect(row(host, '9').locator('.task-list__title')).toHaveText('分享好物<img src=x onerror=alert(1)>')
    await expect(row(host, '5')).toContainText('已完成')
    await expect(row(host, '5').getByRole('button')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('tasks.png') })

    await row(host, '9').getByRole('button', { name: '做任务' }).click()
    expect(route(page)).toBe('/pages/activity/taskList')

    for (const [id, url] of [
      ['1', '/pages/home/shop/goodsList'],
      ['3', '/pagesMy/my/distribution/scanCode'],
    ]) {
      await row(host, id).getByRole('button', { name: '做任务' }).click()
      await expect.poll(() => route(page)).toBe(url)
      await page.goBack()
      // The list must be in front again before the next round, or its click would look for a row
      // on a page that is being left.
      await expect.poll(() => route(page)).toBe('/pages/activity/taskList')
    }
    // One call at opening and one for each of the two returns make 3. The tap on task 9 left the
    // page where it was and adds none.
    await expect.poll(async () => (await received(dev, TASKS)).length).toBe(3)
  })

  test('"2" opens the week, again after a close; a sign-in there reloads the list and "2" is done', async ({ page, dev }) => {
    await signIn(page, dev)
    const host = await openTasks(page)
    const week = page.locator('.sign-week:visible, .van-popup:visible').first()
    await row(host, '2').getByRole('button', { name: '做任务' }).click()
    await expect(week).toBeVisible()
    // Clicked near the corner, because the middle of the overlay may be covered by the popup
    // itself.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    // The first popup has to be gone completely, otherwise the second opening could pass on the
    // one still closing.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await row(host, '2').getByRole('button', { name: '做任务' }).click()
    await expect(week).toBeVisible()
    await page.locator('.sign-day--signable').click()
    await expect(row(host, '2')).toContainText('已完成')
    // The opening call and the reload after the sign-in make 2, so closing the week without
    // signing in had asked for nothing.
    expect(await received(dev, TASKS)).toHaveLength(2)
  })
})

test.describe('points log', () => {
  test('three pages, green and red by "+", "后台处理" for no kind; a refused page keeps the rows', async ({ page, dev }) => {
    await signIn(page, dev)
    // The first ask of page 2 is refused.
    let refused = false
    // Set before the navigation, so that it sees every ask for the log. Requests it does not
    // refuse go on to the dev server.
    await page.route(`**/${LOG}`, (r) => {
      if (r.request().postDataJSON()?.pageNo !== 2 || refused) return r.continue()
      refused = true
      // The refusal lies in the body's code, while the HTTP status stays at fulfill's default of
      // 200. The page therefore has to read the code to notice it.
      return r.fulfill({ json: { code: 500, info: '服务器繁忙', data: null } })
    })
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pages/activity/integralLog')
    const host = front(page)
    const rows = host.locator('.integral-log__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(0).locator('.integral-log__change')).toHaveCSS('color', 'rgb(34, 181, 115)')
    await expect(rows.nth(1).locator('.integral-log__change')).toHaveCSS('color', 'rgb(254, 48, 55)')
    await expect(rows.nth(2).locator('.integral-log__change')).toHaveText('5')
    // The row shows "5" without a sign and is still red, so the colour follows the "+" in the text
    // and not whether the number is above zero.
    await expect(rows.nth(2).locator('.integral-log__change')).toHaveCSS('color', 'rgb(254, 48, 55)')
    await expect(rows.nth(3).locator('.integral-log__kind')).toHaveText('后台处理')

    // No scroll comes before this, so the list asked for page 2 by itself after its first ten
    // rows.
    await expect(toast(page)).toContainText('服务器繁忙')
    await expect(rows).toHaveCount(10)
    // A refused page leaves a button in the state line, and pressing it asks for the same page
    // again: 10 rows become 20, and the last page of 3 makes 23.
    await host.locator('.pull-list__state').getByRole('button').click()
    await expect(rows).toHaveCount(20)
    await host.locator('.pull-list__state').scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(23)
    await expect(rows.last().locator('.integral-log__kind')).toHaveText('任务奖励<img src=x onerror=alert(1)>')
    // Page 2 was asked for twice but appears once, because the refused ask was answered inside the
    // browser and never reached the dev server. A skipped page after the refusal would show here
    // as a missing 2.
    expect((await received(dev, LOG)).map((c) => c.data.pageNo)).toEqual([1, 2, 3])
  })
})
