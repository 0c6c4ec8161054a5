/*
 * Exercises the map place picker: where its centre comes from, which search each action starts,
 * how paging ends, and what confirming hands back. `openPicker` prepares location, clock and store
 * before the picker opens, as the first search runs on opening. The two request logs, `around` for
 * nearby searches and `byKeywords` for keyword ones, show which kind of search ran and how often,
 * the opening search included. Tests about timing install a page clock and advance it by hand, and
 * the others run in real time.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, drag, holdClock, received, signIn, type DevControl } from './fixtures'

type TestWindow = Window & {
  __mallTest: {
    runtime: { open(url: string): Promise<unknown>; getCurrentPages(): { path: string }[] }
    store: { currentAddress: Record<string, unknown>; selectAddress: Record<string, unknown> }
  }
  /**
   * Would be set by the `onerror` inside a sample place name if that name were ever parsed as
   * HTML.
   */
  __placeXss?: number
}

/**
 * The position the IP lookup is expected to give. It differs from `DEVICE`, so the coordinates in
 * a request tell which source was used.
 */
const IP = { longitude: 114.057868, latitude: 22.543099 }
const DEVICE = { longitude: 114.0618, latitude: 22.553 }

const rows = (host: Locator) => host.locator('.address-select__row')
const row = (host: Locator, name: string) => rows(host).filter({ hasText: name })
const ticked = (host: Locator) => host.locator('.address-select__row[aria-pressed="true"]')
const field = (host: Locator) => host.getByRole('searchbox', { name: '搜索地点' })
const map = (host: Locator) => host.locator('.map-view')
const toast = (page: Page) => page.locator('.van-toast:visible')
const around = (dev: DevControl) => received(dev, 'api/open/v1/gaode_around')
const byKeywords = (dev: DevControl) => received(dev, 'api/open/v1/gaode_keywords')
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.getCurrentPages().map((p) => p.path))
/** The map's centre as the view shows it. */
const centreOf = async (host: Locator) => {
  // The attribute holds latitude first: "22.55324,114.06197" becomes latitude 22.55324 and
  // longitude 114.06197. It is read once without retrying, so the map must have settled before the
  // call.
  const [latitude, longitude] = (await map(host).getAttribute('data-centre'))!.split(',').map(Number)
  return { longitude, latitude }
}

/**
 * With no options set, the browser refuses the location, the store is left as it is and time runs
 * normally.
 */
interface Start {
  /** The device position the browser reports; without one the location permission is refused. */
  device?: { longitude: number; latitude: number }
  /** A known position of the shopper in the store. */
  known?: Record<string, unknown>
  /** Installs the page clock before the app starts. */
  clock?: boolean
}

/** The picker opened over the home tab, as an opener would open it. */
async function openPicker(page: Page, dev: DevControl, start: Start = {}): Promise<Locator> {
  await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  if (start.device) {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(start.device)
  }
  // Installed before the navigation, so that timers the app creates while it starts already belong
  // to the controlled clock.
  if (start.clock) await page.clock.install()
  await page.goto('/#/pagesTabbar/home')
  await page.waitForFunction(() => '__mallTest' in window)
  // The function runs in the browser and cannot see variables of the test, so `known` is passed in
  // as an argument.
  await page.evaluate((known) => {
    const test = (window as unknown as TestWindow).__mallTest
    // Set before the picker opens, because the opening search takes its centre from this value
    // when there is one.
    if (known) test.store.currentAddress = known
    // Not awaited: the call returns at once, and the visibility check below does the waiting.
    void test.runtime.open('/pages/my/address/addressSelect')
  }, start.known)
  const host = front(page)
  // Shows only that the picker has been drawn. The results may still be loading, so the tests wait
  // for their own rows.
  await expect(host.getByText('建议输入附近地标名称搜索').or(field(host))).toBeVisible()
  return host
}

/** Scrolls the results to their end. */
const toEnd = (host: Locator) => host.locator('.address-select__results').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('map place picker: the start centre', () => {
  test('a granted device position is the centre of the first nearby search', async ({ page, dev }) => {
    const host = await openPicker(page, dev, { device: DEVICE })
    await expect(rows(host)).toHaveCount(15)
    // Comparing the whole array also proves that just one nearby search ran. The numbers are
    // strings here because they are read back as they were sent.
    expect((await around(dev)).map((r) => r.data)).toEqual([expect.objectContaining({ pageNo: '1', pageSize: '15', longitude: String(DEVICE.longitude), latitude: String(DEVICE.latitude) })])
    expect(await received(dev, 'api/open/v1/ip_location')).toEqual([])
    expect(await centreOf(host)).toEqual(DEVICE)
    await expect(rows(host).first()).toContainText('莲花山公园')
    await expect(rows(host).first()).toContainText('福田区红荔路6030号')
    // Saved for looking at; nothing is compared with it.
    await page.screenshot({ path: test.info().outputPath('picker.png') })
  })

  test('a refused device position falls back to our IP location', async ({ page, dev }) => {
    const host = await openPicker(page, dev)
    await expect(rows(host)).toHaveCount(15)
    expect(await received(dev, 'api/open/v1/ip_location')).toHaveLength(1)
    const [search] = await around(dev)
    expect(search.data).toMatchObject({ longitude: String(IP.longitude), latitude: String(IP.latitude) })
    expect(await centreOf(host)).toEqual(IP)
  })

  test('with the IP location failing too: no centre, no results, no message', async ({ page, dev }) => {
    // Set before the picker opens, since the lookup runs during opening. The Chinese message is
    // encoded to survive the query string.
    await dev.control(`fail-next?path=${encodeURIComponent('api/open/v1/ip_location')}&info=${encodeURIComponent('定位失败')}`)
    const host = await openPicker(page, dev)
    // This text shows that locating has given up. The checks for absent things below would pass
    // too early without waiting for it.
    await expect(host.getByText('位置不可用')).toBeVisible()
    expect(await received(dev, 'api/open/v1/ip_location')).toHaveLength(1)
    await expect(host.locator('.address-select__skeleton')).toHaveCount(0)
    await expect(rows(host)).toHaveCount(0)
    // No search ran at all, so the text for a search without results must not appear either.
    await expect(host.getByText('未搜索到数据')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    expect(await around(dev)).toEqual([])
  })

  test('a known position of the shopper comes first', async ({ page, dev }) => {
    // The device position is granted as well, so the request below proves that the known one wins
    // over it.
    const host = await openPicker(page, dev, { device: DEVICE, known: { longitude: '114.0857', latitude: '22.5464', areaId: 440304 } })
    await expect(rows(host).first()).toContainText('华强北步行街')
    const [search] = await around(dev)
    expect(search.data).toMatchObject({ longitude: '114.0857', latitude: '22.5464' })
    expect(await received(dev, 'api/open/v1/ip_location')).toEqual([])
  })
})

test.describe('map place picker: searching', () => {
  test('typing waits out its pause; an erased letter runs a nearby search, an erased keyword a keyword search with ""', async ({ page, dev }) => {
    const host = await openPicker(page, dev, { clock: true })
    await expect(rows(host)).toHaveCount(15)
    // The clock is held only after the first results are in; from here on, time moves by `runFor`
    // alone.
    await holdClock(page)
    await field(host).fill('咖')
    await page.clock.runFor(300)
    await field(host).fill('')
    // The erasing at 300 ms restarts the pause, so at 699 ms nothing has been sent. One more
    // millisecond makes 400 since the last change, and the search goes out. A pause counted from
    // the first letter would have ended at 400.
    await page.clock.runFor(399)
    expect(await around(dev)).toHaveLength(1)
    await page.clock.runFor(1)
    // The timer fires within `runFor`, but the request reaches the server a little later, hence
    // the poll.
    await expect.poll(async () => (await around(dev)).length).toBe(2)
    // The single letter was erased before its pause was over, so it was never searched.
    expect(await byKeywords(dev)).toEqual([])

    await field(host).fill('咖啡')
    await page.clock.runFor(400)
    await expect.poll(async () => (await byKeywords(dev)).map((r) => r.data.keywords)).toEqual(['咖啡'])
    await expect(rows(host).first()).toContainText('咖啡')
    // This keyword has been searched, so clearing it sends a keyword search with an empty string
    // rather than a nearby one. The nearby count stays at 2.
    await field(host).fill('')
    await page.clock.runFor(400)
    await expect.poll(async () => (await byKeywords(dev)).map((r) => r.data.keywords)).toEqual(['咖啡', ''])
    expect(await around(dev)).toHaveLength(2)
  })

  test('a drag runs a nearby search at the new centre, over the keyword results; the field keeps its text', async ({ page, dev }) => {
    const host = await openPicker(page, dev, { device: DEVICE })
    await expect(rows(host)).toHaveCount(15)
    await field(host).fill('便利店')
    await expect.poll(async () => (await byKeywords(dev)).length).toBe(1)
    await expect(rows(host).first()).toContainText('便利店')
    await drag(map(host), -120, 60)
    await expect.poll(async () => (await around(dev)).length).toBe(2)
    const last = (await around(dev)).at(-1)!
    const centre = await centreOf(host)
    expect(last.data).toMatchObject({ pageNo: '1', longitude: String(centre.longitude), latitude: String(centre.latitude) })
    await expect(field(host)).toHaveValue('便利店')
    // Waits for at least one row without the keyword, which only the nearby results can supply
    // while the field still shows it.
    await expect(rows(host).filter({ hasNotText: '便利店' })).not.toHaveCount(0)
  })

  test('a keyword reply that comes after a drag is dropped, and paging goes on from the nearby search', async ({ page, dev }) => {
    const host = await openPicker(page, dev, { device: DEVICE })
    await expect(rows(host)).toHaveCount(15)
    // The promise callback runs at once and puts the real resolver in place of this empty
    // function, so `release` is ready before it is called.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/open/v1/gaode_keywords?*', async (route) => {
      // The server gets the request and logs it straight away. Only the reply is kept back, which
      // makes it arrive after the results of the drag.
      const reply = await route.fetch()
      await held
      await route.fulfill({ response: reply })
    })
    await field(host).fill('咖啡')
    await expect.poll(async () => (await byKeywords(dev)).length).toBe(1)
    await drag(map(host), 60, 0)
    await expect.poll(async () => (await around(dev)).length).toBe(2)
    await expect(rows(host).filter({ hasNotText: '咖啡' })).not.toHaveCount(0)
    const nearby = await rows(host).allTextContents()
    // The wait is started before `release`, otherwise the event could pass before anyone listens.
    const finished = page.waitForEvent('requestfinished', (r) => r.url().includes('gaode_keywords'))
    release()
    await finished
    // One frame gives the page a chance to handle the late reply. Comparing at once could pass
    // just because nothing had been drawn yet.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    expect(await rows(host).allTextContents()).toEqual(nearby)
    await toEnd(host)
    await expect(rows(host)).toHaveCount(30)
    expect((await rows(host).allTextContents()).slice(0, 15)).toEqual(nearby)
    // The opening search, the drag's search, then page 2 of the latter: the dropped keyword reply
    // did not disturb the page count or turn paging into a keyword search.
    expect((await around(dev)).map((r) => r.data.pageNo)).toEqual(['1', '1', '2'])
    expect(await byKeywords(dev)).toHaveLength(1)
  })

  test('a row tap moves the map and keeps the list and the tick; map moves start no search for 800 ms', async ({ page, dev }) => {
    const host = await openPicker(page, dev, { device: DEVICE, clock: true })
    await expect(rows(host)).toHaveCount(15)
    await holdClock(page)
    await row(host, '莲花山公园').click()
    await expect(map(host)).toHaveAttribute('data-centre', '22.55324,114.06197')
    // The tap starts the 800 ms. The key moves the map at 700, and at 799 there is still only the
    // opening search and the tick is kept.
    await page.clock.runFor(700)
    await map(host).press('ArrowRight')
    await page.clock.runFor(99)
    await expect(ticked(host)).toHaveText(/莲花山公园/)
    await expect(rows(host)).toHaveCount(15)
    expect(await around(dev)).toHaveLength(1)
    await page.clock.runFor(1)
    // Time runs by itself again, and the drag after the quiet period does start a search, which
    // also clears the tick.
    await page.clock.resume()
    await drag(map(host), 80, -40)
    await expect.poll(async () => (await around(dev)).length).toBe(2)
    await expect(ticked(host)).toHaveCount(0)
  })

  test.describe('paging ends', () => {
    // Row counts of the first and second page. One keyword ends on a short page, 15 + 3 = 18 rows;
    // the other has a full first page and then an empty one, so its end shows only in the reply to
    // page 2.
    for (const [words, sizes] of [
      ['便利店', [15, 3]],
      ['咖啡', [15, 0]],
    ] as const) {
      test(`"${words}": ${sizes.join(' then ')}`, async ({ page, dev }) => {
        const host = await openPicker(page, dev, { device: DEVICE })
        await expect(rows(host)).toHaveCount(15)
        await field(host).fill(words)
        await expect.poll(async () => (await byKeywords(dev)).length).toBe(1)
        await expect(rows(host).first()).toContainText(words)
        await toEnd(host)
        await expect(rows(host)).toHaveCount(15 + sizes[1])
        // For the empty second page the row count is right even before the request, so the request
        // itself has to be awaited.
        await expect.poll(async () => (await byKeywords(dev)).map((r) => r.data.pageNo)).toEqual(['1', '2'])
        await toEnd(host)
        await page.mouse.wheel(0, 2000)
        await expect(rows(host)).toHaveCount(15 + sizes[1])
        await expect(host.getByText('未搜索到数据')).toHaveCount(0)
        // A search after the scrolls arrives after anything they asked.
        await field(host).fill('市民中心')
        await expect(rows(host)).toHaveCount(1)
        const asked = (await byKeywords(dev)).filter((r) => r.data.keywords === words).map((r) => r.data.pageNo)
        expect(asked).toEqual(['1', '2'])
      })
    }

    test('a failed page keeps the list, and the end of the list asks that page again', async ({ page, dev }) => {
      const host = await openPicker(page, dev, { device: DEVICE })
      await expect(rows(host)).toHaveCount(15)
      // Set after the first page has loaded, so the failure hits page 2.
      await dev.control(`fail-next?path=${encodeURIComponent('api/open/v1/gaode_around')}&info=${encodeURIComponent('搜索服务繁忙')}`)
      await toEnd(host)
      await expect(toast(page)).toHaveText('搜索服务繁忙')
      await expect(rows(host)).toHaveCount(15)
      // Scrolling to where the list already stands fires no scroll event. Going to the top first
      // makes the next move to the end a real one.
      await host.locator('.address-select__results').evaluate((el) => el.scrollTo({ top: 0 }))
      await toEnd(host)
      await expect(rows(host)).toHaveCount(30)
      // The repeated 2 shows that a failed page does not advance the page number, so no results
      // are skipped.
      expect((await around(dev)).map((r) => r.data.pageNo)).toEqual(['1', '2', '2'])
    })

    test('no place found shows the no-result text; the next search hides it; hostile names stay text', async ({ page, dev }) => {
      const host = await openPicker(page, dev, { device: DEVICE })
      await expect(rows(host)).toHaveCount(15)
      await field(host).fill('海底两万里')
      await expect(host.getByText('未搜索到数据')).toBeVisible()
      await expect(rows(host)).toHaveCount(0)
      await field(host).fill('夜归人')
      await expect(rows(host)).toHaveCount(1)
      await expect(host.getByText('未搜索到数据')).toHaveCount(0)
      await expect(rows(host).first()).toContainText('<img src=x onerror="window.__placeXss=1">夜归人便利店')
      await expect(host.locator('.address-select__row img')).toHaveCount(0)
      expect(await page.evaluate(() => (window as unknown as TestWindow).__placeXss)).toBeUndefined()
    })
  })
})

test.describe('map place picker: confirming', () => {
  test('"确定" needs a ticked place with a location, then hands over its texts and goes back once', async ({ page, dev }) => {
    const host = await openPicker(page, dev, { device: DEVICE })
    await expect(rows(host)).toHaveCount(15)
    await host.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择地址')
    // The place found here has no location: it can be ticked, but the map stays where it was and
    // confirming is refused with the same message as with no tick.
    await field(host).fill('地铁站')
    await expect(rows(host)).toHaveCount(1)
    const before = await centreOf(host)
    await rows(host).first().click()
    await expect(ticked(host)).toHaveCount(1)
    expect(await centreOf(host)).toEqual(before)
    await host.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择地址')

    await field(host).fill('市民中心')
    await expect(rows(host)).toHaveCount(1)
    // The previous search also gave one row, so the count alone could be met by the old list. The
    // name makes sure that the new row is the one tapped.
    await expect(rows(host).first()).toContainText('市民中心')
    await rows(host).first().click()
    // A double tap: the second lands while the first is going back.
    await host.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect.poll(() => stack(page)).toEqual(['pagesTabbar/home'])
    const picked = await page.evaluate(() => ({ ...(window as unknown as TestWindow).__mallTest.store.selectAddress }))
    // An exact comparison: the coordinates stay strings with their trailing zeros, and no other
    // field of the place is handed over.
    expect(picked).toEqual({ longitude: '114.059560', latitude: '22.543400', name: '市民中心', address: '福中三路市民中心', type: 3 })
  })

  test('opened alone, the picker confirms and goes home', async ({ page, dev }) => {
    await signIn(page, dev)
    await page.setViewportSize({ width: 375, height: 780 })
    // Loaded directly, without `openPicker`, so there is no page beneath to go back to and
    // confirming has to lead to the home tab instead.
    await page.goto('/#/pages/my/address/addressSelect')
    const host = front(page)
    await expect(rows(host)).toHaveCount(15)
    await rows(host).first().click()
    await host.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stack(page)).toEqual(['pagesTabbar/home'])
  })
})
