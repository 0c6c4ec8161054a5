/* eslint-disable vue/one-component-per-file -- each test draws its own small pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getTopPage, relaunch, uncheckedRoute } from '@/platform/runtime'
import type { GoodsSummary } from '@/api/types/goods'
import { mountRuntime, stackPaths } from '@/utils/testing/runtimeFixture'
import GoodItems from './goodItems.vue'

const DETAIL = 'pages/home/shop/goodsDetail'
let shell: VueWrapper | undefined

afterEach(() => {
  shell?.unmount()
  shell = undefined
})

/**
 * Shows the list on a page opened with relaunch, so the page stack starts with that one entry and
 * the tests can compare the complete stack. The returned spy records the itemClick events.
 */
async function show(list: GoodsSummary[], props: { imgKey?: string } = {}) {
  const onItemClick = vi.fn()
  const page = defineComponent({ setup: () => () => h(GoodItems, { list, ...props, onItemClick }) })
  shell = mountRuntime({ 'pages/items': page, [DETAIL]: defineComponent({ render: () => h('div') }) })
  await relaunch(uncheckedRoute('/pages/items'))
  await flushPromises()
  return { onItemClick }
}

/**
 * The result is one list of ids for each column, as text, because they are read from an attribute.
 */
const columns = () => shell!.findAll('.good-items__column').map((c) => c.findAll('.good-items__card').map((card) => card.attributes('data-obj-id')))

describe('good items', () => {
  // The second 1 is dropped before the rows are dealt out. That leaves 1, 2, 3, 4, which go left
  // and right in turn: 1 and 3, then 2 and 4.
  it('splits the rows into two columns, each goods once', async () => {
    await show([{ objId: 1 }, { objId: 2 }, { objId: 1 }, { objId: 3 }, { objId: 4 }])
    expect(columns()).toEqual([['1', '3'], ['2', '4']])
  })

  it('draws the picture of imgKey, the play mark for a video and 0 buyers when missing', async () => {
    await show([{ objId: 1, name: '视频好物', contentType: '视频', isHot: true, cover: 'https://img.example.com/c.png' } as GoodsSummary], { imgKey: 'cover' })
    const card = shell!.find('.good-items__card')
    expect(card.find('img').attributes('src')).toBe('https://img.example.com/c.png')
    expect(card.find('.good-items__play').exists()).toBe(true)
    expect(card.find('.goods-card__hot').text()).toBe('热销')
    expect(card.find('.good-items__sales').text()).toBe('0人付款')
  })

  // Both targets open the detail page, but only the picture emits itemClick. A stack with exactly
  // one detail page on top shows that a tap is not handled twice.
  it.each([
    ['the picture', '.good-items__picture', 1],
    ['the card', '.good-items__name', 0],
  ])('a tap on %s opens the goods detail once (itemClick %s times)', async (_, target, emitted) => {
    const { onItemClick } = await show([{ objId: 5, name: '好物' }])
    await shell!.find(target).trigger('click')
    await flushPromises()
    expect(onItemClick).toHaveBeenCalledTimes(emitted)
    if (emitted) expect(onItemClick).toHaveBeenCalledWith({ objId: 5, name: '好物' })
    expect(stackPaths()).toEqual(['pages/items', DETAIL])
    expect(getTopPage()!.query).toEqual({ objId: '5' })
  })

  // The array itself is never replaced: a name is changed in place and a row pushed. The columns
  // therefore have to follow changes inside the list, and the second row lands on the right.
  it('follows a change inside a row', async () => {
    const list = reactive<GoodsSummary[]>([{ objId: 1, name: '旧名' }])
    const page = defineComponent({ setup: () => () => h(GoodItems, { list }) })
    shell = mountRuntime({ 'pages/items': page })
    await relaunch(uncheckedRoute('/pages/items'))
    await flushPromises()
    list[0].name = '新名'
    list.push({ objId: 2 })
    await nextTick()
    expect(shell.find('.good-items__name').text()).toBe('新名')
    expect(columns()).toEqual([['1'], ['2']])
  })
})
