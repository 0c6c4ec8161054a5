/*
 * Pins isWhiteColor to an exact list of spellings.
 */
import { describe, expect, it } from 'vitest'
import { isWhiteColor } from './color'

describe('isWhiteColor', () => {
  it.each(['#fff', '#FFF', '#ffffff', '#FFFFFF', 'white', 'rgb(255,255,255)', 'rgba(255,255,255,1)'])('%s is white', (c) => {
    expect(isWhiteColor(c)).toBe(true)
  })

  // Lookup neither folds case nor strips spaces, so "White" and spaced rgb() count as not white.
  it.each(['#fefefe', '#FfF', 'White', 'rgba(255, 255, 255, 1)', 'rgb(255, 255, 255)', 'rgba(255,255,255,0.9)', '#000', '', undefined])(
    '%s is not',
    (c) => {
      expect(isWhiteColor(c)).toBe(false)
    },
  )
})
