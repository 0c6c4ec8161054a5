import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import * as firstFrame from './firstFrameSwipe'

const carousel = (props: Record<string, unknown>, n: number, { FirstFrameSwipe, FirstFrameSwipeItem } = firstFrame) =>
  mount({
    render: () => h(FirstFrameSwipe, { class: 'ads', ...props }, () => Array.from({ length: n }, (_, i) => h(FirstFrameSwipeItem, { key: i, class: `slide-${i}` }, () => `第${i + 1}张`))),
  })

describe('carousel of a first screen', () => {
  it.each([
    ['with its dots, the first lit in the given colour', { 'indicator-color': '#fff' }, 3, 3],
    ['without dots when told so', { showIndicators: false }, 3, 0],
    ['without dots for a single slide', {}, 1, 0],
  ])('draws its first frame in the carousel boxes %s', (_name, props, slides, dots) => {
    const w = carousel(props, slides)
    expect(w.find('.van-swipe.ads > .van-swipe__track').findAll('.van-swipe-item').map((i) => i.text())).toEqual(Array.from({ length: slides }, (_, i) => `第${i + 1}张`))
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(dots)
    if (dots) expect(w.find('.van-swipe__indicator--active').attributes('style')).toContain('background-color: #fff')
    w.unmount()
  })

  // Replaced under the finger the tap's click would be lost, and under the focus the focus dropped.
  it.each([
    ['a touch, once the finger is up', 'pointerdown', () => window.dispatchEvent(new Event('pointerup'))],
    ['the focus, once it has left', 'focusin', (w: ReturnType<typeof carousel>) => w.find('.van-swipe').trigger('focusout')],
  ])('hands over to the carousel itself, its slides and classes kept, after %s', async (_name, start, end) => {
    // Each case from a first screen whose carousel code has not come yet.
    vi.resetModules()
    const fresh = await import('./firstFrameSwipe')
    const w = carousel({ autoplay: 3000 }, 2, fresh)
    await w.find('.van-swipe').trigger(start)
    await (await import('@/platform/ui')).loadSwipe()
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    await end(w)
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(3000)
    expect(w.findAll('.van-swipe-item').map((i) => i.classes().find((c) => c.startsWith('slide-')))).toEqual(['slide-0', 'slide-1'])
    w.unmount()
  })

  // Set up in the task that draws the page, its measure would force the whole page's layout there.
  it('told to take over after its first paint, is its first frame in the task that draws it, the code at hand, and the carousel after', async () => {
    await (await import('@/platform/ui')).loadSwipe()
    const w = carousel({ takeOver: 'after-paint', autoplay: 3000 }, 2)
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.exists()).toBe(true)
    expect(swipe.props('autoplay')).toBe(3000)
    expect(swipe.attributes('take-over')).toBeUndefined()
    w.unmount()
  })
})
