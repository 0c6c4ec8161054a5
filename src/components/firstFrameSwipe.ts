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
// then takes over on the item it was left on, once the turn has ended. The code that moves it comes
// at the first touch or once the page is idle: until then the touch is kept (the page told from the
// first move whether it scrolls) and played into it when it comes, and the first frame is held for it.
/* eslint-disable vue/one-component-per-file -- the carousel and its item stand in as one pair */
import { Fragment, computed, defineComponent, getCurrentInstance, h, inject, onMounted, onUnmounted, provide, ref, shallowRef, type Component, type ComponentInternalInstance, type InjectionKey, type PropType, type Ref, type VNode } from 'vue'
import 'vant/es/swipe-item/style'
import { loadSwipe } from '@/platform/ui'
import { afterPaint, heldCode, whenIdle } from '@/platform/idle'
import { dragDirection, flag, followsDrag, prop, type Touch } from './swipeTouch'
import type { frameDrag } from './firstFrameDrag'

type Widgets = { Swipe: Component; SwipeItem: Component }
const loaded = shallowRef<Widgets | null>(null)

interface Drawn {
  /** What the carousel around an item draws with: its items follow it, not the code's arrival. */
  widgets: Readonly<Ref<Widgets | null>>
  /** How far the first frame draws an item from its place in the row, along the axis. */
  shift: (item: ComponentInternalInstance | null) => string | undefined
}
const DRAWN: InjectionKey<Drawn> = Symbol('first-frame-swipe')
const swipeCode = heldCode(loadSwipe)
const dragCode = heldCode(() => import('./firstFrameDrag'))

function load(): void {
  swipeCode.load().then(
    (widgets) => void (loaded.value = widgets),
    // Offline: the first frame stays, and the next touch tries again.
    () => undefined,
  )
}

/** The items of a slot, the fragments of a v-for opened. */
const items = (nodes: VNode[]): VNode[] => nodes.flatMap((n) => (n.type === Fragment && Array.isArray(n.children) ? items(n.children as VNode[]) : [n]))

export const FirstFrameSwipe = defineComponent({
  name: 'FirstFrameSwipe',
  inheritAttrs: false,
  props: { takeOver: { type: String as PropType<'idle' | 'after-paint'>, default: 'idle' } },
  setup(props, { attrs, slots }) {
    const painted = ref(props.takeOver === 'idle')
    if (!painted.value) load()
    let stopPaint = () => {}
    let stopIdle = () => {}
    const box = ref<HTMLElement>()
    // Each item draws its own shift, read here by its place among the items last drawn: a shift
    // set on the item from outside would outlast its return to none where a compiled template
    // only looks again at the props it binds.
    let drawnItems: VNode[] = []
    let count = 0
    let gone = false
    const driver = shallowRef<ReturnType<typeof frameDrag> | null>(null)
    // Touches made before the drag code came, played into it when it comes.
    let kept: Touch[] = []
    const waiting = ref(false)
    // A drag code that neither comes nor fails must not hold the first frame for good: the
    // touches kept are let go, as offline, and the carousel may take over.
    const STALLED_MS = 3000
    let stall: ReturnType<typeof setTimeout> | undefined
    const letGo = () => {
      clearTimeout(stall)
      stall = undefined
      kept = []
      waiting.value = false
    }
    // Touches kept are played in one go: a second one ends the first one's turn at once (the frame
    // jumps to that item rather than slides), as rare as two touches within one round trip.
    const play = () => {
      const d = driver.value
      if (!d) return
      for (const t of kept) {
        d.start()
        if (t.shown) d.follow(t.shown)
        if (t.end !== undefined) d.end(t, t.end)
      }
      letGo()
    }
    const loadDrag = () => {
      dragCode.load().then(
        (m) => {
          if (gone) return
          driver.value ??= m.frameDrag({ attrs, box, items: () => drawnItems })
          play()
        },
        // Offline: the touches kept move nothing, and the next touch tries again.
        letGo,
      )
    }
    onMounted(() => {
      if (!painted.value) stopPaint = afterPaint(() => (painted.value = true))
      stopIdle = whenIdle(() => (load(), loadDrag()), 2000)
    })
    const pressed = ref(false)
    // A finger down; a touch made by a script comes without a pointer.
    const touched = ref(false)
    const focused = ref(false)
    const widgets = computed(() => (pressed.value || touched.value || focused.value || waiting.value || driver.value?.settling.value || !painted.value ? null : loaded.value))
    provide(DRAWN, { widgets, shift: (item) => driver.value?.shift(item) })

    let touch: Touch | null = null
    const vertical = () => flag(attrs, 'vertical', false)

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
    const onTouchstart = (e: TouchEvent) => {
      load()
      touched.value = true
      if (!flag(attrs, 'touchable', true) || e.touches.length > 1 || !box.value) return
      touch = { x: e.touches[0].clientX, y: e.touches[0].clientY, at: Date.now(), direction: '', delta: 0, shown: 0 }
      if (driver.value) return driver.value.start()
      kept.push(touch)
      waiting.value = true
      stall ??= setTimeout(letGo, STALLED_MS)
      loadDrag()
    }
    const onTouchmove = (e: TouchEvent) => {
      if (!touch) return
      const dx = Math.max(e.touches[0].clientX, 0) - touch.x
      const dy = e.touches[0].clientY - touch.y
      touch.direction = dragDirection(touch.direction, dx, dy)
      touch.delta = vertical() ? dy : dx
      // A drag across the axis is the page's (a scroll), and one off a closed end moves nothing.
      const track = { count, loop: flag(attrs, 'loop', true) }
      if (touch.direction !== (vertical() ? 'vertical' : 'horizontal') || !followsDrag(track, driver.value?.slot() ?? 0, touch.delta)) return
      if (e.cancelable) e.preventDefault()
      if (flag(attrs, 'stopPropagation', true)) e.stopPropagation()
      touch.shown = touch.delta
      driver.value?.follow(touch.delta)
    }
    const onTouchend = (e: TouchEvent) => {
      // A finger left down elsewhere on the page ends there, and never here.
      const inside = Array.from(e.touches).some((t) => t.target instanceof Node && box.value?.contains(t.target))
      if (!inside) setTimeout(() => (touched.value = false))
      if (!touch) return
      // Before its code has come, the touch is decided when it comes.
      if (driver.value) driver.value.end(touch, Date.now())
      else touch.end = Date.now()
      touch = null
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
      gone = true
      clearTimeout(stall)
      drawnItems = []
      kept = []
      stopPress()
      stopPaint()
      stopIdle()
      driver.value?.stop()
    })
    return () => {
      const d = driver.value
      if (widgets.value) {
        const start = d?.active() ?? 0
        // The first frame's items are gone: held, they would keep their old boxes alive.
        drawnItems = []
        return h(widgets.value.Swipe, start ? { ...attrs, initialSwipe: start } : attrs, slots)
      }
      const list = items(slots.default?.() ?? [])
      const before = list.length !== count ? count : undefined
      count = list.length
      drawnItems = list
      d?.drawn(before)
      const active = d?.active() ?? 0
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
              style: d?.trackStyle(),
              onTransitionend: (e: TransitionEvent) => d?.transitionend(e),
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
