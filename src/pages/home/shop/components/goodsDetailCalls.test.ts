// How the goods detail counts a variant in the cart before an add: quietly, page by page, and never
// without end whatever the server says of its pages.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shopGoodsList } from '@/api/mall'
import type { PageInstance } from '@/platform/runtime'
import { cartCount } from './goodsDetailCalls'

vi.mock('@/api/mall', () => ({ shopGoodsList: vi.fn(), addShopGoods: vi.fn(), attrValToSpec: vi.fn() }))
vi.mock('@/api/order_mall_cut', () => ({ startCut: vi.fn() }))

const SCARF = { shopId: 201, goodsId: 1004, goodsSpecId: 10042, goodsNum: 1 }
const PAGE = { id: 'goods-detail' } as unknown as PageInstance
const group = (shopId: number, goods: { objId: number; goodsSpecId: number; goodsNum: number }[]) => ({ objId: shopId, name: '', priceTotal: '', goods })
const otherShop = group(202, [{ objId: 2001, goodsSpecId: 20011, goodsNum: 4 }])

type Reply = { data: unknown[]; pages?: number }

/** Answers page n with `pages[n - 1]`, and any page past them with `past`; gives up after 50 asks. */
function serve(pages: Reply[], past: Reply = { data: [] }) {
  vi.mocked(shopGoodsList).mockImplementation(async ({ pageNo }) => {
    if (vi.mocked(shopGoodsList).mock.calls.length > 50) throw new Error('asked without end')
    return (pages[pageNo - 1] ?? past) as never
  })
}

describe('the cart count before an add', () => {
  beforeEach(() => {
    vi.mocked(shopGoodsList).mockReset()
  })

  const cases: { name: string; pages: Reply[]; past?: Reply; count: number; asks: number }[] = [
    { name: 'found on the first page', pages: [{ data: [group(201, [{ objId: 1004, goodsSpecId: 10042, goodsNum: 3 }])], pages: 2 }], count: 3, asks: 1 },
    { name: 'found on a later page', pages: [{ data: [otherShop], pages: 2 }, { data: [group(201, [{ objId: 1004, goodsSpecId: 10042, goodsNum: 2 }])], pages: 2 }], count: 2, asks: 2 },
    { name: 'another variant of the goods is not it', pages: [{ data: [group(201, [{ objId: 1004, goodsSpecId: 10041, goodsNum: 5 }])], pages: 1 }], count: 0, asks: 1 },
    { name: 'a reply without a page count is the last page', pages: [], past: { data: [otherShop] }, count: 0, asks: 1 },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      serve(c.pages, c.past)
      await expect(cartCount(SCARF, { page: PAGE })).resolves.toBe(c.count)
      expect(shopGoodsList).toHaveBeenCalledTimes(c.asks)
      // Its failures are the add's business, not a toast of their own; every page of the cart after
      // the first is asked after an await, and is the goods detail's all the same.
      for (const [, options] of vi.mocked(shopGoodsList).mock.calls) expect(options).toMatchObject({ isPrompt: false, page: PAGE })
    })
  }

  it('gives up, as unknown, on a server that announces pages without end', async () => {
    serve([], { data: [otherShop], pages: 1e9 })
    await expect(cartCount(SCARF)).rejects.toThrow('cart too long to count')
    expect(vi.mocked(shopGoodsList).mock.calls.length).toBeLessThanOrEqual(20)
  })
})
