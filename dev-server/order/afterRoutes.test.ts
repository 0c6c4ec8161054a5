// Logistics, reviews, refunds and after-sales, driven through the app's own client.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { AfterSaleGoods, GoodsComment, LogisticsInfo, OrderDetail, PageResult, RefundReason } from '../../src/api/types'
import { HOSTILE, SAMPLE_ORDER as O } from './samples'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

// Tests move the sample orders on (`O.toReview` ends at 1402 or 1501), so each one needs the reset
// to find them in their starting status. The login follows the reset, so the token belongs to the
// state the test runs against.
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({ token: (await loginAs(dev)).token })
})

const quiet = { isPrompt: false, load: false }
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
/**
 * The version stays in the path given by the caller, because refund reasons are under v2 and the
 * other calls under v1.
 */
const get = <T>(path: string, data: Record<string, unknown>) => http().get<T>(`api/order/${path}`, data, quiet)
const post = <T>(path: string, data: Record<string, unknown>) => http().post<T>(`api/order/${path}`, data, quiet)
/**
 * Asks the server again, so a test checks the status the order was left with and not just the
 * reply to the call that changed it.
 */
const statusOf = async (orderNo: string) => (await http().get<OrderDetail>('api/order/mall/v1/order_info', { orderNo }, quiet)).orderStatus
/**
 * A string is used as a pattern too, so part of the message is enough, and /./ accepts any message
 * that isn't empty. The result must be awaited, or the test ends before the check.
 */
const refused = (call: Promise<unknown>, info: string | RegExp) => expect(call).rejects.toMatchObject({ info: expect.stringMatching(info) })

describe('logistics', () => {
  // A sent order without trace entries is answered with an empty list, unlike the refused orders
  // below. The markup in one status has to reach the client as plain data.
  it('gives the carrier, the number and every trace entry in order; an empty trace is no entries', async () => {
    const info = await get<LogisticsInfo>('v1/logistics_info', { orderNo: O.toReceiveExpress })
    expect(info.expName).toBe('顺丰速运')
    expect(info.number).toMatch(/^SF\d+$/)
    expect(info.list.length).toBeGreaterThan(2)
    expect(info.list.some((e) => e.status.includes(HOSTILE))).toBe(true)
    expect((await get<LogisticsInfo>('v1/logistics_info', { orderNo: O.toReview })).list).toEqual([])
  })

  it.each([
    ['a pick-up order', O.toPickUp],
    ['an order not sent yet', O.toShipNoShopPhone],
    ['an unknown order', 'NOPE'],
  ])('refuses %s', async (_what, orderNo) => {
    await refused(get('v1/logistics_info', { orderNo }), /./)
  })
})

describe('reviews', () => {
  // One review for each line of `O.toReview`, in the order of its lines. The second leaves out
  // `content` and `imgs`, which the goods' list must give back as '' and [].
  const comments = [
    { goodsId: 1103, goodsSpecId: 11031, score: 3, content: '做工细致', imgs: ['http://img.example.com/a.png'] },
    { goodsId: 1102, goodsSpecId: 11021, score: 5 },
  ]
  const commentsOf = async (objId: number) =>
    (await http().post<PageResult<GoodsComment>>('api/mall/goods/comment/v1/list', { objId, pageNo: 1, pageSize: 10 }, quiet)).data

  // The first post moves the order from 1401 to 1402, so the same post is refused the second time.
  // `specName` isn't sent with the review; the server fills it in.
  it('takes one review per line once, and the goods list them first', async () => {
    await post('v1/mall_comment', { orderNo: O.toReview, comments })
    expect(await statusOf(O.toReview)).toBe(1402)
    expect((await commentsOf(1103))[0]).toMatchObject({ score: 3, content: '做工细致', imgs: ['http://img.example.com/a.png'], specName: '默认规格' })
    expect((await commentsOf(1102))[0]).toMatchObject({ score: 5, content: '', imgs: [] })
    await refused(post('v1/mall_comment', { orderNo: O.toReview, comments }), '不可评价')
  })

  // Each case breaks one thing in the valid pair above. The status must still be 1401 afterwards,
  // so a refused list leaves the order open for a correct one.
  it.each([
    ['no comments', []],
    ['a line missing', comments.slice(0, 1)],
    ['a score of 0', [{ ...comments[0], score: 0 }, comments[1]]],
    ['lines out of order', [comments[1], comments[0]]],
    ['a script picture', [{ ...comments[0], imgs: ['javascript:alert(1)'] }, comments[1]]],
  ])('refuses %s and keeps the order to review', async (_what, list) => {
    await refused(post('v1/mall_comment', { orderNo: O.toReview, comments: list }), /./)
    expect(await statusOf(O.toReview)).toBe(1401)
  })
})

describe('refunds', () => {
  // An unknown type gets an empty list, not a refusal.
  it('lists the mall reasons, the last one trying markup', async () => {
    const reasons = await get<RefundReason[]>('v2/refund_reason', { type: 1409 })
    expect(reasons.length).toBeGreaterThan(3)
    expect(reasons.at(-1)!.name).toContain(HOSTILE)
    expect(await get('v2/refund_reason', { type: 1 })).toEqual([])
  })

  // The second, identical request is refused because the first has already moved the order to
  // 1501.
  it('moves an order awaiting shipment to after-sale once', async () => {
    const ask = { orderNo: O.toShipNoShopPhone, refundReasonId: 2, refundDesc: '拍错了' }
    await post('v1/after_sale', ask)
    expect(await statusOf(O.toShipNoShopPhone)).toBe(1501)
    await refused(post('v1/after_sale', ask), '不可申请退款')
  })

  // Each request has a single fault, so the expected message shows which check refused it. A
  // description of one space counts as missing.
  it.each([
    ['an order of a type without refunds', { orderNo: O.toShipNoRefund, refundReasonId: 1, refundDesc: '不要了' }, '不可申请退款'],
    ['no reason', { orderNo: O.toShipNoShopPhone, refundReasonId: '', refundDesc: '不要了' }, '请选择退款原因'],
    ['no description', { orderNo: O.toShipNoShopPhone, refundReasonId: 1, refundDesc: ' ' }, '请输入退款描述'],
    ['a video that is no address', { orderNo: O.toShipNoShopPhone, refundReasonId: 1, refundDesc: '不要了', videoUrl: 'file:///x' }, '地址'],
  ])('refuses %s', async (_what, ask, info) => {
    await refused(post('v1/after_sale', ask), info)
  })
})

describe('after-sales', () => {
  const line = { orderNo: O.toReview, goodsId: '1102', goodsSpecId: '11021' }

  // The line holds 2 pieces at 38.00, yet the cap is the price of one, 38.00 and not 76.00.
  it('gives the line with the price of its variant as the cap', async () => {
    expect(await get<AfterSaleGoods>('v1/after_sale_mall_goods', line)).toMatchObject({ goodsName: '白瓷盖碗', goodsSpecPrice: '38.00', goodsNum: 2 })
    await refused(get('v1/after_sale_mall_goods', { ...line, goodsId: '9' }), '不存在')
  })

  // The cap itself is allowed: 38 passes, while 38.01 is refused below. The second request asks
  // for only 1, so it is the order's status that refuses it, not the amount.
  it('takes an amount up to the price of the variant once', async () => {
    await post('v1/after_sale_mall', { ...line, refundMoney: '38', refundDesc: '有裂纹', imgRecord: [] })
    expect(await statusOf(O.toReview)).toBe(1501)
    await refused(post('v1/after_sale_mall', { ...line, refundMoney: '1', refundDesc: '有裂纹', imgRecord: [] }), '不可申请售后')
  })

  // Zero, negative and non-numeric amounts share one message; 38.01 is the smallest step over the
  // cap. None of them may move the order out of 1401.
  it.each([
    ['0', '请输入退款金额'],
    ['-1', '请输入退款金额'],
    ['abc', '请输入退款金额'],
    ['38.01', '不能超过38.00元'],
  ])('refuses the amount %s', async (refundMoney, info) => {
    await refused(post('v1/after_sale_mall', { ...line, refundMoney, refundDesc: '有裂纹', imgRecord: [] }), info)
    expect(await statusOf(O.toReview)).toBe(1401)
  })
})

describe('uploaded videos', () => {
  // Plain `fetch` sends the form here, and it writes the multipart header with its boundary
  // itself. The same address then serves two things: with the processing query an SVG cover,
  // without it the uploaded bytes under their own type.
  it('answer a cover picture when asked with a processing query, and the clip otherwise', async () => {
    const form = new FormData()
    form.append('file', new File(['movie-bytes'], 'clip.mp4', { type: 'video/mp4' }))
    const { data } = (await (await fetch(`${dev.url}/quonel_ruoyi/__upload`, { method: 'POST', body: form })).json()) as { data: { url: string } }
    const cover = await fetch(`${data.url}?x-oss-process=video/snapshot,t_1000,m_fast`)
    expect(cover.headers.get('content-type')).toBe('image/svg+xml')
    expect(await cover.text()).toMatch(/^<svg/)
    const clip = await fetch(data.url)
    expect(clip.headers.get('content-type')).toBe('video/mp4')
    expect(await clip.text()).toBe('movie-bytes')
  })
})
