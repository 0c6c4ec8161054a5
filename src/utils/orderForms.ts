// The rules of the forms that follow an order: the review body, what the refund "+" starts, and
// the after-sale amount with its cap.
import type { Id } from '@/api/types/order'
import type { ReviewComment } from '@/api/types/orderRecord'
import { centsText, toCents } from './cents'

export const REVIEW_MAX_PICTURES = 6
export const REFUND_MAX_PICTURES = 5
export const AFTER_SALE_MAX_PICTURES = 5

/** One goods line as the review page holds it. */
export interface ReviewLine {
  goodsId: Id
  goodsSpecId: Id
  score: number
  content: string
  imgs: string[]
}

/** A score of 1 to 5 stars; anything else is read as the nearest of them. */
export function clampScore(score: number): number {
  return Number.isFinite(score) ? Math.min(5, Math.max(1, Math.round(score))) : 5
}

/** The reviews sent, one per line in line order: text (as typed) and pictures only when there are some. */
export function reviewComments(lines: readonly ReviewLine[]): ReviewComment[] {
  return lines.map((line) => {
    const comment: ReviewComment = { goodsId: line.goodsId, goodsSpecId: line.goodsSpecId, score: clampScore(line.score) }
    if (line.content.trim()) comment.content = line.content
    if (line.imgs.length) comment.imgs = [...line.imgs]
    return comment
  })
}

/** What the refund page's "+" starts: a picture upload, the video upload, the picker of both, or nothing ("+" hidden). */
export type RefundAdd = 'image' | 'video' | 'picker' | 'none'

export function refundAdd(pictures: number, hasVideo: boolean): RefundAdd {
  const roomForPictures = pictures < REFUND_MAX_PICTURES
  if (hasVideo) return roomForPictures ? 'image' : 'none'
  return roomForPictures ? 'picker' : 'video'
}

/**
 * The amount field after a change: above the cap (compared in cents) it becomes the cap as the
 * server wrote it ("38.00" stays "38.00"); an empty or unreadable text, or a cap not known yet,
 * leaves it as typed.
 */
export function cappedAmount(text: string, cap: number | string | undefined): string {
  if (text.trim() === '' || cap === undefined || cap === '') return text
  const capCents = toCents(cap)
  const cents = toCents(text)
  if (!Number.isFinite(capCents) || !Number.isFinite(cents)) return text
  if (cents <= capCents) return text
  // A number field takes only a plain decimal: a cap written otherwise ("¥38") goes in as its amount.
  const written = String(cap).trim()
  return /^\d+(\.\d+)?$/.test(written) ? written : centsText(capCents)
}

/** An amount can be asked for only when it is a number above 0. */
export function amountGiven(text: string): boolean {
  const cents = toCents(text)
  return Number.isFinite(cents) && cents > 0
}
