// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentChar, namesUsedIn, subsetIconStylesheet } from './iconFont'

/**
 * The installed vant stylesheet is the input, so these tests rely on it holding the glyph rules
 * and an inline base64 font.
 */
const LIBRARY_CSS = readFileSync(new URL('../node_modules/vant/es/icon/index.css', import.meta.url), 'utf8')
/**
 * Some names begin with others, such as `star` and `star-o`, so a match on part of a name would
 * show up as an extra result.
 */
const NAMES = ['arrow', 'arrow-left', 'arrow-up', 'star', 'star-o', 'success', 'cross']

const glyphNames = (css: string) => [...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]).sort()
/**
 * Without an inline font this gives an empty buffer instead of throwing.
 */
const inlineFont = (css: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(css)?.[1] ?? '', 'base64')

describe('icon names the code asks for', () => {
  // A completed prefix keeps its hyphen: `arrow-` selects `arrow-left` and `arrow-up` but not
  // plain `arrow`.
  it.each([
    ['a quoted name', 'h(Icon, { name: "star-o" })', ['star-o']],
    ['names in a ternary of a template', `:name="on ? 'star' : 'star-o'"`, ['star', 'star-o']],
    ['a prefix completed in a template literal', 'name: `arrow-${dir}`', ['arrow-left', 'arrow-up']],
    ['a prefix completed by concatenation', `name: 'arrow-' + dir`, ['arrow-left', 'arrow-up']],
    ['a name inside a longer word or text', `'started' "crossing" 'a star'`, []],
    ['an unquoted identifier', 'const success = arrow', []],
  ])('%s', (_name, code, expected) => {
    expect([...namesUsedIn(code, NAMES)].sort()).toEqual(expected)
  })

  // The first two rows pass a CSS escape as text, where the space after `f000` ends the escape and
  // is not content; the third passes the character itself. Two characters or an unquoted keyword
  // give null.
  it.each([
    ['"\\e660"', '\ue660'],
    ["'\\f000 '", '\uf000'],
    ['"\ue605"', '\ue605'],
    ['"ab"', null],
    ['none', null],
  ])('the content %s is the character %j', (value, char) => {
    expect(contentChar(value)).toBe(char)
  })
})

describe('the icon stylesheet cut to the names used', () => {
  it('keeps the rules and glyphs named, drops the others, and the font shrinks with them', async () => {
    const one = await subsetIconStylesheet(LIBRARY_CSS, `name: "arrow"`)
    const two = await subsetIconStylesheet(LIBRARY_CSS, `name: "arrow"; icon: 'success'`)
    expect(glyphNames(one.css)).toEqual(['arrow'])
    expect(glyphNames(two.css)).toEqual(['arrow', 'success'])
    const [full, small, larger] = [LIBRARY_CSS, one.css, two.css].map(inlineFont)
    // A WOFF2 file starts with these four bytes, so the cut font must still be in that format.
    expect(small.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(small.length).toBeLessThan(full.length / 10)
    // One more glyph must add bytes, which shows that the font follows the names and is not a
    // fixed small file.
    expect(larger.length).toBeGreaterThan(small.length)
    // The widget's own rules stay.
    expect(one.css).toContain('.van-icon__image')
  })

  it('drops the font face when no code names an icon', async () => {
    const { css } = await subsetIconStylesheet(LIBRARY_CSS, 'nothing here')
    expect(glyphNames(css)).toEqual([])
    expect(css).not.toContain('@font-face')
  })
})
