/*
 * Checks how the app's page runtime holds up in a browser: doubled taps, a page that throws, page
 * code that cannot be fetched, and a video left under another page. The tests start on a tab page,
 * then open further pages through the test handle on the window and read the page stack from it.
 * Where no real page fits, one is added to the live registry as a path and a loader and opened
 * like the others. recordClip supplies the video, so no media file is needed.
 */
import type { Page } from '@playwright/test'
import { test, expect, front } from './fixtures'

interface RuntimeHandle {
  open(url: string): Promise<unknown>
  back(): Promise<unknown>
  getCurrentPages(): { path: string }[]
  /**
   * The tests push into what this returns, and a page added that way can be opened at once.
   */
  getRegistry(): {
    pages: { path: string; title: string; group: string }[]
    loaders: Record<string, () => Promise<unknown>>
  }
}

/**
 * h and the component loader let a test build a page inside the browser, where the imports of this
 * file do not reach.
 */
type TestWindow = Window & {
  __mallTest: {
    runtime: RuntimeHandle
    h: (type: unknown, props?: unknown, children?: unknown) => unknown
    components: { videoPlayer: () => Promise<{ default: unknown }> }
  }
}

async function start(page: Page, route: string) {
  await page.goto(`/#${route}`)
  // The page may count as loaded before the app has set its handle, so the calls that follow wait
  // for it here.
  await page.waitForFunction(() => '__mallTest' in window)
}

/**
 * Paths from the bottom page to the one in front.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.getCurrentPages().map((p) => p.path))

test.describe('navigation never sticks', () => {
  test('a double tap on "注册账号" leaves one registration page, and back returns to the login page', async ({ page }) => {
    await start(page, '/pagesTabbar/home')
    await page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.open('/pages/user/login'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    await front(page).getByRole('button', { name: '注册账号' }).dblclick()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    // Let any second open that slipped through land before counting.
    await page.waitForTimeout(500)
    expect(await stack(page)).toEqual(['pagesTabbar/home', 'pages/user/login', 'pages/user/register'])
    await expect(page.locator('.page-host[data-page="pages/user/register"]')).toHaveCount(1)
    await expect(page).toHaveTitle('注册')
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    await expect(page).toHaveTitle('登录')
  })

  test('a page that throws shows its error state, and the app goes on as before', async ({ page }) => {
    await start(page, '/pagesTabbar/home')
    // Not awaited yet: the promise is checked below, where open has to resolve even though the
    // page's set-up throws. The result is replaced by a plain string, which can cross from the
    // browser to the test.
    const opened = page.evaluate(() => {
      const { runtime } = (window as unknown as TestWindow).__mallTest
      // A page whose set-up throws, added to the registry as a page of the app would be.
      const registry = runtime.getRegistry()
      // Registry paths have no leading slash, while the address given to open has one.
      registry.pages.push({ path: 'pages/faulty', title: '出错页', group: 'pages' })
      registry.loaders['pages/faulty'] = async () => ({
        default: {
          setup() {
            throw new Error('faulty page')
          },
        },
      })
      return runtime.open('/pages/faulty').then(() => 'opened')
    })
    await expect(opened).resolves.toBe('opened')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/faulty')
    await expect(front(page).getByRole('alert')).toContainText('页面出错了')
    await expect(page.locator('.van-toast:visible')).toHaveText('页面出错了，请稍后再试')
    await front(page).getByRole('button', { name: '返回' }).click()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()

    // The tab bar and the next navigation work as before.
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(front(page).locator('[data-tab-page="classify"]')).toBeVisible()
    await page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.open('/pages/user/login'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    // The faulty page has left no trace in the stack, and the tab change replaced home instead of
    // piling up on it.
    expect(await stack(page)).toEqual(['pagesTabbar/classify', 'pages/user/login'])
  })

  test('a page whose code cannot be fetched offers a reload that brings it back', async ({ page }) => {
    // The code of the registration page is gone, as after a deploy; the reload fetches it again.
    // (The classify tab loads no page groups ahead, so nothing fetches it before the tap.)
    let refuse = true
    // The handler reads refuse at every request, so flipping the variable later is enough to let
    // the reload through. The pattern allows for whatever stands between the name and .js in the
    // built file.
    await page.route(/\/assets\/register-[^/]*\.js$/, (route) => (refuse ? route.fulfill({ status: 404, body: '' }) : route.continue()))
    await start(page, '/pagesTabbar/classify')
    await page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.open('/pages/user/register'))
    await expect(front(page).getByRole('alert')).toContainText('页面加载失败')
    await expect(page.locator('.van-toast:visible')).toHaveText('页面加载失败')
    // Must change before the tap, or the reload would meet the 404 again.
    refuse = false
    await front(page).getByRole('button', { name: '重新加载' }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    await expect(front(page).getByRole('alert')).toHaveCount(0)
    await expect(front(page).getByRole('button', { name: '注册' })).toBeVisible()
  })
})

/** A few seconds of WebM made in the page itself (canvas frames through MediaRecorder), as base64. */
function recordClip(page: Page, ms: number): Promise<string> {
  return page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const ctx = canvas.getContext('2d')!
    let frame = 0
    const paint = () => {
      // The hue moves by 24 degrees a frame, so neighbouring frames differ and the colours repeat
      // after 15.
      ctx.fillStyle = `hsl(${(frame++ * 24) % 360} 80% 50%)`
      ctx.fillRect(0, 0, 64, 64)
    }
    // Painted once before recording, so the clip does not begin with an empty canvas. The timer's
    // 40 ms then match the 25 frames a second being captured.
    paint()
    const timer = setInterval(paint, 40)
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The handler is set before stop is called. The recorder hands over its last data before the
    // stop event, so the chunks are complete once this resolves.
    const stopped = new Promise((r) => (recorder.onstop = r))
    recorder.start()
    await new Promise((r) => setTimeout(r, ms))
    recorder.stop()
    await stopped
    clearInterval(timer)
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    // Built byte by byte, because btoa wants one character per byte and passing a whole clip as
    // arguments could exceed the engine's limit. A string is returned since raw bytes would not
    // cross to the test as they are.
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, ms)
}

test.describe('pages under the page in front', () => {
  test('a video playing on a page is paused when another page opens over it, and stays paused on return', async ({ page, baseURL }) => {
    await start(page, '/pagesTabbar/classify')
    // Three seconds leave room to open another page before the clip ends by itself.
    const clip = Buffer.from(await recordClip(page, 3000), 'base64')
    await page.route('**/__test/clip.webm', (route) => route.fulfill({ status: 200, contentType: 'video/webm', body: clip }))
    await page.evaluate(async (src) => {
      const { runtime, h, components } = (window as unknown as TestWindow).__mallTest
      const videoPlayer = (await components.videoPlayer()).default
      // A page that draws the shared video player, added to the registry as a page of the app would be.
      const registry = runtime.getRegistry()
      registry.pages.push({ path: 'pages/video', title: '视频', group: 'pages' })
      registry.loaders['pages/video'] = async () => ({
        default: { setup: () => () => h('div', { style: 'height: 240px' }, [h(videoPlayer, { src })]) },
      })
      await runtime.open('/pages/video')
    }, `${baseURL}/__test/clip.webm`)
    await expect(front(page)).toHaveAttribute('data-page', 'pages/video')
    const video = page.locator('.page-host[data-page="pages/video"] video')
    // currentTime must have moved as well, since a video can be unpaused while it has not yet
    // shown anything.
    const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    // Paused by the app, not stopped at the clip's end.
    const pausedMidway = () => video.evaluate((v: HTMLVideoElement) => v.paused && !v.ended)
    // The shopper's tap starts it.
    await front(page).locator('.video-player__tap').click()
    await expect.poll(playing).toBe(true)

    await page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.open('/pages/user/login'))
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    // Read once, not polled: the pause must have happened by the time the login page is in front.
    expect(await pausedMidway()).toBe(true)
    // The paused flag alone could mislead, so the position is taken twice, 300 ms apart, and must
    // not move.
    const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    await page.waitForTimeout(300)
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(at)

    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/video')
    expect(await pausedMidway()).toBe(true)
    // Coming back must not resume playback, and the icon shows the shopper that the video waits
    // for a tap.
    await expect(front(page).locator('.video-player__icon')).toBeVisible()
  })
})
