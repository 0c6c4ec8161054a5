/*
 * Drives the region picker, and the popup that wraps it, over a small tree of regions. The mocked
 * `region` call answers either at once or when a test releases it, which lets tests fail a level
 * or swap the order of replies. Taps go through the drawn rows and tabs, and the results are read
 * from what is drawn, what is emitted and how many levels were asked. The popup's part adds
 * confirming: which paths it lets through, and which events tell its page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RegionRecord } from '@/api/types'
import ZAddress from './zAddress.vue'
import AddressPopup from './addressPopup.vue'
import * as ui from '@/platform/ui'

const textToast = vi.fn()

// A small region tree; 440305 has no children, 9999 stands for a level that answers empty.
const TREE: Record<string, RegionRecord[]> = {
  0: [
    { objId: 11, name: '北京市' },
    { objId: 44, name: '广东省' },
  ],
  11: [{ objId: 1101, name: '北京市' }],
  44: [
    { objId: 4401, name: '广州市' },
    { objId: 4403, name: '深圳市' },
    { objId: 9999, name: '无下级' },
  ],
  1101: [{ objId: 110105, name: '朝阳区' }],
  4403: [
    { objId: 440304, name: '福田区' },
    { objId: 440305, name: '南山区' },
  ],
  4401: [{ objId: 440106, name: '天河区' }],
}

interface Pending {
  pid: string
  resolve: () => void
  reject: () => void
}

/**
 * Hoisted along with the mock: the components are imported statically, so the factory runs before
 * an ordinary const of this module would be set.
 */
const api = vi.hoisted(() => ({ region: vi.fn() }))
vi.mock('@/api/open', () => api)

/** Replies wait until released, so their order can be chosen. */
let pending: Pending[]
/**
 * True answers each request at once; false queues it in `pending`. It is read at every request, so
 * a test can let the provinces load and hold only what follows.
 */
let auto: boolean

beforeEach(() => {
  pending = []
  auto = true
  api.region.mockReset()
  api.region.mockImplementation(({ pid }: { pid: number | string }) => {
    // An id missing from the tree answers with an empty list, not an error: that is how 9999 comes
    // to have no children.
    const rows = TREE[String(pid)] ?? []
    if (auto) return Promise.resolve(rows)
    return new Promise<RegionRecord[]>((resolve, reject) => {
      // The rows are fixed when the request is made; only their delivery waits. Entries stand in
      // request order, so tests can tell them apart by position.
      pending.push({ pid: String(pid), resolve: () => resolve(rows), reject: () => reject({ info: '服务器繁忙' }) })
    })
  })
  textToast.mockReset()
  // Only `textToast` is replaced; the spread keeps the rest of what `usePageUi` returns, which the
  // components may call.
  vi.spyOn(ui, 'usePageUi').mockReturnValue({ ...ui.usePageUi(), textToast })
})

const rows = (w: VueWrapper) => w.findAll('.z-address__item').map((b) => b.text())
const tabs = (w: VueWrapper) => w.findAll('.z-address__tab').map((b) => b.text())
const currentTab = (w: VueWrapper) => w.find('.z-address__tab--on').text()
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([path]) => (path as RegionRecord[]).map((r) => r.name))

/**
 * Finds the row by its exact text in the list on show, so a name used on two levels, such as 北京市,
 * means the current one. A missing row fails here with the rows that were there, and the flush
 * lets an immediate reply be drawn before the test goes on.
 */
async function tap(w: VueWrapper, name: string) {
  const row = w.findAll('.z-address__item').find((b) => b.text() === name)
  if (!row) throw new Error(`no row ${name} among ${rows(w).join(',')}`)
  await row.trigger('click')
  await flushPromises()
}

async function picker(props: Record<string, unknown> = {}) {
  const w = mount(ZAddress, { props })
  await flushPromises()
  return w
}

describe('zAddress', () => {
  it('loads the provinces when mounted, and with length 3 and force stops at the county', async () => {
    const w = await picker({ length: 3, force: true })
    expect(api.region).toHaveBeenCalledWith({ pid: 0 })
    expect(rows(w)).toEqual(['北京市', '广东省'])
    await tap(w, '广东省')
    expect(tabs(w)).toEqual(['广东省', '请选择'])
    await tap(w, '深圳市')
    // Two of the three levels are chosen, short of `length`, so nothing is emitted yet.
    expect(changes(w)).toEqual([])
    await tap(w, '南山区')
    expect(changes(w)).toEqual([['广东省', '深圳市', '南山区']])
    // No fourth level is asked.
    expect(api.region).toHaveBeenCalledTimes(3)
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区'])
    expect(currentTab(w)).toBe('南山区')
    expect(w.find('.z-address__item--on').text()).toBe('南山区')
  })

  // `length` is the level from which a choice is emitted, and `force` stops the picker there. With
  // length 2 and no force the second and third taps both emit, and the levels asked are 0, 44 and
  // 4403; with force the second tap ends it after 0 and 44. The third case emits at every tap,
  // from the province on.
  it.each([
    { length: 2, force: false, walk: ['广东省', '深圳市', '南山区'], emitted: [['广东省', '深圳市'], ['广东省', '深圳市', '南山区']], asks: 3 },
    { length: 2, force: true, walk: ['广东省', '深圳市'], emitted: [['广东省', '深圳市']], asks: 2 },
    { length: 1, force: false, walk: ['北京市', '北京市', '朝阳区'], emitted: [['北京市'], ['北京市', '北京市'], ['北京市', '北京市', '朝阳区']], asks: 3 },
  ])('with length $length and force $force choosing $walk emits $emitted and asks $asks levels', async ({ length, force, walk, emitted, asks }) => {
    const w = await picker({ length, force })
    for (const name of walk) await tap(w, name)
    expect(changes(w)).toEqual(emitted)
    expect(api.region).toHaveBeenCalledTimes(asks)
  })

  it('offers the counties after the prefecture when force is false', async () => {
    const w = await picker({ length: 2, force: false })
    await tap(w, '广东省')
    await tap(w, '深圳市')
    expect(rows(w)).toEqual(['福田区', '南山区'])
    expect(currentTab(w)).toBe('请选择')
  })

  // The empty reply makes 无下级 the end of the path, so two regions are emitted without a third
  // being chosen. The prefectures stay listed, and no further tab is opened.
  it('emits the shorter path when a level answers empty, and stays on its level', async () => {
    const w = await picker()
    await tap(w, '广东省')
    await tap(w, '无下级')
    expect(changes(w)).toEqual([['广东省', '无下级']])
    expect(rows(w)).toEqual(['广州市', '深圳市', '无下级'])
    expect(currentTab(w)).toBe('无下级')
  })

  it('stays on its level when the next one fails, and goes down when tapped again', async () => {
    const w = await picker()
    auto = false
    await tap(w, '广东省')
    // The provinces were loaded before `auto` was switched off, so the only entry held is the
    // request for the children of 广东省.
    pending.shift()!.reject()
    await flushPromises()
    expect(rows(w)).toEqual(['北京市', '广东省'])
    expect(tabs(w)).toEqual(['广东省'])
    auto = true
    await tap(w, '广东省')
    expect(rows(w)).toEqual(['广州市', '深圳市', '无下级'])
  })

  it('drops a late reply for a level left: the last tap wins whatever the reply order', async () => {
    const w = await picker()
    auto = false
    await tap(w, '北京市')
    await tap(w, '广东省')
    // Held in the order of the taps, then released the other way round: the reply for 北京市 comes
    // last and must not replace the prefectures of 广东省.
    const [beijing, guangdong] = pending
    guangdong.resolve()
    await flushPromises()
    beijing.resolve()
    await flushPromises()
    expect(rows(w)).toEqual(['广州市', '深圳市', '无下级'])
    expect(tabs(w)).toEqual(['广东省', '请选择'])
  })

  it('drops the children that arrive after the shopper went back to the provinces', async () => {
    const w = await picker()
    await tap(w, '广东省')
    auto = false
    await tap(w, '深圳市')
    await w.findAll('.z-address__tab')[0].trigger('click')
    // The tap on the first tab asks for the provinces again, so the second entry is that request
    // and the first the counties of 深圳市. Releasing the counties last shows that going back, like a
    // new tap, makes an earlier request void.
    const [counties, provinces] = pending
    provinces.resolve()
    await flushPromises()
    counties.resolve()
    await flushPromises()
    expect(rows(w)).toEqual(['北京市', '广东省'])
    expect(currentTab(w)).toBe('广东省')
  })

  it('reloads the provinces from the first tab after a full path, and a new province empties the path', async () => {
    const w = await picker()
    for (const name of ['广东省', '深圳市', '南山区']) await tap(w, name)
    await w.findAll('.z-address__tab')[0].trigger('click')
    await flushPromises()
    expect(api.region).toHaveBeenLastCalledWith({ pid: 0 })
    expect(rows(w)).toEqual(['北京市', '广东省'])
    // The path stays until a region is tapped.
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区'])
    await tap(w, '北京市')
    expect(tabs(w)).toEqual(['北京市', '请选择'])
    expect(rows(w)).toEqual(['北京市'])
  })

  it('starts from a preset path, and takes a later one', async () => {
    const w = await picker({ dataList: [{ objId: 44, name: '广东省' }, { objId: 4403, name: '深圳市' }] })
    expect(tabs(w)).toEqual(['广东省', '深圳市'])
    // The preset fills the tabs, but the list starts at the provinces, with the preset's first
    // region marked.
    expect(w.find('.z-address__item--on').text()).toBe('广东省')
    await w.setProps({ dataList: [{ objId: 11, name: '北京市' }] })
    expect(tabs(w)).toEqual(['北京市'])
  })
})

describe('addressPopup', () => {
  // Opens the popup in the document itself, which is why the tests using it unmount at their end:
  // its elements would otherwise still be there for the next one.
  async function popup(props: Record<string, unknown>) {
    const w = mount(AddressPopup, { props: { value: true, ...props }, attachTo: document.body })
    await flushPromises()
    return w
  }

  const walk = async (w: VueWrapper, names: string[]) => {
    for (const name of names) {
      const row = w.findAll('.z-address__item').find((b) => b.text() === name)!
      await row.trigger('click')
      await flushPromises()
    }
  }
  const confirm = async (w: VueWrapper) => {
    await w.find('.address-popup__confirm').trigger('click')
    await flushPromises()
  }

  // The path must be as long as `length`, given as a number or as a string. 广东省 and 无下级 make two
  // regions: refused with length 3, although the picker emits that shorter path, and confirmed
  // with length 2.
  it.each([
    { length: 3, walk: ['广东省', '深圳市', '南山区'], confirmed: ['广东省', '深圳市', '南山区'] },
    { length: '3', walk: ['广东省', '深圳市', '南山区'], confirmed: ['广东省', '深圳市', '南山区'] },
    { length: '3', walk: ['广东省', '深圳市'], confirmed: null },
    { length: 3, walk: ['广东省', '无下级'], confirmed: null },
    { length: 2, walk: ['广东省', '无下级'], confirmed: ['广东省', '无下级'] },
  ])('with length $length after $walk confirms $confirmed', async ({ length, walk: names, confirmed }) => {
    const w = await popup({ length })
    await walk(w, names)
    await confirm(w)
    // A confirmed path is emitted together with the two events that close the popup; a refused one
    // emits neither `change` nor `input` and shows the prompt.
    if (confirmed) {
      expect((w.emitted('change') as RegionRecord[][][])[0][0].map((r) => r.name)).toEqual(confirmed)
      expect(w.emitted('input')).toEqual([[false]])
      expect(w.emitted('on-hide')).toEqual([[false]])
      expect(textToast).not.toHaveBeenCalled()
    } else {
      expect(w.emitted('change')).toBeUndefined()
      expect(w.emitted('input')).toBeUndefined()
      expect(textToast).toHaveBeenCalledWith('请选择')
    }
    w.unmount()
  })

  // Looking through the tabs keeps the confirmed path, so it can be confirmed again. A new region
  // on a higher level voids it: after 广州市 alone the path has two levels, and confirming must not
  // fall back on the earlier 南山区.
  it.each([
    { case: 'only tabs tapped', tab: 1, then: [], confirmed: ['广东省', '深圳市', '南山区'] },
    { case: 'another province', tab: 0, then: ['北京市'], confirmed: null },
    { case: 'another prefecture', tab: 1, then: ['广州市'], confirmed: null },
    { case: 'another full path', tab: 1, then: ['广州市', '天河区'], confirmed: ['广东省', '广州市', '天河区'] },
  ])('after a confirmed path and $case, confirms $confirmed', async ({ tab, then, confirmed }) => {
    const w = await popup({ length: 3 })
    await walk(w, ['广东省', '深圳市', '南山区'])
    await confirm(w)
    await w.setProps({ value: true })
    await w.findAll('.z-address__tab')[tab].trigger('click')
    await flushPromises()
    await walk(w, then)
    await confirm(w)
    const emitted = (w.emitted('change') as RegionRecord[][][]).map(([path]) => path.map((r) => r.name))
    if (confirmed) {
      expect(emitted).toEqual([['广东省', '深圳市', '南山区'], confirmed])
    } else {
      expect(emitted).toEqual([['广东省', '深圳市', '南山区']])
      expect(textToast).toHaveBeenCalledWith('请选择')
    }
    w.unmount()
  })

  it('passes the integer length on to the picker', async () => {
    const w = await popup({ length: '3' })
    expect(w.findComponent(ZAddress).props('length')).toBe(3)
    w.unmount()
  })

  it('reports visibility set by its page as on-show and on-hide, each followed by input', async () => {
    const w = mount(AddressPopup, { props: { value: false } })
    await w.setProps({ value: true })
    await w.setProps({ value: false })
    expect(w.emitted()).toMatchObject({ 'on-show': [[true]], 'on-hide': [[false]], input: [[true], [false]] })
    // The keys stand in the order of each event's first emission, so a first key of `on-show`
    // means it came before the first `input`.
    const order = Object.keys(w.emitted()).filter((k) => ['on-show', 'on-hide', 'input'].includes(k))
    expect(order[0]).toBe('on-show')
  })
})
