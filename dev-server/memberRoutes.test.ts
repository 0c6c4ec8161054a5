/*
 * Runs the points, member level and guessing endpoints against a started dev server, sending
 * requests through the app's own request client. A test signs a sample user in by putting its
 * token in the store, calls the endpoints, then reads the user's record again to see what the
 * server did to points and level. The server is shared by the whole file and its state is reset
 * before each test, so the exact balances expected here start from the sample data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from './testing'
import type { DevServer } from './server'
import { createHttp } from '../src/request'
import { useStore } from '../src/store'
import type { LotteryInfo, LotteryPrize, RechargeOrder, UserRecord } from '../src/api/types'
import { POINTS_GOODS } from './shop_integral/data'
import { standing } from './open/memberData'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())
// Without the reset, points spent or an answer given in one test would carry into the next. It
// touches only the server: the store keeps its last user, so a test that needs a user signs one in
// itself.
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
})

/**
 * A function, not a constant, because dev has no value until beforeAll has run.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
/**
 * Must come before me() and draw(), which carry no user of their own and go out as whoever the
 * store holds.
 */
const signAs = async (phone: string) => useStore().changeUser({ token: (await loginAs(dev, phone)).token, thirdLoginSuccess: true })
const me = () => http().get<UserRecord>('api/mime/v1/info', {}, quiet)
const draw = () => http().get<LotteryPrize>('api/turntable/v1/getGift', {}, quiet)

describe('the prize wheel', () => {
  it('draws the known sequence, takes the cost and gives points prizes on the server', async () => {
    await signAs('13800000001')
    expect(await http().get<LotteryInfo>('api/turntable/v1/luckDraw', {}, quiet)).toMatchObject({ numIntegral: 2680, integral: 100 })
    // The awaits in the array run one after another, so each draw is finished before the next
    // begins and the order of the prizes is fixed.
    const prizes = [await draw(), await draw(), await draw(), await draw()]
    expect(prizes.map((p) => p.giftAngle)).toEqual([90, 30, 300, 210])
    // Title and points are kept out of the reply, so what a draw won shows only in the balance
    // read below.
    expect(prizes[3]).not.toHaveProperty('title')
    expect(prizes[0]).not.toHaveProperty('points')
    // 4 × 100 taken, 30 + 20 won.
    expect((await me()).integralCount).toBe(2680 - 400 + 50)
  })

  it('refuses a user whose points do not cover a draw, and takes nothing', async () => {
    await signAs('13800000002')
    // This user starts with 0 points and a draw costs 100.
    await expect(draw()).rejects.toMatchObject({ info: '积分不足' })
    expect((await me()).integralCount).toBe(0)
  })
})

describe('member recharge', () => {
  it('places one order per call; its payment brings the points and the level', async () => {
    await signAs('13800000001')
    await expect(http().get('api/order/v1/member_recharge', { level: 99 }, quiet)).rejects.toMatchObject({ info: '充值套餐不存在' })
    const first = await http().get<RechargeOrder>('api/order/v1/member_recharge', { level: 4 }, quiet)
    const second = await http().get<RechargeOrder>('api/order/v1/member_recharge', { level: 4 }, quiet)
    expect(first).toEqual({ orderNo: expect.any(String), price: '100', title: '会员充值' })
    // The same level ordered twice gives two separate orders; only the first is paid below.
    expect(second.orderNo).not.toBe(first.orderNo)
    expect(await http().get('api/order/v1/order_main_info', { orderNo: first.orderNo }, quiet)).toMatchObject({ type: 2401, paid: false })
    // Unpaid, nothing moves.
    expect(await me()).toMatchObject({ integralCount: 2680, memberRoleName: '黄金会员' })
    await http().get('api/pay/v1/balance_pay', { orderNo: first.orderNo }, quiet)
    // Payment adds 1100 points: 2680 + 1100 = 3780. The next level then lies at 5000, which leaves
    // 1220 to go.
    expect(await me()).toMatchObject({ integralCount: 3780, memberRoleName: '铂金会员', nextLevelRequireIntegral: 1220 })
  })
})

describe('the member level', () => {
  const level = async () => {
    const { integralCount, memberRoleName, nextLevelRequireIntegral } = await me()
    return { integralCount, memberRoleName, nextLevelRequireIntegral }
  }
  const cancel = (orderNo: string) => http().get('api/order/v2/cancel_or_confirm', { orderNo, operateStatus: 1002 }, quiet)
  // Each row holds a function, since the table is built while tests are collected, before the
  // server is up or a user is signed in.
  const placings: [string, () => Promise<{ orderNo?: string }>][] = [
    [
      'deduction points in a goods order',
      () => http().post('api/order/mall/v2/submit', { goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 3 }], logistics: true, addressId: 501, integral: 700 }, quiet),
    ],
    [
      'a points exchange that leaves postage to pay',
      () => http().post('api/order/mall/v1/submit_integral', { addressId: 501, goods: [{ goodsId: POINTS_GOODS.postage, goodsSpecId: 70031, goodsNum: 2 }] }, quiet),
    ],
  ]

  // 2680 points stand at gold (2000 to 2999); either spending takes the user below 2000.
  it.each(placings)('follows the balance down when %s spends points, and back when it is cancelled', async (_, place) => {
    await signAs('13800000001')
    const before = await level()
    // 320 is what 2680 lacks to reach 3000, where gold ends.
    expect(before).toEqual({ integralCount: 2680, memberRoleName: '黄金会员', nextLevelRequireIntegral: 320 })
    const { orderNo } = await place()
    // The balance is taken out because the two spendings may leave different amounts; the distance
    // to gold is worked out from it. Spending 700 leaves 1980, so 20 are missing.
    const { integralCount: left, ...spent } = await level()
    expect(left).toBeLessThan(2000)
    expect(spent).toEqual({ memberRoleName: '白银会员', nextLevelRequireIntegral: 2000 - left! })
    await cancel(orderNo!)
    // Comparing the whole record shows that cancelling returns the points and that level and
    // distance follow them.
    expect(await level()).toEqual(before)
  })

  // Gold starts at 2000: spending down to it keeps the level, one point more drops to silver.
  it.each([
    [680, { integralCount: 2000, memberRoleName: '黄金会员', nextLevelRequireIntegral: 1000 }],
    [681, { integralCount: 1999, memberRoleName: '白银会员', nextLevelRequireIntegral: 1 }],
  ])('stands where the balance is left after spending %i of 2680 points', async (integral, left) => {
    await signAs('13800000001')
    await http().post('api/order/mall/v2/submit', { goods: [{ goodsId: 1001, goodsSpecId: 10011, goodsNum: 3 }], logistics: true, addressId: 501, integral }, quiet)
    expect(await level()).toEqual(left)
  })

  // The hostile sample keeps a level name of its own, to try the screens; its figure still follows its points.
  it.each<[string, string?]>([['13800000001'], ['13800000002'], ['13800000003'], ['13800000004'], ['13800000005', '<b>员工</b>&vip=1']])(
    'stands where the points of sample user %s put it',
    async (phone, ownName) => {
      // Reads the level from the login reply itself, so the store's user plays no part here.
      const { integralCount, memberRoleName, nextLevelRequireIntegral } = await loginAs(dev, phone)
      // The expectation comes from the server's own rule, so this checks that the samples agree
      // with it; the fixed figures in the tests above pin the thresholds.
      const expected = standing(Number(integralCount))
      expect({ memberRoleName, nextLevelRequireIntegral }).toEqual({ ...expected, memberRoleName: ownName ?? expected.memberRoleName })
    },
  )
})

describe('guessing', () => {
  // The parameters are unknown and cast so that a row can send any value, valid or not.
  const join = (objId: unknown, answer: unknown) => http().get('api/article/v1/join_guessing', { objId, answer } as Record<string, unknown>, quiet)

  it.each<[string, unknown, unknown, string]>([
    ['an unknown question', 9999, '能', '竞猜不存在'],
    ['an answer not among the options', 6001, '也许', '请选择有效的答案'],
  ])('refuses %s', async (_, objId, answer, info) => {
    await signAs('13800000001')
    await expect(join(objId, answer)).rejects.toMatchObject({ info })
  })

  it('takes one answer per user, listed first with the count', async () => {
    await signAs('13800000002')
    await join(6002, '豆沙')
    await expect(join(6002, '五仁')).rejects.toMatchObject({ info: '您已参与过该竞猜' })
    const reply = await http().get<{ data: { userName: string; answer: string }[]; count: number }>('api/article/v1/user_list_guessing', { objId: 6002, pageNo: 1, pageSize: 10 }, quiet)
    // A count of 1 shows that the refused second answer was not recorded.
    expect(reply.count).toBe(1)
    // The list must hold exactly this one row, though the row may carry further fields.
    expect(reply.data).toEqual([expect.objectContaining({ userName: '周一航', answer: '豆沙' })])
  })
})
