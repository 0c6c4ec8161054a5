/*
 * Mounts the goods list page or its twin in the runtime shell and checks what each asks the server
 * for and where a tapped card leads. The request module is replaced, so `post` both feeds the
 * pages and records their asks. Each test goes through `openList`, which mounts a new shell and
 * waits for the first page, then reads `sent()` or the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { getTopPage, relaunch, uncheckedRoute } from '@/platform/runtime'

/**
 * Page 1 brings two goods and any later page none, so a page that asks too often shows up as an
 * extra recorded call.
 */
const post = vi.fn((_path: string, data: { pageNo: number }) =>
  Promise.resolve({ data: data.pageNo === 1 ? [{ objId: 1001, name: '乌龙茶' }, { objId: 1002, name: '苹果' }] : [], pages: 1, count: 2 }),
)
// The factory is hoisted above the imports, so `post` is wrapped in an arrow and read only when a
// page calls it.
vi.mock('@/request', () => ({ $http: { post: (p: string, d: { pageNo: number }) => post(p, d), get: vi.fn() } }))

const { mountRuntime, stackPaths } = await import('@/utils/testing/runtimeFixture')
const { default: GoodsList } = await import('./goodsList.vue')
const { default: ClassifyGoodsList } = await import('./classifyGoodsList.vue')
const { default: PullList } = await import('@/components/pullList.vue')
const { default: NavBar } = await import('@/components/navBar.vue')
const { default: PublicModule } = await import('@/components/publicModule.vue')

config.global.components = { 'pull-list': PullList, 'nav-bar': NavBar, 'public-module': PublicModule }

const LIST = 'pages/home/shop/goodsList'
const TWIN = 'pages/home/shop/classifyGoodsList'
const DETAIL = 'pages/home/shop/goodsDetail'
let shell: VueWrapper | undefined

// `mockClear` drops the recorded calls but keeps the canned reply, so `sent()` starts empty in the
// next test.
afterEach(() => {
  shell?.unmount()
  shell = undefined
  post.mockClear()
})

async function openList(route: string) {
  // The goods detail comes with a later page; a blank one stands in for it.
  shell = mountRuntime({ [LIST]: GoodsList, [TWIN]: ClassifyGoodsList, [DETAIL]: { render: () => h('div') } })
  await relaunch(uncheckedRoute(route))
  await flushPromises()
}

const sent = () => post.mock.calls.map(([, data]) => data)

describe('goods list pages', () => {
  // `sortType` arrives as a number, with 3000 standing in for a missing or unreadable one, while
  // `typeId` stays the text of the route.
  it.each<[string, string, Record<string, unknown>]>([
    ['no query', `/${LIST}`, { pageNo: 1, pageSize: 15, sortType: 3000 }],
    ['a category and an order', `/${LIST}?typeId=12&sortType=3001`, { pageNo: 1, pageSize: 15, sortType: 3001, typeId: '12' }],
    ['an order that is no number', `/${LIST}?sortType=abc`, { pageNo: 1, pageSize: 15, sortType: 3000 }],
    ['the twin, whose title is fixed', `/${TWIN}?typeId=13&title=别的`, { pageNo: 1, pageSize: 15, sortType: 3000, typeId: '13' }],
  ])('%s: asks page 1 once', async (_, route, data) => {
    await openList(route)
    // The one-element array also proves that no second page was asked for.
    expect(sent()).toEqual([data])
    expect(shell!.find('.nav-bar__main .nav-bar__title').text()).toBe('商品列表')
  })

  it('a tapped card opens the goods detail with its objId', async () => {
    await openList(`/${LIST}`)
    // Index 1 is the second canned goods, hence 1002 in the route below.
    await shell!.findAll('.waterfall-goods__card')[1].trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual([LIST, DETAIL])
    expect(getTopPage()!.route).toBe(`/${DETAIL}?objId=1002`)
  })
})
