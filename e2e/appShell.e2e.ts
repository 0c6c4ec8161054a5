/*
 * Checks how the built app is delivered and that it works under its Content-Security-Policy:
 * headers and compression, what the splash loads, a walk through several pages, and server HTML
 * kept within its box. For the walk, watchPolicy has to be called before the first page loads, and
 * the function it returns reads the list of the document then open. Each full load starts a new
 * list, while moves that change only the hash stay in the same document and add to it.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, signIn } from './fixtures'

type ShellWindow = Window & {
  __violations: string[]
  __mallTest: { store: { setWebViewUrl(u: string): void }; runtime: { open(u: string): Promise<unknown> } }
}

/** Collects every Content-Security-Policy refusal of the page from its start. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so refusals during
  // early loading are caught too.
  await page.addInitScript(() => {
    const w = window as unknown as ShellWindow
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as ShellWindow).__violations)
}

test.describe('the app shell', () => {
  test('arrives compressed, hashed files cached for good and the shell revalidated under its policy', async ({ page, dev }) => {
    const shell = await page.goto('/')
    const headers = shell!.headers()
    // no-cache permits storing the shell but demands a check with the server before each use, so a
    // new build's file names are picked up.
    expect(headers['cache-control']).toBe('no-cache')
    // Scripts of our origin run only from the built assets, so no upload it serves back can run.
    expect(headers['content-security-policy']).toContain(`script-src ${new URL(dev.url).origin}/assets/;`)
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")

    // The address is taken from the page because the file name changes with the build.
    const script = await page.locator('script[type="module"][src*="/assets/"]').last().getAttribute('src')
    const asset = new URL(script!, dev.url).href
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      // The request is made from Node, since page scripts may not set Accept-Encoding. Offered
      // both encodings, the server has to choose br.
      const res = await fetch(asset, { headers: { 'Accept-Encoding': accept } })
      expect(res.headers.get('content-encoding')).toBe(encoding)
      // A year without any check is acceptable only because changed content gets a new name.
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      await res.arrayBuffer()
    }
  })

  test('the splash of a signed-out start loads neither the request client nor live delivery nor the icon font', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    const first = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((u) => /\.(js|css)$/.test(new URL(u).pathname)),
    )
    // Without this, an empty list of files would let the marker checks below pass without testing
    // anything.
    expect(first.length).toBeGreaterThan(0)
    const texts = await Promise.all(first.map(async (u) => (await fetch(u)).text()))
    // Each marker is a piece of text found in code the splash should not need. The files loaded so
    // far are fetched again and searched for it.
    for (const marker of ['sign_token', 'new WebSocket', 'vant-icon']) expect(texts.filter((t) => t.includes(marker))).toEqual([])
  })

  test('a walk through the app meets no refusal of its policy', async ({ page, dev }) => {
    const violations = await watchPolicy(page)
    await signIn(page, dev)
    await page.goto('/')
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
    await page.goto('/#/pages/user/message')
    // Head pictures come from the dev server; the socket and the push channel are connected.
    await expect(front(page).locator('.conversation-item img').first()).toHaveJSProperty('complete', true)
    // A text without markup that could run (refusing such markup is the policy's work, and reported).
    await page.goto('/#/pages/user/protocol?type=1601')
    await expect(front(page).locator('.rich-text')).toContainText('连续签到 7 天')
    // The address is handed over through the store, not the route, so it has to be set before the
    // page opens.
    await page.evaluate(async (u) => {
      const t = (window as unknown as ShellWindow).__mallTest
      t.store.setWebViewUrl(u)
      await t.runtime.open('/pages/home/webView')
    }, `${dev.url}/__img/banner.svg`)
    await expect(front(page).locator('iframe')).toBeVisible()
    await page.goto('/#/pages/user/login')
    await front(page).getByRole('textbox', { name: '请输入手机号码' }).fill('13800000001')
    await front(page).getByRole('textbox', { name: '请输入密码' }).fill('secret1')
    await front(page).getByRole('button', { name: '登录', exact: true }).click()
    // The agreement is not ticked, so the login stops at this message.
    await expect(page.locator('.van-toast:visible')).toHaveText('请同意服务协议和隐私协议')
    expect(await violations()).toEqual([])
  })
})

test.describe('rich text', () => {
  test('server HTML laid out as fixed stays inside its box and leaves the bar tappable', async ({ page }) => {
    await page.route('**/api/open/v1/rich_text**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          info: '',
          data: '<p>协议正文</p><div class="cover" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#c00">点此领奖</div>',
        },
      }),
    )
    // Home is visited first so that the back button has a page to return to.
    await page.goto('/#/pagesTabbar/home')
    await page.goto('/#/pages/user/protocol')
    const box = front(page).locator('.rich-text')
    await expect(box).toContainText('协议正文')
    const [cover, inner] = await Promise.all([box.locator('.cover').boundingBox(), box.boundingBox()])
    const bar = await front(page).locator('.nav-bar__back').boundingBox()
    expect(cover!.y).toBeGreaterThanOrEqual(inner!.y)
    // One pixel is allowed for rounding in the measured boxes.
    expect(cover!.y + cover!.height).toBeLessThanOrEqual(inner!.y + inner!.height + 1)
    // The test asks which element lies on top at the middle of the back button, since a covered
    // button would still count as visible.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.nav-bar__back') !== null, [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2])
    expect(hit).toBe(true)
    await front(page).locator('.nav-bar__back').click()
    await expect(front(page).locator('[data-tab-page="home"]')).toBeVisible()
  })
})
