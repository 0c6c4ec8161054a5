import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startTestServer, loginAs, received, failNext } from '../../dev-server/testing'
import type { DevServer } from '../../dev-server/server'
import { back, open, relaunch, uncheckedRoute } from '@/platform/runtime'
import { useStore } from '@/store'
import { createHttp, type HttpClient } from '@/request'
import { useListLoader, type PageResult } from '@/utils/useListLoader'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { installLayoutObserver } from '@/utils/testing/layoutObserver'
import PullList from './pullList.vue'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  textToast: vi.fn(),
}))

const LIST_PATH = 'api/im/session/v1/list'

// happy-dom lays nothing out: rows are taken as 200 px high in a window of its height, scrolled
// by the test; the list's state line sits under its rows, and what is hidden has no boxes.
const ROW_HEIGHT = 200
let scrollY = 0
let layout: ReturnType<typeof installLayoutObserver>
const rowsAbove = (el: Element) => el.closest('.pull-list')?.querySelectorAll('.row').length ?? 0

function scrollToEnd() {
  const marker = [...document.querySelectorAll('.pull-list__state')].at(-1)
  scrollY = marker ? rowsAbove(marker) * ROW_HEIGHT - window.innerHeight : 0
  layout.layoutChanged()
}

afterEach(() => vi.unstubAllGlobals())

beforeEach(() => {
  scrollY = 0
  layout = installLayoutObserver()
  const rects = Element.prototype.getClientRects
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return this.closest('[style*="display: none"]') ? ([] as unknown as DOMRectList) : rects.call(this)
  })
  const rect = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.classList.contains('pull-list__state')) return rect.call(this)
    const top = rowsAbove(this) * ROW_HEIGHT - scrollY
    return { top, bottom: top + 44, left: 0, right: 375, width: 375, height: 44, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})

describe('pull list over the conversation list of the dev server', () => {
  let dev: DevServer
  let http: HttpClient
  let shell: VueWrapper

  beforeAll(async () => {
    dev = await startTestServer()
    http = createHttp(`${dev.url}/quonel_ruoyi/`)
  })
  afterAll(() => dev.close())
  afterEach(() => shell.unmount())

  const asked = async () => (await received(dev, LIST_PATH)).map((c) => Number(c.data.pageNo))

  it('pages through the rows to its end, recovering from a failure in the middle', async () => {
    useStore().setUserInfo(await loginAs(dev))
    const before = (await asked()).length
    const page = defineComponent({
      setup() {
        const list = useListLoader<{ objId: number }>({
          fetch: (pageNo, pageSize) => http.post<PageResult<{ objId: number }>>(LIST_PATH, { pageNo, pageSize }, { load: false }),
          key: 'objId',
          pageSize: 10,
        })
        return () => h('div', [h(PullList, { list }, () => list.rows.value.map((r) => h('div', { class: 'row', key: r.objId })))])
      },
    })
    shell = mountRuntime({ 'pages/conversations': page })
    await relaunch('/pagesTabbar/index')
    await open(uncheckedRoute('/pages/conversations'))
    const host = () => shell.find('[data-page="pages/conversations"]')
    const rows = () => host().findAll('.row').length
    const state = () => host().find('.pull-list__state').text()

    await vi.waitFor(() => expect(rows()).toBe(10))

    await failNext(dev, LIST_PATH, '服务器繁忙')
    scrollToEnd()
    await vi.waitFor(() => expect(state()).toBe('加载失败，点击重新加载'))
    expect(rows()).toBe(10)
    // A failed page is asked again only when the user taps for it, not on every scroll.
    scrollToEnd()
    await flushPromises()
    expect((await asked()).slice(before)).toEqual([1, 2])

    await host().find('.pull-list__error').trigger('click')
    await vi.waitFor(() => expect(rows()).toBe(20))
    expect((await asked()).slice(before)).toEqual([1, 2, 2])

    // Under another page the list asks for nothing, and goes on when it is in front again.
    await open(uncheckedRoute('/pages/a'))
    scrollToEnd()
    await new Promise((r) => setTimeout(r, 50))
    expect((await asked()).slice(before)).toEqual([1, 2, 2])
    await back()
    await vi.waitFor(() => expect(rows()).toBe(23))
    expect(state()).toBe('没有更多了')

    scrollToEnd()
    await new Promise((r) => setTimeout(r, 50))
    expect((await asked()).slice(before)).toEqual([1, 2, 2, 3])
  })
})

describe('pull list states', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  /** A list whose pages the test answers by hand. */
  function handList(pageSize = 10) {
    const replies: { pageNo: number; answer: (r: PageResult<number>) => void; refuse: (e: unknown) => void }[] = []
    const list = useListLoader<number>({
      fetch: (pageNo) => new Promise((answer, refuse) => replies.push({ pageNo, answer, refuse })),
      key: (n) => n,
      pageSize,
    })
    return { list, replies }
  }

  function mountList(list: ReturnType<typeof handList>['list'], props: Record<string, unknown> = {}, host: Element = document.body) {
    wrapper = mount(PullList, {
      props: { list, ...props },
      slots: { default: () => list.rows.value.map((n) => h('div', { class: 'row' }, String(n))) },
      attachTo: host,
    })
    return wrapper
  }

  const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

  it.each<{ name: string; reply: PageResult<number> | 'refuse' | null; state: string }>([
    { name: 'a loading line while the first page is on its way', reply: null, state: '加载中...' },
    { name: 'the empty text for a list without rows', reply: { data: [], pages: 0, count: 0 }, state: '暂无会话' },
    { name: 'the end text under the last page', reply: { data: rowsOf(1, 10), pages: 1, count: 10 }, state: '没有更多了' },
    { name: 'the retry text after a failure', reply: 'refuse', state: '加载失败，点击重新加载' },
  ])('$name', async ({ reply, state }) => {
    const { list, replies } = handList()
    const w = mountList(list, { emptyText: '暂无会话' })
    expect(replies.map((r) => r.pageNo)).toEqual([1])
    if (reply === 'refuse') replies[0].refuse({ info: '服务器繁忙' })
    else if (reply) replies[0].answer(reply)
    await flushPromises()
    expect(w.find('.pull-list__state').text()).toBe(state)
  })

  it('asks the next page at once while its rows do not fill the screen', async () => {
    const { list, replies } = handList(3)
    mountList(list)
    // Three rows of 200 px leave most of the screen empty; six fill it.
    replies[0].answer({ data: rowsOf(1, 3), pages: 4, count: 12 })
    await vi.waitFor(() => expect(replies.map((r) => r.pageNo)).toEqual([1, 2]))
    replies[1].answer({ data: rowsOf(4, 3), pages: 4, count: 12 })
    await flushPromises()
    expect(replies).toHaveLength(2)
  })

  it('waits for the page to start it when told not to start, and stops watching its end once unmounted', async () => {
    const { list, replies } = handList()
    const w = mountList(list, { auto: false })
    await flushPromises()
    expect(replies).toEqual([])
    void list.reload()
    replies[0].answer({ data: rowsOf(1, 10), pages: 3, count: 30 })
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(layout.watching()).toBe(1)

    w.unmount()
    wrapper = undefined
    expect(layout.watching()).toBe(0)
    scrollToEnd()
    await flushPromises()
    expect(replies).toHaveLength(1)
  })

  it('hides the end text while page 1 is asked again', async () => {
    const { list, replies } = handList()
    const w = mountList(list)
    replies[0].answer({ data: rowsOf(1, 3), pages: 1, count: 3 })
    await flushPromises()
    expect(w.find('.pull-list__state').text()).toBe('没有更多了')
    void list.reload()
    await flushPromises()
    expect(w.find('.pull-list__state').text()).toBe('')
    replies[1].answer({ data: rowsOf(1, 4), pages: 1, count: 4 })
    await flushPromises()
    expect(w.find('.pull-list__state').text()).toBe('没有更多了')
  })

  it('in a tab hidden by v-show, a reply measures nothing; the next page is asked once the tab shows', async () => {
    const { list, replies } = handList()
    // The tab pane that v-show hides and shows.
    const pane = document.body.appendChild(document.createElement('div'))
    mountList(list, {}, pane)
    // The shopper switches tabs before page 1 comes: its three rows do not fill the screen.
    pane.style.display = 'none'
    await flushPromises()
    replies[0].answer({ data: rowsOf(1, 3), pages: 3, count: 9 })
    await flushPromises()
    expect(replies.map((r) => r.pageNo)).toEqual([1])

    pane.style.display = ''
    await flushPromises()
    expect(replies.map((r) => r.pageNo)).toEqual([1, 2])
  })
})
