import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { integralWait } from './integralWait'

describe('integralWait', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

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
    expect(settle.mock.calls).toEqual([['120']])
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
    expect(settle.mock.calls).toEqual([['6']])
  })
})
