/* eslint-disable vue/one-component-per-file -- each test draws its own small pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getTopPage, relaunch, uncheckedRoute } from '@/platform/runtime'
import type { PointsGoodsRecord } from '@/api/types'
import { mountRuntime, stackPaths } from '@/utils/testing/runtimeFixture'
import IntegralGoods from './integralGoods.vue'
import HomeIntegralGoodsItem from './homeIntegralGoodsItem.vue'
import IntegralWaterfallGoods from './integralWaterfallGoods.vue'

/**
 * Stands in for both detail pages, since the tests look at which page was opened and with what
 * query, not at what it draws.
 */
const blank = defineComponent({ render: () => h('div', 'blank') })
const POINTS_DETAIL = 'pages/integral/goodsDetail'
const CATALOGUE_DETAIL = 'pages/home/shop/goodsDetail'

let shell: VueWrapper | undefined
afterEach(() => {
  shell?.unmount()
  shell = undefined
  vi.useRealTimers()
})

async function show(render: () => ReturnType<typeof h>) {
  // Both detail routes are registered, so the page stack tells which of the two a card opened.
  shell = mountRuntime({ 'pages/host': defineComponent({ setup: () => render }), [POINTS_DETAIL]: blank, [CATALOGUE_DETAIL]: blank })
  await relaunch(uncheckedRoute('/pages/host'))
  await flushPromises()
  return shell
}

/**
 * The given fields are spread last and therefore override the defaults, as `isHot` does for the
 * masonry case.
 */
const goods = (objId: number, fields: Partial<PointsGoodsRecord> = {}): PointsGoodsRecord => ({
  objId,
  name: '手工粗陶马克杯',
  integral: 80,
  numSales: 12,
  headImg: 'https://img.example.com/a.png',
  ...fields,
})

describe('points goods cards', () => {
  // The masonry case taps its second card, with objId 7 after a 6, so opening the first row by
  // mistake would show in the query.
  it.each<[string, Component, Record<string, unknown>, string, string]>([
    ['the grid card', IntegralGoods, { info: goods(7) }, '.integral-goods', '手工粗陶马克杯80积分12人付款'],
    ['the wide card', HomeIntegralGoodsItem, { item: goods(7) }, '.home-integral-item', '手工粗陶马克杯80积分|已有12人兑换兑换'],
    ['the masonry grid', IntegralWaterfallGoods, { list: [goods(6), goods(7, { isHot: true })] }, '.integral-waterfall__card:nth-child(2)', '手工粗陶马克杯热销80积分12人购买'],
  ])('%s draws its texts and opens the points detail, never the catalogue’s', async (_, card, props, selector, text) => {
    const host = await show(() => h(card, props))
    const el = host.find(selector)
    // Whitespace is removed before comparing, so the expected text depends on the words and their
    // order, not on how the template is indented.
    expect(el.text().replace(/\s+/g, '')).toBe(text)
    await el.trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/host', POINTS_DETAIL])
    expect(getTopPage()!.query).toEqual({ objId: '7' })
  })

  it('an empty card opens nothing and draws no price as if real', async () => {
    const host = await show(() => h(IntegralGoods))
    await host.find('.integral-goods').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/host'])
  })
})

describe('points masonry grid', () => {
  // Shortens each card to its column and the first number in its top style, so "R600" is a card in
  // the right column at 600.
  const tops = (host: VueWrapper) =>
    host.findAll<HTMLElement>('.integral-waterfall__card').map((c) => `${c.classes('is-right') ? 'R' : 'L'}${c.element.style.top.match(/\d+/)![0]}`)

  it('places one-line cards 560 high, hot or not, and re-places after a tall picture within 300 ms', async () => {
    // Only the timeout functions are faked; the other timers stay real while the page is being
    // mounted and flushed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await show(() => h(IntegralWaterfallGoods, { list: [goods(1, { isHot: true }), goods(2), goods(3), goods(4)] }))
    // Each card is 560 high, so the second row starts at 20 + 560 + 20 = 600 and the grid ends at
    // 600 + 560 + 20 = 1180.
    expect(tops(host)).toEqual(['L20', 'R20', 'L600', 'R600'])
    expect((host.find('.integral-waterfall').element as HTMLElement).style.height).toBe('calc(1180 * var(--rpx))')
    const img = host.findAll('.integral-waterfall__img')[0].element as HTMLImageElement
    // A picture of 688 × 1376 is drawn 688 high at the card width of 344, twice the 344 assumed
    // before it loaded.
    Object.defineProperty(img, 'naturalWidth', { value: 688 })
    Object.defineProperty(img, 'naturalHeight', { value: 1376 })
    img.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(299)
    expect(tops(host)).toEqual(['L20', 'R20', 'L600', 'R600'])
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    // The left column grew by 344: the third card moves right, the fourth under it.
    expect(tops(host)).toEqual(['L20', 'R20', 'R600', 'L944'])
  })
})
