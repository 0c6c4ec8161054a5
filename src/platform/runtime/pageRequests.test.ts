/*
 * Checks which page `callingPage()` names at the moments page code can run: setup, a hook, a
 * channel listener, a tap, a timer, and outside of pages. Before each test a shell is mounted and
 * home, a and b are opened on top of each other. The pages note what they were told in `seen`
 * while they open, and a click runs whatever closure the test has put in `taps`. The tests then
 * compare these notes with the instances taken from the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { setRegistry, uncheckedRoute, type PageDefinition } from './registry'
import { back, getCurrentPages, open, pageTimeout, relaunch, resetRuntime, type PageInstance } from './stack'
import { onShow, usePage } from './hooks'
import { callingPage } from './pageRequests'
import { resetTabBar } from './tabBar'

/** What each page saw as its calling page, by the moment it was asked. */
let seen: Record<string, PageInstance | undefined> = {}
/**
 * Looked up by page name at click time, so a test can set its handler after the pages are drawn.
 */
let taps: Record<string, () => void> = {}

function page(name: string) {
  return defineComponent({
    name: `OwnerPage_${name}`,
    setup() {
      seen[`${name}.setup`] = callingPage()
      onShow(() => (seen[`${name}.show`] = callingPage()))
      usePage().eventChannel.on('navData', () => (seen[`${name}.navData`] = callingPage()))
      return () => h('button', { class: `tap-${name}`, onClick: () => taps[name]?.() }, name)
    },
  })
}

const defs: PageDefinition[] = [
  { path: 'pagesTabbar/home', title: '', group: 'main', root: true, tab: true },
  { path: 'pages/a', title: 'A', group: 'pages' },
  { path: 'pages/b', title: 'B', group: 'pages' },
]

let app: VueWrapper
let pageA: PageInstance
let pageB: PageInstance

beforeEach(async () => {
  // Emptied before the shell is mounted, because the setups write into `seen` while the pages
  // open.
  seen = {}
  taps = {}
  const loaders: Record<string, () => Promise<{ default: ReturnType<typeof page> }>> = {}
  for (const d of defs) loaders[d.path] = async () => ({ default: page(d.path.split('/').pop()!) })
  setRegistry({ pages: defs, entryPagePath: 'pagesTabbar/home', tabBar: { color: '', selectedColor: '', backgroundColor: '', height: 50, list: [] }, loaders })
  resetRuntime()
  resetTabBar()
  // Attached to the document, as a click on a detached element would not pass the window's capture
  // listeners.
  app = mount(AppShell, { attachTo: document.body })
  await relaunch(uncheckedRoute('/pagesTabbar/home'))
  await open(uncheckedRoute('/pages/a'))
  // The test itself calls `open` from outside a page, so a counts as the opener by being in front.
  const { eventChannel } = await open(uncheckedRoute('/pages/b'), { events: { backData: () => (seen['a.backData'] = callingPage()) } })
  eventChannel.emit('navData')
  ;[, pageA, pageB] = getCurrentPages()
})

afterEach(() => app.unmount())

describe('the calling page, with two pages in the stack', () => {
  it('is the page being set up, the page whose hook runs, and the opener for its own listeners', () => {
    expect(seen['a.setup']).toBe(pageA)
    expect(seen['b.setup']).toBe(pageB)
    expect(seen['b.show']).toBe(pageB)
    pageB.channel.emit('backData')
    // B is in front, yet the listener A gave the channel is A's code.
    expect(seen['a.backData']).toBe(pageA)
  })

  it('is the page whose content a tap lands on, not the page in front', () => {
    const tapped: (PageInstance | undefined)[] = []
    taps.a = () => tapped.push(callingPage())
    taps.b = () => tapped.push(callingPage())
    app.find('.tap-a').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    app.find('.tap-b').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toEqual([pageA, pageB])
  })

  it('is unknown where it cannot be told: outside any page, and after an await in a tap', async () => {
    // Undefined is the expected answer, so another start value is needed to tell it from a handler
    // that has not gone on yet.
    let later: PageInstance | undefined | 'unset' = 'unset'
    taps.b = async () => {
      await Promise.resolve()
      later = callingPage()
    }
    app.find('.tap-b').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await expect.poll(() => later).toBeUndefined()
    // A listener the page in front registered, fired by the runtime's queue, has no page to tell.
    expect(seen['b.navData']).toBeUndefined()
    expect(callingPage()).toBeUndefined()
  })

  it('is the page whose timer fires', async () => {
    await back()
    let fired: PageInstance | undefined
    // The timer's own callback resolves the promise, so the test waits for exactly that run.
    await new Promise<void>((resolve) =>
      pageTimeout(pageA, 1, () => {
        fired = callingPage()
        resolve()
      }),
    )
    expect(fired).toBe(pageA)
  })
})
