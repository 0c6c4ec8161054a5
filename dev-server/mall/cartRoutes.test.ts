import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import { HOSTILE_TEXT } from './catalogueData'

// The app's endpoint functions, sent to this test's server.
let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))
const { addShopGoods, goodsInfo, shopGoodsAddMinus, shopGoodsDel, shopGoodsList, shopGoodsPriceTotal, shopInfo } = await import('../../src/api/mall')

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`)
})
afterAll(() => dev.close())

const quiet = { isPrompt: false, load: false }
const signIn = async (phone?: string) => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })
const everyGroup = async () => (await shopGoodsList({ pageNo: 1, pageSize: 100 }, quiet)).data
const rowOf = async (goodsSpecId: number) => (await everyGroup()).flatMap((g) => g.goods).find((r) => r.goodsSpecId === goodsSpecId)

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().emptyUserInfo()
})

describe('cart list', () => {
  it('pages the sample user’s seventeen shop groups, each row drawn from its goods and variant', async () => {
    await signIn()
    const first = await shopGoodsList({ pageNo: 1, pageSize: 15 }, quiet)
    const second = await shopGoodsList({ pageNo: 2, pageSize: 15 }, quiet)
    expect([first.count, first.pages, first.data.length, second.data.length]).toEqual([17, 2, 15, 2])
    const ids = [...first.data, ...second.data].map((g) => g.objId)
    expect(new Set(ids).size).toBe(17)
    const all = [...first.data, ...second.data]
    // Rows at one piece and at their stock.
    const rows = all.flatMap((g) => g.goods)
    expect(rows.some((r) => r.goodsNum === 1 && r.stock > 1)).toBe(true)
    expect(rows.some((r) => r.goodsNum === r.stock && r.stock > 1)).toBe(true)
    const hostile = rows.find((r) => r.goodsSpecId === 10111)
    expect(hostile).toMatchObject({ objId: 1011, name: HOSTILE_TEXT, goodsSpecName: HOSTILE_TEXT, goodsNum: 5, stock: 5 })
    // The total counts every row at its count: 1 × ¥39.90 + 9 × ¥168.00.
    expect(all.find((g) => g.objId === 201)).toMatchObject({ name: '山间茶舍', priceTotal: '￥1551.90' })
  })

  it('opens every sample row’s goods and every group’s shop', async () => {
    await signIn()
    for (const group of await everyGroup()) {
      expect((await shopInfo({ objId: group.objId }, quiet)).name).toBe(group.name)
      for (const row of group.goods) expect((await goodsInfo({ objId: row.objId }, quiet)).shopId).toBe(group.objId)
    }
  })

  it('gives a new user an empty cart, fills it by the add in shop order, and refuses a signed-out call', async () => {
    await expect(shopGoodsList({ pageNo: 1, pageSize: 15 }, quiet)).rejects.toMatchObject({ code: 401 })
    await signIn('13800000002')
    expect(await shopGoodsList({ pageNo: 1, pageSize: 15 }, quiet)).toEqual({ data: [], pages: 0, count: 0 })
    await addShopGoods({ shopId: 202, goodsId: 3601, goodsSpecId: 36011, goodsNum: 2 }, quiet)
    await addShopGoods({ shopId: 201, goodsId: 1004, goodsSpecId: 10042, goodsNum: 1 }, quiet)
    const groups = await everyGroup()
    expect(groups.map((g) => [g.objId, g.goods.map((r) => [r.objId, r.goodsSpecId, r.goodsNum])])).toEqual([
      [202, [[3601, 36011, 2]]],
      [201, [[1004, 10042, 1]]],
    ])
  })
})

describe('cart total', () => {
  const cases: { name: string; shopId: number; goods: { goodsId: number; goodsSpecId: number; goodsNum: number }[]; reply?: string; refused?: string }[] = [
    { name: 'no line', shopId: 201, goods: [], reply: '￥0.00' },
    // 3 × ¥39.90 computed in cents, not 119.69999…
    { name: 'the counts given, in cents', shopId: 201, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 3 }], reply: '￥119.70' },
    {
      name: 'two lines',
      shopId: 201,
      goods: [
        { goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 },
        { goodsId: 1004, goodsSpecId: 10042, goodsNum: 2 },
      ],
      reply: '￥375.90',
    },
    { name: 'a line of another shop', shopId: 202, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 }], refused: '购物车中无此商品' },
    { name: 'a count below one', shopId: 201, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 0 }], refused: '购买数量有误' },
    { name: 'a count above the stock', shopId: 201, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 31 }], refused: '库存不足' },
  ]
  for (const c of cases) {
    it(`prices ${c.name}`, async () => {
      await signIn()
      const asked = shopGoodsPriceTotal({ shopId: c.shopId, goods: c.goods }, quiet)
      if (c.refused) await expect(asked).rejects.toMatchObject({ info: c.refused })
      else expect(await asked).toBe(c.reply)
    })
  }
})

describe('cart count', () => {
  const cases: { name: string; goodsNum: number; refused?: string; kept: number }[] = [
    { name: 'sets the new count', goodsNum: 4, kept: 4 },
    { name: 'sets the count at the stock', goodsNum: 30, kept: 30 },
    { name: 'refuses above the stock', goodsNum: 31, refused: '库存不足', kept: 1 },
    { name: 'refuses a count below one', goodsNum: 0, refused: '购买数量有误', kept: 1 },
    { name: 'refuses a count that is no whole number', goodsNum: 1.5, refused: '购买数量有误', kept: 1 },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      await signIn()
      const asked = shopGoodsAddMinus({ shopId: 201, goodsId: 1001, goodsSpecId: 10011, goodsNum: c.goodsNum }, quiet)
      if (c.refused) await expect(asked).rejects.toMatchObject({ info: c.refused })
      else await asked
      expect((await rowOf(10011))?.goodsNum).toBe(c.kept)
    })
  }

  // The sample row of 9 scarves at their stock of 9, after the stock fell.
  const fallen: { name: string; stock: number; goodsNum: number; refused?: string; kept: number }[] = [
    { name: 'lowers a count the stock fell below, still above the stock', stock: 3, goodsNum: 8, kept: 8 },
    { name: 'lowers it to the stock', stock: 3, goodsNum: 3, kept: 3 },
    { name: 'lowers it to one when no stock is left', stock: 0, goodsNum: 1, kept: 1 },
    { name: 'refuses the same count again', stock: 3, goodsNum: 9, refused: '库存不足', kept: 9 },
    { name: 'refuses a rise above the stock', stock: 3, goodsNum: 10, refused: '库存不足', kept: 9 },
  ]
  for (const c of fallen) {
    it(c.name, async () => {
      await signIn()
      await fetch(`${dev.url}/__dev/stock?goodsSpecId=10042&stock=${c.stock}`)
      const asked = shopGoodsAddMinus({ shopId: 201, goodsId: 1004, goodsSpecId: 10042, goodsNum: c.goodsNum }, quiet)
      if (c.refused) await expect(asked).rejects.toMatchObject({ info: c.refused })
      else await asked
      expect(await rowOf(10042)).toMatchObject({ goodsNum: c.kept, stock: c.stock })
    })
  }

  it('refuses a row that is not in the cart', async () => {
    await signIn('13800000002')
    await expect(shopGoodsAddMinus({ shopId: 201, goodsId: 1001, goodsSpecId: 10011, goodsNum: 2 }, quiet)).rejects.toMatchObject({ info: '购物车中无此商品' })
  })
})

describe('cart delete', () => {
  it('takes the given lines out, and a group left empty with them', async () => {
    await signIn()
    await shopGoodsDel({ shopGoods: [{ shopId: 201, goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 }] }] }, quiet)
    await shopGoodsDel({ shopGoods: [{ shopId: 202, goods: [{ goodsId: 3601, goodsSpecId: 36011, goodsNum: 1 }] }] }, quiet)
    const groups = await everyGroup()
    expect(groups.find((g) => g.objId === 201)?.goods.map((r) => r.goodsSpecId)).toEqual([10042])
    expect(groups.map((g) => g.objId)).not.toContain(202)
    expect(groups).toHaveLength(16)
  })

  it('refuses the whole call when one line is not in the cart, and an empty one', async () => {
    await signIn()
    const lines = [
      { goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 },
      { goodsId: 1001, goodsSpecId: 10012, goodsNum: 1 },
    ]
    await expect(shopGoodsDel({ shopGoods: [{ shopId: 201, goods: lines }] }, quiet)).rejects.toMatchObject({ info: '购物车中无此商品' })
    await expect(shopGoodsDel({ shopGoods: [{ shopId: 201, goods: [] }] }, quiet)).rejects.toMatchObject({ info: '请选择要删除的商品' })
    await expect(shopGoodsDel({ shopGoods: [] }, quiet)).rejects.toMatchObject({ info: '请选择要删除的商品' })
    expect(await rowOf(10011)).toBeDefined()
  })
})
