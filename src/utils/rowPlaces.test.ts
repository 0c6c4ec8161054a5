/*
 * Checks that rows are keyed by object and place, so equal contents do not merge.
 */
import { describe, expect, it } from 'vitest'
import { rowPlaces } from './rowPlaces'

describe('rowPlaces', () => {
  it('keys two rows of equal texts apart by where they stand, across pages', () => {
    const places = rowPlaces<{ text: string }>()
    const page1 = [{ text: '签到 +10' }, { text: '签到 +10' }]
    const page2 = [{ text: '签到 +10' }]
    places.note(page1, 1, 2)
    places.note(page2, 2, 2)
    // Page 2 of size 2 starts at (2 - 1) * 2 + 0 = 2.
    expect([...page1, ...page2].map(places.key)).toEqual(['at:0', 'at:1', 'at:2'])
  })

  it('gives a row never noted a key of its own kind', () => {
    expect(rowPlaces<object>().key({})).toBe('at:-1')
  })
})
