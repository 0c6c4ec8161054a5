/*
 * Mounts a page whose navigation bar takes its colour from the scroll position, fires the page
 * scroll hook by hand and reads back the colour the bar received. The status bar height comes from
 * a window global that is set before each case and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fireHook, getTopPage, relaunch, uncheckedRoute } from '@/platform/runtime'
import XNavbar from '@/components/xNavbar.vue'
import { mountRuntime } from './testing/runtimeFixture'
import { useScrollBarColor, type BarSize } from './useScrollBarColor'

// A page whose bar is coloured by its scroll, as the alternative home page does it.
const BarPage = defineComponent({
  setup() {
    const bar = ref<BarSize | null>(null)
    const { barColor } = useScrollBarColor(bar, '#ff5554')
    return () => h(XNavbar, { ref: bar, height: 60, bgColor: barColor.value })
  },
})

let shell: VueWrapper | undefined
beforeEach(() => {
  window.__SYSTEM_INFO__ = { statusBarHeight: 20 }
})
afterEach(() => {
  delete window.__SYSTEM_INFO__
  shell?.unmount()
  shell = undefined
})

/**
 * Needs a page already opened by `relaunch`, because the top page is asserted to exist. The flush
 * lets the page render again, so the prop read afterwards is the new colour.
 */
async function scrollTo(scrollTop: number) {
  fireHook(getTopPage()!, 'pageScroll', { scrollTop })
  await flushPromises()
  return shell!.findComponent(XNavbar).props('bgColor')
}

describe('useScrollBarColor', () => {
  it('is transparent up to the bar height plus the status bar, solid past it, and clears again', async () => {
    shell = mountRuntime({ 'pages/bar': BarPage })
    await relaunch(uncheckedRoute('/pages/bar'))
    await flushPromises()
    expect(shell.findComponent(XNavbar).props('bgColor')).toBe('transparent')
    // The edge is 60 + 20 = 80 and the comparison is strict, so 80 is still transparent and 81 is
    // the first solid position.
    expect(await scrollTo(80)).toBe('transparent')
    expect(await scrollTo(81)).toBe('#ff5554')
    expect(await scrollTo(0)).toBe('transparent')
  })
})
