/*
 * Drives the app in a browser while the dev server records its sockets, heartbeats and push
 * clients, then compares the two sides. Each test signs in and opens the home tab before it moves
 * the page's clock, pushes a message or clears the user. Server state is read through
 * `dev.control`, polled where a change is awaited, since a frame or a close reaches the server
 * some time after the page acts. The tests that count heartbeats install the clock before the page
 * loads and hold it before counting, so the number of beats follows from the time they run.
 */
import { test, expect, front, holdClock, push, pushReady, signIn, type DevControl } from './fixtures'
import type { Page } from '@playwright/test'

const PHONE = '13800000001'

/**
 * One connection as the server saw it. A closed one stays in the list with `open` false, so the
 * length of the list also tells whether the page ever connected again.
 */
interface SocketEntry {
  uid: number
  open: boolean
  heartbeats: string[]
}

const sockets = (dev: DevControl) => dev.control<SocketEntry[]>(`sockets?phone=${PHONE}`)

async function openHome(page: Page) {
  await page.goto('/#/pagesTabbar/home')
  await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
}

test.describe('live delivery', () => {
  test('a signed-in start opens the socket and the server answers its heartbeats', async ({ page, dev }) => {
    await page.clock.install()
    await signIn(page, dev, PHONE)
    await openHome(page)
    await expect.poll(async () => (await sockets(dev)).filter((s) => s.open).length).toBe(1)
    await holdClock(page)
    // One beat falls due every 5000 ms, so four rounds end at 20 s with exactly four. The poll
    // waits for the frame to reach the server; the clock stands still meanwhile, so no further
    // beat can slip in.
    for (let beat = 1; beat <= 4; beat++) {
      await page.clock.runFor(5000)
      await expect.poll(async () => (await sockets(dev))[0].heartbeats.length).toBe(beat)
    }
    const [socket] = await sockets(dev)
    expect(JSON.parse(socket.heartbeats[0])).toEqual({ toShopId: 0, messageType: 'jump', content: { txt: '心跳', type: 'jump' }, contentType: 'txt', userUid: 10001 })
    // Answered heartbeats keep the link alive past three intervals: still the first socket.
    expect(await sockets(dev)).toHaveLength(1)
    expect(socket.open).toBe(true)
  })

  test('a stalled timer keeps a healthy link: no new socket, heartbeats go on', async ({ page, dev }) => {
    await page.clock.install()
    await signIn(page, dev, PHONE)
    await openHome(page)
    await expect.poll(async () => (await sockets(dev)).filter((s) => s.open).length).toBe(1)
    // Held still from here, so a busy machine's slowness adds no beats of its own.
    await holdClock(page)
    await page.clock.runFor(5000)
    await expect.poll(async () => (await sockets(dev))[0].heartbeats.length).toBe(1)
    // A frozen page: a minute passes and the due timers fire once, as after a stall.
    await page.clock.fastForward(60_000)
    // `fastForward` fires a due timer at most once, so the count goes from 1 to 2, where running
    // through the same minute would have added twelve beats.
    await expect.poll(async () => (await sockets(dev))[0].heartbeats.length).toBe(2)
    for (let beat = 3; beat <= 5; beat++) {
      await page.clock.runFor(5000)
      await expect.poll(async () => (await sockets(dev))[0].heartbeats.length).toBe(beat)
    }
    // The exact list proves two things at once: the link is open, and no second socket was made
    // during the stall.
    expect((await sockets(dev)).map((s) => s.open)).toEqual([true])
  })

  test('a pushed "navigateTo" opens the web view page', async ({ page, dev }) => {
    const user = await signIn(page, dev, PHONE)
    await openHome(page)
    await pushReady(dev, user.uid as number)
    expect(await push(dev, { jumpType: 'navigateTo', jumpPage: '/pages/home/webView' })).toMatchObject({ delivered: 1 })
    await expect(front(page)).toHaveAttribute('data-page', 'pages/home/webView')
  })

  test('a pushed jump to a path that is not a page of the app leaves the page in front', async ({ page, dev }) => {
    const user = await signIn(page, dev, PHONE)
    await openHome(page)
    await pushReady(dev, user.uid as number)
    // The wait is set up before the push, because a console message logged earlier than the
    // listener would be missed.
    const refused = page.waitForEvent('console', (m) => m.text().includes('推送页面跳转被拒绝'))
    await push(dev, { jumpType: 'navigateTo', jumpPage: '/pages/not/here' })
    // The refusal shows that the push has been handled. Without this wait the checks below could
    // pass simply because nothing had arrived yet.
    await refused
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
  })

  test('a pushed chat message of another party puts the red dot on "消息"', async ({ page, dev }) => {
    const user = await signIn(page, dev, PHONE)
    await openHome(page)
    await pushReady(dev, user.uid as number)
    const dot = page.locator('[data-tab="pagesTabbar/message"] [data-testid="tab-dot"]')
    // The unread count the show asked for is in (a later one would replace the dot by the count).
    await expect(page.locator('[data-tab="pagesTabbar/message"] [data-testid="tab-badge"]')).toBeVisible()
    // No dot before the push, so the one seen afterwards can be put down to the message.
    await expect(dot).toHaveCount(0)
    await push(dev, { jumpType: 'im', im: { userUid: 3001, id: 41, toShopId: 12, content: [{ type: 'txt', txt: '您的订单已发货' }] } })
    await expect(dot).toBeVisible()
    // Counted over the whole page: no other tab may have gained a dot.
    await expect(page.locator('[data-testid="tab-dot"]')).toHaveCount(1)
  })

  test('signing out and logging in as someone else leaves no socket of the first user', async ({ page, dev }) => {
    const first = await signIn(page, dev, PHONE)
    await openHome(page)
    await expect.poll(async () => (await sockets(dev)).filter((s) => s.open).length).toBe(1)
    await page.waitForFunction(() => '__mallTest' in window)
    await page.evaluate(() => {
      const { store, runtime } = (window as unknown as { __mallTest: { store: { emptyUserInfo(): void }; runtime: { open(url: string): Promise<unknown> } } }).__mallTest
      store.emptyUserInfo()
      return runtime.open('/pages/user/login')
    })
    const form = front(page)
    await form.getByPlaceholder('请输入手机号码', { exact: true }).fill('13800000002')
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('123456')
    await form.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    // Not narrowed to `PHONE` as `sockets` is, since the second user's connection has to be seen
    // as well.
    const all = () => dev.control<SocketEntry[]>('sockets')
    await expect.poll(async () => (await all()).filter((s) => s.open).map((s) => s.uid)).toEqual([10002])
    // The first user's entry is still listed but closed, and there is exactly one, so signing out
    // did not make that user reconnect.
    expect((await all()).filter((s) => s.uid === first.uid).map((s) => s.open)).toEqual([false])
    const { registered } = await dev.control<{ registered: Record<string, string> }>('push-clients')
    expect(Object.keys(registered)).toEqual(['10002'])
  })

  test('clearing the user record closes the socket and no reconnect follows', async ({ page, dev }) => {
    await page.clock.install()
    await signIn(page, dev, PHONE)
    await openHome(page)
    await expect.poll(async () => (await sockets(dev)).filter((s) => s.open).length).toBe(1)
    await page.waitForFunction(() => Boolean((window as unknown as { __mallTest?: unknown }).__mallTest))
    await page.evaluate(() => (window as unknown as { __mallTest: { store: { emptyUserInfo(): void } } }).__mallTest.store.emptyUserInfo())
    await expect.poll(async () => (await sockets(dev)).map((s) => s.open)).toEqual([false])
    // Three minutes of page time give any reconnect timer set within that span its chance to fire.
    // The 300 ms after it are real time, for a connection started that way to reach the server.
    await page.clock.runFor(180_000)
    await page.waitForTimeout(300)
    // A reconnect would show here as a second entry, even if it had been closed again.
    expect((await sockets(dev)).map((s) => s.open)).toEqual([false])
    expect((await dev.control<{ connected: string[] }>('push-clients')).connected).toEqual([])
  })
})
