/*
 * Checks which category ids yield a notice; others give ''.
 */
import { describe, expect, it } from 'vitest'
import { goodsListNotice } from './goodsNotices'

describe('goods list notice', () => {
  // Ids match exactly; "toString" guards against finding a property inherited from
  // Object.prototype.
  it.each<[string | undefined, RegExp | null]>([
    ['16', /^本专区商品支持7天无理由退货/],
    ['17', /^本专区部分商品由香港直邮发货/],
    ['11', null],
    ['016', null],
    [' 16', null],
    ['', null],
    [undefined, null],
    ['toString', null],
  ])('category %j', (typeId, opening) => {
    const notice = goodsListNotice(typeId)
    if (opening) expect(notice).toMatch(opening)
    else expect(notice).toBe('')
  })

})
