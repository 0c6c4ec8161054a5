// Points goods and points orders, driven through the app's own client.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { OrderDetail, PageResult, PointsGoodsRecord, PointsGoodsSpec } from '../../src/api/types'
import { POINTS_GOODS } from '../shop_integral/data'
import { POINTS_ORDER } from './pointsSamples'

let dev: DevServer
beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const signIn = async (phone = '13800000001') => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  await signIn()
})

const quiet = { isPrompt: false, load: false }
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const list = (body: Record<string, unknown>) => http().post<PageResult<PointsGoodsRecord>>('api/shop_integral/v1/list', { pageSize: 15, ...body }, quiet)
const submit = (body: Record<string, unknown>) => http().post<{ orderNo: string; price: number }>('api/order/mall/v1/submit_integral', body, quiet)
const info = (orderNo: string) => http().get<OrderDetail>('api/order/mall/v1/order_integral_info', { orderNo }, quiet)
const points = async (phone?: string) => Number((await loginAs(dev, phone)).integralCount)
const cancel = (orderNo: string) => http().get('api/order/v2/cancel_or_confirm', { orderNo, operateStatus: 1002 }, quiet)
const goodsInfo = (objId: number) => http().get<PointsGoodsRecord & { goodsSpecBO: PointsGoodsSpec[] }>('api/shop_integral/v1/info', { objId }, quiet)
/** What the shop shows of a goods: its exchanges and the stock of each variant. */
const shelf = async (objId: number) => {
  const g = await goodsInfo(objId)
  return { numSales: g.numSales, stock: g.goodsSpecBO.map((s) => s.numTotal) }
}
const line = (goodsSpecId: number, goodsNum: number, goodsId: number = POINTS_GOODS.variants) => ({ addressId: 501, goods: [{ goodsId, goodsSpecId, goodsNum }] })

describe('points goods', () => {
  it('lists 35 goods over three pages, and one category alone', async () => {
    const all = [1, 2, 3].map((pageNo) => list({ pageNo }))
    const pages = await Promise.all(all)
    expect(pages[0]).toMatchObject({ pages: 3, count: 35 })
    expect(new Set(pages.flatMap((p) => p.data.map((g) => g.objId))).size).toBe(35)
    const one = await list({ pageNo: 1, typeId: 502 })
    expect(one.count).toBeGreaterThan(0)
    expect(one.count).toBeLessThan(35)
  })
})

describe('placing a points order', () => {
  it('charges the points and, with free postage, places a paid order', async () => {
    const before = await points()
    const reply = await submit({ ...line(70015, 2), remark: '轻放' })
    expect(reply.price).toBe(0)
    expect(await points()).toBe(before - 300)
    expect(await info(reply.orderNo)).toMatchObject({ orderStatus: 1201, orderType: 1902, priceTotal: '300积分', priceLogistics: '¥ 0.0' })
  })

  it('leaves postage to pay as an order waiting for payment', async () => {
    const reply = await submit(line(70031, 1, POINTS_GOODS.postage))
    expect(reply.price).toBe(8)
    expect((await info(reply.orderNo)).orderStatus).toBe(1001)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown address', { ...line(70011, 1), addressId: 999 }, '请选择收货地址'],
    ['a quantity of 0', line(70011, 0), '兑换数量有误'],
    ['more than the stock', line(70011, 6), '库存不足'],
    ['a variant out of stock', line(70013, 1), '库存不足'],
    ['too few points', line(70031, 6, POINTS_GOODS.postage), '积分不足'],
  ])('refuses %s and charges nothing', async (_, body, refusal) => {
    const before = await points()
    await expect(submit(body)).rejects.toMatchObject({ info: refusal })
    expect(await points()).toBe(before)
  })
})

describe('points order detail', () => {
  it('gives the sample user’s points order and refuses it to another user', async () => {
    await signIn('13800000003')
    expect(await info(POINTS_ORDER.toPay)).toMatchObject({ orderStatus: 1001, priceTotal: '520积分', payPrice: '8.00' })
    await signIn()
    await expect(info(POINTS_ORDER.toPay)).rejects.toMatchObject({ info: '订单不存在' })
  })
})

describe('cancelling a points order', () => {
  it('gives back its points and its stock, once', async () => {
    const before = { points: await points(), shelf: await shelf(POINTS_GOODS.postage) }
    const { orderNo } = await submit({ ...line(70031, 2, POINTS_GOODS.postage), addressId: 501 })
    expect(await points()).toBe(before.points - 1040)
    expect(await shelf(POINTS_GOODS.postage)).not.toEqual(before.shelf)
    await cancel(orderNo)
    expect(await points()).toBe(before.points)
    expect(await shelf(POINTS_GOODS.postage)).toEqual(before.shelf)
    expect((await info(orderNo)).orderStatus).toBe(1002)
    await expect(cancel(orderNo)).rejects.toMatchObject({ info: '订单当前状态不可取消' })
    expect(await points()).toBe(before.points)
    expect(await shelf(POINTS_GOODS.postage)).toEqual(before.shelf)
  })

  it('gives a sample order’s points back and leaves the stock it never took', async () => {
    await signIn('13800000003')
    const before = { points: await points('13800000003'), shelf: await shelf(POINTS_GOODS.variants) }
    await cancel(POINTS_ORDER.toPay)
    expect(await points('13800000003')).toBe(before.points + 520)
    expect(await shelf(POINTS_GOODS.variants)).toEqual(before.shelf)
  })

  it.each([
    ['a paid order', POINTS_ORDER.toShip],
    ['a cancelled order', POINTS_ORDER.cancelled],
  ])('refuses %s and gives nothing back', async (_, orderNo) => {
    await signIn('13800000003')
    const before = await points('13800000003')
    await expect(cancel(orderNo)).rejects.toHaveProperty('info')
    expect(await points('13800000003')).toBe(before)
  })
})
