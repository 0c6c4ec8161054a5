// What a finger's drag does to a first-frame carousel: its track follows the finger, and a flick or
// a drag over half an item turns one item, as the same drag would turn the carousel. The first
// screen does without it: it comes at the first touch or once the page is idle, and a touch made
// before it came is played into it.
import { ref, shallowRef, type ComponentInternalInstance, type Ref, type VNode } from 'vue'
import { flag, prop, type SwipeTrack, type Touch } from './swipeTouch'
import { loopShifts, releasedSlot, slotItem, slotWithin, trackOffset, type LoopShifts } from './swipeGesture'

/** Where a first frame's loop draws its end items, and which items are its ends. */
interface Placed extends LoopShifts {
  along: 'X' | 'Y'
  count: number
  firstKey: VNode['key']
  lastKey: VNode['key']
}
const samePlace = (a: Placed, b: Placed) => (Object.keys(a) as (keyof Placed)[]).every((k) => a[k] === b[k])

/** What the drag reads of the carousel it moves. */
export interface Frame {
  attrs: Record<string, unknown>
  box: Readonly<Ref<HTMLElement | undefined>>
  /** The items last drawn. */
  items: () => VNode[]
}

/** Calls the template's `@change` listeners, as the carousel emits it. */
const emitChange = (attrs: Record<string, unknown>, index: number) => {
  for (const listener of [attrs.onChange].flat()) if (typeof listener === 'function') listener(index)
}

export function frameDrag({ attrs, box, items }: Frame) {
  // The slot on show: a loop's may be one outside the row, where the item from the other end is drawn.
  const slot = ref(0)
  const offset = ref(0)
  const following = ref(false)
  // The track still moving to where a drag left it: taken over half-way it would jump.
  const settling = ref(false)
  let size = 0
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  const vertical = () => flag(attrs, 'vertical', false)
  const duration = () => Number(prop(attrs, 'duration') ?? 500)
  const count = () => items().length
  const track = (): SwipeTrack => ({ count: count(), loop: flag(attrs, 'loop', true), size })

  // Read by the items' renders; the carousel's own render reads `lastPlaced`, so it is not drawn again for it.
  let lastPlaced: Placed = { first: 0, last: 0, along: 'X', count: 0, firstKey: null, lastKey: null }
  const placed = shallowRef(lastPlaced)
  const place = (next: Partial<Placed>) => {
    const to = { ...lastPlaced, ...next }
    if (!samePlace(to, lastPlaced)) placed.value = lastPlaced = to
  }
  const drawn = () => {
    const list = items()
    place({ along: vertical() ? 'Y' : 'X', count: list.length, firstKey: list[0]?.key ?? null, lastKey: list[list.length - 1]?.key ?? null })
  }
  /** The track to `to`, moved by `by` along the axis, the loop's end items drawn where the carousel would draw them. */
  const move = (to: number, by: number) => {
    slot.value = to
    offset.value = by
    place(loopShifts(track(), trackOffset(track(), to, by), lastPlaced))
  }
  const settled = () => {
    clearTimeout(settleTimer)
    settling.value = false
  }
  drawn()

  return {
    settling,
    slot: () => slot.value,
    /** The item on show. */
    active: () => slotItem(slot.value, count()),
    /** How far the first frame draws an item from its place in the row, along the axis. */
    shift(item: ComponentInternalInstance | null): string | undefined {
      const { first, last, along, count } = placed.value
      const i = items().findIndex((node) => node.component === item)
      const by = (i === 0 ? first : 0) + (i === count - 1 ? last : 0)
      return by ? `translate${along}(${by}px)` : undefined
    },
    /** Called by each render with its items; `before` is the count last drawn, when it has changed. */
    drawn(before?: number) {
      if (before !== undefined) {
        const kept = slotWithin(slot.value, before, count())
        if (kept !== slot.value) slot.value = kept
        // The items laid out anew, as the carousel does on a change of count.
        place({ first: 0, last: 0 })
      }
      drawn()
    },
    trackStyle() {
      if (slot.value === 0 && !following.value && !settling.value) return undefined
      return { transform: `translate${vertical() ? 'Y' : 'X'}(${trackOffset(track(), slot.value, offset.value)}px)`, transitionDuration: `${following.value ? 0 : duration()}ms` }
    },
    start() {
      settled()
      const el = box.value
      size = el ? (vertical() ? el.offsetHeight : el.offsetWidth) : 0
      // Back from past a loop's end to the same item inside the row, unseen.
      move(slotItem(slot.value, count()), 0)
      following.value = true
    },
    follow(by: number) {
      move(slot.value, by)
    },
    /** The finger up at `at`: the turn the drag makes, told to the template, and the track set moving to it. */
    end(touch: Touch, at: number) {
      const along = touch.direction === (vertical() ? 'vertical' : 'horizontal')
      const to = releasedSlot(track(), slot.value, touch.delta, at - touch.at, along)
      const moves = to !== slot.value || offset.value !== 0
      const turns = to !== slot.value
      following.value = false
      move(to, 0)
      if (turns) emitChange(attrs, slotItem(to, count()))
      if (!moves || !(duration() > 0)) return
      settling.value = true
      clearTimeout(settleTimer)
      // Should the transition not end (the box hidden), the carousel still takes over.
      settleTimer = setTimeout(settled, duration() + 100)
    },
    transitionend(e: TransitionEvent) {
      if (e.target === e.currentTarget && !following.value) settled()
    },
    stop: () => clearTimeout(settleTimer),
  }
}
