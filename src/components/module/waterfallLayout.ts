// Layout of the two-column goods grid: title measure, card height estimate and placement.
// Lengths are in rpx (750 to the screen's width).
import type { Id } from '@/api/types/goods'

export const startLeftTop = 500
export const startRightTop = 20
export const contentHeight = 130
export const viewWidth = 344
export const titleWidth = 300
export const titleSize = 28
export const titleLineHeight = titleSize + 6
export const hotTagHeight = 50
export const maxTitleLines = 2
/** The name of the User Timing measure of one placement. */
export const PLACEMENT_MEASURE = 'waterfall-placement'

const WIDE = titleSize
const NARROW = titleSize / 2

const isWide = (u: number) => (u >= 0x4e00 && u <= 0x9fa5) || (u >= 0xfe30 && u <= 0xffa0)
const isAsciiWord = (u: number) => (u >= 0x30 && u <= 0x39) || (u >= 0x41 && u <= 0x5a) || (u >= 0x61 && u <= 0x7a)

/**
 * The number of lines a title takes within `titleWidth`. ASCII letters and digits are held back as
 * a run and wrap together, as a word does; a line feed, and a backslash followed by "n" as the server
 * sometimes sends it, break the line. Anything that is not a text takes no line.
 */
export function measureTitleLines(title: unknown): number {
  if (typeof title !== 'string') return 0
  let lineStart = 0
  let width = 0
  let pending = 0
  let closed = 0
  const close = (nextStart: number, nextWidth: number) => {
    closed++
    lineStart = nextStart
    width = nextWidth
  }
  for (let i = 0; i < title.length; i++) {
    const u = title.charCodeAt(i)
    if (isWide(u)) {
      const run = pending > 0 ? WIDE + NARROW * pending : WIDE
      if (width + run > titleWidth) close(i, WIDE)
      else width += run
      pending = 0
    } else if (u === 0x0a) {
      close(i + 1, 0)
      pending = 0
    } else if (u === 0x5c && title.charCodeAt(i + 1) === 0x6e) {
      // The "n" is visited next as an ordinary letter.
      close(i + 2, 0)
      pending = 0
    } else if (isAsciiWord(u)) {
      pending++
      if (width + NARROW * pending > titleWidth) {
        // The whole run moves to the next line.
        close(i - (pending - 1), NARROW * pending)
        pending = 0
      }
    } else if (width + NARROW > titleWidth) {
      close(i, NARROW)
    } else {
      width += NARROW
    }
  }
  return closed + (lineStart < title.length ? 1 : 0)
}

/** What the grid keeps of one goods across lists: its place and the heights measured so far. */
export interface CardEntry {
  top: number
  right: boolean
  height: number
  imageHeight?: number
  titleHeight?: number
}

/** The lengths that differ between the grids: where the columns start and a card's fixed parts. */
export interface GridMetrics {
  startTop: number
  contentHeight: number
  /** Added by the "热销" tag. */
  hotTagHeight: number
}

export const CATALOGUE_GRID: GridMetrics = { startTop: startRightTop, contentHeight, hotTagHeight }
/** The points grid: a taller fixed part, and its "热销" tag sits beside the points. */
export const POINTS_GRID: GridMetrics = { startTop: 20, contentHeight: 182, hotTagHeight: 0 }

export interface CardSource {
  name?: unknown
  isHot?: unknown
}

/** The estimated height of a card; the title is measured once and kept in the entry. */
export function cardHeight(goods: CardSource, entry: Partial<CardEntry>, metrics: GridMetrics = CATALOGUE_GRID): number {
  if (entry.titleHeight === undefined) {
    entry.titleHeight = Math.min(measureTitleLines(goods.name), maxTitleLines) * titleLineHeight
  }
  return metrics.contentHeight + (entry.imageHeight ?? viewWidth) + (goods.isHot ? metrics.hotTagHeight : 0) + entry.titleHeight
}

/** The drawn height of a picture of natural size w × h at the card's picture width. */
export function imageHeightFor(naturalWidth: number, naturalHeight: number): number | undefined {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return undefined
  return (viewWidth * naturalHeight) / naturalWidth
}

/**
 * Keeps the height a loaded picture gives its card. True when the cards are to be placed again: a
 * picture as tall as the estimate moves nothing, and one without a size is not counted.
 */
export function keepImageHeight(entries: Map<string, CardEntry>, key: string, naturalWidth: number, naturalHeight: number): boolean {
  const height = imageHeightFor(naturalWidth, naturalHeight)
  if (height === undefined) return false
  let entry = entries.get(key)
  if (!entry) {
    entry = { top: 0, right: false, height: 0 }
    entries.set(key, entry)
  }
  const drawn = entry.imageHeight ?? viewWidth
  entry.imageHeight = height
  return height !== drawn
}

export const keyOf = (id: Id | undefined | null): string => String(id)

/** The rows with each key once, at its first place (a page boundary that drifted repeats rows). */
export function uniqueBy<T>(rows: readonly T[], key: (row: T) => string): T[] {
  const seen = new Set<string>()
  const out: T[] = []
  for (const row of rows) {
    const k = key(row)
    if (seen.has(k)) continue
    seen.add(k)
    out.push(row)
  }
  return out
}

export interface PlacedCard<T> {
  key: string
  goods: T
  entry: CardEntry
}

export interface Placement<T> {
  cards: PlacedCard<T>[]
  /** The grid's height: the end of the longer column. */
  loadingTop: number
}

export interface PlacementOptions {
  /** Whether the ad carousel sits at the top of the left column at this placement. */
  withAds: boolean
  viewSpace: number
  metrics?: GridMetrics
}

const sameEntry = (a: CardEntry, b: CardEntry) =>
  a.top === b.top && a.right === b.right && a.height === b.height && a.imageHeight === b.imageHeight && a.titleHeight === b.titleHeight

/**
 * Places every card in the shorter column (ties go left), top to bottom in list order. Entries
 * are created in `entries` for new goods and kept for those seen before. Given the cards of the
 * last placement by key (`placed`, kept up to date here), a card whose goods and place are
 * unchanged is handed back as the same object, so a long grid redraws only the cards that moved.
 */
export function placeCards<T extends CardSource & { objId: Id }>(
  list: readonly T[],
  entries: Map<string, CardEntry>,
  { withAds, viewSpace, metrics = CATALOGUE_GRID }: PlacementOptions,
  placed?: Map<string, PlacedCard<T>>,
): Placement<T> {
  const started = performance.now()
  let left = withAds ? startLeftTop : metrics.startTop
  let right = metrics.startTop
  const cards: PlacedCard<T>[] = []
  const seen = new Set<string>()
  for (const goods of list) {
    const key = keyOf(goods.objId)
    // A page boundary that drifted repeats rows: each goods is placed once, at its first place.
    if (seen.has(key)) continue
    seen.add(key)
    let entry = entries.get(key)
    if (!entry) {
      entry = { top: 0, right: false, height: 0 }
      entries.set(key, entry)
    }
    const height = cardHeight(goods, entry, metrics)
    entry.height = height
    if (left > right) {
      entry.top = right
      entry.right = true
      right += height + viewSpace
    } else {
      entry.top = left
      entry.right = false
      left += height + viewSpace
    }
    const last = placed?.get(key)
    if (last && last.goods === goods && sameEntry(last.entry, entry)) {
      cards.push(last)
      continue
    }
    const card = { key, goods, entry: { ...entry } }
    placed?.set(key, card)
    cards.push(card)
  }
  recordPlacement(started, cards.length)
  return { cards, loadingTop: Math.max(left, right) }
}

function recordPlacement(started: number, count: number) {
  // The bench reads these; a browser without User Timing simply has none.
  try {
    performance.measure(PLACEMENT_MEASURE, { start: started, end: performance.now(), detail: { count } })
  } catch {
    /* no User Timing */
  }
}

/**
 * A trailing gate: the first request opens a window of `delay` ms, requests inside it are folded
 * into it, and `run` is called once at its end. Each grid has its own.
 */
export function createRefreshGate(run: () => void, delay = 300) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    request(): void {
      if (timer !== undefined) return
      timer = setTimeout(() => {
        timer = undefined
        run()
      }, delay)
    },
    cancel(): void {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
