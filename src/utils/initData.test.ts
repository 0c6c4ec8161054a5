/*
 * One record holding each kind of value checks what initData changes in place and what it
 * replaces; a table of plain values then checks the blank returned for each.
 */
import { describe, expect, it } from 'vitest'
import { initData } from './initData'

describe('initData', () => {
  it('blanks a record in place, nested records field by field', () => {
    const list = [1, 2]
    const nested = { on: true }
    const record = { n: 5, text: 'abc', list, nested, none: null }
    const result = initData(record)
    expect(result).toBe(record)
    expect(record).toEqual({ n: 0, text: '', list: [], nested: { on: '' }, none: '' })
    expect(record.nested).toBe(nested)
    // The list is replaced rather than emptied, so whoever still holds the old array keeps its
    // items.
    expect(record.list).not.toBe(list)
    expect(list).toEqual([1, 2])
  })

  it.each([
    [[1, 2], []],
    [42, 0],
    ['text', ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
  ])('blanks %j to %j', (value, blank) => {
    expect(initData(value)).toEqual(blank)
  })
})
