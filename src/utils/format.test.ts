/*
 * Checks pattern formatting for Date, text and millisecond inputs, and the empty result for
 * unreadable ones.
 */
import { describe, expect, it } from 'vitest'
import { format } from './format'

describe('format', () => {
  // Month 0 is January; local parts match format's local getters, so the time zone does not
  // matter.
  const d = new Date(2024, 0, 5, 19, 7, 3)
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-01-05 19:07:03'],
    ['yyyy-MM-dd hh:mm', '2024-01-05 19:07'],
    ['yyyy/MM/dd', '2024/01/05'],
    ['hh:mm', '19:07'],
    ['MM月dd日', '01月05日'],
  ])('%s gives %s', (pattern, text) => {
    expect(format(d, pattern)).toBe(text)
  })

  it('takes server texts and epoch milliseconds', () => {
    expect(format('2024-01-05 19:07:03', 'yyyy.MM.dd hh')).toBe('2024.01.05 19')
    expect(format(d.getTime(), 'ss')).toBe('03')
  })

  it('gives an empty text for an unreadable date', () => {
    expect(format('soon', 'yyyy')).toBe('')
  })
})
