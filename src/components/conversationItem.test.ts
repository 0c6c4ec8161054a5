/*
 * Checks one row of the conversation list: what it draws from a record, and what a tap on its body
 * or its delete button sets off. Request, dialog, toast and navigation are spies that succeed by
 * default, so a test overrides only the step it wants to go wrong. A delete runs from the dialog
 * to the request, then to the toast and the `delete` event, and the tests stop that chain at
 * different points.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ConversationRecord } from './conversationItem.vue'

const get = vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve(null))
const modal = vi.fn((..._args: unknown[]) => Promise.resolve({ confirm: true, cancel: false }))
const toast = vi.fn()
const navTo = vi.fn((..._args: unknown[]) => Promise.resolve())
// Each mock passes its calls on through an arrow function, so the spy is looked up at the call and
// not when the module is loaded.
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => get(...a) } }))
vi.mock('@/platform/ui', () => ({ usePageUi: () => ({ modal: (...a: unknown[]) => modal(...a), toast: (...a: unknown[]) => toast(...a) }) }))
vi.mock('@/utils/navigation', () => ({ usePageNav: () => ({ navTo: (...a: unknown[]) => navTo(...a) }) }))

const { default: ConversationItem } = await import('./conversationItem.vue')
const { base } = await import('@/config/base')

let wrapper: VueWrapper | undefined

// Clearing forgets the calls but keeps the default answers given above, so the next test again
// starts with a dialog that confirms and a request that succeeds.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  get.mockClear()
  modal.mockClear()
  toast.mockClear()
  navTo.mockClear()
})

function row(item: ConversationRecord, index = 0) {
  wrapper = mount(ConversationItem, { props: { item, index } })
  return wrapper
}

describe('conversation row content', () => {
  // The segments are joined in order, with a picture shown as [图片]; a text segment without text
  // adds nothing. The fallback text is for a message that is absent or has no segments.
  it.each<[string, ConversationRecord['lastMessage'], string]>([
    ['a text', [{ type: 'txt', txt: '您好' }], '您好'],
    ['a text then an emoji', [{ type: 'txt', txt: '好的' }, { type: 'img', url: 'https://x/e.png' }], '好的[图片]'],
    ['a picture alone', [{ type: 'img', url: 'https://x/p.png' }], '[图片]'],
    ['no last message', undefined, '暂无消息'],
    ['an empty message', [], '暂无消息'],
    ['a segment without text', [{ type: 'txt' }, { type: 'txt', txt: 'a' }], 'a'],
  ])('%s previews as "%s"', (_, lastMessage, text) => {
    expect(row({ lastMessage }).find('.conversation-item__preview').text()).toBe(text)
  })

  // Counts up to 99 are shown as they are and larger ones as +99. Zero, a negative or a missing
  // count draws no badge, and a count that comes as a string is compared as a number.
  it.each<[unknown, string | null]>([
    [0, null],
    [undefined, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '+99'],
    ['120', '+99'],
  ])('%s unread shows the badge %s', (messageNum, text) => {
    const badge = row({ messageNum: messageNum as number }).find('.conversation-item__badge')
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  it.each([
    ['', base.defaultHeadimg],
    ['javascript:alert(1)', base.defaultHeadimg],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
  ])('head image "%s" draws %s', (toHeadImg, src) => {
    expect(row({ toHeadImg }).find('img').attributes('src')).toBe(src)
  })

  it('shows the time only when there is one', () => {
    expect(row({ toName: '茶语小铺客服' }).find('.conversation-item__time').exists()).toBe(false)
    expect(row({ messageTime: '2024-05-28 10:00:00' }).find('.conversation-item__time').text()).toBe('2024-05-28 10:00:00')
  })
})

describe('conversation row actions', () => {
  // The name holds an `&` and an `=`: unencoded, its `objId=9` would read as a second shop id in
  // the address. They go out as %26 and %3D, the space as %20.
  it('a tap opens the chat room with every value encoded', async () => {
    await row({ receiveShopType: 1501, receiveShopId: 201, receiveUid: 30001, toName: '鲜果&objId=9 客服' })
      .find('.conversation-item__body')
      .trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/message/serviceChat?shopType=1501&objId=201&receiveUid=30001&roomName=%E9%B2%9C%E6%9E%9C%26objId%3D9%20%E5%AE%A2%E6%9C%8D')
  })

  it('deletes on confirmation, then tells the list its index', async () => {
    const w = row({ objId: 507 }, 3)
    await w.find('.conversation-item__delete').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除吗？' })
    expect(get).toHaveBeenCalledWith('api/im/session/v1/operate', { del: true, objId: 507 }, {})
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(w.emitted('delete')).toEqual([[3]])
  })

  // Each `arrange` overrides one answer once. A cancelled dialog stops before the request, hence 0
  // calls; a refused delete has made its call, but neither the toast nor the event may follow.
  it.each([
    ['a cancelled dialog', () => modal.mockResolvedValueOnce({ confirm: false, cancel: true }), 0],
    ['a refused delete', () => get.mockRejectedValueOnce({ info: '会话不存在' }), 1],
  ])('%s keeps the row', async (_, arrange, calls) => {
    arrange()
    const w = row({ objId: 507 })
    await w.find('.conversation-item__delete').trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(calls)
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('delete')).toBeUndefined()
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    // Takes the request's own resolve function, so the first delete stays under way until the test
    // answers it.
    let answer: (v: unknown) => void = () => {}
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = row({ objId: 507 })
    await w.find('.conversation-item__delete').trigger('click')
    await flushPromises()
    await w.find('.conversation-item__delete').trigger('click')
    await flushPromises()
    answer(null)
    await flushPromises()
    // The second tap is dropped before the dialog, not just before the request.
    expect(modal).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledTimes(1)
    expect(w.emitted('delete')).toEqual([[0]])
  })
})
