/*
 * Runs the collect endpoints through the app's own HTTP client against a dev server started for
 * these tests. Server and store are shared between tests, so each test begins with a reset, which
 * puts the sample collections back, and with no token, until `as` stores one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { CollectedShopRecord, GoodsSummary, PageResult } from '../../src/api/types'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

/**
 * Built on each call, since `dev` has no value until `beforeAll` has run.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
const as = async (phone = '13800000001') => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })
const goods = (pageNo: number) => http().post<PageResult<GoodsSummary>>('api/collect/v1/mall_goods_list', { pageNo, pageSize: 15 }, quiet)
/**
 * `data` is spread last, so a test can override the defaults, such as `shopType`.
 */
const shops = (data: Record<string, unknown> = {}) =>
  http().post<PageResult<CollectedShopRecord>>('api/collect/v1/list_data', { pageNo: 1, pageSize: 15, shopType: 1401, ...data }, quiet)
const collect = (type: number, objId: number) => http().post('api/collect/v1/operate_data', { type, objIds: [objId] }, quiet)

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({})
})

describe('the collections', () => {
  it('lists what a detail page collected first, over the sample collections', async () => {
    await as()
    // The sample user starts with 20 goods: 15 on the first page, 5 on the second.
    const [first, second] = [await goods(1), await goods(2)]
    expect([first.data.length, second.data.length, first.pages]).toEqual([15, 5, 2])
    expect((await shops()).data.map((s) => s.objId)).toEqual(Array.from({ length: 15 }, (_, i) => 301 + i))

    await collect(1402, 1004)
    await collect(1401, 201)
    expect((await goods(1)).data[0].objId).toBe(1004)
    // One shop on top of the 15 samples makes 16, hence a second page.
    const followed = await shops()
    expect([followed.data[0].objId, followed.data[0].name, followed.pages]).toEqual([201, '山间茶舍', 2])
    // The same call again takes the goods out.
    await collect(1402, 1004)
    expect((await goods(1)).data[0].objId).not.toBe(1004)
  })

  it('gives an account without collections empty lists, refuses another shop type and needs a user', async () => {
    // Has to come before `as`, while the store holds no token.
    await expect(goods(1)).rejects.toMatchObject({ code: 401 })
    await as('13800000002')
    expect(await goods(1)).toEqual({ data: [], pages: 0, count: 0 })
    expect((await shops()).data).toEqual([])
    await expect(shops({ shopType: 1501 })).rejects.toMatchObject({ info: '店铺类型有误' })
  })
})
