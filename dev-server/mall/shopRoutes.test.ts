import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'

// The app's endpoint functions, sent to this test's server.
let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))
const { goodsList, goodsType, shopInfo } = await import('../../src/api/mall')
const { operateCollect } = await import('../../src/api/collect')
const { receiveDiscountVoucher, shopVoucherList } = await import('../../src/api/open')

let dev: DevServer
const quiet = { isPrompt: false, load: false }

beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`)
})
afterAll(() => dev.close())

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({})
})

describe('shop endpoints', () => {
  it('gives a shop; a follow shows as collected for its user and in the count for another', async () => {
    const before = await shopInfo({ objId: 201 }, quiet)
    expect(before).toMatchObject({ objId: 201, name: '山间茶舍', collection: false, collectionNum: 1280, selfSupport: true })
    expect(before).not.toHaveProperty('baseFollowers')

    useStore().setUserInfo(await loginAs(dev))
    await operateCollect({ type: 1401, objIds: [201] }, quiet)
    expect(await shopInfo({ objId: 201 }, quiet)).toMatchObject({ collection: true, collectionNum: 1281 })
    useStore().setUserInfo(await loginAs(dev, '13800000002'))
    expect(await shopInfo({ objId: 201 }, quiet)).toMatchObject({ collection: false, collectionNum: 1281 })
  })

  it('refuses an unknown shop', async () => {
    await expect(shopInfo({ objId: 999 }, quiet)).rejects.toMatchObject({ info: '店铺不存在' })
  })

  it.each<[number, string[], number]>([
    [204, [], 15],
    [205, ['居家百货', '户外装备'], 40],
  ])('shop %i has the categories %j and %i goods', async (shopId, names, count) => {
    expect((await goodsType({ shopId }, quiet)).map((t) => t.name)).toEqual(names)
    expect((await goodsList({ pageNo: 1, pageSize: 15, shopId, typeId: '' }, quiet)).count).toBe(count)
  })

  it.each<[number, number[]]>([
    [201, [911, 912, 913]],
    [202, []],
  ])("lists shop %i's vouchers", async (shopId, ids) => {
    expect((await shopVoucherList({ shopId }, quiet)).map((v) => v.objId)).toEqual(ids)
  })

  it('receives a voucher once per user, and only for a signed-in user', async () => {
    await expect(receiveDiscountVoucher({ objId: 911 }, quiet)).rejects.toMatchObject({ code: 401 })
    useStore().setUserInfo(await loginAs(dev))
    await expect(receiveDiscountVoucher({ objId: 911 }, quiet)).resolves.toBeNull()
    await expect(receiveDiscountVoucher({ objId: 911 }, quiet)).rejects.toMatchObject({ info: '您已领取过该优惠券' })
    await expect(receiveDiscountVoucher({ objId: 999 }, quiet)).rejects.toMatchObject({ info: '优惠券不存在' })
  })
})
