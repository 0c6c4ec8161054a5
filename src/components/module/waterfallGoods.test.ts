/* eslint-disable vue/one-component-per-file -- each test draws its own small pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getTopPage, open, relaunch, uncheckedRoute } from '@/platform/runtime'
import type { AdCategory, GoodsSummary } from '@/api/types/goods'
import { $navToAndEvent, $pageEvent } from '@/utils/pagePlugin'
import { mountRuntime, stackPaths } from '@/utils/testing/runtimeFixture'
import WaterfallGoods from './waterfallGoods.vue'

const blank = defineComponent({ render: () => h('div', 'blank') })
const DETAIL = 'pages/home/shop/goodsDetail'
const AD_LIST = 'pages/home/shop/recommendList'

let shell: VueWrapper | undefined

afterEach(() => {
  shell?.unmount()
  shell = undefined
  vi.useRealTimers()
})

/** A page holding one grid; `state` lets a test change its properties. */
function gridPage(state: { list: GoodsSummary[]; recommendList?: AdCategory[]; type?: string; pick?: boolean }) {
  // The render function reads this ref, so assigning a new `state.value` passes the new properties
  // to the grid that is already mounted.
  const s = ref(state)
  const page = defineComponent({
    setup() {
      // Read once from the initial state during setup, so pick mode cannot be switched on by a
      // later state change.
      const pageEvent = state.pick ? $pageEvent() : undefined
      return () => h(WaterfallGoods, { list: s.value.list, recommendList: s.value.recommendList, type: s.value.type, pageEvent })
    },
  })
  return { page, state: s }
}

/**
 * Returns once the page is in front and drawn, handing back the grid so that a test can replace
 * its state afterwards.
 */
async function showGrid(state: Parameters<typeof gridPage>[0]) {
  const grid = gridPage(state)
  shell = mountRuntime({ 'pages/grid': grid.page, [DETAIL]: blank, [AD_LIST]: blank })
  await relaunch(uncheckedRoute('/pages/grid'))
  await flushPromises()
  return grid
}

const cards = () => shell!.findAll<HTMLElement>('.waterfall-goods__card')
/**
 * Reduces a card to its id, top style and whether it is in the right column, the values that a
 * placement decides.
 */
const place = (card: DOMWrapper<HTMLElement>) => [card.attributes('data-obj-id'), card.element.style.top, card.classes('is-right')]
const rows = (...ids: number[]): GoodsSummary[] => ids.map((objId) => ({ objId, name: `商品${objId}`, priceDiscount: '¥9.9' }))

describe('waterfall grid drawing', () => {
  it('draws each card once, in the shorter column, with 0 buyers when the count is missing', async () => {
    // Five rows give four cards, because the second row with objId 2 is dropped and the first
    // keeps its name. A card is 130 + 344 + 34 = 508 high, so the second pair starts at 20 + 508 +
    // 20 = 548.
    await showGrid({ list: [...rows(1, 2, 3), { objId: 2, name: 'again' }, { objId: 4, name: '无销量', numSales: undefined }] })
    expect(cards().map(place)).toEqual([
      ['1', 'calc(20 * var(--rpx))', false],
      ['2', 'calc(20 * var(--rpx))', true],
      ['3', `calc(${20 + 508 + 20} * var(--rpx))`, false],
      ['4', `calc(${20 + 508 + 20} * var(--rpx))`, true],
    ])
    expect(cards()[1].text()).toContain('商品2')
    expect(cards()[3].find('.waterfall-goods__sales').text()).toBe('0人付款')
  })

  it('draws the tags of hot and presale goods and shows hostile names as text', async () => {
    await showGrid({ list: [{ objId: 1, name: '<img src=x onerror=alert(1)>', isHot: true, presale: true, numSales: 12 }] })
    const card = cards()[0]
    expect(card.find('.waterfall-goods__title').text()).toBe('<img src=x onerror=alert(1)>')
    // The one image is the card's own picture; a name inserted as markup would add a second.
    expect(card.findAll('img')).toHaveLength(1)
    expect([card.find('.goods-card__hot').text(), card.find('.waterfall-goods__presale').text()]).toEqual(['热销', '预售'])
  })

  it('breaks a title where a backslash and n stand, as it was measured', async () => {
    // The name holds a backslash followed by the letter n, not a line feed. The card has to turn
    // the pair into a real break, because the height reserved for the title already counts two
    // lines of 34, or 68.
    await showGrid({ list: [{ objId: 1, name: '儿童积木\\n益智玩具' }] })
    const title = cards()[0].find<HTMLElement>('.waterfall-goods__title')
    expect(title.element.textContent).toBe('儿童积木\n益智玩具')
    expect(title.element.style.height).toBe('calc(68 * var(--rpx))')
  })

  it('re-places once after the pictures of one window have loaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await showGrid({ list: rows(1, 2, 3) })
    // Gives the image a natural size by hand and then dispatches the load event, as the grid reads
    // the size when that event arrives.
    const load = (i: number, w: number, h: number) => {
      const img = cards()[i].find('img').element
      Object.defineProperty(img, 'naturalWidth', { value: w, configurable: true })
      Object.defineProperty(img, 'naturalHeight', { value: h, configurable: true })
      img.dispatchEvent(new Event('load'))
    }
    // The first picture is drawn 344 * 900 / 600 = 516 high, the second about 229. The left column
    // then ends at 20 + 130 + 516 + 34 + 20 = 720 and the right near 433, which sends the third
    // card to the right.
    load(0, 600, 900)
    load(1, 750, 500)
    // One millisecond before the window of 300 ms closes, the third card must still stand where
    // the estimated heights put it.
    await vi.advanceTimersByTimeAsync(299)
    expect(cards()[2].element.style.top).toBe(`calc(${20 + 508 + 20} * var(--rpx))`)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    // The right column is now the shorter one, and the first card's picture is drawn 516 high.
    expect(place(cards()[2])).toEqual(['3', `calc(${20 + 130 + (344 * 500) / 750 + 34 + 20} * var(--rpx))`, true])
    expect(cards()[0].find('img').element.style.height).toBe('calc(516 * var(--rpx))')
  })

  it('starts the left column under ad categories from the next placement on', async () => {
    const grid = await showGrid({ list: rows(1, 2) })
    // Only the ad categories change here, and the cards already drawn must not jump to the other
    // column.
    grid.state.value = { ...grid.state.value, recommendList: [{ objId: 5, title: '好物', adImg: [] }] }
    await nextTick()
    expect(place(cards()[0])).toEqual(['1', 'calc(20 * var(--rpx))', false])
    // A new list causes a placement, which now takes the ads into account. The left column starts
    // at 500 and the right at 20, so the first card goes right. That column then reaches 548, and
    // the second card goes left at 500.
    grid.state.value = { ...grid.state.value, list: rows(1, 2, 3) }
    await nextTick()
    expect(cards().map(place).slice(0, 2)).toEqual([
      ['1', 'calc(20 * var(--rpx))', true],
      ['2', 'calc(500 * var(--rpx))', false],
    ])
  })
})

describe('waterfall grid carousel', () => {
  it('turns every 3000 ms while its page is in front, and rests under another page', async () => {
    await showGrid({ list: rows(1), recommendList: [{ objId: 31, title: '好物', adImg: [] }, { objId: 32, title: '好茶', adImg: [] }] })
    const swipe = () => shell!.findComponent({ name: 'van-swipe' })
    // Its code comes once the page is idle; meanwhile its first frame stands in its place.
    await vi.waitFor(() => expect(swipe().exists()).toBe(true))
    expect(swipe().props('autoplay')).toBe(3000)
    // The grid stays mounted under the opened page, so the carousel has to be stopped through its
    // `autoplay` property rather than by being removed.
    await open('/pages/home/shop/goodsDetail?objId=1')
    await flushPromises()
    expect(swipe().props('autoplay')).toBe(0)
  })
})

describe('waterfall grid taps', () => {
  it('a card opens the goods detail with its objId', async () => {
    await showGrid({ list: rows(7, 8) })
    await cards()[1].trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/grid', DETAIL])
    expect(getTopPage()!.query).toEqual({ objId: '8' })
  })

  it('a slide opens its area with objId and title, whatever the title holds', async () => {
    // The title contains `&`, `=` and `#`, which would split or cut the query if they were not
    // encoded. It must arrive as one value, with no extra `typeId`.
    await showGrid({ list: rows(1), recommendList: [{ objId: 31, title: '&typeId=1#top', adImg: ['https://img.example.com/a.png'] }] })
    await shell!.find('.waterfall-goods__ad').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/grid', AD_LIST])
    expect(getTopPage()!.query).toEqual({ objId: '31', title: '&typeId=1#top' })
  })

  it('in pick mode hands the whole row back to the opener and opens no detail', async () => {
    // Carries fields a card need not draw, such as `goodsType`, so that a row rebuilt from a few
    // known fields would fail the comparison.
    const picked = { objId: 9, name: '相关商品', img: 'https://img.example.com/9.png', priceDiscount: '¥12', numSales: 3, goodsType: 'pt' }
    const chooser = gridPage({ list: [picked, ...rows(10)], type: 'relatedGoods', pick: true })
    shell = mountRuntime({ 'pages/chooser': chooser.page, [DETAIL]: blank })
    await relaunch(uncheckedRoute('/pages/a'))
    const backData = vi.fn()
    // Opening through this function registers `backData` for the page's event, so the opener
    // receives what the chooser hands back.
    await $navToAndEvent(uncheckedRoute('/pages/chooser'), null, backData)
    await flushPromises()
    const card = cards()[0]
    // Two taps in a row must give one callback and one step back. The element is held in a
    // variable beforehand, because the chooser page may close after the first tap.
    await card.trigger('click')
    await card.trigger('click')
    await flushPromises()
    expect(backData).toHaveBeenCalledExactlyOnceWith(picked)
    expect(stackPaths()).toEqual(['pages/a'])
  })
})
