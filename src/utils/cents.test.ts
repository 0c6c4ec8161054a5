/*
 * Checks both directions of the price conversion: texts or numbers into integer cents, and cents
 * back into the shortest text.
 */
import { describe, expect, it } from 'vitest'
import { centsText, toCents } from './cents'

describe('toCents', () => {
  // For 1.005 the padded fraction is "005": 100 + 0 + 1 for the third digit gives 101, where
  // Math.round(1.005 * 100) would give 100.
  it.each([
    ['19.99', 1999],
    ['¥19.99', 1999],
    ['￥19.99', 1999],
    [' ¥ 8 ', 800],
    ['0.1', 10],
    ['.5', 50],
    ['7.', 700],
    ['100.00', 10000],
    ['-1.50', -150],
    ['¥-3', -300],
    // Beyond two places: half up, read from the digits as written.
    ['1.005', 101],
    ['1.004', 100],
    [19.99, 1999],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [1999, 199900],
    [0, 0],
  ] as const)('%j is %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([[''], ['¥'], ['abc'], ['1.2.3'], ['12元'], [null], [undefined], [Number.NaN], [Infinity], [{}]])('%j is no price', (value) => {
    expect(toCents(value)).toBeNaN()
  })

  it('sums prices that drift as floats', () => {
    expect(toCents(0.1) + toCents(0.2)).toBe(toCents(0.3))
    expect(centsText(toCents('19.99') * 3)).toBe('59.97')
  })
})

describe('centsText', () => {
  // 5 pads to "05" before trailing zeros go; 1999.6 rounds to 2000 first, leaving no decimals.
  it.each([
    [1999, '19.99'],
    [1990, '19.9'],
    [2000, '20'],
    [5, '0.05'],
    [50, '0.5'],
    [0, '0'],
    [-150, '-1.5'],
    [1999.6, '20'],
    [Number.NaN, ''],
  ])('%d cents reads %j', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})
