// What a first-frame carousel reads before its drag code has come: its props as the template wrote
// them, and the finger's drag so far, locked to a direction as the carousel itself locks it, so the
// page scrolls or not from the first move.

export type DragDirection = 'horizontal' | 'vertical' | ''

/** Below this many pixels either way the drag's direction may still change. */
const LOCK_DISTANCE = 10

/** The row of items: how many, whether it runs round its ends, and one item's length along the axis. */
export interface SwipeTrack {
  count: number
  loop: boolean
  size: number
}

/** A finger's drag so far: where and when it went down, its direction and its move along the axis. */
export interface Touch {
  x: number
  y: number
  at: number
  direction: DragDirection
  delta: number
  /** The move the track was last drawn at: a move across the axis or off a closed end leaves it. */
  shown: number
  /** When the finger came up, for a touch that ended before the drag code came. */
  end?: number
}

/** A prop as the template wrote it, in camel or kebab case. */
export const prop = (attrs: Record<string, unknown>, camel: string) => attrs[camel] ?? attrs[camel.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())]

/** A flag as the template wrote it: absent is the carousel's default, bare is on. */
export const flag = (attrs: Record<string, unknown>, camel: string, byDefault: boolean) => {
  const value = prop(attrs, camel)
  return value === undefined ? byDefault : value !== false
}

/** The drag's direction after a move of (dx, dy) from its start, kept once the finger has gone far enough. */
export function dragDirection(locked: DragDirection, dx: number, dy: number): DragDirection {
  const x = Math.abs(dx)
  const y = Math.abs(dy)
  if (locked && (x >= LOCK_DISTANCE || y >= LOCK_DISTANCE)) return locked
  return x > y ? 'horizontal' : y > x ? 'vertical' : ''
}

/** Whether the track follows a drag of `delta` along its axis from slot `at`: never off a closed end. */
export function followsDrag(track: Pick<SwipeTrack, 'count' | 'loop'>, at: number, delta: number): boolean {
  if (track.count <= 1) return false
  if (track.loop) return true
  return !((at === 0 && delta > 0) || (at === track.count - 1 && delta < 0))
}
