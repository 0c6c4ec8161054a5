/*
 * Mounts the category view in a test runtime with its HTTP calls replaced, and checks what it
 * shows and asks for when replies come late, fail or come back empty. Each call the view makes is
 * parked in a shared list, and a test takes it out by its parameters and resolves or rejects it
 * when it chooses. That makes reply order part of each scenario. A test therefore mounts first,
 * answers the category tree, and then deals with the children and goods requests that follow from
 * the selected category.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { GoodsCategory } from '@/api/types'
import { getCurrentPages, open, uncheckedRoute } from '@/platform/runtime'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { installLayoutObserver } from '@/utils/testing/layoutObserver'

const get = vi.fn()
const post = vi.fn()
// Vitest hoists this call above the constants, so the factory must not read get or post while it
// runs; the arrows put that off until a request is made.
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => get(...a), post: (...a: unknown[]) => post(...a) } }))

const { default: ClassifyView } = await import('./classifyView.vue')

/**
 * The characters &, = and # would cut or split a query string if the name were put into one
 * unencoded.
 */
const HOSTILE = '<b>x</b>&title=y#z'
const TOPS: GoodsCategory[] = [
  { objId: 11, name: '天天特价' },
  { objId: 12, name: '服饰鞋包' },
]
const CHILDREN: Record<string, GoodsCategory[]> = { '11': [], '12': [{ objId: 1201, name: HOSTILE, iconUrl: 'javascript:alert(1)' }] }
const row = (objId: number, typeId: unknown) => ({ objId, name: `商品${objId}`, img: '', priceDiscount: '¥1.00', priceShop: '¥2.00', typeId })

/** Pending replies, so a test decides their order. */
type Pending = { path: string; data: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
let pending: Pending[]
/**
 * The promise stays open until a test calls the stored resolve or reject, so a request nobody
 * takes is simply never answered.
 */
const ask = (path: string, data: Record<string, unknown>) =>
  new Promise((resolve, reject) => pending.push({ path, data, resolve, reject }))
/**
 * Taking removes the first match, so a repeated request for the same category is found once the
 * earlier one has been taken. A missing request throws, which makes a bare take an assertion that
 * the call was made.
 */
const take = (match: (p: Pending) => boolean) => {
  const at = pending.findIndex(match)
  if (at < 0) throw new Error('no such call pending')
  return pending.splice(at, 1)[0]
}
/**
 * The tree request is told from a children request by having no pid, and from a goods request by
 * its path.
 */
const tree = () => take((p) => p.data.pid === undefined && p.path.endsWith('type'))
const childrenOf = (pid: number) => take((p) => p.data.pid === pid)
const goodsOf = (typeId: number) => take((p) => p.path.endsWith('list') && p.data.typeId === typeId)

let shell: VueWrapper
beforeEach(() => {
  installLayoutObserver()
  pending = []
  // mockReset also drops the implementation, so ask has to be installed again for each test.
  get.mockReset().mockImplementation(ask)
  post.mockReset().mockImplementation(ask)
})
afterEach(() => {
  shell.unmount()
  vi.unstubAllGlobals()
})

async function showView(variant: 'tab' | 'page' = 'tab') {
  const view = { setup: () => () => h(ClassifyView, { variant }) }
  shell = mountRuntime({ 'pages/view': view, 'pages/home/search': { render: () => h('div') } })
  // Opening the page starts the tree request; the flush after it lets that request reach the
  // pending list before a test looks for it.
  await open(uncheckedRoute('/pages/view'))
  await flushPromises()
}
const text = (sel: string) => shell.findAll(`.page-host .classify ${sel}`).map((w) => w.text())
/**
 * Attributes read back as strings, so goods 2 is expected as '2'.
 */
const goodsShown = () => shell.findAll('.classify__goods').map((w) => w.attributes('data-obj-id'))
const settle = async (p: Pending, value: unknown) => {
  p.resolve(value)
  await flushPromises()
}

describe('the category view', () => {
  it('drops children and goods that come for a category no longer selected', async () => {
    await showView()
    await settle(tree(), TOPS)
    await settle(childrenOf(11), CHILDREN['11'])
    await settle(goodsOf(11), { data: [row(1, 11)], pages: 1, count: 1 })

    await shell.findAll('[role="tab"]').find((t) => t.text() === '服饰鞋包')!.trigger('click')
    await shell.findAll('[role="tab"]').find((t) => t.text() === '天天特价')!.trigger('click')
    // Both requests of category 12 are taken while still open and answered after those of 11. If
    // the late replies were applied, goods 3 and the child of 12 would replace goods 2 and the
    // empty child list.
    const late = [childrenOf(12), goodsOf(12)]
    await settle(childrenOf(11), CHILDREN['11'])
    await settle(goodsOf(11), { data: [row(2, 11)], pages: 1, count: 1 })
    await settle(late[0], CHILDREN['12'])
    await settle(late[1], { data: [row(3, 12)], pages: 1, count: 1 })

    expect(text('.classify__child-name')).toEqual([])
    expect(goodsShown()).toEqual(['2'])
    expect(text('.classify__heading')).toEqual(['天天特价'])
  })

  it.each<[string, number, number, string[]]>([
    // The old category's goods must not stand above the new one's failure.
    ['a newly chosen category', 1, 12, []],
    ['the category already chosen', 0, 11, ['1']],
  ])('keeps the goods shown until the first page arrives; a failed page of %s leaves %j', async (_name, tab, typeId, left) => {
    await showView()
    await settle(tree(), TOPS)
    await settle(goodsOf(11), { data: [row(1, 11)], pages: 1, count: 1 })
    await shell.findAll('[role="tab"]')[tab].trigger('click')
    // With the new first page still unanswered, row 1 stays on show whichever tab was tapped; the
    // failure below is what separates the two cases.
    expect(goodsShown()).toEqual(['1'])
    goodsOf(typeId).reject({ info: '服务器繁忙' })
    await flushPromises()
    expect(goodsShown()).toEqual(left)
    expect(shell.find('.pull-list__error').exists()).toBe(true)
  })

  it("a failed ask of the new category's children leaves none of the old ones under its heading", async () => {
    await showView()
    await settle(tree(), TOPS)
    await settle(childrenOf(11), [{ objId: 1101, name: '旧的子类', iconUrl: '' }])
    expect(text('.classify__child-name')).toEqual(['旧的子类'])
    await shell.findAll('[role="tab"]').find((t) => t.text() === '服饰鞋包')!.trigger('click')
    childrenOf(12).reject({ info: '服务器繁忙' })
    await flushPromises()
    expect(text('.classify__child-name')).toEqual([])
  })

  it('a tap on the selected category asks its children and first page again', async () => {
    await showView()
    await settle(tree(), TOPS)
    await settle(childrenOf(11), CHILDREN['11'])
    await settle(goodsOf(11), { data: [row(1, 11)], pages: 1, count: 1 })
    await shell.findAll('[role="tab"]')[0].trigger('click')
    const again = goodsOf(11)
    expect(again.data).toMatchObject({ pageNo: 1, pageSize: 15 })
    // Left unanswered on purpose: the take throws unless the tap asked for the children again.
    childrenOf(11)
    await settle(again, { data: [row(4, 11)], pages: 1, count: 1 })
    expect(goodsShown()).toEqual(['4'])
  })

  it('an empty tree and a failed tree ask nothing more', async () => {
    await showView()
    await settle(tree(), [])
    expect(pending).toEqual([])
    // The hook after each test unmounts just the latest shell, so the first one has to go before a
    // second is mounted.
    shell.unmount()
    await showView()
    tree().reject({ info: '服务器繁忙' })
    await flushPromises()
    expect(pending).toEqual([])
  })

  it.each<[string, (s: VueWrapper) => Promise<void>, string, Record<string, string>]>([
    ['the search box', (s) => s.get('.classify__search').trigger('click'), 'pages/home/search', {}],
    ['a child, its name whole as the title', (s) => s.get('.classify__child').trigger('click'), 'pages/home/shop/goodsList', { typeId: '1201', title: HOSTILE }],
    ['a goods row', (s) => s.get('.classify__goods').trigger('click'), 'pages/home/shop/goodsDetail', { objId: '7' }],
  ])('%s opens its page', async (_, tap, path, query) => {
    shell = mountRuntime({
      'pages/view': { setup: () => () => h(ClassifyView, { variant: 'tab' }) },
      'pages/home/search': { render: () => h('div') },
      'pages/home/shop/goodsList': { render: () => h('div') },
      'pages/home/shop/goodsDetail': { render: () => h('div') },
    })
    await open(uncheckedRoute('/pages/view'))
    await flushPromises()
    // With category 12 alone in the tree, its children and goods are asked for without a tap on a
    // tab.
    await settle(tree(), [TOPS[1]])
    await settle(childrenOf(12), CHILDREN['12'])
    await settle(goodsOf(12), { data: [row(7, 12)], pages: 1, count: 1 })
    // A child icon that is no http(s) address is not used: our placeholder shows instead.
    expect(shell.get('.classify__child-icon').classes()).toContain('server-image--placeholder')
    await tap(shell)
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    // Query values arrive as strings, so child 1201 gives '1201', and the title must equal the
    // full name, its &, = and # included.
    expect([top.path, top.query]).toEqual([path, query])
  })

  it('the page variant: the title, the shop price and "购买"', async () => {
    await showView('page')
    await settle(tree(), TOPS)
    await settle(goodsOf(11), { data: [row(1, 11)], pages: 1, count: 1 })
    expect(shell.find('.classify__search').exists()).toBe(false)
    expect(text('.classify__price-shop')).toEqual(['¥2.00'])
    expect(text('.classify__buy')).toEqual(['购买'])
    expect(shell.find('.classify__buy-pill').exists()).toBe(false)
  })
})
