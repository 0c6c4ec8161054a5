import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { FirstFrameSwipe, FirstFrameSwipeItem } from './firstFrameSwipe'

const carousel = (props: Record<string, unknown>, n: number) =>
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

  it('hands over to the carousel itself, its slides and classes kept, at the first touch', async () => {
    const w = carousel({ autoplay: 3000 }, 2)
    await w.find('.van-swipe').trigger('pointerdown')
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(3000)
    expect(w.findAll('.van-swipe-item').map((i) => i.classes().find((c) => c.startsWith('slide-')))).toEqual(['slide-0', 'slide-1'])
    w.unmount()
  })
})
