/*
 * Mounts a real page runtime around a list whose replies the test settles by hand, then checks
 * when usePageList lets the next page or a reload go out. Each fetch is recorded in `asked`, so
 * the sequence of page numbers is the main evidence. A test starts the page, sets its box heights,
 * answers an ask, then flushes promises or waits for a paint before looking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { back, getTopPage, open, relaunch, uncheckedRoute, usePage, type PageContext } from '@/platform/runtime'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { useListLoader, type PageResult } from './useListLoader'
import { usePageList } from './usePageList'

/** A page over a list whose pages the test answers by hand; `gate` decides whether a pull-down may reload. */
function listPage(gate: { open: boolean }) {
  const asked: { pageNo: number; answer: (r: PageResult<number>) => void; refuse: (e: unknown) => void }[] = []
  let ctx: PageContext | undefined
  const component = defineComponent({
    setup() {
      ctx = usePage()
      const list = useListLoader<number>({
        // The promise stays pending until the test calls `answer` or `refuse`, so asked[0] is the
        // first page 1 and asked[1] whatever was asked next.
        fetch: (pageNo) => new Promise((answer, refuse) => asked.push({ pageNo, answer, refuse })),
        key: (n) => n,
        pageSize: 10,
      })
      // The guard covers pull-downs only; the first load below calls `reload` directly, so page 1
      // is asked even with the gate closed.
      usePageList(list, { guard: (reload) => gate.open && reload() })
      void list.reload()
      return () => h('div', list.rows.value.map((n) => h('div', { class: 'row', key: n }, String(n))))
    },
  })
  // `page` is a function because `ctx` is set only when setup runs, after this object has been
  // returned.
  return { component, asked, page: () => ctx! }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** happy-dom lays nothing out: the page's box is given a height, and its content a shorter one. */
function layOut(content: number, view = 600) {
  const el = getTopPage()!.scrollEl!
  // An own property hides the inherited layout getter on this one element, so a page must already
  // be on top when this runs.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content })
}

/** The next frame has been painted, and the task after it has run. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))).then(flushPromises)

describe('usePageList', () => {
  let shell: VueWrapper
  afterEach(() => shell.unmount())

  async function start(gate = { open: true }) {
    const fixture = listPage(gate)
    shell = mountRuntime({ 'pages/list': fixture.component })
    await relaunch(uncheckedRoute('/pages/list'))
    await flushPromises()
    return fixture
  }

  it('a page under another asks nothing when its reply comes, and asks the next page on its return', async () => {
    // Ten rows in a 300 high content leave the 600 high box unfilled, so the next page is due;
    // only the covering page holds it back.
    const { asked } = await start()
    layOut(300)
    await open(uncheckedRoute('/pages/a'))
    asked[0].answer({ data: rows(1, 10), pages: 3, count: 30 })
    await flushPromises()
    expect(asked.map((a) => a.pageNo)).toEqual([1])

    await back()
    await painted()
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('a page its rows do not fill asks the next one once they are painted, not while they are drawn', async () => {
    const { asked } = await start()
    layOut(300)
    asked[0].answer({ data: rows(1, 10), pages: 3, count: 30 })
    // Flushing settles the reply and the row rendering but waits for no frame, so an ask made too
    // early would show here.
    await flushPromises()
    expect(asked.map((a) => a.pageNo)).toEqual([1])
    await painted()
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('a filled page asks the next one only at its reach-bottom', async () => {
    const { asked } = await start()
    layOut(2000)
    asked[0].answer({ data: rows(1, 10), pages: 3, count: 30 })
    await flushPromises()
    expect(asked).toHaveLength(1)
    const el = getTopPage()!.scrollEl!
    // 1400 scrolled plus the 600 high box equals the 2000 high content, which is the exact bottom.
    el.scrollTop = 1400
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('a pull-down the gate refuses asks nothing and stops the indicator', async () => {
    const { asked, page } = await start({ open: false })
    asked[0].answer({ data: rows(1, 10), pages: 1, count: 10 })
    await flushPromises()
    page().startPullDownRefresh()
    expect(getTopPage()!.view.refreshing).toBe(false)
    expect(asked).toHaveLength(1)
  })

  it.each([
    { name: 'its reply', settle: (a: { answer: (r: PageResult<number>) => void }) => a.answer({ data: [7], pages: 1, count: 1 }) },
    { name: 'its failure', settle: (a: { refuse: (e: unknown) => void }) => a.refuse({ info: '服务器繁忙' }) },
  ])('the pull-down indicator stops on $name', async ({ settle }) => {
    const { asked, page } = await start()
    asked[0].answer({ data: rows(1, 10), pages: 1, count: 10 })
    await flushPromises()
    page().startPullDownRefresh()
    expect(getTopPage()!.view.refreshing).toBe(true)
    // The second 1 is the reload. The loader turns a rejected fetch into a `failed` result, so its
    // promise resolves in both cases.
    expect(asked.map((a) => a.pageNo)).toEqual([1, 1])
    settle(asked[1])
    await flushPromises()
    expect(getTopPage()!.view.refreshing).toBe(false)
  })
})
