// Vant's carousel for a first screen: until its code has come, the carousel is drawn as its first
// frame in the carousel's own boxes and classes (the track lays the items in a row and shows the
// first), so nothing moves when the carousel takes over. Its code is fetched once the page is
// idle, or at the first touch or focus on a carousel. A carousel touched or holding the focus when
// the code comes stays its first frame until the touch has ended (and its tap been delivered) or the
// focus has left: replaced under the finger or the focus, the tap would be lost and the focus dropped.
// Told to take over `after-paint`, a carousel asks for its code at once and takes over in a task after
// its first frame is on screen: set up with the page, its measure would force the whole page's layout
// into the task that draws it.
/* eslint-disable vue/one-component-per-file -- the carousel and its item stand in as one pair */
import { Fragment, computed, defineComponent, h, inject, onMounted, onUnmounted, provide, ref, shallowRef, type Component, type InjectionKey, type PropType, type Ref, type VNode } from 'vue'
import 'vant/es/swipe-item/style'
import { loadSwipe } from '@/platform/ui'
import { afterPaint, heldCode, whenIdle } from '@/platform/idle'

type Widgets = { Swipe: Component; SwipeItem: Component }
const loaded = shallowRef<Widgets | null>(null)
/** What the carousel around an item draws with: its items follow it, not the code's arrival. */
const DRAWN: InjectionKey<Readonly<Ref<Widgets | null>>> = Symbol('first-frame-swipe')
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
    const pressed = ref(false)
    const focused = ref(false)
    const widgets = computed(() => (pressed.value || focused.value || !painted.value ? null : loaded.value))
    provide(DRAWN, widgets)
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
    const onFocusin = () => {
      load()
      focused.value = true
    }
    const onFocusout = (e: FocusEvent) => {
      const box = e.currentTarget as HTMLElement
      if (!(e.relatedTarget instanceof Node && box.contains(e.relatedTarget))) focused.value = false
    }
    onUnmounted(() => {
      stopPress()
      stopPaint()
    })
    return () => {
      if (widgets.value) return h(widgets.value.Swipe, attrs, slots)
      const vertical = attrs.vertical !== undefined && attrs.vertical !== false
      const children = slots.default?.() ?? []
      const count = items(children).length
      // The dots as the carousel draws them, the first one lit.
      const dots =
        prop(attrs, 'showIndicators') !== false && count > 1
          ? h(
              'div',
              { class: ['van-swipe__indicators', { 'van-swipe__indicators--vertical': vertical }] },
              Array.from({ length: count }, (_, i) =>
                h('i', { class: ['van-swipe__indicator', { 'van-swipe__indicator--active': i === 0 }], style: i === 0 ? { backgroundColor: prop(attrs, 'indicatorColor') } : undefined }),
              ),
            )
          : null
      return h('div', { class: ['van-swipe', attrs.class], style: attrs.style, onPointerdown, onFocusin, onFocusout }, [
        h('div', { class: ['van-swipe__track', { 'van-swipe__track--vertical': vertical }] }, children),
        dots,
      ])
    }
  },
})

export const FirstFrameSwipeItem = defineComponent({
  name: 'FirstFrameSwipeItem',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const swipe = inject(DRAWN, loaded)
    return () => (swipe.value ? h(swipe.value.SwipeItem, attrs, slots) : h('div', { class: ['van-swipe-item', attrs.class], style: attrs.style }, slots.default?.()))
  },
})
