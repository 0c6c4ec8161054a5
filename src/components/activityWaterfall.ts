// The two-column post feed: which column each card goes into. Lengths are in rpx (750 to the
// screen's width); a card is its cover, as wide as the card, over a text part of fixed height.

export const CARD_WIDTH = 340
export const TEXT_HEIGHT = 163
/** The cover of a post without a usable picture, and of one whose picture has not loaded yet. */
export const PLACEHOLDER_COVER_HEIGHT = 340
/** Covers keep their shape, within these bounds, so one odd picture cannot stretch a column. */
const MIN_COVER = 200
const MAX_COVER = 600

/** The cover's height at card width for a picture of the given size; undefined when it has none. */
export function coverHeightFor(naturalWidth: number, naturalHeight: number): number | undefined {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return undefined
  return Math.min(MAX_COVER, Math.max(MIN_COVER, Math.round((CARD_WIDTH * naturalHeight) / naturalWidth)))
}

/**
 * The column (0 left, 1 right) of each card by its cover height: each goes under the shorter
 * column, the left one on a tie, so the feed reads left to right.
 */
export function chooseColumns(coverHeights: readonly number[]): (0 | 1)[] {
  const heights = [0, 0]
  return coverHeights.map((cover) => {
    const column: 0 | 1 = heights[1] < heights[0] ? 1 : 0
    heights[column] += cover + TEXT_HEIGHT
    return column
  })
}
