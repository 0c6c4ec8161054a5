/*
 * Checks the arithmetic behind the two-column goods grid, without mounting a component. Title
 * lines and picture size give a card's height, and placement puts each card in the shorter column,
 * with the left one winning a tie. Measured heights live in a map of entries keyed by objId, which
 * passes from one placement to the next, so a loaded picture changes the result only when the list
 * is placed again. The refresh gate gathers requests for such placements into one delayed run.
 * Expected values are mostly written as sums, so that each part of a height can be recognised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  PLACEMENT_MEASURE,
  cardHeight,
  createRefreshGate,
  imageHeightFor,
  keepImageHeight,
  measureTitleLines,
  placeCards,
  POINTS_GRID,
  type CardEntry,
} from './waterfallLayout'

/**
 * A line holds ten of these wide characters or 21 of the narrow letters below, and the cases sit
 * on both sides of these limits.
 */
const ideographs = (n: number) => '好'.repeat(n)
const letters = (n: number) => 'a'.repeat(n)

describe('title measure', () => {
  // A break, whether a line feed or a backslash with n, starts a new line only if something
  // follows it, so a trailing one adds nothing while two in the middle leave an empty line. An
  // unbroken run of 22 letters moves to the next line as a whole, which is why it counts two.
  // Values that are not text give 0 instead of failing.
  it.each<[string, unknown, number]>([
    ['an empty title', '', 0],
    ['no name at all', undefined, 0],
    ['a name that is no text', 12345, 0],
    ['ten ideographs', ideographs(10), 1],
    ['eleven ideographs', ideographs(11), 2],
    ['21 letters in a row', letters(21), 1],
    ['22 letters in a row (the first line left empty)', letters(22), 2],
    ['five ideographs, a line feed, one ideograph', `${ideographs(5)}\n${ideographs(1)}`, 2],
    ['a backslash and n between two words', `${ideographs(3)}\\n${ideographs(3)}`, 2],
    ['a backslash and n at the very end', `${ideographs(3)}\\n`, 1],
    ['a backslash alone', `${ideographs(3)}\\${ideographs(3)}`, 1],
    ['a trailing line feed', `${ideographs(3)}\n`, 1],
    ['two line feeds', `${ideographs(1)}\n\n${ideographs(1)}`, 3],
    ['full-width punctuation counts wide', '，'.repeat(11), 2],
    ['21 spaces fit, 22 do not', ' '.repeat(22), 2],
    ['a letter run that joins an ideograph past the edge', `${ideographs(9)}ab${ideographs(1)}`, 2],
    ['letters and ideographs that just fit', `${ideographs(8)}ab${ideographs(1)}`, 1],
    ['three full lines', ideographs(30), 3],
    ['a picture outside the basic plane counts two narrow halves', '😀'.repeat(11), 2],
  ])('%s', (_, title, lines) => {
    expect(measureTitleLines(title)).toBe(lines)
  })
})

describe('card height', () => {
  // The height is 130 plus the picture, plus 50 for a hot goods, plus 34 for each title line up to
  // two. A picture that has not loaded counts as 344, a square at the card's width. With 600 × 900
  // and one line this gives 130 + 516 + 34 = 680.
  it.each<[string, { name?: unknown; isHot?: boolean }, Partial<CardEntry>, number]>([
    ['a hot goods, one-line title, picture not loaded', { name: ideographs(5), isHot: true }, {}, 130 + 344 + 50 + 34],
    ['a plain goods, two-line title', { name: ideographs(15) }, {}, 130 + 344 + 68],
    ['a title of three full lines counts two', { name: ideographs(30) }, {}, 130 + 344 + 68],
    ['a row without a name', {}, {}, 130 + 344],
    ['a loaded 600 × 900 picture', { name: ideographs(5) }, { imageHeight: imageHeightFor(600, 900) }, 130 + 516 + 34],
    ['a title measured before is not measured again', { name: ideographs(30) }, { titleHeight: 34 }, 130 + 344 + 34],
  ])('%s', (_, goods, entry, height) => {
    expect(cardHeight(goods, entry)).toBe(height)
  })

  it('keeps the title height it measured in the entry', () => {
    const entry: Partial<CardEntry> = {}
    // The call writes to the entry it is given. Later placements read the title height from there,
    // which is why a stored 34 wins over a long name in the case above.
    cardHeight({ name: ideographs(15) }, entry)
    expect(entry.titleHeight).toBe(68)
  })

  // Pictures are scaled to a width of 344, so 750 × 500 becomes about 229.3 high. A zero on either
  // side gives undefined rather than a height of 0 or infinity, and the square estimate stays in
  // use.
  it.each([
    [600, 900, 516],
    [750, 500, (344 * 500) / 750],
    [400, 400, 344],
    [0, 400, undefined],
    [400, 0, undefined],
  ])('a picture of %s × %s is drawn %s high', (w, h, height) => {
    expect(imageHeightFor(w, h)).toBe(height)
  })
})

// Cards of one height each: no name, no hot tag, square picture → 130 + 344 = 474.
const H = 474
const goods = (...ids: (number | string)[]) => ids.map((objId) => ({ objId }))

describe('placement', () => {
  // Both columns start at 20, or the left one at 500 when ads stand above it. Each card moves its
  // column down by its height plus the gap, here 474 + 20 = 494. In the hot case the left column
  // reaches 20 + 524 + 20 = 564 and the right 514, so the third card goes right. Ids are compared
  // as text, so 2 and '2' are the same goods. The last value is the bottom of the longer column,
  // where the loading line goes.
  it.each<[string, { objId: number | string; isHot?: boolean }[], boolean, [string, number, boolean][], number]>([
    ['without ads the first goes left and the second right, both at 20', goods(1, 2, 3), false, [['1', 20, false], ['2', 20, true], ['3', 20 + H + 20, false]], 20 + 2 * (H + 20)],
    ['with ads the first goes right, the left column starts at 500', goods(1, 2), true, [['1', 20, true], ['2', 500, false]], 500 + H + 20],
    ['a taller card makes the next one go to the other column', [{ objId: 1, isHot: true }, { objId: 2 }, { objId: 3 }], false, [['1', 20, false], ['2', 20, true], ['3', 20 + H + 20, true]], 20 + 2 * (H + 20)],
    ['an objId that comes twice is placed once, at its first place', goods(1, 2, 1, '2', 3), false, [['1', 20, false], ['2', 20, true], ['3', 20 + H + 20, false]], 20 + 2 * (H + 20)],
  ])('%s', (_, list, withAds, expected, loadingTop) => {
    const placed = placeCards(list, new Map(), { withAds, viewSpace: 20 })
    expect(placed.cards.map((c) => [c.key, c.entry.top, c.entry.right])).toEqual(expected)
    expect(placed.loadingTop).toBe(loadingTop)
  })

  it('uses the gap it is given', () => {
    // The gap applies between cards only: with 0 the first row still starts at 20, and the third
    // card follows at 494.
    const placed = placeCards(goods(1, 2, 3), new Map(), { withAds: false, viewSpace: 0 })
    expect(placed.cards[2].entry.top).toBe(20 + H)
  })

  it('looks at the ads at each placement, so late ads count from the next one', () => {
    // The same entries serve both calls, which shows that column and top are worked out afresh
    // each time and only measured heights carry over.
    const entries = new Map<string, CardEntry>()
    const list = goods(1, 2)
    expect(placeCards(list, entries, { withAds: false, viewSpace: 20 }).cards[0].entry).toMatchObject({ top: 20, right: false })
    expect(placeCards(list, entries, { withAds: true, viewSpace: 20 }).cards[0].entry).toMatchObject({ top: 20, right: true })
  })

  it('keeps measured heights for a goods that comes again in a new list', () => {
    const entries = new Map<string, CardEntry>()
    placeCards(goods(1), entries, { withAds: false, viewSpace: 20 })
    entries.get('1')!.imageHeight = 516
    // Goods 1 now comes second and lands in the right column, yet keeps its 516 picture, because
    // its entry is found by id and not by position in the list.
    const placed = placeCards(goods(2, 1), entries, { withAds: false, viewSpace: 20 })
    expect(placed.cards[1].entry).toMatchObject({ top: 20, right: true, height: 130 + 516 })
  })

  it('hands back the same card for a goods that did not move, and a new one for each that did', () => {
    const entries = new Map<string, CardEntry>()
    // Holds the cards handed out so far. Passing it to each placement allows unchanged cards to be
    // returned as the same objects, so a caller can tell by identity which ones need drawing
    // again.
    const placed = new Map()
    const list = goods(1, 2, 3, 4)
    const first = placeCards(list, entries, { withAds: false, viewSpace: 20 }, placed).cards
    // Card 2 becomes 130 + 516 = 646 high and its column reaches 686. The left column stands at
    // 514 for card 3, then at 1008, so card 4 still goes right but at 686.
    entries.get('2')!.imageHeight = 516
    const second = placeCards(list, entries, { withAds: false, viewSpace: 20 }, placed).cards
    // 2 grows: 4, under it in the right column, moves down; 1 and 3 stay.
    expect(second.map((c, i) => c === first[i])).toEqual([true, false, true, false])
    expect(second[3].entry.top).toBe(20 + 130 + 516 + 20)
    // The rows have the same ids and places but are new objects, as after a reload. Cards must not
    // be reused here, or they would keep pointing at the old rows.
    const reloaded = placeCards(goods(1, 2, 3, 4), entries, { withAds: false, viewSpace: 20 }, placed).cards
    expect(reloaded.some((c, i) => c === second[i])).toBe(false)
  })

  it('records each placement as a User Timing measure', () => {
    // Measures collect in a timeline shared by the whole file, so those left by earlier placements
    // are cleared before counting.
    performance.clearMeasures(PLACEMENT_MEASURE)
    placeCards(goods(1, 2, 3), new Map(), { withAds: false, viewSpace: 20 })
    const measures = performance.getEntriesByName(PLACEMENT_MEASURE, 'measure') as PerformanceMeasure[]
    expect(measures).toHaveLength(1)
    expect(measures[0].detail).toEqual({ count: 3 })
  })
})

describe('refresh gate', () => {
  afterEach(() => vi.useRealTimers())

  it('folds three requests within one window into one run at its end', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const gate = createRefreshGate(run)
    // This request opens the window, and the two at 100 and 250 ms do not extend it. The run
    // therefore comes at 300 ms, and steady requests cannot put it off for ever.
    gate.request()
    vi.advanceTimersByTime(100)
    gate.request()
    vi.advanceTimersByTime(150)
    gate.request()
    vi.advanceTimersByTime(49)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
    // After a run the gate is open again, and a new request starts a full window of its own.
    gate.request()
    vi.advanceTimersByTime(300)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('gives two grids in one window a run each', () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    const a = createRefreshGate(first)
    const b = createRefreshGate(second)
    a.request()
    vi.advanceTimersByTime(100)
    b.request()
    // The clock now stands at 400 ms: the first gate ran at 300, the second, asked at 100, exactly
    // at 400. A timer shared between gates would lose one of the runs.
    vi.advanceTimersByTime(300)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })

  it('runs nothing once cancelled', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const gate = createRefreshGate(run)
    gate.request()
    gate.cancel()
    vi.advanceTimersByTime(300)
    expect(run).not.toHaveBeenCalled()
  })
})

describe('points grid placement', () => {
  // Every second row is hot, starting with the first, so equal heights in the results show that
  // the hot tag adds nothing in this grid.
  const rows = (...names: string[]) => names.map((name, i) => ({ objId: i + 1, name, isHot: i % 2 === 0 }))
  // Without a map of its own a call starts with no measured heights; passing the same map twice
  // keeps the picture heights between placements.
  const at = (list: ReturnType<typeof rows>, entries = new Map<string, CardEntry>()) => {
    const placed = placeCards(list, entries, { withAds: false, viewSpace: 20, metrics: POINTS_GRID })
    return { grid: placed.loadingTop, cards: placed.cards.map((c) => [c.entry.right ? 'R' : 'L', c.entry.top, c.entry.height]) }
  }

  it.each<[string, string[], { grid: number; cards: (string | number)[][] }]>([
    ['two one-line cards side by side, hot or not', [ideographs(10), ideographs(3)], { grid: 600, cards: [['L', 20, 560], ['R', 20, 560]] }],
    ['a third on a tie goes left', [ideographs(10), ideographs(3), ideographs(2)], { grid: 1180, cards: [['L', 20, 560], ['R', 20, 560], ['L', 600, 560]] }],
    ['a two-line title is 34 higher, and longer ones no more', [ideographs(11), ideographs(40), 'a'], { grid: 1214, cards: [['L', 20, 594], ['R', 20, 594], ['L', 634, 560]] }],
  ])('%s', (_, names, expected) => {
    expect(at(rows(...names))).toEqual(expected)
  })

  it('moves the cards below a tall picture down its column', () => {
    const entries = new Map<string, CardEntry>()
    const list = rows(ideographs(4), ideographs(4), ideographs(4))
    // The first placement creates the entries, so the lookup of '1' below finds one to write to.
    at(list, entries)
    // The picture grows from 344 to 688, making the card 904 high. The left column then ends at
    // 944 against 600, so the third card changes sides, and it returns to the left once the square
    // size restores the tie.
    entries.get('1')!.imageHeight = imageHeightFor(688, 1376)
    expect(at(list, entries).cards).toEqual([['L', 20, 904], ['R', 20, 560], ['R', 600, 560]])
    entries.get('1')!.imageHeight = imageHeightFor(688, 688)
    expect(at(list, entries).cards[2]).toEqual(['L', 600, 560])
  })
})

describe('a loaded picture', () => {
  // The answer says whether the drawn height changed, with 344 as the height assumed before any
  // load. A square picture is thus stored without causing a placement, but after a tall one it is
  // a change from 688 and does cause one.
  it.each<[string, [number, number][], boolean[], number | undefined]>([
    ['as tall as the estimate places nothing', [[688, 688]], [false], 344],
    ['taller places again, and the same size once more does not', [[688, 1376], [688, 1376]], [true, false], 688],
    ['back to square after a tall one places again', [[688, 1376], [688, 688]], [true, true], 344],
    ['without a size is not kept', [[0, 0]], [false], undefined],
  ])('%s', (_, loads, placeAgain, kept) => {
    const entries = new Map<string, CardEntry>()
    // The loads share one map and run in order, so each is compared with the height the one before
    // it left behind.
    expect(loads.map(([w, h]) => keepImageHeight(entries, '7', w, h))).toEqual(placeAgain)
    // The optional access covers a picture without a size, for which the map may hold no entry at
    // all.
    expect(entries.get('7')?.imageHeight).toBe(kept)
  })
})
