/*
 * Checks the carousel's drag arithmetic as plain functions, with numbers for slots, pixels and
 * milliseconds and no component mounted. The cases follow a drag through its life: its direction,
 * whether the track moves with it, where the end items of a loop are drawn, and the slot it is
 * released on. The last group covers a slot that outlives a change of item count.
 */
import { describe, expect, it } from 'vitest'
import { loopShifts, releasedSlot, slotWithin, trackOffset } from './swipeGesture'
import { dragDirection, followsDrag, type SwipeTrack } from './swipeTouch'

/**
 * With four items of 300 px, half an item is 150 px, the row is 1200 px long and its last slot
 * sits at offset -900. The expected values below rest on these numbers.
 */
const looped: SwipeTrack = { count: 4, loop: true, size: 300 }
const closed: SwipeTrack = { ...looped, loop: false }

describe('where a drag leaves a carousel', () => {
  // A turn needs more than 0.25 px per ms or more than 150 px: 40 px in 100 ms is 0.4 and turns,
  // while in 400 ms it is 0.1 and snaps back. In a closed row -310 px is -1.03 items, floored to
  // -2, so slot 0 becomes 2. The release without a move divides 0 by 0, and NaN passes neither
  // test.
  it.each([
    // name, track, from slot, drag along the axis (px), time (ms), along the axis, slot it ends on
    ['a slow drag over half an item turns to the next', looped, 0, -151, 2000, true, 1],
    ['a slow drag of exactly half snaps back', looped, 0, -150, 2000, true, 0],
    ['a short flick turns', looped, 1, -40, 100, true, 2],
    ['a short slow drag snaps back', looped, 1, -40, 400, true, 1],
    ['a drag that locked across the axis moves nothing', looped, 0, -200, 100, false, 0],
    ['towards the start from the first item of a loop ends before it, on the last', looped, 0, 200, 300, true, -1],
    ['towards the end from the last item of a loop ends past it, on the first', looped, 3, -200, 300, true, 4],
    ['a loop turns one item even for a drag of two', looped, 1, -700, 300, true, 2],
    ['towards the start from the first item of a closed row stays', closed, 0, 200, 300, true, 0],
    ['towards the end from the last item of a closed row stays', closed, 3, -200, 300, true, 3],
    ['a closed row turns back one', closed, 2, 200, 300, true, 1],
    ['a closed row turns as many items as the drag went past', closed, 0, -310, 300, true, 2],
    ['a single item never turns', { ...looped, count: 1 }, 0, -200, 100, true, 0],
    ['a release without a move stays', looped, 0, 0, 0, true, 0],
  ])('%s', (_name, track, at, delta, ms, along, to) => {
    expect(releasedSlot(track, at, delta, ms, along)).toBe(to)
  })
})

describe('the direction of a drag', () => {
  // The second column is the direction held before the move, the next two the drag's distance so
  // far. The const assertion keeps the strings as literal types instead of widening them to
  // string.
  it.each([
    ['no move yet', '', 0, 0, ''],
    ['mostly sideways', '', 6, 2, 'horizontal'],
    ['mostly up or down', '', 2, -6, 'vertical'],
    ['turning within the first few pixels', 'horizontal', 3, 8, 'vertical'],
    ['kept once past the lock distance', 'horizontal', 12, 40, 'horizontal'],
    ['kept the other way too', 'vertical', -40, 10, 'vertical'],
  ] as const)('%s', (_name, locked, dx, dy, direction) => {
    expect(dragDirection(locked, dx, dy)).toBe(direction)
  })
})

describe('how the track follows the finger', () => {
  it.each([
    ['a loop off its start', looped, 0, 50, true],
    ['a closed row off its start', closed, 0, 50, false],
    ['a closed row off its end', closed, 3, -50, false],
    ['a closed row inwards from its start', closed, 0, -50, true],
    ['a single item', { ...closed, count: 1 }, 0, -50, false],
  ])('%s', (_name, track, at, delta, follows) => {
    expect(followsDrag(track, at, delta)).toBe(follows)
  })

  const none = { first: 0, last: 0 }
  // Slot 0 dragged by 80 gives offset 80, above 0, so the last item is drawn 1200 px back; slot 3
  // dragged by -80 gives -980, below -900, so the first goes 1200 px on. At exactly 0 or -900 the
  // earlier shift of that end item is kept, which is why the snap back rows pass one in.
  it.each([
    // name, track, slot, drag (px), shifts before, shifts drawn
    ['the last item before the first while a loop is dragged off its start', looped, 0, 80, none, { first: 0, last: -1200 }],
    ['the last item before the first once a loop has turned round its start', looped, -1, 0, none, { first: 0, last: -1200 }],
    ['the first item after the last while a loop is dragged past its end', looped, 3, -80, none, { first: 1200, last: 0 }],
    ['both in place within the row', looped, 2, -80, { first: 1200, last: -1200 }, none],
    ['the last item still before the first while a snap back off the start runs home', looped, 0, 0, { first: 0, last: -1200 }, { first: 0, last: -1200 }],
    ['the first item still after the last while a snap back past the end runs home', looped, 3, 0, { first: 1200, last: 0 }, { first: 1200, last: 0 }],
    ['the last item back in place once the track is at the far end', looped, 3, 0, { first: 0, last: -1200 }, none],
    ['nothing moved in a closed row', closed, 0, 80, none, none],
  ])('draws %s', (_name, track, slot, drag, before, drawn) => {
    expect(loopShifts(track, trackOffset(track, slot, drag), before)).toEqual(drawn)
  })

  it('keeps a closed row within its ends', () => {
    // The raw offset of -980 is held at -900 in the closed row, while the loop below keeps it to
    // show the first item past the end.
    expect(trackOffset(closed, 3, -80)).toBe(-900)
    expect(trackOffset(closed, 1, -80)).toBe(-380)
    expect(trackOffset(looped, 3, -80)).toBe(-980)
  })
})

describe('the slot kept when the items change', () => {
  it.each([
    ['a loop turned round its start, then grown, still shows its last slide of before', -1, 3, 5, 2],
    ['a loop turned past its end, then grown, shows its first', 3, 3, 5, 0],
    ['a later slide, the row shrunk under it, gives the new last', 2, 3, 2, 1],
    ['a slide still on the row stays', 1, 3, 5, 1],
    ['a row emptied goes to the start', 2, 3, 0, 0],
  ])('%s', (_name, slot, before, after, kept) => {
    // The slot is read against the old count first: -1 of 3 is item 2, whereas against the new 5
    // it would be item 4. Only then is it capped at the new last, or at 0 for an empty row.
    expect(slotWithin(slot, before, after)).toBe(kept)
  })
})
