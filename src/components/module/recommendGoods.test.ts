/*
 * Checks a block of recommended goods that loads page by page, started by a login or by its host
 * calling `loadMore`. The mocked `post` answers nothing by itself: it queues each request with its
 * promise's resolve and reject functions, and the test settles them by index in the order it
 * wants. That makes the states between request and answer visible, such as a second call while a
 * page is on its way. The queue and the mounted wrapper are shared by the tests and cleared after
 * each one, so index 0 is the first request of the current test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { GoodsSummary, PageResult } from '@/api/types'
import { useStore } from '@/store'

// Each page asked waits until the test answers it.
const asked: { data: Record<string, unknown>; options: Record<string, unknown>; answer: (r: PageResult<GoodsSummary>) => void; refuse: (e: unknown) => void }[] = []
vi.mock('@/request', () => ({
  $http: {
    get: vi.fn(),
    // The promise executor runs synchronously, so a request is in the queue as soon as `post` is
    // called and tests can count it without flushing first.
    post: (_path: string, data: Record<string, unknown>, options: Record<string, unknown>) =>
      new Promise((answer, refuse) => asked.push({ data, options, answer, refuse })),
  },
}))

/**
 * Loaded after `asked` has been initialised, because the mocked `post` writes to that array.
 */
const { default: RecommendGoods } = await import('./recommendGoods.vue')

type Block = { loadMore(): void }
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Emptied in place, since the mock and the tests hold this same array.
  asked.length = 0
})

const goods = (...ids: number[]): GoodsSummary[] => ids.map((objId) => ({ objId, name: `商品${objId}` }))

async function mountBlock(props: Record<string, unknown> = {}) {
  wrapper = mount(RecommendGoods, { props })
  await flushPromises()
  // The cast gives access to the exposed `loadMore`, which the general wrapper type does not know.
  return wrapper.vm as unknown as Block
}

const heading = () => wrapper!.find('.recommend-goods__title')
const cardIds = () => wrapper!.findAll('.waterfall-goods__card').map((c) => c.attributes('data-obj-id'))

describe('recommended goods', () => {
  it('signed out: nothing at mount, and the host still loads the first page', async () => {
    const block = await mountBlock()
    expect(asked).toHaveLength(0)
    block.loadMore()
    expect(asked.map((a) => a.data)).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3004, locatType: 1101 }])
    expect(asked[0].options).toMatchObject({ load: false, loadMore: false })
  })

  it('signed in: the first page at mount, with the type given', async () => {
    useStore().setUserInfo({ token: 't', thirdLoginSuccess: true })
    await mountBlock({ type: '1102' })
    expect(asked.map((a) => a.data)).toEqual([{ pageNo: 1, pageSize: 15, sortType: 3004, locatType: 1102 }])
  })

  it('a token that is not yet a login starts nothing; the login, once made, starts the first page', async () => {
    const store = useStore()
    // A token without `thirdLoginSuccess` does not count as signed in. The component watches the
    // store, so the later update starts page 1 without a new mount.
    store.setUserInfo({ token: 't' })
    await mountBlock()
    expect(asked).toHaveLength(0)
    store.setUserInfo({ token: 't', thirdLoginSuccess: true })
    await flushPromises()
    expect(asked.map((a) => a.data.pageNo)).toEqual([1])
  })

  describe('while its end is on screen', () => {
    // happy-dom lays nothing out: the block ends where the case says, the window is 800 high.
    let blockBottom = 0
    beforeEach(() => {
      // A regular function is used for its `this`: the block itself gets the bottom the case
      // chose, while other elements measure zero.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const bottom = this.classList.contains('recommend-goods') ? blockBottom : 0
        // A bottom of 0 also makes width and height 0, the measurements of an element that is not
        // drawn.
        return { bottom, width: bottom ? 375 : 0, height: bottom, top: 0, left: 0, right: bottom ? 375 : 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
      })
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    })

    it('asks the next page until the view is filled or a page brings nothing', async () => {
      useStore().setUserInfo({ token: 't', thirdLoginSuccess: true })
      // The block ends at 300 in a window 800 high, so after page 1 there is room left and page 2
      // is asked without a call from the host.
      blockBottom = 300
      await mountBlock()
      asked[0].answer({ data: goods(1, 2), pages: 4, count: 6 })
      await flushPromises()
      expect(asked.map((a) => a.data.pageNo)).toEqual([1, 2])
      // The server still reports 4 pages, but an empty page ends the automatic loading; otherwise
      // a view that never fills would keep asking.
      asked[1].answer({ data: [], pages: 4, count: 6 })
      await flushPromises()
      expect(asked.map((a) => a.data.pageNo)).toEqual([1, 2])
    })

    // Each case removes one condition for going on: room below the block, a further page, or a
    // block that is drawn.
    it.each([
      { name: 'once the view is filled', bottom: 2000, pages: 4, more: [1] },
      { name: 'after the last page', bottom: 300, pages: 1, more: [1] },
      { name: 'when the block is not drawn (its page under another)', bottom: 0, pages: 4, more: [1] },
    ])('asks nothing more $name', async ({ bottom, pages, more }) => {
      useStore().setUserInfo({ token: 't', thirdLoginSuccess: true })
      blockBottom = bottom
      await mountBlock()
      asked[0].answer({ data: goods(1, 2), pages, count: 2 })
      await flushPromises()
      expect(asked.map((a) => a.data.pageNo)).toEqual(more)
    })

    it('a failed page is not asked again by itself', async () => {
      blockBottom = 300
      const block = await mountBlock()
      block.loadMore()
      // This answer leaves the view unfilled, so page 2 is asked by the block itself. Its refusal
      // must leave the count at 2, or a failing server would be asked in a loop.
      asked[0].answer({ data: goods(1), pages: 3, count: 3 })
      await flushPromises()
      asked[1].refuse({ info: '服务器繁忙' })
      await flushPromises()
      expect(asked).toHaveLength(2)
    })
  })

  it('shows the heading only once rows have come, and appends the next page', async () => {
    const block = await mountBlock()
    block.loadMore()
    expect(heading().exists()).toBe(false)
    asked[0].answer({ data: goods(1, 2), pages: 2, count: 3 })
    await flushPromises()
    expect(heading().text()).toBe('为你推荐')
    block.loadMore()
    asked[1].answer({ data: goods(3), pages: 2, count: 3 })
    await flushPromises()
    expect(cardIds()).toEqual(['1', '2', '3'])
    // Both of the 2 reported pages are in, so this call sends nothing.
    block.loadMore()
    expect(asked.map((a) => a.data.pageNo)).toEqual([1, 2])
  })

  it('sends nothing while a page is on its way, and asks a failed page again', async () => {
    const block = await mountBlock()
    block.loadMore()
    block.loadMore()
    expect(asked).toHaveLength(1)
    asked[0].refuse({ info: '服务器繁忙' })
    await flushPromises()
    expect(heading().exists()).toBe(false)
    // The failed page did not advance the page number, so the retry asks page 1 again instead of
    // skipping to page 2.
    block.loadMore()
    expect(asked.map((a) => a.data.pageNo)).toEqual([1, 1])
  })

  it('an empty first page keeps the heading hidden', async () => {
    const block = await mountBlock()
    block.loadMore()
    asked[0].answer({ data: [], pages: 0, count: 0 })
    await flushPromises()
    expect(heading().exists()).toBe(false)
    expect(cardIds()).toEqual([])
  })
})
