import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uncheckedRoute } from '@/platform/runtime'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ConversationRecord } from '@/components/conversationItem.vue'

type Reply = { data: ConversationRecord[]; pages: number; count: number }

// Each page asked waits until the test answers it.
const asked: { pageNo: number; answer: (r: Reply) => void; refuse: (e: unknown) => void }[] = []
const post = vi.fn(
  (_path: string, data: { pageNo: number }) =>
    new Promise<Reply>((answer, refuse) => asked.push({ pageNo: data.pageNo, answer, refuse })),
)
const get = vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ orderMsgNum: 0, sysMsgNum: 0, imNum: 0, totalNum: 0 }))
vi.mock('@/request', () => ({ $http: { post: (p: string, d: { pageNo: number }) => post(p, d), get: (...a: unknown[]) => get(...a) } }))
vi.mock('@/services/judgeLogin', () => ({ judgeLogin: (cb: () => void) => cb() }))
// The fixture's tab bar has two tabs; the dot of the message tab is only looked at.
const hideTabBarRedDot = vi.fn()
vi.mock('@/platform/runtime/tabBar', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/tabBar')>()),
  hideTabBarRedDot: (o: unknown) => hideTabBarRedDot(o),
}))

const { open, back, relaunch, fireHook, getTopPage } = await import('@/platform/runtime')
const { mountRuntime } = await import('@/utils/testing/runtimeFixture')
const { default: MessagePage } = await import('./message.vue')
const { default: ConversationItem } = await import('@/components/conversationItem.vue')
const { default: PublicModule } = await import('@/components/publicModule.vue')
const { default: PullList } = await import('@/components/pullList.vue')

config.global.components = { 'public-module': PublicModule, 'pull-list': PullList }

const conv = (objId: number): ConversationRecord => ({ objId, toName: `客服${objId}`, lastMessage: [{ type: 'txt', txt: `第${objId}条` }] })
const reply = (ids: number[], pages = 1): Reply => ({ data: ids.map(conv), pages, count: ids.length })

let shell: VueWrapper

beforeEach(() => {
  asked.length = 0
  hideTabBarRedDot.mockClear()
  shell = mountRuntime({ 'pages/user/message': MessagePage })
})

afterEach(() => shell.unmount())

const shown = () => shell.findAll('.page-host').at(-1)!.findAll('.conversation-item__name').map((n) => n.text())

async function openWith(ids: number[]) {
  await relaunch('/pages/user/message')
  await flushPromises()
  asked.shift()!.answer(reply(ids))
  await flushPromises()
}

async function showAgain() {
  await open(uncheckedRoute('/pages/a'))
  await back()
  await flushPromises()
}

describe('message centre while page 1 is asked again', () => {
  it('keeps the rows on screen, and a refused reload leaves them', async () => {
    await openWith([1, 2, 3])
    await showAgain()
    expect(asked.map((a) => a.pageNo)).toEqual([1])
    expect(hideTabBarRedDot.mock.calls).toEqual([[{ index: 2 }], [{ index: 2 }]])
    expect(shown()).toEqual(['客服1', '客服2', '客服3'])
    asked.shift()!.refuse({ info: '服务繁忙' })
    await flushPromises()
    expect(shown()).toEqual(['客服1', '客服2', '客服3'])
  })

  it('a row deleted meanwhile stays gone, whatever its new position', async () => {
    await openWith([1, 2, 3])
    await showAgain()
    const rows = shell.findAllComponents(ConversationItem)
    // The row at index 1 (objId 2) is deleted on the server.
    rows[1].vm.$emit('delete', 1)
    await flushPromises()
    expect(shown()).toEqual(['客服1', '客服3'])
    // The reply was read before the delete, and a new conversation came first.
    asked.shift()!.answer(reply([9, 1, 2, 3]))
    await flushPromises()
    expect(shown()).toEqual(['客服9', '客服1', '客服3'])
  })
})

describe('message centre paging', () => {
  const reachBottom = async () => {
    fireHook(getTopPage()!, 'reachBottom')
    await flushPromises()
  }

  it('an empty page is answered: the next one follows, and none beyond the announced count', async () => {
    await relaunch('/pages/user/message')
    await flushPromises()
    asked.shift()!.answer(reply([1, 2], 3))
    await flushPromises()
    await reachBottom()
    expect(asked.map((a) => a.pageNo)).toEqual([2])
    asked.shift()!.answer(reply([], 3))
    await flushPromises()
    await reachBottom()
    expect(asked.map((a) => a.pageNo)).toEqual([3])
    asked.shift()!.answer(reply([3], 3))
    await flushPromises()
    await reachBottom()
    expect(asked).toEqual([])
    expect(shown()).toEqual(['客服1', '客服2', '客服3'])

    await showAgain()
    asked.shift()!.answer(reply([4], 2))
    await flushPromises()
    await reachBottom()
    asked.shift()!.answer(reply([5], 2))
    await flushPromises()
    await reachBottom()
    expect(asked).toEqual([])
    expect(shown()).toEqual(['客服4', '客服5'])
  })
})

describe('message centre states', () => {
  const state = () => shell.findAll('.page-host').at(-1)!.find('.pull-list__state').text()

  it('shows a loading line under the entries, then the empty text, and a pull-down after the end asks again', async () => {
    await relaunch('/pages/user/message')
    await flushPromises()
    expect(state()).toBe('加载中...')
    asked.shift()!.answer(reply([]))
    await flushPromises()
    expect(state()).toBe('暂无消息')

    fireHook(getTopPage()!, 'pullDownRefresh')
    expect(asked.map((a) => a.pageNo)).toEqual([1])
    asked.shift()!.answer(reply([1]))
    await flushPromises()
    expect(shown()).toEqual(['客服1'])
    expect(state()).toBe('没有更多了')
  })
})
