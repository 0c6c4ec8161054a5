import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startTestServer, loginAs, received, failNext } from '../../dev-server/testing'
import type { DevServer } from '../../dev-server/server'
import { back, open, relaunch } from '@/platform/runtime'
import { useStore } from '@/store'
import { createHttp, type HttpClient } from '@/request'
import { useListLoader, type PageResult } from '@/utils/useListLoader'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import PullList from './pullList.vue'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  textToast: vi.fn(),
}))

const LIST_PATH = 'api/im/session/v1/list'

// happy-dom lays nothing out: rows are taken as 200 px high in a window of its height, scrolled
// by the test; the list's end shows when the last row has scrolled into view.
const ROW_HEIGHT = 200
let scrollY = 0
const rowsAbove = (el: Element) => el.parentElement?.querySelectorAll('.row').length ?? 0

function scrollToEnd() {
  const placeholder = [...document.querySelectorAll('.van-list__placeholder')].at(-1)
  scrollY = placeholder ? rowsAbove(placeholder) * ROW_HEIGHT - window.innerHeight : 0
  window.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  scrollY = 0
  const rect = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.classList.contains('van-list__placeholder')) return rect.call(this)
    const bottom = rowsAbove(this) * ROW_HEIGHT - scrollY
    return { top: bottom, bottom, left: 0, right: 375, width: 375, height: 0, x: 0, y: bottom, toJSON: () => ({}) } as DOMRect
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
        const list = useListLoader((pageNo) =>
          http.post<PageResult<{ objId: number }>>(LIST_PATH, { pageNo, pageSize: 10 }, { load: false }),
        )
        return () =>
          h('div', [
            h(PullList, { upCallback: list.upCallback }, () => list.rows.value.map((r) => h('div', { class: 'row', key: r.objId }))),
          ])
      },
    })
    shell = mountRuntime({ 'pages/conversations': page })
    await relaunch('/pagesTabbar/index')
    await open('/pages/conversations')
    const rows = () => shell.findAll('[data-page="pages/conversations"] .row').length
    const text = () => shell.find('[data-page="pages/conversations"] .van-list').text()

    await vi.waitFor(() => expect(rows()).toBe(10))

    await failNext(dev, LIST_PATH, '服务器繁忙')
    scrollToEnd()
    await vi.waitFor(() => expect(text()).toContain('加载失败，点击重新加载'))
    expect(rows()).toBe(10)
    // A failed page is asked again only when the user taps for it, not on every scroll.
    scrollToEnd()
    await flushPromises()
    expect((await asked()).slice(before)).toEqual([1, 2])

    await shell.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(rows()).toBe(20))
    await flushPromises()
    expect((await asked()).slice(before)).toEqual([1, 2, 2])

    // Under another page the list asks for nothing, and goes on when it is in front again.
    await open('/pages/a')
    scrollToEnd()
    await new Promise((r) => setTimeout(r, 50))
    expect((await asked()).slice(before)).toEqual([1, 2, 2])
    await back()
    await vi.waitFor(() => expect(rows()).toBe(23))
    expect(text()).toContain('没有更多了')

    scrollToEnd()
    await new Promise((r) => setTimeout(r, 50))
    expect((await asked()).slice(before)).toEqual([1, 2, 2, 3])
  })
})

describe('pull list answers', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  type Api = { endSuccess: (count: number, pages: number) => void; endErr: () => void; refresh: () => void }

  it('shows its empty text for a list without rows', async () => {
    const upCallback = vi.fn()
    wrapper = mount(PullList, { props: { upCallback, emptyText: '暂无会话' } })
    expect(upCallback).toHaveBeenCalledExactlyOnceWith({ num: 1 })
    ;(wrapper.vm as unknown as Api).endSuccess(0, 0)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无会话')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('waits for refresh when told not to start, and ignores an answer for a list since restarted', async () => {
    const replies: ((r: PageResult<number>) => void)[] = []
    const list = useListLoader(() => new Promise<PageResult<number>>((resolve) => replies.push(resolve)))
    const upCallback = vi.fn((p: { num: number }) => list.upCallback(p))
    wrapper = mount(PullList, { props: { upCallback, auto: false }, slots: { default: () => list.rows.value.join(',') } })
    await flushPromises()
    expect(upCallback).not.toHaveBeenCalled()

    const api = wrapper.vm as unknown as Api
    api.refresh()
    api.refresh()
    expect(upCallback.mock.calls.map(([p]) => p.num)).toEqual([1, 1])
    replies[1]({ data: [1, 2], pages: 1, count: 2 })
    await flushPromises()
    expect(wrapper.text()).toContain('1,2')
    expect(wrapper.text()).toContain('没有更多了')
    replies[0]({ data: [7], pages: 5, count: 5 })
    await flushPromises()
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.text()).not.toContain('7')
  })

  it('ends its loading state on endErr and offers a retry of the same page', async () => {
    const upCallback = vi.fn()
    wrapper = mount(PullList, { props: { upCallback }, attachTo: document.body })
    const api = wrapper.vm as unknown as Api
    api.endSuccess(10, 3)
    api.endErr()
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    // No rows are drawn here, so the end of the list is in view and page 2 follows at once.
    await vi.waitFor(() => expect(upCallback).toHaveBeenCalledTimes(2))
    api.endErr()
    await flushPromises()
    await wrapper.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(upCallback).toHaveBeenCalledTimes(3))
    expect(upCallback.mock.calls.map(([p]) => p.num)).toEqual([1, 2, 2])
  })
})
