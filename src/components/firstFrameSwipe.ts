// Vant's carousel for a first screen: until its code has come, the carousel is drawn as its first
// frame in the carousel's own boxes and classes (the track lays the items in a row and shows the
// first), so nothing moves when the carousel takes over. Its code is fetched once the page is
// idle, or at the first touch or focus on a carousel. A carousel touched or holding the focus when
// the code comes stays its first frame until the touch has ended (and its tap been delivered) or the
// focus has left: replaced under the finger or the focus, the tap would be lost and the focus dropped.
// Told to take over `after-paint`, a carousel asks for its code at once and takes over in a task after
// its first frame is on screen: set up with the page, its measure would force the whole page's layout
// into the task that draws it.
// A finger's drag on the first frame moves it as the same drag would move the carousel (its track
// follows the finger, and a flick or a drag over half an item turns one item), and the carousel
// then takes over on the item it was left on, once the turn has ended.
/* eslint-disable vue/one-component-per-file -- the carousel and its item stand in as one pair */
import { Fragment, computed, defineComponent, getCurrentInstance, h, inject, onMounted, onUnmounted, provide, ref, shallowRef, type Component, type ComponentInternalInstance, type InjectionKey, type PropType, type Ref, type VNode } from 'vue'
import 'vant/es/swipe-item/style'
import { loadSwipe } from '@/platform/ui'
import { afterPaint, heldCode, whenIdle } from '@/platform/idle'
import { dragDirection, followsDrag, loopShifts, releasedSlot, slotItem, slotWithin, trackOffset, type DragDirection, type LoopShifts, type SwipeTrack } from './swipeGesture'

type Widgets = { Swipe: Component; SwipeItem: Component }
const loaded = shallowRef<Widgets | null>(null)
/** Where a first frame's loop draws its end items, and which items are its ends. */
interface Placed extends LoopShifts {
  along: 'X' | 'Y'
  count: number
  firstKey: VNode['key']
  lastKey: VNode['key']
}
const samePlace = (a: Placed, b: Placed) => (Object.keys(a) as (keyof Placed)[]).every((k) => a[k] === b[k])

interface Drawn {
  /** What the carousel around an item draws with: its items follow it, not the code's arrival. */
  widgets: Readonly<Ref<Widgets | null>>
  /** How far the first frame draws an item from its place in the row, along the axis. */
  shift: (item: ComponentInternalInstance | null) => string | undefined
}
const DRAWN: InjectionKey<Drawn> = Symbol('first-frame-swipe')
const swipeCode = heldCode(loadSwipe)

function load(): void {
  swipeCode.load().then(
    (widgets) => void (loaded.value = widgets),
    // Offline: the first frame stays, and the next touch tries again.
    () => undefined,
  )
}

/** A prop as the template wrote it, in camel or kebab case. */
const prop = (attrs: Record<string, unknown>, camel: string) => attrs[camel] ?? attrs[camel.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())]

/** The items of a slot, the fragments of a v-for opened. */
const items = (nodes: VNode[]): VNode[] => nodes.flatMap((n) => (n.type === Fragment && Array.isArray(n.children) ? items(n.children as VNode[]) : [n]))

/** A flag as the template wrote it: absent is the carousel's default, bare is on. */
const flag = (attrs: Record<string, unknown>, camel: string, byDefault: boolean) => {
  const value = prop(attrs, camel)
  return value === undefined ? byDefault : value !== false
}

/** Calls the template's `@change` listeners, as the carousel emits it. */
const emitChange = (attrs: Record<string, unknown>, index: number) => {
  for (const listener of [attrs.onChange].flat()) if (typeof listener === 'function') listener(index)
}

interface Drag {
  x: number
  y: number
  at: number
  direction: DragDirection
  delta: number
}

export const FirstFrameSwipe = defineComponent({
  name: 'FirstFrameSwipe',
  inheritAttrs: false,
  props: { takeOver: { type: String as PropType<'idle' | 'after-paint'>, default: 'idle' } },
  setup(props, { attrs, slots }) {
    const painted = ref(props.takeOver === 'idle')
    if (!painted.value) load()
    let stopPaint = () => {}
    onMounted(() => {
      if (!painted.value) stopPaint = afterPaint(() => (painted.value = true))
      else if (!loaded.value) whenIdle(load, 2000)
    })
    const box = ref<HTMLElement>()
    const pressed = ref(false)
    // A finger down; a touch made by a script comes without a pointer.
    const touched = ref(false)
    const focused = ref(false)
    // The track still moving to where a drag left it: taken over half-way it would jump.
    const settling = ref(false)
    // A drag on the first frame moves it as the carousel would; the carousel then starts on that item.
    const slot = ref(0)
    const offset = ref(0)
    const following = ref(false)
    const widgets = computed(() => (pressed.value || touched.value || focused.value || settling.value || !painted.value ? null : loaded.value))
    // Each item draws its own shift, read here by its place among the items last drawn: a shift
    // set on the item from outside would outlast its return to none where a compiled template
    // only looks again at the props it binds.
    let drawnItems: VNode[] = []
    // Read by the items' renders; the carousel's own render reads `lastPlaced`, so it is not drawn again for it.
    let lastPlaced: Placed = { first: 0, last: 0, along: 'X', count: 0, firstKey: null, lastKey: null }
    const placed = shallowRef(lastPlaced)
    const place = (next: Partial<Placed>) => {
      const to = { ...lastPlaced, ...next }
      if (!samePlace(to, lastPlaced)) placed.value = lastPlaced = to
    }
    provide(DRAWN, {
      widgets,
      shift: (item) => {
        const { first, last, along, count } = placed.value
        const i = drawnItems.findIndex((node) => node.component === item)
        const by = (i === 0 ? first : 0) + (i === count - 1 ? last : 0)
        return by ? `translate${along}(${by}px)` : undefined
      },
    })

    let count = 0
    let size = 0
    let drag: Drag | null = null
    let settleTimer: ReturnType<typeof setTimeout> | undefined
    const vertical = () => flag(attrs, 'vertical', false)
    const duration = () => Number(prop(attrs, 'duration') ?? 500)
    const track = (): SwipeTrack => ({ count, loop: flag(attrs, 'loop', true), size })
    /** The track to `to`, moved by `by` along the axis, the loop's end items drawn where the carousel would draw them. */
    const move = (to: number, by: number) => {
      slot.value = to
      offset.value = by
      place(loopShifts(track(), trackOffset(track(), to, by), lastPlaced))
    }

    let stopPress = () => {}
    const release = () => {
      stopPress()
      // After the click this touch makes, which is dispatched once the pointer is up.
      setTimeout(() => (pressed.value = false))
    }
    const onPointerdown = () => {
      load()
      stopPress()
      pressed.value = true
      window.addEventListener('pointerup', release, true)
      window.addEventListener('pointercancel', release, true)
      stopPress = () => {
        window.removeEventListener('pointerup', release, true)
        window.removeEventListener('pointercancel', release, true)
      }
    }
    const settled = () => {
      clearTimeout(settleTimer)
      settling.value = false
    }
    const onTouchstart = (e: TouchEvent) => {
      load()
      touched.value = true
      if (!flag(attrs, 'touchable', true) || e.touches.length > 1 || !box.value) return
      settled()
      size = vertical() ? box.value.offsetHeight : box.value.offsetWidth
      // Back from past a loop's end to the same item inside the row, unseen.
      move(slotItem(slot.value, count), 0)
      drag = { x: e.touches[0].clientX, y: e.touches[0].clientY, at: Date.now(), direction: '', delta: 0 }
      following.value = true
    }
    const onTouchmove = (e: TouchEvent) => {
      if (!drag) return
      const dx = Math.max(e.touches[0].clientX, 0) - drag.x
      const dy = e.touches[0].clientY - drag.y
      drag.direction = dragDirection(drag.direction, dx, dy)
      drag.delta = vertical() ? dy : dx
      // A drag across the axis is the page's (a scroll), and one off a closed end moves nothing.
      if (drag.direction !== (vertical() ? 'vertical' : 'horizontal') || !followsDrag(track(), slot.value, drag.delta)) return
      if (e.cancelable) e.preventDefault()
      if (flag(attrs, 'stopPropagation', true)) e.stopPropagation()
      move(slot.value, drag.delta)
    }
    const onTouchend = (e: TouchEvent) => {
      // A finger left down elsewhere on the page ends there, and never here.
      const inside = Array.from(e.touches).some((t) => t.target instanceof Node && box.value?.contains(t.target))
      if (!inside) setTimeout(() => (touched.value = false))
      if (!drag) return
      const along = drag.direction === (vertical() ? 'vertical' : 'horizontal')
      const to = releasedSlot(track(), slot.value, drag.delta, Date.now() - drag.at, along)
      const moves = to !== slot.value || offset.value !== 0
      const turns = to !== slot.value
      drag = null
      following.value = false
      move(to, 0)
      if (turns) emitChange(attrs, slotItem(to, count))
      if (!moves || !(duration() > 0)) return
      settling.value = true
      clearTimeout(settleTimer)
      // Should the transition not end (the box hidden), the carousel still takes over.
      settleTimer = setTimeout(settled, duration() + 100)
    }
    const onTransitionend = (e: TransitionEvent) => {
      if (e.target === e.currentTarget && !following.value) settled()
    }
    const onFocusin = () => {
      load()
      focused.value = true
    }
    const onFocusout = (e: FocusEvent) => {
      const box = e.currentTarget as HTMLElement
      if (!(e.relatedTarget instanceof Node && box.contains(e.relatedTarget))) focused.value = false
    }
    onUnmounted(() => {
      drawnItems = []
      stopPress()
      clearTimeout(settleTimer)
      stopPaint()
    })
    return () => {
      const start = slotItem(slot.value, count)
      if (widgets.value) {
        // The first frame's items are gone: held, they would keep their old boxes alive.
        drawnItems = []
        return h(widgets.value.Swipe, start ? { ...attrs, initialSwipe: start } : attrs, slots)
      }
      const along = vertical() ? 'Y' : 'X'
      const list = items(slots.default?.() ?? [])
      if (list.length !== count) {
        const kept = slotWithin(slot.value, count, list.length)
        count = list.length
        if (kept !== slot.value) slot.value = kept
        // The items laid out anew, as the carousel does on a change of count.
        place({ first: 0, last: 0 })
      }
      const active = slotItem(slot.value, count)
      const at = trackOffset(track(), slot.value, offset.value)
      const moved = slot.value !== 0 || following.value || settling.value
      drawnItems = list
      place({ along, count, firstKey: list[0]?.key ?? null, lastKey: list[count - 1]?.key ?? null })
      // The dots as the carousel draws them, the one on show lit.
      const dots =
        prop(attrs, 'showIndicators') !== false && count > 1
          ? h(
              'div',
              { class: ['van-swipe__indicators', { 'van-swipe__indicators--vertical': vertical() }] },
              Array.from({ length: count }, (_, i) =>
                h('i', { class: ['van-swipe__indicator', { 'van-swipe__indicator--active': i === active }], style: i === active ? { backgroundColor: prop(attrs, 'indicatorColor') } : undefined }),
              ),
            )
          : null
      return h(
        'div',
        {
          ref: box,
          class: ['van-swipe', attrs.class],
          style: attrs.style,
          onPointerdown,
          onTouchstartPassive: onTouchstart,
          onTouchmove,
          onTouchend,
          onTouchcancel: onTouchend,
          onFocusin,
          onFocusout,
        },
        [
          h(
            'div',
            {
              class: ['van-swipe__track', { 'van-swipe__track--vertical': vertical() }],
              style: moved ? { transform: `translate${along}(${at}px)`, transitionDuration: `${following.value ? 0 : duration()}ms` } : undefined,
              onTransitionend,
            },
            list,
          ),
          dots,
        ],
      )
    }
  },
})

export const FirstFrameSwipeItem = defineComponent({
  name: 'FirstFrameSwipeItem',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const self = getCurrentInstance()
    const { widgets, shift } = inject(DRAWN, { widgets: loaded, shift: () => undefined })
    return () => {
      if (widgets.value) return h(widgets.value.SwipeItem, attrs, slots)
      const transform = shift(self)
      return h('div', { class: ['van-swipe-item', attrs.class], style: [attrs.style, transform && { transform }] }, slots.default?.())
    }
  },
})
