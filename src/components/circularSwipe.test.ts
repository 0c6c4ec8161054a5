/*
 * Table tests of the index arithmetic behind a swiper without ends: where each card sits, which
 * card a step shows and when a drag turns.
 */
import { describe, expect, it } from 'vitest'
import { cardOffset, dragStep, stepIndex } from './circularSwipe'

describe('endless preview swiper', () => {
  it.each([
    // count, current, offsets of cards 0..count-1
    [1, 0, [0]],
    [2, 0, [0, 1]],
    [2, 1, [1, 0]],
    [3, 0, [0, 1, -1]],
    [3, 2, [1, -1, 0]],
    [5, 0, [0, 1, 2, -2, -1]],
    [5, 4, [1, 2, -2, -1, 0]],
  ])('%d cards, card %d on show', (count, current, offsets) => {
    expect(offsets.map((_, i) => cardOffset(i, current, count))).toEqual(offsets)
  })

  // With one card every remainder is 0; with none the early return avoids a remainder by zero.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 1, 0],
    [0, 1, 0, 0],
  ])('from card %d a step of %d among %d cards shows card %d', (current, step, count, next) => {
    expect(stepIndex(current, step, count)).toBe(next)
  })

  // The limit is 265 × 0.15 = 39.75 px: 39 stays, 60 turns.
  it.each([
    [-60, 265, 1],
    [60, 265, -1],
    [-39, 265, 0],
    [30, 265, 0],
    [0, 265, 0],
  ])('a drag of %d px on %d px cards steps %d', (dx, width, step) => {
    expect(dragStep(dx, width)).toBe(step)
  })
})
