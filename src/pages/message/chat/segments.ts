// A typed text cut into the segments a chat message carries: emoji names become emoji segments.
import type { ChatSegment } from '@/api/types'
import { emojiUrlOf } from './emoji'

/**
 * The pieces of a text: cut before every "[" but the first character, and after every "]" that is
 * not the last character and not followed by "[" (that cut is made before the "[" anyway).
 */
export function cutPieces(text: string): string[] {
  const pieces: string[] = []
  let piece = ''
  const chars = Array.from(text)
  chars.forEach((ch, i) => {
    if (ch === '[' && i > 0 && piece) {
      pieces.push(piece)
      piece = ''
    }
    piece += ch
    if (ch === ']' && i < chars.length - 1 && chars[i + 1] !== '[') {
      pieces.push(piece)
      piece = ''
    }
  })
  if (piece) pieces.push(piece)
  return pieces
}

/** The segments of a typed text: a piece that is exactly an emoji name is that emoji, any other its text. */
export function textSegments(text: string, folder?: string): ChatSegment[] {
  return cutPieces(text).map((piece) => {
    const url = emojiUrlOf(piece, folder)
    return url ? { type: 'img', url, txt: piece } : { type: 'txt', txt: piece }
  })
}
