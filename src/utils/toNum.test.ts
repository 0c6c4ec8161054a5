/*
 * Checks which texts `$toNum` reads as a price, and that the rest give NaN instead of 0.
 */
import { describe, expect, it } from 'vitest'
import { $toNum } from './toNum'

describe('$toNum', () => {
  it.each([
    ['¥12.50', 12.5],
    ['12.5元', 12.5],
    [8, 8],
    ['  3.75 ', 3.75],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['12¥', 12],
    ['1e3', 1],
  ])('%s gives %s', (value, expected) => {
    expect($toNum(value)).toBe(expected)
  })

  // "¥¥5" loses only its first sign, and the one left stops the anchored pattern.
  it.each([['¥¥5'], [''], ['￥5'], ['元'], [null], [undefined], ['Infinity']])('%s gives not-a-number', (value) => {
    expect($toNum(value)).toBeNaN()
  })
})
