/*
 * Plants known faults in live pages and expects a PageAuditor to report them with the right route
 * and rule. In each case the flow's own audit is told to skip the rule, while an auditor built in
 * the test keeps it and hands over its findings through finish. That auditor is created before the
 * first navigation, because navigation events start its snapshots. The last test expects an empty
 * result for a page left as it is.
 */
import type { Page } from '@playwright/test'
import { test, expect, front, holdClock } from './fixtures'
import { PageAuditor } from './pageAudit'

type TestWindow = Window & { __mallTest: { runtime: { open(url: string): Promise<unknown>; relaunch(url: string): Promise<unknown> } } }

/**
 * Dropping the result keeps Playwright from having to carry the runtime's return value out of the
 * page.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as TestWindow).__mallTest.runtime.open(u).then(() => undefined), url)
const relaunch = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as TestWindow).__mallTest.runtime.relaunch(u).then(() => undefined), url)

/** A picture without a text in the page of the path, from the moment the page is drawn. */
const addUnnamedPicture = (page: Page, path: string) =>
  page.evaluate((path) => {
    // Inserting the image changes the DOM and wakes the observer again; the check for an existing
    // one stops that from repeating.
    const plant = () => {
      const host = document.querySelector(`.page-host[data-page="${path}"]`)
      if (!host || host.querySelector('img.planted')) return
      const img = document.createElement('img')
      img.className = 'planted'
      img.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
      host.prepend(img)
    }
    // Covers a page already drawn, as in the home case; the observer covers one opened later, as
    // in the login case.
    plant()
    new MutationObserver(plant).observe(document.body, { childList: true, subtree: true })
  }, path)

// Each case plants a fault that the flow's own audit is told to leave, and checks that an auditor
// of its own reports it.
const cases: { name: string; rule: string; route: RegExp; fakeClock?: boolean; act(page: Page): Promise<void> }[] = [
  {
    name: 'a page the flow only passes through, once it has settled',
    rule: 'image-alt',
    route: /on \/pages\/user\/login:/,
    async act(page) {
      await addUnnamedPicture(page, 'pages/user/login')
      await open(page, '/pages/user/login')
      await expect(front(page).locator('img.planted')).toHaveCount(1)
      // Above the 500 ms the auditor waits after a navigation, with time left to take the copy.
      await page.waitForTimeout(1500)
      // The faulty page is closed: only the check made while it was in front can have seen it.
      await relaunch(page, '/pages/user/register')
      await expect(front(page)).toHaveAttribute('data-page', 'pages/user/register')
    },
  },
  {
    name: 'the page in front at the end while the flow holds the clock still',
    rule: 'image-alt',
    route: /on \/pagesTabbar\/home:/,
    fakeClock: true,
    async act(page) {
      // The auditor's timer runs in the test process, so holding the page's clock does not hold
      // the audit.
      await holdClock(page, 1000)
      await addUnnamedPicture(page, 'pagesTabbar/home')
    },
  },
  {
    name: 'a control drawn as role="button" that hears taps only',
    rule: 'role-button-keys',
    route: /on \/pagesTabbar\/home:/,
    async act(page) {
      await page.evaluate(() => {
        const box = document.createElement('div')
        box.setAttribute('role', 'button')
        box.tabIndex = 0
        box.textContent = '去拼单'
        // A click listener adds no data-press-keys mark, so keylessButtons reports the element for
        // Enter and Space even though it is in the tab order.
        box.addEventListener('click', () => {})
        document.querySelector('.page-host[data-page="pagesTabbar/home"]')!.prepend(box)
      })
    },
  },
  {
    name: 'a viewport that forbids zooming',
    rule: 'meta-viewport',
    route: /on \/pagesTabbar\/home:/,
    async act(page) {
      await page.evaluate(() => document.querySelector('meta[name="viewport"]')!.setAttribute('content', 'width=device-width, user-scalable=no'))
    },
  },
]

test.describe('the page audit of every flow reports', () => {
  for (const c of cases) {
    test(c.name, async ({ page, server, auditBench, pageAudit }) => {
      pageAudit.skipRule(c.rule)
      if (c.fakeClock) await page.clock.install()
      const auditor = new PageAuditor(page, new URL(server.url).origin, auditBench)
      await page.goto('/#/pagesTabbar/home')
      await page.waitForFunction(() => '__mallTest' in window)
      await c.act(page)
      // Passing true checks the front page again even if its route was checked earlier, so a fault
      // planted after that snapshot is still found.
      const { failure } = await auditor.finish(true)
      expect(failure).toMatch(c.route)
      expect(failure).toContain(`${c.rule}:`)
    })
  }

  test('nothing for a page without faults', async ({ page, server, auditBench }) => {
    const auditor = new PageAuditor(page, new URL(server.url).origin, auditBench)
    await page.goto('/#/pages/user/login')
    await expect(front(page)).toHaveAttribute('data-page', 'pages/user/login')
    expect((await auditor.finish(true)).failure).toBe('')
  })
})
