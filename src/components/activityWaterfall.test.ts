import { describe, expect, it } from 'vitest'
import { chooseColumns, coverHeightFor } from './activityWaterfall'

describe('chooseColumns', () => {
  it.each([
    { name: 'nothing to lay out', covers: [], columns: [] },
    { name: 'equal covers alternate, left first', covers: [300, 300, 300, 300], columns: [0, 1, 0, 1] },
    // 500 on the left; the right takes 200 and 200 (400 < 500), then the left is shorter again.
    { name: 'a tall cover lets the other column take two', covers: [500, 200, 200, 200], columns: [0, 1, 1, 0] },
    // Left 300, right 300: a tie goes left.
    { name: 'a tie goes left', covers: [300, 300, 100], columns: [0, 1, 0] },
  ])('$name', ({ covers, columns }) => {
    expect(chooseColumns(covers)).toEqual(columns)
  })

  it('counts the text part of every card, not the covers alone', () => {
    // By covers alone the right column (100 + 100) stays under the left (300) and takes the fourth
    // card too; with each card's text part it is 526 against 463, so the fourth goes left.
    expect(chooseColumns([300, 100, 100, 100])).toEqual([0, 1, 1, 0])
  })
})

describe('coverHeightFor', () => {
  it.each([
    { size: [340, 510], height: 510 },
    { size: [680, 340], height: 200 },
    { size: [100, 1000], height: 600 },
    { size: [0, 300], height: undefined },
    { size: [300, Number.NaN], height: undefined },
  ])('$size → $height', ({ size: [w, h], height }) => {
    expect(coverHeightFor(w, h)).toBe(height)
  })
})
