// How a finger's drag moves a carousel, decided as the carousel itself decides it, so a drag made
// on its first frame ends where the same drag on the carousel would.

import type { SwipeTrack } from './swipeTouch'

/** A release faster than this (px per ms along the axis) moves an item, however short the drag. */
const FLICK_SPEED = 0.25

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max)

/**
 * The slot a drag ends on: one item on, against the drag, after a flick or a drag over half an
 * item along the axis; otherwise back where it started. A loop may end one slot outside the row
 * (-1 or `count`), where the item from the other end is drawn.
 */
export function releasedSlot(track: SwipeTrack, at: number, delta: number, ms: number, along: boolean): number {
  const { count, loop, size } = track
  if (count <= 1 || !along) return at
  if (!(Math.abs(delta / ms) > FLICK_SPEED || Math.abs(delta) > size / 2)) return at
  if (loop) return clamp(at + (delta > 0 ? -1 : 1), -1, count)
  return clamp(at - Math[delta > 0 ? 'ceil' : 'floor'](delta / size), 0, count - 1)
}

/** A slot outside a loop's row as the same item inside it. */
export const slotItem = (slot: number, count: number) => (count > 0 ? (slot + count) % count : 0)

/** The track's offset along the axis showing `slot`, moved by the finger's `drag`; a closed row stays within its ends. */
export function trackOffset(track: SwipeTrack, slot: number, drag: number): number {
  const offset = drag - slot * track.size
  return track.loop ? offset : clamp(offset, track.size * (1 - track.count), 0)
}

/** How far a loop's first and last items are drawn from their places, so each meets the other end of the row. */
export interface LoopShifts {
  first: number
  last: number
}

/**
 * Where a loop draws its first and last items for the track at `offset`. At the row's far end the
 * first item is left where it was, and at its start the last one, as the carousel does: a snap back
 * from off the loop's start still shows the last item beside the first until the track is home.
 */
export function loopShifts(track: SwipeTrack, offset: number, previous: LoopShifts): LoopShifts {
  if (!track.loop || track.count <= 1) return { first: 0, last: 0 }
  const length = track.size * track.count
  const far = track.size * (1 - track.count)
  return {
    first: offset === far ? previous.first : offset < far ? length : 0,
    last: offset === 0 ? previous.last : offset > 0 ? -length : 0,
  }
}

/**
 * The slot kept once the item count has changed from `before` to `after`: the item on show (a loop's
 * slot past either end read against the count it was turned on), at most the new last, as the
 * carousel clamps it when its items change.
 */
export const slotWithin = (slot: number, before: number, after: number) => Math.min(slotItem(slot, before), Math.max(after - 1, 0))
