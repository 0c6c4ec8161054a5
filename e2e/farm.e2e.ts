/*
 * Plays the farm game in a browser against the dev server: crop states, timed jobs, harvests,
 * daily tasks, and what happens when another page covers or replaces the farm. A test usually
 * signs in, shapes the account's farm with `setFarm`, and then calls `openFarm`, in that order,
 * because the first farm reply already has to carry the state. Results are read from data
 * attributes and texts on the page and from the calls counted at the server. Timed tests install
 * the page clock on opening, wait for the crop, stop time with `holdClock` and then move it by
 * exact steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, holdClock, holdReplies, received, signIn, type DevControl } from './fixtures'
import { HOSTILE_FARM_TEXT } from '../dev-server/game/data'

/**
 * The account `setFarm` changes unless told otherwise. A test that signs in with another phone has
 * to pass that phone to `setFarm` too.
 */
const PHONE = '13800000001'
const FARM = '/pagesMy/my/farmGame/farm'
const OPERATE = 'api/game/v1/operate_task'
const INFO = 'api/game/v1/info'

/**
 * The text is evaluated in the page as code, so a string argument inside `run` needs its own
 * quotes. `window.__mallTest` must exist by then, which `openFarm` waits for.
 */
const runtime = (page: Page, run: string) => page.evaluate(`window.__mallTest.runtime.${run}`)

const setFarm = (dev: DevControl, query: string, phone = PHONE) => dev.control(`farm?phone=${phone}&${query}`)
const count = async (dev: DevControl, path: string) => (await received(dev, path)).length
const farm = (page: Page) => front(page).locator('.farm')
const bubble = (page: Page) => front(page).locator('.farm-bubble')
const tool = (page: Page) => front(page).locator('.farm-tool')
const crop = (page: Page) => front(page).locator('.farm-crop')
/**
 * Scoped to the front page, so a button of the same name on a page beneath is not found. The
 * dialogs are looked up in the whole page instead.
 */
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true })
const chooser = (page: Page) => page.getByRole('dialog', { name: '选择种子' })
const sheet = (page: Page) => page.getByRole('dialog', { name: '每日任务' })

/** Opens the farm over the home tab, so it can be left by back; with `clock`, the page clock is installed first. */
async function openFarm(page: Page, { clock = false } = {}) {
  await page.setViewportSize({ width: 375, height: 780 })
  // Installed before the page loads, so timers started during loading already belong to the
  // controlled clock.
  if (clock) await page.clock.install()
  await page.goto('/#/pagesTabbar/home')
  await page.waitForFunction(() => '__mallTest' in window)
  // `JSON.stringify` supplies the quotes that turn the path into a string literal in the evaluated
  // code.
  await runtime(page, `open(${JSON.stringify(FARM)})`)
  // `data-page` holds the path without its leading slash. Waiting for it ensures that
  // `front(page)` means the farm in the steps that follow.
  await expect(front(page)).toHaveAttribute('data-page', FARM.slice(1))
}

test.describe('farm states', () => {
  test('no crop: the chooser cannot be closed, and corn is planted as "wheat" and drawn on the corn field', async ({ page, dev }) => {
    await signIn(page, dev)
    await setFarm(dev, 'crop=none')
    await openFarm(page)
    await expect(chooser(page)).toBeVisible()
    await page.keyboard.press('Escape')
    // The click lands near the corner of the topmost overlay. Together with Escape it tries both
    // usual ways out of a dialog, and the chooser must withstand them.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(chooser(page)).toBeVisible()
    await expect(crop(page)).toHaveCount(0)
    await expect(farm(page)).toHaveAttribute('data-field', 'corn')

    await chooser(page).getByRole('button', { name: '种植玉米' }).click()
    await expect(page.getByRole('status').filter({ hasText: '种植成功！' })).toBeVisible()
    // The server's word for the crop shown as corn is "wheat", while `data-crop` and `data-field`
    // on the page say "corn". Whoever changes either side has to keep this mapping.
    expect((await received(dev, 'api/game/v1/add')).map((r) => r.data.type)).toEqual(['wheat'])
    await expect(chooser(page)).toBeHidden()
    await expect(crop(page)).toHaveAttribute('data-stage', 'seedling')
    await expect(crop(page)).toHaveAttribute('data-crop', 'corn')
    await expect(farm(page)).toHaveAttribute('data-field', 'corn')
    await expect(front(page).locator('.farm-gauge__text')).toHaveText('0 / 100')
  })

  // The stage follows the percentage, not the raw value: 1 of 3 is 33 percent and so `initial`,
  // like 25 of 100. The rows sit on the lower edges at 25, 50 and 75, and 99 shows that a mature
  // crop is not yet ripe. `tap` tells whether a tap makes the plant bounce as well as talk, which
  // starts at `medium`.
  const stages = [
    { now: 0, value: 100, stage: 'seedling', tap: 'bubble' },
    { now: 1, value: 3, stage: 'initial', tap: 'bubble' },
    { now: 25, value: 100, stage: 'initial', tap: 'bubble' },
    { now: 50, value: 100, stage: 'medium', tap: 'bounce' },
    { now: 75, value: 100, stage: 'mature', tap: 'bounce' },
    { now: 99, value: 100, stage: 'mature', tap: 'bounce' },
  ]
  for (const s of stages) {
    test(`${s.now} of ${s.value} shows the ${s.stage} crop and its gauge, and no harvest`, async ({ page, dev }) => {
      await signIn(page, dev)
      await setFarm(dev, `crop=rice&now=${s.now}&value=${s.value}`)
      await openFarm(page)
      await expect(crop(page)).toHaveAttribute('data-stage', s.stage)
      await expect(farm(page)).toHaveAttribute('data-field', 'rice')
      await expect(front(page).locator('.farm-gauge__text')).toHaveText(`${s.now} / ${s.value}`)
      // The percentage is cut, not rounded, and the water's top edge is 85 minus it, never below
      // 0. For 1 of 3 that is 33 and 52%; for 99 of 100 it would be -14 and becomes 0%.
      const ratio = Math.trunc((s.now * 100) / s.value)
      const surface = await front(page).locator('.farm-gauge__water').evaluate((el) => el.style.top)
      expect(surface).toBe(`${Math.max(0, 85 - ratio)}%`)
      await expect(button(page, '收获')).toHaveCount(0)
      await button(page, '水稻').click()
      await expect(bubble(page)).toHaveText('我在快乐的成长！')
      await expect(front(page).locator('.farm-crop__plant--bounce')).toHaveCount(s.tap === 'bounce' ? 1 : 0)
    })
  }

  test('ripe at 100: the finger and the ripe bubble text', async ({ page, dev }) => {
    await signIn(page, dev)
    await setFarm(dev, 'crop=rice&now=100')
    await openFarm(page)
    await expect(button(page, '收获')).toBeVisible()
    await button(page, '水稻').click()
    await expect(bubble(page)).toHaveText('主人~我已经成熟了！')
  })

  test('a target of 0 draws no crop, no gauge and no chooser', async ({ page, dev }) => {
    await signIn(page, dev)
    // A target of 0 would make the percentage a division by zero, so the page has to treat this
    // farm as having nothing to draw.
    await setFarm(dev, 'crop=rice&now=0&value=0')
    await openFarm(page)
    // The call and the hidden status come first; without them the zero counts below would also
    // pass on a page that has not loaded yet.
    await expect.poll(() => count(dev, INFO)).toBe(1)
    await expect(front(page).locator('.farm__status')).toBeHidden()
    await expect(crop(page)).toHaveCount(0)
    await expect(front(page).locator('.farm-gauge')).toHaveCount(0)
    await expect(chooser(page)).toHaveCount(0)
    await expect(button(page, '浇水')).toBeVisible()
  })

  test('a failed first load offers "重新加载", which shows the farm', async ({ page, dev }) => {
    await signIn(page, dev)
    // The failure is spent on the first farm call, so the reload gets a normal reply. Both calls
    // reach the server's record, hence the 2 at the end.
    await dev.control(`fail-next?path=${encodeURIComponent(INFO)}&info=${encodeURIComponent('农场走丢了')}`)
    await openFarm(page)
    await expect(page.getByText('农场走丢了')).toBeVisible()
    await button(page, '重新加载').click()
    await expect(crop(page)).toHaveAttribute('data-stage', 'initial')
    await expect(button(page, '重新加载')).toHaveCount(0)
    expect(await count(dev, INFO)).toBe(2)
  })
})

test.describe('jobs and harvest', () => {
  test('watering runs its phases; another job meanwhile only says so; a double tap sends one call', async ({ page, dev }) => {
    await signIn(page, dev)
    await openFarm(page, { clock: true })
    await expect(crop(page)).toBeVisible()
    // Time stops after the crop is drawn, so loading is not held up by a clock that stands still.
    await holdClock(page)
    // The second tap falls on a job already under way and must not reach the server.
    await button(page, '浇水').dblclick()
    await expect(tool(page)).toHaveAttribute('data-phase', '0')
    await expect(tool(page)).toHaveAttribute('data-job', 'watering')
    await expect(front(page).locator('.farm-gauge__text')).toHaveText('50 / 100')
    expect((await received(dev, OPERATE)).map((r) => r.data.operateType)).toEqual(['watering'])

    // Phase 0 lasts 1000 ms, phase 1 2000 ms and phase 2 another 1000 ms, so the tool is gone 4000
    // ms after the tap. Steps of 999 and 1 pin an edge to the millisecond.
    await page.clock.runFor(999)
    await expect(tool(page)).toHaveAttribute('data-phase', '0')
    await page.clock.runFor(1)
    await expect(tool(page)).toHaveAttribute('data-phase', '1')
    await expect(tool(page).locator('.farm-tool__particle')).toHaveCount(3)
    // While one job runs, the others just name the running one in the bubble; the call count
    // further down is still 1.
    await button(page, '施肥').click()
    await expect(bubble(page)).toHaveText('正在浇水，请稍等！')
    await button(page, '驱虫').click()
    await expect(bubble(page)).toHaveText('正在浇水，请稍等！')
    await page.clock.runFor(2000)
    await expect(tool(page)).toHaveAttribute('data-phase', '2')
    await page.clock.runFor(999)
    await expect(tool(page)).toBeVisible()
    await page.clock.runFor(1)
    await expect(tool(page)).toHaveCount(0)
    expect(await count(dev, OPERATE)).toBe(1)

    // The lock is free with the tool gone: the next job goes out.
    await button(page, '施肥').click()
    await expect(tool(page)).toHaveAttribute('data-job', 'fertilize')
    expect(await count(dev, OPERATE)).toBe(2)
  })

  test('a refused job shows its message as text for 5000 ms, and the next tap goes out at once', async ({ page, dev }) => {
    await signIn(page, dev)
    await setFarm(dev, 'insect=1103')
    await openFarm(page, { clock: true })
    await expect(crop(page)).toBeVisible()
    await holdClock(page)
    await button(page, '驱虫').click()
    // The server's message carries markup from the same constant the test imports. The whole text
    // must be readable in the bubble, and no image element may come of it.
    await expect(bubble(page)).toHaveText(`今天已经驱过虫了${HOSTILE_FARM_TEXT}`)
    await expect(front(page).locator('img[src="x"]')).toHaveCount(0)
    await expect(tool(page)).toHaveCount(0)
    await button(page, '浇水').click()
    await expect(tool(page)).toHaveAttribute('data-job', 'watering')
    // The refused job counts as a call too: one for the deworming and one for the watering. No
    // time has passed between them, so a refusal does not hold the lock.
    expect(await count(dev, OPERATE)).toBe(2)
    // The bubble counts from the refusal, its last call.
    await page.clock.runFor(4900)
    await expect(bubble(page)).toBeVisible()
    await page.clock.runFor(200)
    await expect(bubble(page)).toHaveCount(0)
  })

  test('a harvest shows the reply as text in "操作", then the chooser without a reload', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await openFarm(page)
    await expect(crop(page)).toHaveAttribute('data-crop', 'corn')
    // This account's crop is ripe from the start. Of the two taps one may harvest, as the call
    // count below confirms.
    await button(page, '收获').dblclick()
    const dialog = page.getByRole('dialog', { name: '操作' })
    await expect(dialog).toContainText(`恭喜收获玉米，获得50积分${HOSTILE_FARM_TEXT}`)
    await expect(dialog.locator('img[src="x"]')).toHaveCount(0)
    await expect(dialog.getByRole('button')).toHaveCount(1)
    expect(await count(dev, OPERATE)).toBe(1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(chooser(page)).toBeVisible()
    await expect(crop(page)).toHaveCount(0)
    await expect(front(page).locator('.farm-gauge')).toHaveCount(0)
    // Still the one load from opening: the crop is cleared on the page itself, without asking for
    // the farm again.
    expect(await count(dev, INFO)).toBe(1)
  })

  test('a farm reply still on its way when a harvest is confirmed draws nothing under the chooser', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    // Makes the sign-in reward claimable for this account; the claim is what sets off the farm
    // reload that the test delays.
    await setFarm(dev, 'signIn=1102', '13800000002')
    await openFarm(page)
    await expect(crop(page)).toHaveAttribute('data-stage', 'mature')
    // The claim's reload of the farm is answered while the crop is still there, and arrives late.
    let release!: () => void
    // The executor runs at once, so `release` is set by the time it is called, though the type
    // checker cannot see that.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered after the farm has opened and limited to one use, so the first load is left alone
    // and the claim's reload is the one caught.
    await page.route(
      `**/${INFO}*`,
      async (route) => {
        // The reply is taken from the server straight away, with the crop still planted, and then
        // kept back. Delaying the request itself would fetch the farm as it is after the harvest
        // and miss the case.
        const reply = await route.fetch()
        await held
        await route.fulfill({ response: reply })
      },
      { times: 1 },
    )
    await button(page, '每日任务').click()
    await sheet(page).getByRole('button', { name: '领取奖励' }).click()
    await expect(sheet(page).locator('[data-task="signin"]').getByRole('button')).toHaveText('已完成')
    // Two loads at the server means the delayed reply was asked for before the harvest below
    // starts.
    await expect.poll(() => count(dev, INFO)).toBe(2)
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await button(page, '收获').click()
    await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '确定' }).click()
    await expect(chooser(page)).toBeVisible()

    // The wait is set up before the release, otherwise the event could pass unnoticed.
    const finished = page.waitForEvent('requestfinished', (r) => r.url().includes(INFO))
    release()
    await finished
    // One animation frame gives the page the chance to draw the late reply; checking earlier could
    // pass merely because nothing had been drawn yet.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    await expect(crop(page)).toHaveCount(0)
    await expect(front(page).locator('.farm-gauge')).toHaveCount(0)
    await expect(button(page, '收获')).toHaveCount(0)
    await expect(chooser(page)).toBeVisible()
  })
})

test.describe('a harvest under another page', () => {
  // The harvest's text is the only place the shopper learns the points: a page that covers the farm
  // closes the dialog (or keeps it from being drawn), and the farm shows it once in front again.
  const cases = [
    { name: 'a reply that arrives while the points shop covers the farm', coverBeforeReply: true },
    { name: 'a dialog already up when a page opens over the farm', coverBeforeReply: false },
  ]
  for (const c of cases) {
    test(`${c.name}: the text waits for the farm, and the harvest went out once`, async ({ page, dev }) => {
      await signIn(page, dev, '13800000002')
      await openFarm(page)
      await expect(crop(page)).toHaveAttribute('data-stage', 'mature')
      const dialog = page.getByRole('dialog', { name: '操作' })
      // The harvest has to be on its way to a reply before the scenes part, so both cases share
      // this hold. In the first the reply is let go under the shop, in the second with the farm
      // still in front.
      const harvest = holdReplies(page, OPERATE, { afterServer: true })
      await harvest.ready
      await button(page, '收获').click()
      await expect.poll(harvest.count).toBe(1)
      if (c.coverBeforeReply) {
        // Nothing covers the farm yet, so its own button opens the shop. In the other case the
        // dialog is up, and the page is opened through the runtime instead.
        await button(page, '积分商城').click()
        await expect(front(page)).toHaveAttribute('data-page', 'pages/integral/integralMall')
        const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(OPERATE))
        await harvest.release()
        // The reply has to come in while the shop is in front; going back earlier would test an
        // ordinary harvest.
        await answered
      } else {
        await harvest.release()
        await expect(dialog).toBeVisible()
        await runtime(page, `open('/pages/integral/integralMall')`)
        await expect(front(page)).toHaveAttribute('data-page', 'pages/integral/integralMall')
      }
      // The dialog rule holds: nothing of the farm's is drawn over the shop.
      await expect(front(page).locator('.integral-goods').first()).toBeVisible()
      // Checked after the shop's goods are visible, so the absence is judged on a drawn page.
      await expect(dialog).toHaveCount(0)

      await runtime(page, 'back()')
      await expect(front(page)).toHaveAttribute('data-page', FARM.slice(1))
      await expect(dialog).toContainText('恭喜收获玉米，获得50积分')
      // The chooser waits for the confirmation, so the shopper is not asked for a new seed before
      // having read the points.
      await expect(chooser(page)).toBeHidden()
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(dialog).toHaveCount(0)
      await expect(chooser(page)).toBeVisible()
      await expect(crop(page)).toHaveCount(0)
      // Showing the text again on return must not send the harvest again.
      expect(await count(dev, OPERATE)).toBe(1)
    })
  }

  test('a harvest dialog closed by the browser\'s back stays closed: the shopper saw it', async ({ page, dev }) => {
    await signIn(page, dev, '13800000002')
    await openFarm(page)
    await button(page, '收获').click()
    const dialog = page.getByRole('dialog', { name: '操作' })
    await expect(dialog).toContainText('恭喜收获玉米')
    // The browser's back is used up by the dialog: the farm stays in front and the chooser
    // follows, as after a confirmation. Unlike a covering page, this counts as having read the
    // text.
    await page.goBack()
    await expect(chooser(page)).toBeVisible()
    await expect(dialog).toHaveCount(0)
    await expect(front(page)).toHaveAttribute('data-page', FARM.slice(1))
  })
})

test.describe('bounce and bubble', () => {
  test('a bounce ignores taps for 1200 ms; the bubble hides 5000 ms after its last call', async ({ page, dev }) => {
    await signIn(page, dev)
    await setFarm(dev, 'now=60')
    await openFarm(page, { clock: true })
    await expect(crop(page)).toHaveAttribute('data-stage', 'medium')
    await holdClock(page)
    const bouncing = front(page).locator('.farm-crop__plant--bounce')
    await button(page, '水稻').click()
    await expect(bouncing).toHaveCount(1)
    await expect(bubble(page)).toBeVisible()
    await page.clock.runFor(199)
    await expect(bouncing).toHaveCount(1)
    // At 200 ms the number of bouncing plants goes from one to three; the first starts with the
    // tap itself.
    await page.clock.runFor(1)
    await expect(bouncing).toHaveCount(3)
    await page.clock.runFor(800)
    // Ignored: no bubble restart either, so the bubble still ends 5000 ms after the first tap.
    await button(page, '水稻').click()
    // The clock stood at 1000 ms for the second tap. At 1199 ms the plants still bounce and at
    // 1200 ms they stop, so that tap has not prolonged the bounce.
    await page.clock.runFor(199)
    await expect(bouncing).toHaveCount(3)
    await page.clock.runFor(1)
    await expect(bouncing).toHaveCount(0)
    // 1200 and 3799 make 4999 ms, the last moment of the bubble. Had the second tap restarted it,
    // it would have stayed until 6000 ms.
    await page.clock.runFor(3799)
    await expect(bubble(page)).toBeVisible()
    await page.clock.runFor(1)
    await expect(bubble(page)).toHaveCount(0)
  })
})

test.describe('daily tasks', () => {
  test('each state shows its button; a claim reloads the farm and the tasks and says "领取成功"', async ({ page, dev }) => {
    await signIn(page, dev)
    await setFarm(dev, 'signIn=1102&share=1101&shop=1103&fertilize=1102&insect=1104&water=1101')
    await openFarm(page)
    await expect(crop(page)).toBeVisible()
    await button(page, '每日任务').click()
    const row = (key: string) => sheet(page).locator(`[data-task="${key}"]`)
    await expect(row('signin')).toContainText('每日签到，领取20成长值')
    // Some names differ from those in the query: `shop` there is `buy` here, and `insect` is
    // `deworm`. A null means no button: the 1102 that gives the sign-in row its claim gives the
    // fertilize row none.
    const buttons = { signin: '领取奖励', share: '去分享', buy: '已完成', fertilize: null, deworm: null, water: '去浇水' }
    for (const [key, text] of Object.entries(buttons)) {
      // The key is passed as a message, so a failure in the loop names the row.
      await expect(row(key).getByRole('button'), key).toHaveCount(text ? 1 : 0)
      if (text) await expect(row(key).getByRole('button')).toHaveText(text)
    }
    await expect(row('buy').getByRole('button')).toBeDisabled()

    await row('signin').getByRole('button', { name: '领取奖励' }).dblclick()
    await expect(page.getByRole('status').filter({ hasText: '领取成功' })).toBeVisible()
    await expect(row('signin').getByRole('button')).toHaveText('已完成')
    expect((await received(dev, 'api/game/v1/get_reward')).map((r) => r.data.operateType)).toEqual(['signin'])
    // One call for opening the sheet and one after the claim; the farm's own count goes from 1 to
    // 2 in the same way.
    await expect.poll(() => count(dev, 'api/game/v1/task')).toBe(2)
    await expect.poll(() => count(dev, INFO)).toBe(2)
    await expect(front(page).locator('.farm-gauge__text')).toHaveText('60 / 100')

    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toBeHidden()
  })

  test('"去浇水" closes the sheet and waters on the farm', async ({ page, dev }) => {
    await signIn(page, dev)
    await openFarm(page)
    await expect(crop(page)).toBeVisible()
    await button(page, '每日任务').click()
    await sheet(page).getByRole('button', { name: '去浇水' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(tool(page)).toHaveAttribute('data-job', 'watering')
    expect((await received(dev, OPERATE)).map((r) => r.data.operateType)).toEqual(['watering'])
  })

  test('"去签到" lands on the my tab with the sign-in week open', async ({ page, dev }) => {
    await signIn(page, dev)
    await openFarm(page)
    await button(page, '每日任务').click()
    await sheet(page).getByRole('button', { name: '去签到' }).click()
    await expect(front(page).locator('[data-tab-page="my"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '每日签到' })).toContainText('已累计签到 2 天')
    // The farm and the my tab share this flag in the store: it carries the request for the week
    // across the change of tab.
    expect(await page.evaluate('window.__mallTest.store.signPopupShow')).toBe(true)
  })

  test('a signed-out shopper asked for the week on the my tab meets the login gate, and nothing is asked of the server', async ({ page, dev }) => {
    await page.setViewportSize({ width: 375, height: 780 })
    await page.goto('/#/pagesTabbar/my')
    await page.waitForFunction(() => '__mallTest' in window)
    await expect(front(page).locator('[data-tab-page="my"]')).toBeVisible()
    // The my tab meets the gate on every show of a signed-out shopper.
    const first = page.getByRole('dialog', { name: '登录提示' })
    // The first gate is dismissed before the flag is set, so the gate met later can only come from
    // the new visit.
    await first.getByRole('button', { name: '再逛会' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Sets by hand the flag that 去签到 leaves in the store. The switch to another tab and back then
    // gives the my tab a fresh show in which to act on it.
    await page.evaluate('window.__mallTest.store.setSignPopup(true)')
    await runtime(page, `switchTab('/pagesTabbar/classify')`)
    await runtime(page, `switchTab('/pagesTabbar/my')`)
    const gate = page.getByRole('dialog', { name: '登录提示' })
    await expect(gate).toContainText('此时此刻需要您登录喔~')
    await gate.getByRole('button', { name: '再逛会' }).click()
    await expect(gate).toBeHidden()
    // Turning the login down does not clear the request, but the week stays closed and its list is
    // not asked for.
    expect(await page.evaluate('window.__mallTest.store.signPopupShow')).toBe(true)
    await expect(page.getByRole('dialog', { name: '每日签到' })).toHaveCount(0)
    expect(await received(dev, 'api/sign_in/v1/list')).toEqual([])
  })

  for (const name of ['去分享', '去购买']) {
    test(`"${name}" lands on the home tab`, async ({ page, dev }) => {
      await signIn(page, dev)
      await openFarm(page)
      await button(page, '每日任务').click()
      await sheet(page).getByRole('button', { name }).click()
      await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
      // The page stack holds the home tab alone, so the farm was closed and not merely covered.
      expect(await runtime(page, 'getCurrentPages().map((p) => p.path)')).toEqual(['pagesTabbar/home'])
    })
  }
})

test.describe('hide and unload', () => {
  test('the points shop opened mid-watering settles the bubble and the tool, frees the lock, and no phase comes late', async ({ page, dev }) => {
    await signIn(page, dev)
    await openFarm(page, { clock: true })
    await expect(crop(page)).toBeVisible()
    await holdClock(page)
    await button(page, '水稻').click()
    await button(page, '浇水').click()
    await expect(tool(page)).toBeVisible()
    // 1500 ms lies inside phase 1, which runs from 1000 to 3000 ms, with the tool and the bubble
    // both still waiting on timers when the shop opens.
    await page.clock.runFor(1500)
    await expect(tool(page)).toHaveAttribute('data-phase', '1')
    await expect(bubble(page)).toBeVisible()

    await button(page, '积分商城').click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/integral/integralMall')
    await runtime(page, 'back()')
    await expect(front(page)).toHaveAttribute('data-page', FARM.slice(1))
    await expect(tool(page)).toHaveCount(0)
    await expect(bubble(page)).toHaveCount(0)
    // Longer than what was left of either timer, 2500 ms for the job and 3500 ms for the bubble,
    // so a timer that survived the visit would show itself here.
    await page.clock.runFor(5000)
    await expect(tool(page)).toHaveCount(0)
    await expect(bubble(page)).toHaveCount(0)
    await button(page, '施肥').click()
    await expect(tool(page)).toHaveAttribute('data-job', 'fertilize')
    expect((await received(dev, OPERATE)).map((r) => r.data.operateType)).toEqual(['watering', 'fertilize'])
  })

  test('after the farm is closed mid-job no timer acts', async ({ page, dev }) => {
    await signIn(page, dev)
    const errors: string[] = []
    // Listening starts before the farm opens, so an error thrown by a timer after the page is gone
    // is caught as well.
    page.on('pageerror', (e) => errors.push(String(e)))
    await openFarm(page, { clock: true })
    await expect(crop(page)).toBeVisible()
    await holdClock(page)
    await button(page, '水稻').click()
    await button(page, '浇水').click()
    await expect(tool(page)).toBeVisible()
    await runtime(page, 'back()')
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    // Outlasts both the 4000 ms of the job and the 5000 ms of the bubble.
    await page.clock.runFor(6000)
    await expect(page.locator('.farm')).toHaveCount(0)
    expect(errors).toEqual([])
    // No further farm load may follow once the page is closed; a timer acting late would raise
    // this count or leave an error above.
    expect(await count(dev, INFO)).toBe(2)
  })
})
