/*
 * Checks the order form rules as plain functions, text and numbers in and results out, with no
 * page or store mounted. The tables concentrate on the edges: blank review text, scores out of
 * range, the picture limit, and amounts that differ from the cap by a cent.
 */
import { describe, expect, it } from 'vitest'
import { amountGiven, cappedAmount, refundAdd, reviewComments, type ReviewLine } from './orderForms'

/**
 * A complete line with neither text nor pictures; a case overrides just the fields it is about.
 */
const line = (over: Partial<ReviewLine> = {}): ReviewLine => ({ goodsId: 1103, goodsSpecId: 11031, score: 5, content: '', imgs: [], ...over })

describe('reviewComments', () => {
  // Trimming only decides whether there is text: three spaces are left out, while the last line
  // keeps its line break and trailing space.
  it('sends every line in order, text and pictures only when there are some', () => {
    const lines = [
      line({ score: 3, content: '茶盘做工细致', imgs: ['https://x/a.png', 'https://x/b.png'] }),
      line({ goodsId: 1101, goodsSpecId: 11011 }),
      line({ goodsId: 1102, goodsSpecId: '', score: 1, content: '   ' }),
      line({ goodsId: 1104, goodsSpecId: 11041, content: '壶嘴出水顺\n  盖子略松 ' }),
    ]
    expect(reviewComments(lines)).toEqual([
      { goodsId: 1103, goodsSpecId: 11031, score: 3, content: '茶盘做工细致', imgs: ['https://x/a.png', 'https://x/b.png'] },
      { goodsId: 1101, goodsSpecId: 11011, score: 5 },
      { goodsId: 1102, goodsSpecId: '', score: 1 },
      { goodsId: 1104, goodsSpecId: 11041, score: 5, content: '壶嘴出水顺\n  盖子略松 ' },
    ])
  })

  it('keeps a score within 1 to 5 and does not share the line’s picture list', () => {
    const held = line({ score: 9, imgs: ['https://x/a.png'] })
    const [sent] = reviewComments([held, line({ score: 0 })])
    expect(sent.score).toBe(5)
    expect(reviewComments([line({ score: 0 })])[0].score).toBe(1)
    // Changing the sent list must not reach the form's line, which still holds one picture.
    sent.imgs!.push('https://x/c.png')
    expect(held.imgs).toHaveLength(1)
  })
})

describe('refundAdd', () => {
  // The limit is 5 pictures, so 4 still leaves room and 5 does not.
  it.each([
    [0, false, 'picker'],
    [4, false, 'picker'],
    [5, false, 'video'],
    [0, true, 'image'],
    [4, true, 'image'],
    [5, true, 'none'],
  ] as const)('%i pictures, video %s → %s', (pictures, video, add) => {
    expect(refundAdd(pictures, video)).toBe(add)
  })
})

describe('the after-sale amount', () => {
  // Columns are the typed text, the cap and the text then shown. '99.999' rounds half up to 10000
  // cents, above the cap's 9999, so the cap replaces it. '¥128.50' is no plain decimal, so it is
  // rewritten from 12850 cents as '128.5'.
  it.each([
    ['above the cap becomes it', '200', '128', '128'],
    ['above the cap becomes it as the server wrote it', '200', '128.00', '128.00'],
    ['a cap with a currency sign goes in as its amount', '200', '¥128.50', '128.5'],
    ['equal stays as typed', '128.00', '128', '128.00'],
    ['below stays', '12.5', '128', '12.5'],
    ['a cent above, in cents not floats', '0.30', '0.29', '0.29'],
    ['a cap of cents', '99.999', '99.99', '99.99'],
    ['empty stays empty', '', '128', ''],
    ['no cap yet', '5000', undefined, '5000'],
    ['not a number stays for the check', 'abc', '128', 'abc'],
  ])('%s', (_what, typed, cap, shown) => {
    expect(cappedAmount(typed, cap)).toBe(shown)
  })

  // '0.001' rounds to 0 cents and so is no amount, and '1e3' is refused because the price pattern
  // takes no exponent.
  it.each([
    ['12.5', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['0.001', false],
    ['-3', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['1e3', false],
  ])('%j is an amount: %s', (text, given) => {
    expect(amountGiven(text)).toBe(given)
  })
})
