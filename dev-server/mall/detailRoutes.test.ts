import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import { CollectType } from '../../src/api/types/goodsDetail'

// The app's endpoint functions, sent to this test's server.
let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))
const { addShopGoods, attrValToSpec, goodsInfo } = await import('../../src/api/mall')
const { operateCollect } = await import('../../src/api/collect')
const { fightGroupList } = await import('../../src/api/order_mall_pt')
const { startCut } = await import('../../src/api/order_mall_cut')

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`)
})
afterAll(() => dev.close())

const quiet = { isPrompt: false, load: false }
const signIn = async (phone?: string) => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().emptyUserInfo()
})

describe('goods detail record', () => {
  it('gives the record without the server-only fields, refuses an unknown id', async () => {
    const record = await goodsInfo({ objId: 3401 }, quiet)
    expect([record.objId, record.isMultiSpec, record.attrs?.length, record.collection, record.toRealCheck]).toEqual([3401, true, 2, false, false])
    expect(record.specMulti?.[0]).not.toHaveProperty('attrValIds')
    expect(record).not.toHaveProperty('needsRealName')
    await expect(goodsInfo({ objId: 999999 }, quiet)).rejects.toMatchObject({ info: '商品不存在' })
  })

  it('asks the real-name check on the goods that needs it until the user has passed it', async () => {
    await signIn()
    expect([(await goodsInfo({ objId: 3404 }, quiet)).toRealCheck, (await goodsInfo({ objId: 1005 }, quiet)).toRealCheck]).toEqual([true, false])
    dev.state.open.users.find((u) => u.uid === 10001)!.profile.realNameChecked = true
    expect((await goodsInfo({ objId: 3404 }, quiet)).toRealCheck).toBe(false)
  })
})

describe('collection', () => {
  it('toggles each id under its type for the calling user only', async () => {
    await expect(operateCollect({ type: CollectType.goods, objIds: [1005] }, quiet)).rejects.toMatchObject({ code: 401 })
    await signIn()
    await operateCollect({ type: CollectType.goods, objIds: [1005] }, quiet)
    // A shop of the same id is another thing.
    await operateCollect({ type: CollectType.shop, objIds: [1004] }, quiet)
    expect([(await goodsInfo({ objId: 1005 }, quiet)).collection, (await goodsInfo({ objId: 1004 }, quiet)).collection]).toEqual([true, false])
    await signIn('13800000002')
    expect((await goodsInfo({ objId: 1005 }, quiet)).collection).toBe(false)
    await signIn()
    await operateCollect({ type: CollectType.goods, objIds: [1005] }, quiet)
    expect((await goodsInfo({ objId: 1005 }, quiet)).collection).toBe(false)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown type', { type: 1999, objIds: [1] }, '收藏类型有误'],
    ['no ids', { type: CollectType.post, objIds: [] }, '请选择收藏内容'],
    ['ids that are no list', { type: CollectType.goodsPackage, objIds: '1005' }, '请选择收藏内容'],
  ])('refuses %s', async (_, data, info) => {
    await signIn()
    await expect(http.post('api/collect/v1/operate_data', data, quiet)).rejects.toMatchObject({ info })
  })
})

describe('variant look-up', () => {
  it.each<[string, number[], number | null]>([
    ['a combination', [34012, 34014], 340110],
    ['a combination without stock (still a variant)', [34012, 34015], 340111],
    ['a combination without a variant', [34013, 34015], null],
    ['too few values', [34011], null],
  ])('answers %s', async (_, ids, objId) => {
    const spec = await attrValToSpec({ goodsId: 3401, ids }, quiet)
    expect(spec?.objId ?? null).toBe(objId)
  })
})

describe('cart add', () => {
  const add = (goodsId: number, goodsSpecId: number, goodsNum: number) => addShopGoods({ shopId: 201, goodsId, goodsSpecId, goodsNum }, quiet)

  it('needs a user, adds to a line already there, and refuses above stock and off sale', async () => {
    await expect(add(1005, 10052, 1)).rejects.toMatchObject({ code: 401 })
    // The user whose cart starts empty.
    await signIn('13800000002')
    await add(1005, 10052, 2)
    await add(1005, 10052, 3)
    await expect(add(1005, 10052, 16)).rejects.toMatchObject({ info: '库存不足' })
    await expect(add(3302, 33021, 1)).rejects.toMatchObject({ info: '商品已下架' })
    const uid = (await loginAs(dev, '13800000002')).uid as number
    expect([...dev.state.mall.carts.get(uid)!.entries()]).toEqual([[201, [{ goodsId: 1005, goodsSpecId: 10052, goodsNum: 5 }]]])
  })
})

describe('open groups and bargains', () => {
  it('lists the open groups of a goods as a bare list', async () => {
    expect((await fightGroupList({ goodsId: 1002 }, quiet)).map((g) => g.objId)).toEqual([78, 79, 77])
    expect(await fightGroupList({ goodsId: 3201 }, quiet)).toEqual([])
  })

  it('starts a bargain on a bargain goods only, each with a new number', async () => {
    await expect(startCut({ goodsId: 1003, specId: 10031 }, quiet)).rejects.toMatchObject({ code: 401 })
    await signIn()
    const first = await startCut({ goodsId: 1003, specId: 10031 }, quiet)
    const second = await startCut({ goodsId: 1003, specId: 10032 }, quiet)
    expect(first.cutNo).toMatch(/^CUT\d+$/)
    expect(second.cutNo).not.toBe(first.cutNo)
    await expect(startCut({ goodsId: 1005, specId: 10052 }, quiet)).rejects.toMatchObject({ info: '该商品不参与砍价' })
    await expect(startCut({ goodsId: 1003, specId: 99 }, quiet)).rejects.toMatchObject({ info: '请选择规格' })
  })
})

describe('goods video', () => {
  it('is served as WebM', async () => {
    const res = await fetch(`${dev.url}/__media/goodsVideo.webm`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/webm'])
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })
})
