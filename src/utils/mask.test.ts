/*
 * Runs maskNumber over one table, from full card numbers to values that hold no text.
 */
import { describe, expect, it } from 'vitest'
import { maskNumber } from './mask'

describe('maskNumber', () => {
  // The limit is 3 + 4 = 7 characters: 8 leave one star in the middle, 7 are starred whole.
  it.each([
    ['identity number', '11010519900101123X', '110***********123X'],
    ['bank card with spaces around', ' 6222021234567890123 ', '622************0123'],
    ['shortest with a hidden middle', '12345678', '123*5678'],
    ['too short to keep both ends', '1234567', '*******'],
    ['a number value', 13800000001, '138****0001'],
    ['empty', '', ''],
    ['no text at all', undefined, ''],
    ['an object', { idCardNo: '110105199001011234' }, ''],
  ])('%s', (_, value, shown) => {
    expect(maskNumber(value)).toBe(shown)
  })
})
