import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WinnerTicker from './winnerTicker.vue'

const STEP = 3000
const winners = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ userNickName: `${tag}${i}`, giftTitle: '10积分' }))

/** The names in the four rows under the window, read from the track's offset. */
function inView(w: VueWrapper) {
  const top = Number(/-1 \* (\d+) \*/.exec(w.find('ul').attributes('style') ?? '')?.[1] ?? 0)
  return w
    .findAll('.winner-ticker__name')
    .slice(top, top + 4)
    .map((el) => el.text())
}

describe('winner ticker after a reload', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // When the fresh list lands, counted from the mount: mid-way through a step, during the wrap's
  // slide onto the copied first rows, and just before a step.
  it.each([
    ['mid-step', 8 * STEP + 1500, 10, 6],
    ['during the wrap', 10 * STEP + 400, 10, 5],
    ['just before a step', 3 * STEP + 2900, 10, 5],
    ['to a list that fits the window', 2 * STEP + 2900, 10, 3],
  ])('%s: only the new winners, the first row held a whole step', async (_, at, before, after) => {
    const w = mount(WinnerTicker, { props: { rows: winners(before, 'old') } })
    await vi.advanceTimersByTimeAsync(at)
    const fresh = winners(after, 'new')
    await w.setProps({ rows: fresh })
    const names = fresh.map((r) => r.userNickName)
    const expectView = (first: number) => {
      const view = Array.from({ length: Math.min(4, names.length) }, (_, i) => names[(first + i) % names.length])
      expect(inView(w)).toEqual(view)
    }
    expectView(0)
    await vi.advanceTimersByTimeAsync(STEP - 1)
    expectView(0)
    // Round the whole new list and past the wrap: never a blank row, never an old one.
    for (let step = 1; step <= after + 2; step++) {
      await vi.advanceTimersByTimeAsync(step === 1 ? 1 : STEP)
      expectView(after > 4 ? step % after : 0)
    }
    w.unmount()
  })
})
