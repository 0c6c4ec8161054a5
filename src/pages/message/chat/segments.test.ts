/*
 * Checks how a typed text is cut at its brackets and turned into text and emoji segments, first by
 * whole results, then by the rule that cutting loses nothing.
 */
import { describe, expect, it } from 'vitest'
import { cutPieces, textSegments } from './segments'

const F = 'https://img.example.com/emoji/'
const emoji = (txt: string, n: number) => ({ type: 'img', url: `${F}${n}.gif`, txt })
const txt = (t: string) => ({ type: 'txt', txt: t })

describe('textSegments', () => {
  it.each([
    ['你好[微笑]', [txt('你好'), emoji('[微笑]', 0)]],
    ['[微笑][哈哈]', [emoji('[微笑]', 0), emoji('[哈哈]', 2)]],
    ['[微笑]x', [emoji('[微笑]', 0), txt('x')]],
    ['[abc]', [txt('[abc]')]],
    ['a]b', [txt('a]'), txt('b')]],
    ['x[abc', [txt('x'), txt('[abc')]],
    ['a&&&b', [txt('a&&&b')]],
    // Names match exactly: "[ok]" is an emoji, "[OK]" is text.
    ['[OK]', [txt('[OK]')]],
    ['[ok]', [emoji('[ok]', 52)]],
    ['a[微笑]]b', [txt('a'), emoji('[微笑]', 0), txt(']'), txt('b')]],
  ])('%s', (typed, segments) => {
    expect(textSegments(typed, F)).toEqual(segments)
  })

  // Rows such as "][" and "[[]]" put cuts side by side, where an empty piece could slip in. The
  // emoji characters in the last row stay whole because `cutPieces` walks code points, not UTF-16
  // units.
  it.each(['', '[', ']', '][', '[[]]', 'a[b]c[d]e', '😀[微笑]😀'])('keeps every character of %j once, in order, with no empty piece', (typed) => {
    const pieces = cutPieces(typed)
    expect(pieces.join('')).toBe(typed)
    expect(pieces.every((p) => p.length > 0)).toBe(true)
  })
})
