// Vant's carousel for a first screen: until its code has come, the carousel is drawn as its first
// frame in the carousel's own boxes and classes (the track lays the items in a row and shows the
// first), so nothing moves when the carousel takes over. Its code is fetched once the page is
// idle, or at the first touch or focus on a carousel.
/* eslint-disable vue/one-component-per-file -- the carousel and its item stand in as one pair */
import { Fragment, defineComponent, h, onMounted, shallowRef, type Component, type VNode } from 'vue'
import 'vant/es/swipe-item/style'
import { loadSwipe } from '@/platform/ui'

const loaded = shallowRef<{ Swipe: Component; SwipeItem: Component } | null>(null)
let loading: Promise<void> | undefined

function load(): void {
  loading ??= loadSwipe().then(
    (widgets) => void (loaded.value = widgets),
    // Offline: the first frame stays, and the next touch tries again.
    () => void (loading = undefined),
  )
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

/** A prop as the template wrote it, in camel or kebab case. */
const prop = (attrs: Record<string, unknown>, camel: string) => attrs[camel] ?? attrs[camel.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())]

/** The items of a slot, the fragments of a v-for opened. */
const items = (nodes: VNode[]): VNode[] => nodes.flatMap((n) => (n.type === Fragment && Array.isArray(n.children) ? items(n.children as VNode[]) : [n]))

export const FirstFrameSwipe = defineComponent({
  name: 'FirstFrameSwipe',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    onMounted(() => {
      if (!loaded.value) whenIdle(load)
    })
    return () => {
      if (loaded.value) return h(loaded.value.Swipe, attrs, slots)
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
      return h('div', { class: ['van-swipe', attrs.class], style: attrs.style, onPointerdown: load, onFocusin: load }, [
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
    return () => (loaded.value ? h(loaded.value.SwipeItem, attrs, slots) : h('div', { class: ['van-swipe-item', attrs.class], style: attrs.style }, slots.default?.()))
  },
})
