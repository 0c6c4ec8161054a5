// The goods poster: breaking the name into lines and laying the poster out on a 2D context, in
// canvas units (375 wide). Kept free of the page so the layout can be checked on a recording context.

import type { Canvas2D } from '@/platform/canvas'

/** The drawing calls the poster makes: the platform canvas context and a test recorder both offer them. */
export type Poster2D = Canvas2D

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 673
const NAME_WIDTH = 341
const WIDE = 21
const NARROW = 10.5

const isWide = (ch: string) => /[\u4e00-\u9fa5\ufe30-\uffa0]/.test(ch)
const isAlnum = (ch: string) => /[A-Za-z0-9]/.test(ch)

/**
 * The name in lines of at most 341 units at font 21: wide (CJK, full-width) characters measure 21,
 * others 10.5; a run of letters and digits stays together where it can. A line feed or a
 * backslash-n ends a line.
 */
export function breakName(name: string): string[] {
  const chars = Array.from(name)
  const lines: string[] = []
  let line = ''
  let width = 0
  let pending = 0
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]
    if (ch === '\n' || (ch === '\\' && chars[i + 1] === 'n')) {
      if (ch === '\\') i++
      lines.push(line)
      line = ''
      width = 0
      pending = 0
    } else if (isWide(ch)) {
      if (width + NARROW * pending + WIDE > NAME_WIDTH) {
        lines.push(line)
        line = ch
        width = WIDE
      } else {
        line += ch
        width += WIDE + NARROW * pending
      }
      pending = 0
    } else if (isAlnum(ch)) {
      pending++
      line += ch
      if (width + NARROW * pending > NAME_WIDTH) {
        const run = Array.from(line).slice(-pending).join('')
        const head = Array.from(line).slice(0, -pending).join('')
        lines.push(head)
        line = run
        width = NARROW * pending
        pending = 0
      }
    } else if (width + NARROW > NAME_WIDTH) {
      lines.push(line)
      line = ch
      width = NARROW
    } else {
      line += ch
      width += NARROW
    }
  }
  lines.push(line)
  return lines
}

export interface PosterContent {
  /** Local addresses of the downloaded pictures. */
  picture: string
  qrCode: string
  goodsName: string
  goodsPrice: string
  priceShop: string
  platformName: string
}

const length = (text: string) => Array.from(text).length

/** Draws the whole poster; a goods without a name is laid out as one with a one-line name. */
export function drawPoster(ctx: Poster2D, p: PosterContent): void {
  ctx.setFillStyle('#FFF')
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(p.picture, 0, 0, 375, 375)

  const lines = p.goodsName ? breakName(p.goodsName).slice(0, 2) : []
  ctx.setFontSize(21)
  ctx.setFillStyle('#333')
  lines.forEach((line, i) => ctx.fillText(line, 17, 380 + 28 * (i + 1)))
  const b = lines.length >= 2 ? 436 : 408

  ctx.setFontSize(26)
  ctx.setFillStyle('#f00')
  ctx.fillText(p.goodsPrice, 17, b + 47)

  const x = 38 + 13 * length(p.goodsPrice)
  ctx.setFontSize(18)
  ctx.setFillStyle('#999')
  ctx.fillText(p.priceShop, x, b + 45)
  line(ctx, '#999', [x - 1, b + 38], [x + 5 + 9 * length(p.priceShop), b + 38])

  line(ctx, '#eee', [17, b + 70], [358, b + 70])

  ctx.setFontSize(19)
  ctx.setFillStyle('#333')
  ctx.fillText('长按识别二维码访问', 17, b + 136)
  ctx.setFontSize(16)
  ctx.setFillStyle('#999')
  ctx.fillText(p.platformName, 17, b + 170)

  ctx.drawImage(p.qrCode, 238, b + 88, 120, 120)
}

function line(ctx: Poster2D, color: string, from: [number, number], to: [number, number]) {
  ctx.beginPath()
  ctx.setStrokeStyle(color)
  ctx.setLineWidth(1)
  ctx.moveTo(...from)
  ctx.lineTo(...to)
  ctx.stroke()
}
