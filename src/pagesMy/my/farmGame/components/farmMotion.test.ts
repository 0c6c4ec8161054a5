import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFarmMotion, type Later } from './farmMotion'
import { GROWING_TEXT } from './farmState'

/** A page's timers: each can be dropped, as the runtime drops them all when the page hides. */
function pageTimers() {
  const pending = new Set<() => void>()
  const later: Later = (ms, fire, drop) => {
    const cancel = () => {
      clearTimeout(id)
      // Only a timer still pending runs its drop. After it has fired, delete gives false, so a
      // late cancel, such as the one onBubble makes on its next call, does nothing.
      if (pending.delete(cancel)) drop()
    }
    // The timer leaves the set before fire runs, so count() covers only timers still waiting.
    const id = setTimeout(() => {
      pending.delete(cancel)
      fire()
    }, ms)
    pending.add(cancel)
    return cancel
  }
  // hide() walks a copy, because each cancel removes itself from the set on the way.
  return { later, hide: () => [...pending].forEach((cancel) => cancel()), count: () => pending.size }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the bubble', () => {
  it('stays 5000 ms after its last call, then returns to its own text', () => {
    const { later, count } = pageTimers()
    const m = createFarmMotion(later)
    m.onBubble('今天已经浇过水了')
    vi.advanceTimersByTime(3000)
    m.onBubble()
    expect(m.state.bubbleText).toBe('今天已经浇过水了')
    // This is 7999 ms after the first call, whose own timer would have ended the bubble at 5000.
    vi.advanceTimersByTime(4999)
    expect(m.state.bubble).toBe(true)
    // The restart dropped the first timer instead of leaving two running.
    expect(count()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(m.state).toMatchObject({ bubble: false, bubbleText: GROWING_TEXT })
  })

  it('is settled at once when the page hides', () => {
    const { later, hide } = pageTimers()
    const m = createFarmMotion(later)
    m.onBubble('稍等')
    hide()
    expect(m.state).toMatchObject({ bubble: false, bubbleText: GROWING_TEXT })
  })
})

describe('the bounce', () => {
  it('starts the centre at once and the sides 200 ms later, and ignores taps until 1200 ms', () => {
    const { later } = pageTimers()
    const m = createFarmMotion(later)
    const flags = () => [m.state.leftCrop, m.state.centerCrop, m.state.rightCrop]
    m.onGrowingUp()
    expect(flags()).toEqual([false, true, false])
    expect(m.state.bubble).toBe(true)
    vi.advanceTimersByTime(199)
    expect(flags()).toEqual([false, true, false])
    vi.advanceTimersByTime(1)
    expect(flags()).toEqual([true, true, true])
    // Now at 1100 ms, with 100 ms of the bounce left.
    vi.advanceTimersByTime(900)
    m.onBubble('x')
    m.onGrowingUp()
    // The tap was ignored: no bubble restart either.
    expect(m.state.bubbleText).toBe('x')
    vi.advanceTimersByTime(99)
    expect(flags()).toEqual([true, true, true])
    vi.advanceTimersByTime(1)
    expect(flags()).toEqual([false, false, false])
    m.onGrowingUp()
    expect(flags()).toEqual([false, true, false])
  })

  it('clears every flag when the page hides before the sides start', () => {
    const { later, hide } = pageTimers()
    const m = createFarmMotion(later)
    m.onGrowingUp()
    vi.advanceTimersByTime(100)
    // The sides' timer is dropped at 100 ms, so its fire cannot set the flags at 200 ms.
    hide()
    vi.advanceTimersByTime(2000)
    expect([m.state.leftCrop, m.state.centerCrop, m.state.rightCrop]).toEqual([false, false, false])
  })
})

describe('the job tool', () => {
  it('tilts, sends particles at 1000 ms, turns back at 3000 ms and is gone at 4000 ms', async () => {
    const { later } = pageTimers()
    const m = createFarmMotion(later)
    let gone = false
    void m.playJob('fertilize').then(() => (gone = true))
    const at = () => [m.state.jobs, m.state.startJobs]
    expect(at()).toEqual(['fertilize', 0])
    expect(m.runningText()).toBe('正在施肥，请稍等！')
    // The async form also lets promise callbacks run, which the check of `gone` depends on.
    await vi.advanceTimersByTimeAsync(1000)
    expect(at()).toEqual(['fertilize', 1])
    await vi.advanceTimersByTimeAsync(2000)
    expect(at()).toEqual(['fertilize', 2])
    await vi.advanceTimersByTimeAsync(999)
    expect(gone).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(at()).toEqual(['', 0])
    expect(gone).toBe(true)
    expect(m.runningText()).toBeNull()
  })

  it('is gone at once when the page hides, and no phase comes late', async () => {
    const { later, hide } = pageTimers()
    const m = createFarmMotion(later)
    let gone = false
    void m.playJob('watering').then(() => (gone = true))
    await vi.advanceTimersByTimeAsync(1500)
    // The particles timer has already fired at 1000 ms. The two left are both dropped and both
    // call end; resolving the promise a second time has no effect.
    hide()
    // Advancing by 0 ms moves no timer on, but lets the then callback set `gone`.
    await vi.advanceTimersByTimeAsync(0)
    expect([m.state.jobs, m.state.startJobs, gone]).toEqual(['', 0, true])
    await vi.advanceTimersByTimeAsync(5000)
    expect([m.state.jobs, m.state.startJobs]).toEqual(['', 0])
  })
})
