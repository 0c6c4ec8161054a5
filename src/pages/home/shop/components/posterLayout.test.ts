/*
 * Checks the poster's line breaking and layout by numbers alone, with no real canvas. The
 * breakName cases feed in names whose widths fall just under or over the 341 limit. For
 * drawPoster, a recorder stands in for the 2D context and logs each call; drawn sorts that log
 * into texts, pictures and lines. The tests compare these with coordinates counted from B, which
 * is 408 for up to one name line and 436 for two.
 */
import { describe, expect, it } from 'vitest'
import { breakName, drawPoster, type Poster2D, type PosterContent } from './posterLayout'

/**
 * The repeated character lies in the wide range, so n of them measure 21 × n: 16 give 336, 17 give
 * 357.
 */
const cjk = (n: number) => '好'.repeat(n)

describe('breakName', () => {
  it.each([
    ['16 CJK characters fit one line (336)', cjk(16), [cjk(16)]],
    ['a 17th CJK character starts line 2 (357 > 341)', cjk(17), [cjk(16), '好']],
    ['40 CJK characters make lines of 16', cjk(40), [cjk(16), cjk(16), cjk(8)]],
    ['a line feed ends the line and is dropped', '茶叶\n礼盒', ['茶叶', '礼盒']],
    ['a backslash and n end the line and are dropped', '茶叶\\n礼盒', ['茶叶', '礼盒']],
    ['a lone backslash is a narrow character', 'a\\b', ['a\\b']],
    // 14 wide (294) + 3 pending letters fit (325.5); the next wide one does not (346.5).
    ['pending letters join the width only at the next wide character', `${cjk(14)}abc好`, [`${cjk(14)}abc`, '好']],
    // 14 wide (294) + 5 letters = 346.5 > 341: the run moves to line 2 whole.
    ['a run of letters and digits that overflows moves whole', `${cjk(14)}ab123好`, [cjk(14), 'ab123好']],
    ['narrow punctuation measures 10.5 (315 + 3 × 10.5 > 341)', `${cjk(15)}!!!`, [`${cjk(15)}!!`, '!']],
    ['full-width forms measure as wide', `${cjk(16)}，`, [cjk(16), '，']],
    ['an empty name is one empty line', '', ['']],
  ])('%s', (_, name, lines) => {
    expect(breakName(name)).toEqual(lines)
  })
})

type Call = [string, ...unknown[]]

/**
 * The methods share one log, so the order between different kinds of call is kept and can be
 * tested too.
 */
function recorder(): Poster2D & { calls: Call[] } {
  const calls: Call[] = []
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  return {
    calls,
    setFillStyle: rec('setFillStyle'),
    fillRect: rec('fillRect'),
    drawImage: rec('drawImage'),
    setFontSize: rec('setFontSize'),
    fillText: rec('fillText'),
    beginPath: rec('beginPath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    setStrokeStyle: rec('setStrokeStyle'),
    setLineWidth: rec('setLineWidth'),
    stroke: rec('stroke'),
  }
}

/**
 * The default name is 4 wide characters (84), so it stays on one line unless a test overrides it.
 */
const content = (fields: Partial<PosterContent>): PosterContent => ({
  picture: 'blob:pic',
  qrCode: 'blob:qr',
  goodsName: '明前龙井',
  goodsPrice: '¥99.00',
  priceShop: '¥129',
  platformName: 'VeltrinMALL',
  ...fields,
})

/** The drawn texts and pictures with their positions, and the lines as [from, to]. */
function drawn(fields: Partial<PosterContent>) {
  const ctx = recorder()
  drawPoster(ctx, content(fields))
  const texts = ctx.calls.filter((c) => c[0] === 'fillText').map((c) => c.slice(1))
  const images = ctx.calls.filter((c) => c[0] === 'drawImage').map((c) => c.slice(1))
  const lines: number[][] = []
  // Pairs each lineTo with the call logged just before it, so a line's start is right only while
  // moveTo directly precedes lineTo.
  ctx.calls.forEach((c, i) => {
    if (c[0] === 'lineTo') lines.push([...(ctx.calls[i - 1].slice(1) as number[]), ...(c.slice(1) as number[])])
  })
  return { calls: ctx.calls, texts, images, lines }
}

describe('drawPoster', () => {
  it('fills the poster white and lays out a one-line name on B = 408', () => {
    const { calls, texts, images, lines } = drawn({})
    // The white fill has to come first: drawn later, it would cover the picture and texts.
    expect(calls.slice(0, 2)).toEqual([['setFillStyle', '#FFF'], ['fillRect', 0, 0, 375, 673]])
    expect(images).toEqual([['blob:pic', 0, 0, 375, 375], ['blob:qr', 238, 496, 120, 120]])
    expect(texts).toEqual([
      ['明前龙井', 17, 408],
      ['¥99.00', 17, 455],
      ['¥129', 38 + 13 * 6, 453],
      ['长按识别二维码访问', 17, 544],
      ['VeltrinMALL', 17, 578],
    ])
    // The strike sits at B + 38 and ends 9 units per shop-price character along: 4 characters give
    // 36, so x runs from 115 to 157.
    expect(lines).toEqual([[115, 446, 38 + 78 + 5 + 36, 446], [17, 478, 358, 478]])
  })

  // Forty characters break into three lines, but drawPoster keeps the first two, so the last 8
  // characters are not drawn.
  it('puts a two-line name on 408 and 436 and everything below on B = 436', () => {
    const { texts, images, lines } = drawn({ goodsName: cjk(40) })
    expect(texts.slice(0, 3)).toEqual([[cjk(16), 17, 408], [cjk(16), 17, 436], ['¥99.00', 17, 483]])
    expect(texts.slice(-2)).toEqual([['长按识别二维码访问', 17, 572], ['VeltrinMALL', 17, 606]])
    expect(images[1]).toEqual(['blob:qr', 238, 524, 120, 120])
    expect(lines[1]).toEqual([17, 506, 358, 506])
  })

  // breakName('') returns one empty line, so drawPoster tests the name itself first; otherwise an
  // empty fillText would come before the price.
  it('draws no name line for a goods without a name and lays the rest out as for one line', () => {
    const { texts, images } = drawn({ goodsName: '' })
    expect(texts[0]).toEqual(['¥99.00', 17, 455])
    expect(images[1]).toEqual(['blob:qr', 238, 496, 120, 120])
  })

  it.each([
    // X = 38 + 13 × price characters; the strike runs from X − 1 to X + 5 + 9 × shop-price characters.
    ['a 6-character price and a 5-character shop price', '¥12.50', '¥15.0', 116, [115, 166]],
    ['a 3-character price and a 7-character shop price', '¥99', '¥129.00', 77, [76, 145]],
    ['counts characters, not UTF-16 units', '𠀀9', '𠀀', 64, [63, 78]],
  ])('places the shop price and its strike from the text lengths: %s', (_, goodsPrice, priceShop, x, [from, to]) => {
    // The shop price is found by its text, so each row needs two different prices; with equal ones
    // the goods price at x = 17 would match first.
    const { texts, lines } = drawn({ goodsPrice, priceShop })
    expect(texts.find((t) => t[0] === priceShop)).toEqual([priceShop, x, 453])
    expect(lines[0]).toEqual([from, 446, to, 446])
  })
})
