import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { CartItem, CartShopGroup } from '@/api/types'
import { back, getCurrentPages, open, uncheckedRoute } from '@/platform/runtime'
import { useStore } from '@/store'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { installLayoutObserver } from '@/utils/testing/layoutObserver'

const post = vi.fn()
vi.mock('@/request', () => ({ $http: { get: vi.fn(), post: (...a: unknown[]) => post(...a) } }))
const toast = vi.fn()
vi.mock('@/platform/ui', async (actual) => {
  const real = await actual<typeof import('@/platform/ui')>()
  return { ...real, usePageUi: () => ({ ...real.usePageUi(), toast: (...a: unknown[]) => toast(...a) }) }
})

const { checkedLines, useShopCar, NO_TOTAL } = await import('./useShopCar')
const { default: CartView } = await import('./components/cart/cartView.vue')

const item = (objId: number, fields: Partial<CartItem> = {}): CartItem => ({
  objId,
  goodsSpecId: objId * 10 + 1,
  goodsSpecName: '标准装',
  img: '',
  name: `商品${objId}`,
  pricePay: '¥10.00',
  goodsNum: 1,
  stock: 3,
  ...fields,
})

describe('the ticked lines of a group', () => {
  const cases: { name: string; ticks: boolean[]; lines: number[]; checked: boolean }[] = [
    { name: 'every row ticked', ticks: [true, true, true], lines: [1, 2, 3], checked: true },
    { name: 'one row unticked', ticks: [true, false, true], lines: [1, 3], checked: false },
    { name: 'no row ticked', ticks: [false, false, false], lines: [], checked: false },
    { name: 'one row, ticked', ticks: [true], lines: [1], checked: true },
  ]
  for (const c of cases) {
    it(`collects ${c.name} in row order and marks the group by them`, () => {
      const group: CartShopGroup = {
        objId: 201,
        name: '店',
        priceTotal: '',
        checked: !c.checked,
        goods: c.ticks.map((checked, i) => item(i + 1, { checked, goodsNum: i + 2 })),
      }
      expect(checkedLines(group)).toEqual(c.lines.map((id) => ({ goodsId: id, goodsSpecId: id * 10 + 1, goodsNum: id + 1 })))
      expect(group.checked).toBe(c.checked)
    })
  }

  it('marks a group without rows as not ticked', () => {
    const group: CartShopGroup = { objId: 1, name: '', priceTotal: '', goods: [], checked: true }
    expect(checkedLines(group)).toEqual([])
    expect(group.checked).toBe(false)
  })
})

/** Replies the test gives in the order it chooses. */
type Pending = { path: string; data: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
let pending: Pending[]
const take = (tail: string) => {
  const at = pending.findIndex((p) => p.path.endsWith(tail))
  if (at < 0) throw new Error(`no ${tail} call pending`)
  return pending.splice(at, 1)[0]
}
const answer = async (tail: string, value: unknown) => {
  take(tail).resolve(value)
  await flushPromises()
}
const refuse = async (tail: string) => {
  take(tail).reject({ code: 500, info: '库存不足' })
  await flushPromises()
}
const asked = (tail: string) => pending.filter((p) => p.path.endsWith(tail)).map((p) => p.data)

const GROUPS = (): CartShopGroup[] => [
  { objId: 201, name: '山间茶舍', priceTotal: '￥30.00', goods: [item(1), item(2, { goodsNum: 3 }), item(3)] },
  { objId: 202, name: '数码优选', priceTotal: '￥10.00', goods: [item(4)] },
]

let shell: VueWrapper
let cart: ReturnType<typeof useShopCar>

beforeEach(async () => {
  installLayoutObserver()
  pending = []
  toast.mockReset()
  post.mockReset().mockImplementation((path: string, data: Record<string, unknown>) => new Promise((resolve, reject) => pending.push({ path, data, resolve, reject })))
  const page = {
    setup() {
      cart = useShopCar({ badge: false })
      return () => h('div', [h(CartView, { cart, variant: 'stack' })])
    },
  }
  shell = mountRuntime({ 'pages/cart': page, 'pages/shopCar/confirmOrder': { render: () => h('div') }, 'pages/other': { render: () => h('div') } })
  useStore().setUserInfo({ token: 't', thirdLoginSuccess: true })
  await open(uncheckedRoute('/pages/cart'))
  await flushPromises()
  await answer('shop_goods/v1/list', { data: GROUPS(), pages: 1, count: 2 })
})
afterEach(() => {
  shell.unmount()
  useStore().emptyUserInfo()
})

const group = (i: number) => cart.shopCarList.value[i]
/** The list asked and answered again with the same groups, as on a show of the page. */
const answerReload = async () => {
  void cart.loadData()
  await flushPromises()
  await answer('shop_goods/v1/list', { data: GROUPS(), pages: 1, count: 2 })
}
const rowCounts = (i: number) => group(i).goods.map((r) => r.goodsNum)

describe('the cart composable', () => {
  it('ticks every group and row of a load', () => {
    expect(cart.shopCarList.value.map((g) => [g.checked, g.goods.map((r) => r.checked)])).toEqual([
      [true, [true, true, true]],
      [true, [true]],
    ])
  })

  it('clears a fully ticked group with its tick to "￥0" without asking, and an older total stays out', async () => {
    cart.onSelectGoods(0, 1)
    cart.onSelectGoods(0, 1)
    expect(asked('price_total')).toHaveLength(2)
    cart.onShopAllSelect(0)
    expect([group(0).checked, group(0).goods.map((r) => r.checked), group(0).priceTotal]).toEqual([false, [false, false, false], NO_TOTAL])
    expect(asked('price_total')).toHaveLength(2)
    await answer('price_total', '￥50.00')
    await answer('price_total', '￥50.00')
    expect(group(0).priceTotal).toBe(NO_TOTAL)
  })

  it('ticks every row of a group that is not fully ticked, and asks for the total of them all', async () => {
    cart.onSelectGoods(0, 0)
    await answer('price_total', '￥30.00')
    cart.onShopAllSelect(0)
    expect(group(0).checked).toBe(true)
    expect(asked('price_total')).toEqual([
      {
        shopId: 201,
        goods: [
          { goodsId: 1, goodsSpecId: 11, goodsNum: 1 },
          { goodsId: 2, goodsSpecId: 21, goodsNum: 3 },
          { goodsId: 3, goodsSpecId: 31, goodsNum: 1 },
        ],
      },
    ])
    await answer('price_total', '￥50.00')
    expect(group(0).priceTotal).toBe('￥50.00')
  })

  it('asks with an empty list when the last ticked row is unticked, and shows that reply', async () => {
    cart.onSelectGoods(1, 0)
    expect(asked('price_total')).toEqual([{ shopId: 202, goods: [] }])
    await answer('price_total', '￥0.00')
    expect([group(1).checked, group(1).priceTotal]).toEqual([false, '￥0.00'])
  })

  it('applies only the latest price reply of a group, whatever order they come in', async () => {
    cart.onSelectGoods(0, 0)
    cart.onSelectGoods(0, 1)
    const [first, second] = [take('price_total'), take('price_total')]
    second.resolve('￥10.00')
    await flushPromises()
    first.resolve('￥40.00')
    await flushPromises()
    expect(group(0).priceTotal).toBe('￥10.00')
  })

  it('keeps counts within 1 and the stock, and posts the new count', async () => {
    await cart.onNumLess(0, 0)
    await cart.onNumPlus(0, 1)
    expect(asked('add_minus')).toEqual([])
    void cart.onNumPlus(0, 0)
    expect(rowCounts(0)).toEqual([2, 3, 1])
    expect(asked('add_minus')).toEqual([{ shopId: 201, goodsId: 1, goodsSpecId: 11, goodsNum: 2 }])
  })

  it('lets minus bring down a count that is above a stock fallen since, and keeps plus still', async () => {
    group(1).goods[0].goodsNum = 5
    group(1).goods[0].stock = 2
    await cart.onNumPlus(1, 0)
    expect(asked('add_minus')).toEqual([])
    void cart.onNumLess(1, 0)
    expect([rowCounts(1), asked('add_minus')]).toEqual([[4], [{ shopId: 202, goodsId: 4, goodsSpecId: 41, goodsNum: 4 }]])
  })

  it('ignores a row’s controls while its change is on its way, then re-prices with the lines as they stand', async () => {
    void cart.onNumPlus(0, 0)
    void cart.onNumPlus(0, 0)
    void cart.onNumLess(0, 0)
    expect(asked('add_minus')).toHaveLength(1)
    // A tick changed meanwhile asks for its own total.
    cart.onSelectGoods(0, 2)
    await answer('price_total', '￥70.00')
    await answer('add_minus', null)
    expect(rowCounts(0)).toEqual([2, 3, 1])
    expect(asked('price_total')).toEqual([
      {
        shopId: 201,
        goods: [
          { goodsId: 1, goodsSpecId: 11, goodsNum: 2 },
          { goodsId: 2, goodsSpecId: 21, goodsNum: 3 },
        ],
      },
    ])
  })

  const refusals: { name: string; meanwhile: (() => void) | null; reasked: boolean }[] = [
    { name: 'with no total asked meanwhile keeps the total it had', meanwhile: null, reasked: false },
    { name: 'after a total asked meanwhile asks again without the refused count', meanwhile: () => cart.onSelectGoods(0, 2), reasked: true },
  ]
  for (const c of refusals) {
    it(`puts a refused count back; ${c.name}`, async () => {
      void cart.onNumPlus(0, 0)
      c.meanwhile?.()
      const before = asked('price_total').length
      await refuse('add_minus')
      expect(rowCounts(0)).toEqual([1, 3, 1])
      const after = asked('price_total')
      expect(after.length - before).toBe(c.reasked ? 1 : 0)
      if (c.reasked) expect(after.at(-1)).toEqual({ shopId: 201, goods: [{ goodsId: 1, goodsSpecId: 11, goodsNum: 1 }, { goodsId: 2, goodsSpecId: 21, goodsNum: 3 }] })
      expect(group(0).priceTotal).toBe('￥30.00')
    })
  }

  it('settles only the group’s ticked rows, once for two taps, and a second group replaces the hand-over', async () => {
    cart.onSelectGoods(0, 1)
    await answer('price_total', '￥20.00')
    void cart.onGoBuy(0)
    void cart.onGoBuy(0)
    await flushPromises()
    // The server prices the lines before anything is handed over.
    expect([asked('price_total'), useStore().preOrderData]).toEqual([[{ shopId: 201, goods: [{ goodsId: 1, goodsSpecId: 11, goodsNum: 1 }, { goodsId: 3, goodsSpecId: 31, goodsNum: 1 }] }], {}])
    await answer('price_total', '￥20.00')
    expect(useStore().preOrderData).toStrictEqual({
      goods: [
        { goodsId: 1, goodsSpecId: 11, goodsNum: 1 },
        { goodsId: 3, goodsSpecId: 31, goodsNum: 1 },
      ],
      shopId: 201,
      shoppingCart: true,
      goodsPackage: false,
    })
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/cart', 'pages/shopCar/confirmOrder'])
    // Back in the cart (which loads again on show), the other group is settled.
    await back()
    await flushPromises()
    await answer('shop_goods/v1/list', { data: GROUPS(), pages: 1, count: 2 })
    const settled = cart.onGoBuy(1)
    await answer('price_total', '￥10.00')
    await settled
    expect(useStore().preOrderData).toStrictEqual({ goods: [{ goodsId: 4, goodsSpecId: 41, goodsNum: 1 }], shopId: 202, shoppingCart: true, goodsPackage: false })
    expect(asked('')).toEqual([])
  })

  it('stays in the cart when the server refuses to price the lines, as for a stock that fell', async () => {
    group(0).goods[1].stock = 2
    const settled = cart.onGoBuy(0)
    await refuse('price_total')
    await settled
    expect([useStore().preOrderData, getCurrentPages().map((p) => p.path), group(0).priceTotal]).toEqual([{}, ['pages/cart'], '￥30.00'])
    // The lock is free again: a second settle asks anew.
    void cart.onGoBuy(0)
    expect(asked('price_total')).toHaveLength(1)
  })

  // What changes while the settle's price check is on its way stops the settle: a new tap settles anew.
  const meanwhile: { name: string; act: () => unknown }[] = [
    { name: 'a row unticked', act: () => cart.onSelectGoods(0, 0) },
    { name: 'a count lowered', act: () => void cart.onNumLess(0, 1) },
    { name: 'the cart left for another page', act: () => open(uncheckedRoute('/pages/other')) },
    { name: 'the list loaded again', act: () => answerReload() },
  ]
  for (const c of meanwhile) {
    it(`hands nothing over when ${c.name} while the lines are priced`, async () => {
      const settled = cart.onGoBuy(0)
      await c.act()
      await flushPromises()
      await answer('price_total', '￥30.00')
      await settled
      expect(useStore().preOrderData).toEqual({})
      expect(getCurrentPages().map((p) => p.path)).not.toContain('pages/shopCar/confirmOrder')
    })
  }

  it('marks a row whose count is above its stock, and only such a row', async () => {
    // Counts 1, 3, 1 | 1: the second row above a stock of 2, the last above none, the first at its stock.
    group(0).goods[0].stock = 1
    group(0).goods[1].stock = 2
    group(1).goods[0].stock = 0
    await flushPromises()
    const notes = shell.findAll('.cart-row').map((r) => r.find('.cart-row__short'))
    expect(notes.map((n) => n.exists() && n.text())).toEqual([false, '库存不足，仅剩2件', false, '库存不足，已无货'])
  })

  it('deletes once for two taps, ends manage mode and loads page 1 again', async () => {
    cart.onDeleteState()
    void cart.removeShopCat(1)
    void cart.removeShopCat(1)
    expect(asked('del')).toEqual([{ shopGoods: [{ shopId: 202, goods: [{ goodsId: 4, goodsSpecId: 41, goodsNum: 1 }] }] }])
    await answer('del', null)
    expect([toast.mock.calls, cart.isDelete.value]).toEqual([[['删除成功！']], false])
    expect(asked('shop_goods/v1/list')).toEqual([{ pageNo: 1, pageSize: 15 }])
  })

  it('empties the cart and ends manage mode the moment the user changes, and takes no reply asked before', async () => {
    cart.onDeleteState()
    void cart.loadData()
    useStore().changeUser({ token: 'b', thirdLoginSuccess: true })
    expect([cart.shopCarList.value, cart.isDelete.value]).toEqual([[], false])
    await answer('shop_goods/v1/list', { data: GROUPS(), pages: 1, count: 2 })
    expect(cart.shopCarList.value).toEqual([])
    expect(shell.text()).not.toContain('山间茶舍')
  })

  it('shows a failed cart as a failure to retry, never as an empty cart, and the retry brings the rows', async () => {
    useStore().changeUser({ token: 'b', thirdLoginSuccess: true })
    void cart.loadData()
    await refuse('shop_goods/v1/list')
    expect(shell.text()).toContain('加载失败，点击重新加载')
    expect(shell.text()).not.toContain('你的购物车空空如也~')
    await shell.find('.cart-failed__retry').trigger('click')
    expect(asked('shop_goods/v1/list')).toEqual([{ pageNo: 1, pageSize: 15 }])
    await answer('shop_goods/v1/list', { data: GROUPS(), pages: 1, count: 2 })
    expect(shell.find('.cart-failed').exists()).toBe(false)
    expect(shell.findAll('.cart-group')).toHaveLength(2)
  })

  it('keeps manage mode and the rows when the delete is refused', async () => {
    cart.onDeleteState()
    void cart.removeShopCat(0)
    await refuse('del')
    expect([cart.isDelete.value, group(0).goods.length, toast.mock.calls]).toEqual([true, 3, []])
  })
})
