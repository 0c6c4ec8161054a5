import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { relaunch, uncheckedRoute } from '@/platform/runtime'
import type { PageResult } from '@/api/types'
import type { GoodsSummary } from '@/api/types/goods'
import { SEARCH_HISTORY_KEY } from '@/utils/searchHistory'
import { installLayoutObserver } from '@/utils/testing/layoutObserver'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import SearchPage from './search.vue'

const goodsList = vi.hoisted(() => vi.fn())
vi.mock('@/api/mall', async (original) => ({ ...(await original<typeof import('@/api/mall')>()), goodsList }))

const PATH = 'pages/home/search'

let shell: VueWrapper | undefined
beforeEach(() => goodsList.mockReset())
afterEach(() => {
  vi.unstubAllGlobals()
  shell?.unmount()
  shell = undefined
})

/** A reply the test hands out when it likes. */
function pending() {
  let resolve!: (r: PageResult<GoodsSummary>) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<PageResult<GoodsSummary>>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const page = (n: number, pages: number): PageResult<GoodsSummary> => ({
  data: Array.from({ length: 15 }, (_, i) => ({ objId: (n - 1) * 15 + i + 1, name: `商品${(n - 1) * 15 + i + 1}` })),
  pages,
  count: pages * 15,
})

async function openSearch(query = '') {
  shell = mountRuntime({ [PATH]: SearchPage })
  await relaunch(uncheckedRoute(`/${PATH}${query}`))
  await flushPromises()
}

const input = () => shell!.find<HTMLInputElement>('input[placeholder="搜索"]')
const chip = () => shell!.find('.search-field__chip')
const historyWords = () => shell!.findAll('.search-history__word').map((w) => w.text())
const submit = () => shell!.find('.search__submit').trigger('click')
const stored = () => JSON.parse(localStorage.getItem(SEARCH_HISTORY_KEY) ?? 'null')
const asked = () => goodsList.mock.calls.map(([data]) => data)

describe('search page', () => {
  it('opened without a keyword asks nothing, and "搜索" on an empty field does nothing', async () => {
    await openSearch()
    await submit()
    await flushPromises()
    expect(goodsList).not.toHaveBeenCalled()
    expect(stored()).toBeNull()
    expect(document.activeElement).toBe(input().element)
  })

  it('opened with a keyword searches it once, records it first, and shows the chip with the results', async () => {
    localStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['水果']))
    goodsList.mockResolvedValueOnce(page(1, 1))
    await openSearch('?keyword=%E8%8C%B6%E5%8F%B6')
    expect(asked()).toEqual([{ pageNo: 1, pageSize: 15, keyWord: '茶叶', sortType: 3000 }])
    expect(stored()).toEqual(['茶叶', '水果'])
    expect(chip().text()).toBe('茶叶')
    expect(shell!.findAll('.waterfall-goods__card')).toHaveLength(15)
  })

  it('a failed first search leaves the history on screen with the word recorded', async () => {
    goodsList.mockRejectedValueOnce({ info: '服务器繁忙' })
    await openSearch()
    await input().setValue('坚果')
    await submit()
    await flushPromises()
    expect(chip().exists()).toBe(false)
    expect(historyWords()).toEqual(['坚果'])
    expect(shell!.find('.search__results').isVisible()).toBe(false)
  })

  it('a later page asked while the shopper edits the field keeps the searched word and leaves the field', async () => {
    // The end of the list is out of view until the test scrolls to it.
    const layout = installLayoutObserver()
    let endInView = false
    const rects = Element.prototype.getClientRects
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return this.classList.contains('pull-list__state') && !endInView ? ([] as unknown as DOMRectList) : rects.call(this)
    })
    const second = pending()
    goodsList.mockResolvedValueOnce(page(1, 2)).mockReturnValueOnce(second.promise)
    await openSearch('?keyword=tea')
    await shell!.find('.search-field').trigger('click')
    await input().setValue('teapot')
    endInView = true
    layout.layoutChanged()
    await flushPromises()
    expect(asked()).toEqual([
      { pageNo: 1, pageSize: 15, keyWord: 'tea', sortType: 3000 },
      { pageNo: 2, pageSize: 15, keyWord: 'tea', sortType: 3000 },
    ])
    second.resolve(page(2, 2))
    await flushPromises()
    expect(input().element.value).toBe('teapot')
    expect(chip().exists()).toBe(false)
    expect(shell!.findAll('.waterfall-goods__card')).toHaveLength(30)
  })

  it('clearing the search ends the one on its way: its reply brings no results back', async () => {
    goodsList.mockResolvedValueOnce(page(1, 1))
    await openSearch('?keyword=tea')
    const slow = pending()
    goodsList.mockReturnValueOnce(slow.promise)
    await submit()
    await chip().trigger('click')
    slow.resolve(page(1, 1))
    await flushPromises()
    expect(chip().exists()).toBe(false)
    expect(input().element.value).toBe('')
    expect(historyWords()).toEqual(['tea'])
  })
})
