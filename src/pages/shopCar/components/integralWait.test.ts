/*
 * Checks the delayed settling of a typed value on fake timers, so each wait is advanced by exact
 * milliseconds. The first group uses the default schedule; the second adds `flush` and a schedule
 * that can be dropped from outside. Each settle call carries the value and a flag that is true
 * only when the wait was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { integralWait } from './integralWait'

describe('integralWait', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each input restarts the wait: the last comes at 600 ms, so nothing has settled at 1599 ms and
  // '120' settles at 1600 ms.
  it('settles once, 1000 ms after the last of quick inputs, with the last value', () => {
    const settle = vi.fn()
    const wait = integralWait(1000, settle)
    wait.input('1')
    vi.advanceTimersByTime(300)
    wait.input('12')
    vi.advanceTimersByTime(300)
    wait.input('120')
    vi.advanceTimersByTime(999)
    expect(settle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(settle.mock.calls).toEqual([['120', false]])
    vi.advanceTimersByTime(5000)
    expect(settle).toHaveBeenCalledTimes(1)
  })

  it('settles nothing once cancelled, and waits afresh after', () => {
    const settle = vi.fn()
    const wait = integralWait(1000, settle)
    wait.input('5')
    wait.cancel()
    vi.advanceTimersByTime(2000)
    expect(settle).not.toHaveBeenCalled()
    wait.input('6')
    vi.advanceTimersByTime(1000)
    expect(settle.mock.calls).toEqual([['6', false]])
  })
})

describe('integralWait, settled early or dropped', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A schedule whose waits can be dropped from outside, as a page that hides drops its timers. */
  function droppable() {
    const drops = new Set<() => void>()
    const schedule = (ms: number, fire: () => void, drop: () => void) => {
      const timer = setTimeout(() => {
        // A timer that fires leaves the set first, so a later cancel finds nothing to delete and
        // does not report a drop.
        drops.delete(cancel)
        fire()
      }, ms)
      const cancel = () => {
        clearTimeout(timer)
        // `drop` runs for a pending wait whoever cancels it, so telling an outside drop from a
        // replaced or cancelled input is left to `integralWait`.
        if (drops.delete(cancel)) drop()
      }
      drops.add(cancel)
      return cancel
    }
    // Loops over a copy, as each cancel removes its own entry from the set.
    return { schedule, dropAll: () => [...drops].forEach((cancel) => cancel()) }
  }

  it('flush settles the pending value at once, and only once', () => {
    const settle = vi.fn()
    const wait = integralWait(1000, settle)
    wait.input('99')
    vi.advanceTimersByTime(200)
    wait.flush()
    expect(settle.mock.calls).toEqual([['99', false]])
    vi.advanceTimersByTime(2000)
    // The value was already settled at 200 ms, so neither the old deadline nor a second flush may
    // settle it again.
    wait.flush()
    expect(settle).toHaveBeenCalledTimes(1)
  })

  it('a wait dropped from outside settles quietly; one replaced or cancelled does not', () => {
    const settle = vi.fn()
    const { schedule, dropAll } = droppable()
    const wait = integralWait(1000, settle, schedule)
    // '1' is replaced and '12' cancelled, both silently; only '123', still pending at `dropAll`,
    // settles, flagged true.
    wait.input('1')
    wait.input('12')
    wait.cancel()
    expect(settle).not.toHaveBeenCalled()
    wait.input('123')
    dropAll()
    expect(settle.mock.calls).toEqual([['123', true]])
    vi.advanceTimersByTime(2000)
    expect(settle).toHaveBeenCalledTimes(1)
  })
})
