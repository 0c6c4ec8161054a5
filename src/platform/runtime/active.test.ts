/* eslint-disable vue/one-component-per-file -- each case draws its own small page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uncheckedRoute } from './registry'
import { defineComponent, h, nextTick, type Ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { back, open, relaunch, switchTab } from './stack'
import { usePageActive, usePageAutoplay, usePageTicker } from './active'

let shell: VueWrapper
/**
 * Each page drawn by `watcher` leaves its ref here under its name, so a case can read it from
 * outside the component, even while another page covers it.
 */
const seen: Record<string, Readonly<Ref<boolean>>> = {}

function watcher(name: string) {
  return defineComponent({
    setup() {
      seen[name] = usePageActive()
      return () => h('div', name)
    },
  })
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own property hides the document's built-in `visibilityState`. Setting it fires nothing, so
  // the event is sent by hand afterwards, when listeners already read the new value.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  // The overriding property stays on the shared document, so it is set back to visible for the
  // next case.
  setVisibility('visible')
  shell.unmount()
  vi.useRealTimers()
})

describe('usePageActive', () => {
  beforeEach(async () => {
    shell = mountRuntime({ 'pages/one': watcher('one'), 'pages/two': watcher('two'), 'pagesTabbar/home': watcher('home'), 'pagesTabbar/my': watcher('my') })
  })

  it('is true only for the page in front, and follows opens, backs and tab switches', async () => {
    await relaunch(uncheckedRoute('/pages/one'))
    expect(seen.one.value).toBe(true)
    await open(uncheckedRoute('/pages/two'))
    // The covered page's ref turns false while the page in front reads true.
    expect([seen.one.value, seen.two.value]).toEqual([false, true])
    await back()
    expect(seen.one.value).toBe(true)
    await switchTab('/pagesTabbar/home')
    await switchTab('/pagesTabbar/my')
    expect([seen.home.value, seen.my.value]).toEqual([false, true])
  })

  it('is false for every page while the app is in the background', async () => {
    await relaunch(uncheckedRoute('/pages/one'))
    setVisibility('hidden')
    expect(seen.one.value).toBe(false)
    setVisibility('visible')
    expect(seen.one.value).toBe(true)
  })
})

describe('carousels and countdowns under another page', () => {
  it('a swipe stops its autoplay while its page is covered and starts again on return', async () => {
    // Fakes just the timers and animation frames that the slides need; the rest of the clock stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const changes: number[] = []
    const carousel = defineComponent({
      setup() {
        // The value is read inside the render function, so a change to it draws the swipe again
        // with the new autoplay.
        const autoplay = usePageAutoplay(3000)
        return () =>
          h(Swipe, { autoplay: autoplay.value, onChange: (i: number) => changes.push(i) }, () => [h(SwipeItem, () => '1'), h(SwipeItem, () => '2'), h(SwipeItem, () => '3')])
      },
    })
    shell = mountRuntime({ 'pages/carousel': carousel })
    await relaunch(uncheckedRoute('/pages/carousel'))
    // A slide moves two animation frames after its timer.
    await vi.advanceTimersByTimeAsync(3100)
    expect(changes).toEqual([1])
    await open(uncheckedRoute('/pages/a'))
    // Ten times the autoplay interval: a swipe still running under the cover would have recorded
    // more changes.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(changes).toEqual([1])
    await back()
    await vi.advanceTimersByTimeAsync(3100)
    // The carousel goes on from the slide it had reached, 1 to 2, rather than starting over.
    expect(changes).toEqual([1, 2])
  })

  it('a ticker stops under another page and ticks at once on return, so a clock-based countdown is right again', async () => {
    // `Date` is faked along with the interval, so the time left and the ticks move on the same
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const end = Date.now() + 60_000
    const shown: number[] = []
    const countdown = defineComponent({
      setup() {
        const { stop } = usePageTicker(() => {
          // Worked out from the end time instead of counted down, so missed ticks leave no error.
          // Rounding up keeps 1 on show during the last second, and the lower bound of 0 covers a
          // tick that comes after the end.
          const left = Math.max(0, Math.ceil((end - Date.now()) / 1000))
          shown.push(left)
          if (left === 0) stop()
        })
        return () => h('div', 'countdown')
      },
    })
    shell = mountRuntime({ 'pages/sale': countdown })
    await relaunch(uncheckedRoute('/pages/sale'))
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual([59, 58])
    await open(uncheckedRoute('/pages/a'))
    vi.advanceTimersByTime(20_000)
    expect(shown).toEqual([59, 58])
    await back()
    // 22 seconds have passed, 2 in front and 20 covered, so 60 - 22 = 38. No time is advanced
    // after `back`, so this tick came from the return itself.
    expect(shown).toEqual([59, 58, 38])
    // Brings the total to 62 seconds, past the end, so the callback reaches 0 and calls `stop`.
    vi.advanceTimersByTime(40_000)
    expect(shown.at(-1)).toBe(0)
    const ticks = shown.length
    vi.advanceTimersByTime(5000)
    // The count of ticks stays the same although the page is still in front, so it was `stop` that
    // ended them.
    expect(shown).toHaveLength(ticks)
  })

  it('a ticker stops for good when its component unmounts', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const tick = vi.fn()
    const page = defineComponent({
      setup() {
        usePageTicker(tick, 500)
        return () => h('div')
      },
    })
    shell = mountRuntime({ 'pages/ticking': page })
    await relaunch(uncheckedRoute('/pages/a'))
    // Opened above another page, so that `back` has somewhere to go and takes this one away.
    await open(uncheckedRoute('/pages/ticking'))
    vi.advanceTimersByTime(1000)
    // 1000 ms at an interval of 500 gives two ticks, with none on the first showing.
    expect(tick).toHaveBeenCalledTimes(2)
    await back()
    // Lets Vue finish its pending updates before time moves on.
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
  })
})
