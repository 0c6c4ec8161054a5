import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'

// The app's endpoint functions, sent to this test's server.
let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))
const { commentList, goodsList, goodsType } = await import('../../src/api/mall')
const { integralGoodsType } = await import('../../src/api/shop_integral')
const { mallGoodsListData, mallListData } = await import('../../src/api/shopAd_category')

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`)
})
afterAll(() => dev.close())

const quiet = { isPrompt: false, load: false }

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({})
})

describe('catalogue endpoints, signed out', () => {
  it('lists goods by category and order, a page at a time', async () => {
    const first = await goodsList({ pageNo: 1, pageSize: 15, sortType: 3001, typeId: 16 }, quiet)
    expect([first.pages, first.count, first.data.length]).toEqual([3, 38, 15])
    const prices = first.data.map((g) => Number(String(g.priceDiscount).replace('¥', '')))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(first.data[0]).not.toHaveProperty('smartRank')
  })

  it.each<[string, Record<string, unknown>, number[]]>([
    ['the top categories', { type: 1401 }, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]],
    ['the children of 20, the last a hostile name', { type: 1401, pid: 20 }, [2001, 22]],
    ['the children of 12', { type: 1401, pid: 12 }, [1201, 1202, 1203]],
    ['the children of a category without any', { type: 1401, pid: 11 }, []],
    ["a shop's own categories", { shopId: 202 }, [12, 13, 16]],
  ])('gives %s', async (_, query, ids) => {
    expect((await goodsType(query, quiet)).map((c) => c.objId)).toEqual(ids)
  })

  it('gives the points categories and the recommendation areas without their goods lists', async () => {
    expect(await integralGoodsType({ type: 1401 }, quiet)).toHaveLength(3)
    const areas = await mallListData(undefined, quiet)
    expect(areas.map((a) => a.objId)).toEqual([31, 32, 33])
    expect(areas[0]).not.toHaveProperty('goodsIds')
  })

  it.each<[string, number | undefined, number[]]>([
    ['one area, in its order', 32, [1001, 1015]],
    ['every area, each goods once', undefined, [1005, 1002, 1009, 1010, 1006, 1001, 1015, 1011, 1012]],
    ['an unknown area: none', 99, []],
  ])('lists the goods of %s', async (_, categoryId, ids) => {
    const reply = await mallGoodsListData({ pageNo: 1, pageSize: 15, ...(categoryId === undefined ? {} : { categoryId }) }, quiet)
    expect(reply.data.map((g) => g.objId)).toEqual(ids)
  })

  it('pages the comments of a goods, and a goods without comments has none', async () => {
    const ask = (objId: number, pageNo: number) => commentList({ pageNo, pageSize: 15, objId, goodsPackage: false }, quiet)
    expect((await Promise.all([1, 2, 3].map((n) => ask(1001, n)))).map((p) => [p.data.length, p.pages, p.count])).toEqual([
      [15, 3, 31],
      [15, 3, 31],
      [1, 3, 31],
    ])
    expect(await ask(1002, 1)).toEqual({ data: [], pages: 0, count: 0 })
  })
})

describe('the fill control', () => {
  it('fills the catalogue with N goods, refuses a bad N, and a reset empties it again', async () => {
    const fill = (n: string) => fetch(`${dev.url}/__dev/fill-goods?n=${n}`)
    const sample = (await goodsList({ pageNo: 1, pageSize: 15 }, quiet)).count
    expect((await fill('abc')).status).toBe(400)
    expect((await fill('1000')).status).toBe(200)
    expect((await goodsList({ pageNo: 1, pageSize: 15 }, quiet)).count).toBeGreaterThan(1000)
    await fetch(`${dev.url}/__dev/reset`)
    expect((await goodsList({ pageNo: 1, pageSize: 15 }, quiet)).count).toBe(sample)
  })
})
