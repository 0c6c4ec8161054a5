/*
 * Pins the emoji table to its picture numbers: a name's place is the number in its picture's file
 * name, so inserting or moving a name would change the pictures of those after it.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_NAMES, emojiIndex, emojiUrlOf, emojisViewList } from './emoji'

const F = 'https://img.example.com/emoji/'

describe('the emoji table', () => {
  it.each([
    [0, '[微笑]'],
    [52, '[ok]'],
    [54, '[good]'],
    [55, '[NO]'],
    [71, '[蛋糕]'],
  ])('picture %i is %s', (n, name) => {
    expect(EMOJI_NAMES[n]).toBe(name)
    expect(emojiIndex(name)).toBe(n)
    expect(emojiUrlOf(name, F)).toBe(`${F}${n}.gif`)
  })

  it('holds 72 different names, listed in table order with their pictures', () => {
    expect(new Set(EMOJI_NAMES).size).toBe(72)
    const view = emojisViewList(F)
    expect(view.map((e) => e.name)).toEqual([...EMOJI_NAMES])
    expect(view[71].url).toBe(`${F}71.gif`)
  })

  // Lookup is exact: another case, missing brackets or a trailing space gives -1 and ''.
  it.each(['[OK]', '[Good]', '[no]', '微笑', '[微笑] ', undefined])('%j is none of them', (name) => {
    expect(emojiIndex(name)).toBe(-1)
    expect(emojiUrlOf(name, F)).toBe('')
  })
})
