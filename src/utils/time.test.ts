/*
 * Checks `$timeDiffInNow` against a clock frozen at NOW, so that unit boundaries can be tested to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $timeDiffInNow } from './time'

/**
 * The slashed text is read as local time, as `toDate` reads server texts, so the results hold in
 * any time zone.
 */
const NOW = new Date('2024/05/20 12:00:00').getTime()

describe('$timeDiffInNow', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [0, '0秒'],
    [59_900, '59秒'],
    [60_000, '1分'],
    [3_599_999, '59分'],
    [3_600_000, '1小时'],
    [86_400_000 - 1, '23小时'],
    [86_400_000, '1天'],
    [10 * 86_400_000 + 5000, '10天'],
  ])('%i ms ago gives %s', (ago, text) => {
    expect($timeDiffInNow(NOW - ago)).toBe(text)
  })

  it('reads a server date-time text as local time', () => {
    // 90 seconds before NOW: 90 / 60 is cut to 1.
    expect($timeDiffInNow('2024-05-20 11:58:30')).toBe('1分')
    expect($timeDiffInNow(new Date(NOW - 7200_000))).toBe('2小时')
  })

  it('gives "0秒" for a moment a little in the future, never a negative number', () => {
    // -3 seconds is raised to 0.
    expect($timeDiffInNow(NOW + 3000)).toBe('0秒')
  })

  it('gives an empty text for an unreadable moment', () => {
    expect($timeDiffInNow('not a date')).toBe('')
  })
})
