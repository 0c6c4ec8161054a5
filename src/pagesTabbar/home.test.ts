import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getTopPage, switchTab } from '@/platform/runtime'
import { useStore } from '@/store'
import { mountRuntime } from '@/utils/testing/runtimeFixture'

const calls: { path: string; data: Record<string, unknown> }[] = []
const HOSTILE = '<b>鞋</b>&typeId=1#x'
const page = <T,>(data: T[]) => ({ data, pages: 1, count: data.length })
function reply(path: string, data: Record<string, unknown>): unknown {
  if (path === 'api/searh/v1/list') return page(['a&keyword=b#x'])
  if (path === 'api/mall/goods/v1/type' && data.pid === undefined) return [{ objId: 12, name: HOSTILE }, { objId: '13', name: '数码' }]
  if (path === 'api/im/session/v1/messageNum') return { totalNum: 0 }
  if (path === 'api/open/v1/bullet_box') return null
  return /list/.test(path) ? page([]) : []
}
vi.mock('@/request', () => {
  const answer = (path: string, data: Record<string, unknown> = {}) => {
    calls.push({ path, data })
    return Promise.resolve(reply(path, data))
  }
  return { $http: { get: answer, post: answer } }
})

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  modal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
const { modal } = await import('@/platform/ui')
const { default: Home } = await import('./home.vue')

const ENTRY_ROUTES = ['pages/bargain/bargainList', 'pages/home/fightList', 'pagesMy/my/vip/lottery', 'pagesMy/my/farmGame/farm']
const LATER_ROUTES = [...ENTRY_ROUTES, 'pages/home/search', 'pages/home/shop/goodsList', 'pages/home/spikeList']

let shell: VueWrapper | undefined
async function showHome() {
  shell = mountRuntime({ 'pagesTabbar/home': Home }, Object.fromEntries(LATER_ROUTES.map((p) => [p, async () => ({ default: { render: () => null } })])))
  await switchTab('/pagesTabbar/home')
  await flushPromises()
}
const signedIn = () => useStore().setUserInfo({ token: 't', thirdLoginSuccess: true })
afterEach(() => {
  vi.mocked(modal).mockClear()
  shell?.unmount()
  shell = undefined
  calls.length = 0
})

const tab = (name: string) => shell!.findAll('.home-tabs__tab').find((b) => b.text() === name)!
const feedAsks = () => calls.filter((c) => c.path === 'api/mall/goods/v1/list' && c.data.pageSize === 15).map((c) => c.data.pageNo)

describe('home tab entry tabs, signed in', () => {
  beforeEach(async () => {
    signedIn()
    await showHome()
  })

  it.each([
    ['砍价', ENTRY_ROUTES[0]],
    ['拼团', ENTRY_ROUTES[1]],
    ['幸运转盘', ENTRY_ROUTES[2]],
    ['农场游戏', ENTRY_ROUTES[3]],
  ])('"%s" opens %s over the tab', async (name, path) => {
    await tab(name).trigger('click')
    await flushPromises()
    expect(getTopPage()?.path).toBe(path)
    expect(getTopPage()?.query).toEqual({})
  })

  it('"首页" opens nothing and asks the feed from page 1 again', async () => {
    expect(feedAsks()).toEqual([1])
    await tab('首页').trigger('click')
    await flushPromises()
    expect(getTopPage()?.path).toBe('pagesTabbar/home')
    expect(feedAsks()).toEqual([1, 1])
    expect(tab('首页').attributes('aria-current')).toBe('true')
  })
})

describe('home tab routes', () => {
  beforeEach(async () => {
    signedIn()
    await showHome()
  })

  const top = () => ({ path: getTopPage()?.path, query: getTopPage()?.query })
  const tap = async (selector: string, text?: string) => {
    const found = shell!.findAll(selector).find((b) => text === undefined || b.text().includes(text))!
    await found.trigger('click')
    await flushPromises()
    return top()
  }

  it.each([
    ['a hot word, whole', '.home-search__word', 'a&keyword=b#x', { path: 'pages/home/search', query: { keyword: 'a&keyword=b#x' } }],
    ['"搜索" without a word', '.home-search__go', undefined, { path: 'pages/home/search', query: {} }],
    ['a menu category, its name whole as the title', '.home-menu__item', '鞋', { path: 'pages/home/shop/goodsList', query: { typeId: '12', title: HOSTILE } }],
    ['"超值精选"', '.home__more', '超值精选', { path: 'pages/home/shop/goodsList', query: { typeId: '11', title: '天天特价' } }],
    ['"尝鲜价" of category 13', '.home__more', '尝鲜价', { path: 'pages/home/shop/goodsList', query: { typeId: '13', title: '数码' } }],
  ])('%s', async (_name, selector, text, route) => {
    expect(await tap(selector, text)).toEqual(route)
  })
})

describe('home tab shown while another page asked for the sign-in week', () => {
  const weekOpen = () => document.querySelector('[aria-label="每日签到"]') !== null
  const asked = (path: string) => calls.filter((c) => c.path === path).length

  it('signed in: opens the week and asks it, keeping the flag while it is open', async () => {
    signedIn()
    useStore().setSignPopup(true)
    await showHome()
    // The week comes with its first opening; its code loads apart, which a busy machine can slow.
    await vi.waitFor(() => expect(weekOpen()).toBe(true), { timeout: 10_000 })
    expect(asked('api/sign_in/v1/list')).toBe(1)
    expect(useStore().signPopupShow).toBe(true)
  })

  it('signed out: the login prompt, no week, and the flag kept for the first show after login', async () => {
    useStore().setSignPopup(true)
    await showHome()
    expect(vi.mocked(modal)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ content: '此时此刻需要您登录喔~' })
    expect(weekOpen()).toBe(false)
    expect(asked('api/sign_in/v1/list')).toBe(0)
    expect(useStore().signPopupShow).toBe(true)
  })
})
