import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'

let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))
const { cutBudget, cutDetail, cutSubmit, cutUsers, joinCut, myCuts, startCut } = await import('../../src/api/order_mall_cut')
const { cutList, spikeList } = await import('../../src/api/mall')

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

describe('a bargain and its friends', () => {
  it('a friend cuts once; the initiator, a second cut and a timed-out bargain are refused', async () => {
    await signIn()
    const { cutNo } = await startCut({ goodsId: 1003, specId: 10031 }, quiet)
    const fresh = await cutDetail({ cutNo }, quiet)
    expect(fresh).toMatchObject({ userUid: 10001, goodsId: 1003, specId: 10031, shopId: 202, progress: 0, cutRemaining: 5, canCut: false, isTimeOut: false })
    await expect(joinCut({ cutNo }, quiet)).rejects.toMatchObject({ info: '不能给自己砍价哦' })

    await signIn('13800000002')
    expect((await cutDetail({ cutNo }, quiet)).canCut).toBe(true)
    await joinCut({ cutNo }, quiet)
    await expect(joinCut({ cutNo }, quiet)).rejects.toMatchObject({ info: '您已经帮TA砍过了' })
    const after = await cutDetail({ cutNo }, quiet)
    expect(after).toMatchObject({ canCut: false, cutPeoples: 1, cutRemaining: 4 })
    expect(after.progress).toBeGreaterThan(0)
    expect(Number(after.hasCutMoney) + Number(after.cutBalance)).toBeCloseTo(198.99, 2)
    const friends = await cutUsers({ pageNo: 1, pageSize: 15, cutNo }, quiet)
    expect(friends.data).toEqual([{ userNickName: '周一航', userHeadImg: expect.stringMatching(/^http/), cutMoney: after.hasCutMoney }])

    // The sample bargain whose end has passed.
    await expect(joinCut({ cutNo: 'CUTS0004' }, quiet)).rejects.toMatchObject({ info: '砍价已结束' })
  })

  it('gives the friends without a token, page by page', async () => {
    const page2 = await cutUsers({ pageNo: 2, pageSize: 15, cutNo: 'CUTS0002' }, quiet)
    expect([page2.pages, page2.count, page2.data.length]).toEqual([2, 20, 5])
    expect((await cutUsers({ pageNo: 1, pageSize: 15, cutNo: 'CUTS0001' }, quiet)).data).toEqual([])
    await expect(cutDetail({ cutNo: 'CUTS0001' }, quiet)).rejects.toMatchObject({ code: 401 })
  })

  it("lists the user's own bargains over two pages, the newest first", async () => {
    await signIn()
    const page1 = await myCuts({ pageNo: 1, pageSize: 15 }, quiet)
    const page2 = await myCuts({ pageNo: 2, pageSize: 15 }, quiet)
    expect(page1.pages).toBe(2)
    expect([...page1.data, ...page2.data].every((r) => r.userUid === 10001)).toBe(true)
    expect(page1.data[0].cutNo).toBe('CUTS0001')
  })
})

describe('buying a bargain', () => {
  const line = (cutNo: string) => ({ goods: [{ goodsId: 1003, goodsNum: 1, goodsSpecId: 10031 }], shopId: 202, cutNo, goodsPackage: false, shoppingCart: false, logistics: false })

  it('prices it at the shop price less what the friends cut, and places it once', async () => {
    await signIn()
    const { cutNo } = await startCut({ goodsId: 1003, specId: 10031 }, quiet)
    expect(await cutBudget(line(cutNo), quiet)).toMatchObject({ priceTotal: '199.00', pricePay: '199.00', goods: [{ goodsPriceStr: '¥199.00' }] })

    await signIn('13800000002')
    await joinCut({ cutNo }, quiet)
    await signIn()
    const { hasCutMoney } = await cutDetail({ cutNo }, quiet)
    const bargained = (19900 - Math.round(Number(hasCutMoney) * 100)) / 100
    expect(bargained).toBeLessThan(199)
    const budget = await cutBudget(line(cutNo), quiet)
    expect([budget.priceTotal, budget.pricePay, budget.goods[0].goodsPriceStr]).toEqual([bargained.toFixed(2), bargained.toFixed(2), `¥${bargained.toFixed(2)}`])

    const body = { ...line(cutNo), reserveTime: '2027-01-05 10:00', reservePhone: '13800000001', extractUserName: '张三' }
    expect(await cutSubmit(body, quiet)).toMatchObject({ toPay: true })
    await expect(cutSubmit(body, quiet)).rejects.toMatchObject({ info: '该砍价已下单' })
  })

  it("refuses someone else's bargain and a second piece", async () => {
    await signIn('13800000002')
    await expect(cutBudget(line('CUTS0001'), quiet)).rejects.toMatchObject({ info: '砍价不存在' })
    await signIn()
    await expect(cutBudget({ ...line('CUTS0001'), goods: [{ goodsId: 1003, goodsNum: 2, goodsSpecId: 10031 }] }, quiet)).rejects.toMatchObject({ info: '砍价商品有误' })
  })
})

describe('promotion lists', () => {
  it('filters the flash sales by a category and its children, and pages the bargain goods', async () => {
    const all = await spikeList({ pageNo: 1, pageSize: 15, typeId: '' }, quiet)
    expect(all.pages).toBe(3)
    const digital = await spikeList({ pageNo: 1, pageSize: 15, typeId: 13, sortType: 3000 }, quiet)
    expect(digital.data.length).toBeGreaterThan(0)
    expect(digital.count).toBeLessThan(all.count)
    expect(digital.data[0]).not.toHaveProperty('typeId')
    const cut2 = await cutList({ pageNo: 2, pageSize: 15 }, quiet)
    expect([cut2.count, cut2.data.length]).toEqual([19, 4])
  })
})
