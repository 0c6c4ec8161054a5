/*
 * Checks the countdown texts as pure functions of milliseconds, then `saleClock` against a fixed
 * moment, then `useSaleCountdown` inside a page mounted in the runtime fixture. The last group
 * needs a real page because the countdown pauses and resumes with its page's visibility and stops
 * at unmount. Intervals and the date are faked together, so advancing the timers moves the very
 * clock that each tick reads, and the fake timer count shows whether a countdown is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { back, open, relaunch } from '@/platform/runtime'
import { uncheckedRoute } from '@/platform/runtime'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { BuyState } from '@/api/types/goodsDetail'
import {
  depositCountdownText,
  flashSaleParts,
  getCountdown,
  groupCountdownText,
  saleClock,
  useSaleCountdown,
  type SaleCountdown,
} from './useSaleCountdown'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('countdown texts', () => {
  it.each([
    [30 * H + 5 * M, { hour: '30', minute: '05', second: '00' }],
    [9 * S, { hour: '00', minute: '00', second: '09' }],
    [10 * M + 10 * S, { hour: '00', minute: '10', second: '10' }],
    [3 * D + 1 * H, { hour: '73', minute: '00', second: '00' }],
    // Part seconds are cut, never rounded up past the real time.
    [59 * S + 999, { hour: '00', minute: '00', second: '59' }],
    [-5 * S, { hour: '00', minute: '00', second: '00' }],
    // The bargain boxes: hours past a day, three digits from 100 hours.
    [49 * H + 5 * M + 3 * S, { hour: '49', minute: '05', second: '03' }],
    [100 * H, { hour: '100', minute: '00', second: '00' }],
    [123 * H + 59 * M + 59 * S, { hour: '123', minute: '59', second: '59' }],
  ])('flash sale %d ms', (ms, parts) => {
    expect(flashSaleParts(ms)).toEqual(parts)
  })

  // Days are split off first and stay unpadded even at zero: 30 hours are 108000 s, which gives 1
  // day and a rest of 21600 s, hence "1天06时".
  it.each([
    [5 * H + 3 * M + 9 * S, '0天05时03分09秒'],
    [30 * H, '1天06时00分00秒'],
    [10 * D + 10 * H + 10 * M + 10 * S, '10天10时10分10秒'],
    [9 * S, '0天00时00分09秒'],
  ])('open group %d ms', (ms, text) => {
    expect(groupCountdownText(ms)).toBe(text)
  })

  // A unit is written once it or a larger one is above zero. For 3630.4 s the days are skipped,
  // the hour writes "01时", the zero minutes still write "00分" because text has begun, and the 400
  // ms are cut. With 999 ms no whole second is left, so the text stays empty.
  it.each([
    [1 * D + 2 * H + 5 * S, '01天02时00分05秒'],
    [3 * H, '03时00分00秒'],
    [45 * S, '45秒'],
    [12 * D, '12天00时00分00秒'],
    [999, ''],
    [0, ''],
    [1 * H + 30 * S + 400, '01时00分30秒'],
  ])('flash-sale card %d ms', (ms, text) => {
    expect(getCountdown(ms)).toBe(text)
  })

  it.each([
    [{ days: 0, hours: 5, minutes: 3, seconds: 9 }, '05:03:09'],
    [{ days: 2, hours: 10, minutes: 0, seconds: 0 }, '2天:10:00:00'],
  ])('deposit %j', (parts, text) => {
    expect(depositCountdownText(parts)).toBe(text)
  })
})

describe('saleClock', () => {
  const now = new Date('2024/05/01 12:00:00').getTime()
  // The end is exclusive: at exactly `end` the window has ended. A missing begin or an unreadable
  // end becomes NaN, and comparisons with NaN are false, so the first counts as begun and the
  // second as over.
  it.each([
    ['before its start', { begin: '2024-05-01 13:00:00', end: '2024-05-01 14:00:00' }, { state: BuyState.notStarted, msLeft: H }],
    ['running', { begin: '2024-05-01 11:00:00', end: '2024-05-02 18:05:00' }, { state: BuyState.running, msLeft: 30 * H + 5 * M }],
    ['at its end', { end: '2024-05-01 12:00:00' }, { state: BuyState.ended, msLeft: 0 }],
    ['without a begin', { end: '2024-05-01 12:00:01' }, { state: BuyState.running, msLeft: S }],
    ['without an end', { begin: '2024-05-01 11:00:00', end: undefined }, { state: BuyState.ended, msLeft: 0 }],
    ['with an unreadable end', { end: 'soon' }, { state: BuyState.ended, msLeft: 0 }],
  ])('%s', (_, window, clock) => {
    expect(saleClock(window, now)).toEqual(clock)
  })
})

describe('useSaleCountdown', () => {
  let shell: VueWrapper
  let countdown: SaleCountdown
  // The composable is called in `setup`, so it binds to this page's activity and unmount; the
  // handle is kept outside for the tests to drive.
  const sale = defineComponent({
    setup() {
      countdown = useSaleCountdown()
      return () => h('div', 'sale')
    },
  })
  const states = () => countdown.clocks.value.map((c) => c.state)
  const left = () => countdown.clocks.value.map((c) => c.msLeft)

  // Unmounting comes first, while `clearInterval` is still the fake one that matches the interval
  // the countdown holds.
  afterEach(() => {
    shell.unmount()
    vi.useRealTimers()
  })

  async function openSale() {
    // Only these three are faked; `setTimeout` stays real, so code that waits on it needs no
    // manual advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2024/05/01 12:00:00'))
    shell = mountRuntime({ 'pages/sale': sale })
    await relaunch(uncheckedRoute('/pages/sale'))
  }

  it('moves a window from not started to running at its start and to ended at its end, then stops', async () => {
    await openSale()
    countdown.start([{ begin: '2024-05-01 12:00:02', end: '2024-05-01 12:00:05' }])
    expect(states()).toEqual([BuyState.notStarted])
    vi.advanceTimersByTime(2 * S)
    expect(countdown.clocks.value[0]).toEqual({ state: BuyState.running, msLeft: 3 * S })
    vi.advanceTimersByTime(3 * S)
    expect(states()).toEqual([BuyState.ended])
    // The tick that finds every window ended clears its own interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps ticking rows while one is open, each by its own end', async () => {
    await openSale()
    countdown.start([{ end: '2024-05-01 12:00:01' }, { end: '2024-05-01 12:00:03' }, { end: '2024-05-01 11:00:00' }])
    expect(states()).toEqual([BuyState.running, BuyState.running, BuyState.ended])
    // One interval serves all rows, so the first row's end must not stop it while the second is
    // still open.
    vi.advanceTimersByTime(S)
    expect(states()).toEqual([BuyState.ended, BuyState.running, BuyState.ended])
    expect(left()[1]).toBe(2 * S)
    vi.advanceTimersByTime(2 * S)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rests under another page and reckons from the clock on return', async () => {
    await openSale()
    countdown.start([{ end: '2024-05-01 13:00:00' }])
    await open(uncheckedRoute('/pages/a'))
    // Sampled after the other page has opened: the clocks keep their last values while hidden, and
    // the interval is cleared rather than left idle.
    const before = left()
    vi.advanceTimersByTime(10 * M)
    expect(left()).toEqual(before)
    expect(vi.getTimerCount()).toBe(0)
    await back()
    // The hour had 10 minutes pass unseen. Becoming active ticks at once, so 50 minutes show
    // before any timer is advanced.
    expect(left()).toEqual([50 * M])
    vi.advanceTimersByTime(S)
    expect(left()).toEqual([50 * M - S])
  })

  it('a start replaces the windows of the load before, and reset stops', async () => {
    await openSale()
    countdown.start([{ end: '2024-05-01 13:00:00' }, { end: '2024-05-01 14:00:00' }])
    countdown.start([{ end: '2024-05-01 12:30:00' }])
    vi.advanceTimersByTime(S)
    expect(left()).toEqual([30 * M - S])
    // A single timer proves that the second `start` cleared the first one's interval instead of
    // adding to it.
    expect(vi.getTimerCount()).toBe(1)
    countdown.reset()
    expect(countdown.clocks.value).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its page unloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    shell = mountRuntime({ 'pages/sale': sale })
    // Another page lies beneath the sale page, so going back unloads the sale page instead of
    // merely hiding it.
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/sale'))
    countdown.start([{ end: Date.now() + H }])
    expect(vi.getTimerCount()).toBe(1)
    await back()
    // Gives Vue a turn to flush pending updates before the timers are counted.
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
  })
})
