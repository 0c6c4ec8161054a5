/*
 * Checks a row of category tabs that fetches its categories through a mocked request layer and
 * puts "全部" in front of them. One helper installs the mocked reply, mounts the component with the
 * given properties and waits for pending promises, then returns the tab names, the index of the
 * selected tab and the payloads of the change event. The wrapper is kept outside the helper, so
 * tests can go on to tap tabs or read other events. After each test it is unmounted and the mock
 * is reset, which keeps call counts per test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { GoodsCategory } from '@/api/types/goods'

const get = vi.fn()
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => get(...a), post: vi.fn() } }))

/**
 * Imported dynamically so that `get` is already initialised when the component and its mocked
 * request module load.
 */
const { default: GoodsTypeSelect } = await import('./goodsTypeSelect.vue')

const CATEGORIES: GoodsCategory[] = [
  { objId: 11, name: '天天特价' },
  { objId: '12', name: '服饰鞋包' },
  { objId: 13, name: '数码家电' },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  get.mockReset()
})

async function show(props: Record<string, unknown>, reply: () => Promise<unknown> = () => Promise.resolve(CATEGORIES)) {
  // The reply has to be in place before the mount, because the component asks for its categories
  // while mounting.
  get.mockImplementation(reply)
  wrapper = mount(GoodsTypeSelect, { props, attachTo: document.body })
  await flushPromises()
  const tabs = wrapper.findAll('[role="tab"]')
  return {
    names: tabs.map((t) => t.text()),
    selected: tabs.findIndex((t) => t.attributes('aria-selected') === 'true'),
    changes: (wrapper.emitted('change') ?? []).map(([c]) => c),
  }
}

describe('category tabs', () => {
  it.each<[string, Record<string, unknown>, number, unknown[]]>([
    ['no typeId: "精选" with an empty id', {}, 0, [{ name: '精选', objId: '' }]],
    ['a matching typeId given as a number', { typeId: 12 }, 2, [{ objId: '12', name: '服饰鞋包' }]],
    ['a matching typeId given as its text', { typeId: '13' }, 3, [{ objId: 13, name: '数码家电' }]],
    ['an unknown typeId: nothing, "全部" stays', { typeId: 99 }, 0, []],
  ])('at start, %s', async (_, props, selected, changes) => {
    const shown = await show(props)
    expect(shown.names).toEqual(['全部', '天天特价', '服饰鞋包', '数码家电'])
    expect(shown.selected).toBe(selected)
    expect(shown.changes).toEqual(changes)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the mall', {}, 'api/mall/goods/v1/type'],
    ['the points mall', { type: 'integral' }, 'api/shop_integral/v1/goods_type'],
  ])('asks the categories of %s once, with type 1401', async (_, props, path) => {
    await show(props)
    expect(get).toHaveBeenCalledExactlyOnceWith(path, { type: 1401 }, expect.anything())
  })

  it('tells every tap, the selected tab too', async () => {
    // The matching typeId already emits one change at the start, so the tap on that same tab gives
    // the second "天天特价" and the tap on "全部" the third event.
    await show({ typeId: 11 })
    const tabs = wrapper!.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    expect((wrapper!.emitted('change') ?? []).map(([c]) => (c as GoodsCategory).name)).toEqual(['天天特价', '天天特价', '全部'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
  })

  it('a failed request leaves "全部" alone, chooses nothing and tells the failure once', async () => {
    const shown = await show({}, () => Promise.reject({ info: '服务器繁忙' }))
    expect(shown).toEqual({ names: ['全部'], selected: 0, changes: [] })
    expect(wrapper!.emitted('fail')).toHaveLength(1)
  })

  it('scrolls the row so that the tab two before the selected one starts it', async () => {
    const many = Array.from({ length: 8 }, (_, i) => ({ objId: i + 1, name: `分类${i + 1}` }))
    const scrolls: unknown[] = []
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: unknown) {
      scrolls.push(o)
    })
    await show({}, () => Promise.resolve(many))
    // The row sits 50 px into a page whose positioned box starts at 0, already scrolled by 120 px;
    // each tab is 100 px wide. Offsets count from that box, not from the row.
    const row = wrapper!.element as HTMLElement
    const rect = (left: number) => () => ({ left, right: left + 100, top: 0, bottom: 44, width: 100, height: 44, x: left, y: 0 }) as DOMRect
    row.getBoundingClientRect = rect(50)
    Object.defineProperty(row, 'scrollLeft', { value: 120 })
    const tabs = wrapper!.findAll<HTMLElement>('[role="tab"]')
    tabs.forEach((t, i) => {
      t.element.getBoundingClientRect = rect(50 + i * 100 - 120)
      Object.defineProperty(t.element, 'offsetLeft', { value: 50 + i * 100 })
    })
    // No scroll is recorded for tab 1, which has no tab two places before it. For tab 5 the row
    // starts with tab 3: its offset 50 + 3 * 100 = 350 less the row's own 50 gives 300. The
    // rectangles lead to the same number, 230 - 50 + 120 = 300.
    await tabs[1].trigger('click')
    await tabs[5].trigger('click')
    await flushPromises()
    expect(scrolls).toEqual([{ left: 300, behavior: 'smooth' }])
    expect(tabs[3].attributes('data-view')).toBe('view3')
    scrollTo.mockRestore()
  })
})
