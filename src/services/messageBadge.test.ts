/*
 * Runs showTabBarBadge against the real store and tab bar, with `$http.get` as the one replaced
 * part. Each test signs in on a freshly mounted stub app, decides what the request answers and
 * when, and reads the badge back from tab index 2. The ask counters in messageBadge live at module
 * level and run on from test to test, so the cases depend on the order of asks, not on their
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestApp } from './liveDelivery.fixtures'

const get = vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}))
// vi.mock is hoisted above the const, so the factory wraps `get` in an arrow that looks it up only
// when a request is made.
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => get(...a) } }))

const { showTabBarBadge } = await import('./messageBadge')
const { getTabBarItem, removeTabBarBadge, setTabBarBadge } = await import('@/platform/runtime')
const { useStore } = await import('@/store')

let app: VueWrapper

beforeEach(async () => {
  get.mockReset()
  app = await mountTestApp()
  useStore().setUserInfo({ token: 'tok-1', thirdLoginSuccess: true })
})

afterEach(() => app.unmount())

const counts = (totalNum?: number) => ({ orderMsgNum: 1, sysMsgNum: 2, imNum: 3, ...(totalNum === undefined ? {} : { totalNum }) })

describe('showTabBarBadge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    [undefined, ''],
  ])('%s unread: the message tab reads "%s"', async (total, badge) => {
    // Starting from 7 makes the '' rows prove that an old badge is removed.
    setTabBarBadge({ index: 2, text: '7' })
    const reply = counts(total)
    get.mockResolvedValueOnce(reply)
    await expect(showTabBarBadge()).resolves.toEqual(reply)
    // The default options: the loading indicator shows, as for every call of the tab pages.
    expect(get).toHaveBeenCalledWith('api/im/session/v1/messageNum', {}, {})
    expect(getTabBarItem(2).badge).toBe(badge)
    expect([0, 1, 3, 4].map((i) => getTabBarItem(i).badge)).toEqual(['', '', '', ''])
  })

  it('a refusal leaves the badge as it was', async () => {
    setTabBarBadge({ index: 2, text: '7' })
    get.mockRejectedValueOnce({ info: '服务繁忙', code: 500 })
    await expect(showTabBarBadge()).resolves.toBeUndefined()
    expect(getTabBarItem(2).badge).toBe('7')
  })

  it.each([
    ['signed out', {}],
    ['a WeChat login still waiting for its phone', { token: 'unbound', openId: 'o-1', thirdLoginSuccess: false }],
  ])('asks nothing while %s', async (_name, record) => {
    useStore().emptyUserInfo()
    useStore().setUserInfo(record)
    setTabBarBadge({ index: 2, text: '7' })
    await expect(showTabBarBadge()).resolves.toBeUndefined()
    expect(get).not.toHaveBeenCalled()
    expect(getTabBarItem(2).badge).toBe('7')
  })

  it('a reply that arrives after sign-out leaves the badge alone', async () => {
    removeTabBarBadge({ index: 2 })
    let answer: (v: unknown) => void = () => {}
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const shown = showTabBarBadge()
    // Sign-out changes the token while the ask is pending, so it no longer equals the one captured
    // before the request and the 12 is not shown.
    useStore().emptyUserInfo()
    answer(counts(12))
    await expect(shown).resolves.toBeUndefined()
    expect(getTabBarItem(2).badge).toBe('')
  })
  // Two tab pages shown one after the other ask twice; the replies may come in either order.
  it.each([
    ['in order', [0, 1], '5'],
    ['the earlier one last', [1, 0], '5'],
    ['the later one refused, the earlier one after it', [1, 0], '3', true],
  ])('two asks answered %s: the tab shows the latest it can', async (_name, order, badge, laterRefused = false) => {
    removeTabBarBadge({ index: 2 })
    const answers: ((ok: boolean) => void)[] = []
    const replies = [counts(3), counts(5)]
    for (const reply of replies)
      get.mockReturnValueOnce(new Promise((resolve, reject) => answers.push((ok) => (ok ? resolve(reply) : reject({ info: '服务繁忙' })))))
    const shown = [showTabBarBadge(), showTabBarBadge()]
    // With replies 3 and 5 answered as [1, 0], the second ask shows 5 and becomes the shown ask,
    // so the older 3 is dropped. A refused second ask never becomes the shown one, and 3 goes up.
    for (const i of order) {
      answers[i](!(laterRefused && i === 1))
      await shown[i]
    }
    expect(getTabBarItem(2).badge).toBe(badge)
    // Each asking page still gets its own counts.
    await expect(shown[0]).resolves.toEqual(replies[0])
  })
})
