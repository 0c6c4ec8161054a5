import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { NoticeRecord } from '@/api/types'

// Each mark-read or delete waits until the test answers it; list pages answer at once.
const calls: { data: { messageIds: unknown[]; del: boolean }; answer: () => void; refuse: () => void }[] = []
let rows: NoticeRecord[] = []
const post = vi.fn((path: string, data: Record<string, unknown>) => {
  if (path === 'api/msg/v1/list') return Promise.resolve({ data: rows, pages: 1, count: rows.length })
  return new Promise((answer, refuse) => calls.push({ data: data as never, answer: () => answer(null), refuse: () => refuse({ info: '服务器繁忙' }) }))
})
vi.mock('@/request', () => ({ $http: { post: (p: string, d: Record<string, unknown>) => post(p, d), get: () => Promise.resolve(null) } }))
// The delete's question is answered yes.
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  usePageUi: () => ({ modal: () => Promise.resolve({ confirm: true, cancel: false }), toast: vi.fn(), textToast: vi.fn(), shareSheet: vi.fn() }),
}))

const { back, open, relaunch, uncheckedRoute } = await import('@/platform/runtime')
const { mountRuntime } = await import('@/utils/testing/runtimeFixture')
const { useStore } = await import('@/store')
const { default: OrderMessages } = await import('../orderMessages.vue')
const { default: PublicModule } = await import('@/components/publicModule.vue')
const { default: PullList } = await import('@/components/pullList.vue')
const { default: NavBar } = await import('@/components/navBar.vue')

config.global.components = { 'public-module': PublicModule, 'pull-list': PullList, 'nav-bar': NavBar }

let shell: VueWrapper

beforeEach(async () => {
  calls.length = 0
  rows = [
    { objId: 1, readed: false, messageTitle: '一', messageType: 1501, typeNo: 'N1' },
    { objId: 2, readed: false, messageTitle: '二' },
    { objId: 3, readed: true, messageTitle: '三' },
  ]
  shell = mountRuntime({ 'pages/message/orderMessages': OrderMessages, 'pages/login/login': { render: () => null } })
  useStore().setUserInfo({ token: 't', uid: 1, thirdLoginSuccess: true, orderMsgNum: 2, sysMsgNum: 5 })
  await relaunch('/pages/message/orderMessages')
  await flushPromises()
})

afterEach(() => shell.unmount())

const row = (id: number) => shell.find(`[data-notice="${id}"]`)
const dot = (id: number) => row(id).find('[data-testid="notice-dot"]').exists()
const counter = () => useStore().userInfo.orderMsgNum

async function del(id: number) {
  const cells = shell.findAll('.notice-list__row')
  const cell = cells.find((c) => c.find(`[data-notice="${id}"]`).exists())!
  await cell.find('.notice-list__delete').trigger('click')
  await flushPromises()
}

describe('a notice tapped', () => {
  it('is marked read once: a tap while its mark is on its way sends nothing, the counter drops once', async () => {
    await row(1).trigger('click')
    await row(1).trigger('click')
    expect(calls.map((c) => c.data)).toEqual([{ messageIds: [1], del: false }])
    calls.shift()!.answer()
    await flushPromises()
    expect(dot(1)).toBe(false)
    expect(counter()).toBe(1)
    // Read now: a tap sends nothing, and its delete lowers nothing more.
    await row(1).trigger('click')
    await del(1)
    expect(calls.map((c) => c.data)).toEqual([{ messageIds: [1], del: true }])
    calls.shift()!.answer()
    await flushPromises()
    expect(counter()).toBe(1)
    expect(row(1).exists()).toBe(false)
  })

  it('keeps its dot and the counter when the mark is refused, and may be marked again', async () => {
    await row(2).trigger('click')
    calls.shift()!.refuse()
    await flushPromises()
    expect([dot(2), counter()]).toEqual([true, 2])
    await row(2).trigger('click')
    expect(calls).toHaveLength(1)
  })

  it('deleted unread, lowers only its own counter, never below 0; the row goes', async () => {
    useStore().setUserInfo({ orderMsgNum: 0 })
    await del(2)
    calls.shift()!.answer()
    await flushPromises()
    expect([counter(), useStore().userInfo.sysMsgNum]).toEqual([0, 5])
    expect(shell.findAll('.notice-list__title').map((t) => t.text())).toEqual(['一', '三'])
  })
})

describe('another account signs in while the list is open under the login page', () => {
  it('shows the new user\'s notices on return, and what the earlier user read marks nothing of theirs', async () => {
    await row(1).trigger('click')
    calls.shift()!.answer()
    await flushPromises()
    expect(dot(1)).toBe(false)
    await open(uncheckedRoute('/pages/login/login'))
    // The new user's notices happen to carry the same ids, all unread.
    rows = rows.map((r) => ({ ...r, readed: false }))
    useStore().changeUser({ token: 'u', uid: 2, thirdLoginSuccess: true, orderMsgNum: 3 })
    await back()
    await flushPromises()
    expect(shell.findAll('.notice-list__title').map((t) => t.text())).toEqual(['一', '二', '三'])
    expect(dot(1)).toBe(true)
    await row(1).trigger('click')
    expect(calls.map((c) => c.data)).toEqual([{ messageIds: [1], del: false }])
    calls.shift()!.answer()
    await flushPromises()
    expect(counter()).toBe(2)
  })
})
