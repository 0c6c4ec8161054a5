/* eslint-disable vue/one-component-per-file -- each case draws its own small page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { back, onLoad, open, relaunch, switchTab, uncheckedRoute } from '@/platform/runtime'
import { EventChannel } from '@/platform/runtime'
import { base } from '@/config/base'
import { clearTo, navBack, navBackAndEvent, navTo, redTo, shTab, tabTo, usePageNav } from './navigation'
import { mountRuntime, stackPaths } from './testing/runtimeFixture'

/**
 * Some cases unmount this shell and put another in its place, so afterEach has to unmount
 * whichever one is held here at the end.
 */
let shell: VueWrapper
let warn: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  shell = mountRuntime()
  await relaunch('/pagesTabbar/index')
  // A refused navigation resolves and leaves its trace only in console.warn, so this spy is how
  // the cases tell a refusal from a success; the empty implementation keeps the output quiet.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  shell.unmount()
})

describe('navigation delays', () => {
  it('navigates at once with delay 0', async () => {
    await navTo(uncheckedRoute('/pages/a'), {}, 0)
    expect(stackPaths()).toEqual(['pagesTabbar/index', 'pages/a'])
  })

  it('navigates after the delay has passed, not before', async () => {
    // Only the timeout functions are faked. The async advance lets pending promise work run as
    // well, which the navigation needs once its timer has fired.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = navTo(uncheckedRoute('/pages/a'), {}, 500)
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(stackPaths()).toEqual(['pagesTabbar/index', 'pages/a'])
  })

  // Each row holds the helper's name, the call and the stack expected from index plus a. The calls
  // are wrapped in functions because the owning page and the timer are taken at the call, which
  // must come after page a is open and the timers are faked.
  it.each([
    ['redTo', () => redTo(uncheckedRoute('/pages/b'), 300), ['pagesTabbar/index', 'pages/b']],
    ['clearTo', () => clearTo(uncheckedRoute('/pages/b'), 300), ['pages/b']],
    ['tabTo', () => tabTo('/pagesTabbar/my', 300), ['pagesTabbar/my']],
    ['shTab', () => shTab('/pagesTabbar/home', 300), ['pagesTabbar/home']],
    ['navBack', () => navBack(300), ['pagesTabbar/index']],
  ])('%s waits for its delay', async (_name, go, after) => {
    await open(uncheckedRoute('/pages/a'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = go()
    await vi.advanceTimersByTimeAsync(299)
    // At 299 of 300 ms the stack must be untouched; the one millisecond that follows makes the
    // timer due.
    expect(stackPaths()).toEqual(['pagesTabbar/index', 'pages/a'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(stackPaths()).toEqual(after)
  })

  it('goes back delta pages', async () => {
    await open(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    // The delay comes first and the page count second: two pages off a stack of three leave the
    // index page.
    await navBack(0, 2)
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
  })
})

describe('handing a choice back', () => {
  // With index below, the stack holds two pages, so the choice is emitted and then the page
  // closes. After the relaunch it holds one, so navBackAndEvent switches to the home tab and skips
  // the emit. The slice drops the leading slash, which stack paths do not carry.
  it.each([
    ['with its opener below, gives the opener the choice and goes back', false, ['pagesTabbar/index'], [{ id: 7 }]],
    ['opened alone (a reload), goes home and hands nothing', true, [base.homePath.slice(1)], []],
  ])('a picker %s', async (_name, alone, after, received) => {
    const channel = new EventChannel()
    const got: unknown[] = []
    channel.on('backData', (d) => got.push(d))
    if (alone) await relaunch(uncheckedRoute('/pages/a'))
    else await open(uncheckedRoute('/pages/a'))
    await navBackAndEvent(channel, { id: 7 })
    expect(stackPaths()).toEqual(after)
    expect(got).toEqual(received)
    // A refusal would resolve just like a success, so the log is checked too.
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('navigation refusals', () => {
  // The last row differs from goBack and navBackAndEvent: navBack calls back directly and has no
  // fallback to the home tab, so on a single page it is refused.
  it.each([
    ['an unknown page', () => navTo(uncheckedRoute('/pages/nowhere'))],
    ['a tab opened on top', () => navTo('/pagesTabbar/home')],
    ['a redirect to a tab', () => redTo('/pagesTabbar/my')],
    ['a tab switch to a plain page', () => tabTo(uncheckedRoute('/pages/a'))],
    ['a relaunch at an unknown page', () => clearTo(uncheckedRoute('/pages/nowhere'))],
    ['back from the first page', () => navBack()],
  ])('%s leaves the stack as it was and is only logged', async (_name, go) => {
    await expect(go()).resolves.toBeUndefined()
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
    expect(warn).toHaveBeenCalledWith('navigation refused', expect.objectContaining({ errMsg: expect.any(String) }))
  })

  // Here the asking page stays in front, so the timer does fire, and the refusal comes from the
  // runtime 200 ms after the call.
  it('a delayed refusal is also only logged', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = navTo(uncheckedRoute('/pages/nowhere'), {}, 200)
    await vi.advanceTimersByTimeAsync(200)
    await expect(done).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('a delayed navigation belongs to the page that asked for it', () => {
  // This runs after the outer beforeEach, so the shell is mounted and index opened on real timers,
  // while everything inside the cases runs on faked timeouts.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('a delayed back after the shopper went back does nothing', async () => {
    await open(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    // Page b owns this timer and is gone before it is due. If it still fired for the page in
    // front, page a would close and only index would remain. The promise has to resolve even when
    // the navigation is dropped, or callers awaiting it would hang.
    const done = navBack(1500)
    await back()
    await vi.advanceTimersByTimeAsync(1500)
    await expect(done).resolves.toBeUndefined()
    expect(stackPaths()).toEqual(['pagesTabbar/index', 'pages/a'])
  })

  // Opening b over page a only hides it, while the tab switch takes it off the stack; both must
  // end its pending redirect.
  it.each([
    ['open over it', () => open(uncheckedRoute('/pages/b')), ['pagesTabbar/index', 'pages/a', 'pages/b']],
    ['switch to a tab', () => switchTab('/pagesTabbar/my'), ['pagesTabbar/my']],
  ])('is dropped when its page hides (%s)', async (_name, leave, after) => {
    await open(uncheckedRoute('/pages/a'))
    const done = redTo(uncheckedRoute('/pages/b'), 500)
    await leave()
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(stackPaths()).toEqual(after)
  })

  it('runs for its page when that page is still in front', async () => {
    await open(uncheckedRoute('/pages/a'))
    const done = navBack(500)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
  })

  /** Opens "pages/asks" over "pages/a"; `setup` runs in the asking page's own set-up. */
  async function openAsker(setup: () => void) {
    const page = defineComponent({
      setup() {
        // This calls the parameter, not the method around it: a method's name is not a binding
        // inside its own body, so there is no recursion.
        setup()
        return () => h('div', 'asks')
      },
    })
    // Pages are handed over at mount, so the shell from beforeEach is replaced by one that knows
    // the asking page. The stack then becomes a with asks on top, without index.
    shell.unmount()
    shell = mountRuntime({ 'pages/asks': page })
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/asks'))
  }

  it('a page that asks during its own set-up owns the navigation, not the page below', async () => {
    // Had the request been credited to page a, the redirect would run after the back and leave b
    // instead of a.
    await openAsker(() => void redTo(uncheckedRoute('/pages/b'), 300))
    await back()
    await vi.advanceTimersByTimeAsync(300)
    expect(stackPaths()).toEqual(['pages/a'])
  })

  // The back is due at 500 ms and the open starts at 400. When the timer fires, a is still in
  // front because the slow page has not loaded, so the timer is not dropped. The back must then be
  // refused at its turn, as the slow page has arrived by then.
  it('a delayed back that fires while a slow open is on its way does not close the opened page', async () => {
    let arrive = () => {}
    // The loader swaps in the real arrive only when it is called, so arrive() has an effect only
    // after the open has begun loading.
    const slow = () => new Promise<{ default: ReturnType<typeof defineComponent> }>((resolve) => (arrive = () => resolve({ default: defineComponent({ render: () => h('div', 'slow') }) })))
    shell.unmount()
    shell = mountRuntime({}, { 'pages/slow': slow })
    await relaunch(uncheckedRoute('/pages/a'))
    const done = navBack(500)
    await vi.advanceTimersByTimeAsync(400)
    const opening = open(uncheckedRoute('/pages/slow'))
    await vi.advanceTimersByTimeAsync(100)
    arrive()
    await opening
    await done
    expect(stackPaths()).toEqual(['pages/a', 'pages/slow'])
  })

  // The page's own data arrives after the shopper has gone back: the navigation it then schedules
  // must not act on the page below.
  it.each([
    ['helpers from usePageNav keep their page', true, ['pages/a']],
    ['plain helpers take the page in front at the call', false, ['pages/b']],
  ])('after an await, %s', async (_name, bound, after) => {
    let reply = () => {}
    await openAsker(() => {
      // Called during set-up, before any await, because usePageNav reads the current page once and
      // keeps it.
      const nav = usePageNav()
      onLoad(async () => {
        await new Promise<void>((r) => (reply = r))
        void (bound ? nav.redTo : redTo)(uncheckedRoute('/pages/b'), 300)
      })
    })
    // The page must be gone before the reply comes, so that the redirect is asked with a in front.
    // Bound helpers still name the closed page and do nothing; plain ones take a as the owner and
    // replace it with b.
    await back()
    reply()
    await vi.advanceTimersByTimeAsync(300)
    expect(stackPaths()).toEqual(after)
  })

  it('usePageNav runs its navigation when its page is still in front', async () => {
    await openAsker(() => {
      const nav = usePageNav()
      onLoad(async () => {
        // One resolved promise is enough to move the call past the hook's synchronous part. This
        // is the counterpart to the case above: binding must not block a page that is still in
        // front.
        await Promise.resolve()
        void nav.navBack(300)
      })
    })
    await vi.advanceTimersByTimeAsync(300)
    expect(stackPaths()).toEqual(['pages/a'])
  })
})
