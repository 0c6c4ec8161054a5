/*
 * Feeds sequences of scroll positions to a reach-bottom tracker and compares its answer for each
 * one with a table.
 */
import { describe, expect, it } from 'vitest'
import { reachBottomTracker } from './reachBottom'

// Scroll positions of a 600 px high page: [scrollTop, scrollHeight].
const cases: { name: string; scrolls: [number, number][]; fired: boolean[] }[] = [
  {
    name: 'fires once per arrival at the end',
    scrolls: [[100, 1600], [990, 1600], [1000, 1600], [200, 1600], [1000, 1600]],
    fired: [false, true, false, false, true],
  },
  {
    name: 'fires again when the next scroll lands straight at the end of grown content (End key)',
    scrolls: [[1000, 1600], [2000, 2600], [3000, 3600], [3000, 3600]],
    fired: [true, true, true, false],
  },
  {
    name: 'fires again after rows were taken out under the end',
    scrolls: [[1000, 1600], [900, 1500]],
    fired: [true, true],
  },
  {
    name: 'a page barely longer than the screen fires for each growth',
    scrolls: [[20, 620], [40, 640], [40, 640]],
    fired: [true, true, false],
  },
]

describe('reach-bottom', () => {
  it.each(cases)('$name', ({ scrolls, fired }) => {
    // A new tracker per case, since it remembers the height it last fired at.
    const reached = reachBottomTracker()
    // With 600 visible and a distance of 50, a height of 1600 counts as the end from scrollTop
    // 950: 990 fires, 1000 is silent, 200 re-arms.
    expect(scrolls.map(([scrollTop, scrollHeight]) => reached({ scrollTop, scrollHeight, clientHeight: 600 }))).toEqual(fired)
  })
})
