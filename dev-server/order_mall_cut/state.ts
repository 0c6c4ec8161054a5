// Bargains started by users, with the friends who cut them; the bargain pages continue them.
import { sampleImage } from '../pictures'
import { HOSTILE_TEXT } from '../mall/catalogueData'

export interface DevCutHelper {
  /** The friend's account; sample friends have none. */
  uid?: number
  userNickName: string
  userHeadImg: string
  cutCents: number
}

export interface DevCut {
  cutNo: string
  uid: number
  goodsId: number
  specId: number
  shopId: number
  startedAt: number
  endsAt: number
  name: string
  img: string
  priceShopCents: number
  minCents: number
  needCuts: number
  /** Newest first. */
  helpers: DevCutHelper[]
  /** The server has closed it, whatever its end time. */
  closed?: boolean
  /** The initiator when it is not one of the accounts. */
  initiator?: { nickName: string; headImg: string }
  shareTitle?: string
  /** Fields the record shows otherwise than it reckons them (an odd server). */
  shown?: { progress?: number }
  /** The order placed at the bargained price; a bargain is bought once. */
  orderNo?: string
}

export interface CutState {
  cuts: DevCut[]
  /** The number the next bargain gets. */
  next: number
}

export interface CutSeed {
  origin: string
  now?: number
}

const HOUR = 3600_000

/** Money still to cut before the lowest price. */
export const balanceCents = (cut: DevCut) => Math.max(0, cut.priceShopCents - cut.minCents - cut.helpers.reduce((sum, h) => sum + h.cutCents, 0))

/** What the bargain costs now: the shop price less every friend's cut, never below the lowest price. */
export const bargainedCents = (cut: DevCut) => cut.minCents + balanceCents(cut)

const FRIENDS = ['阿杰', '小雨', '王大锤', '糖糖', '李明', '晴天', '橙子', '老周', '可乐', '安安', '大白', '小鹿', '阿宁', '豆豆', '木子', '星星', '果冻', '阿飞', '米粒']

/** The sample bargains: one without friends, one with 20, one with over 100 hours left, finished and timed-out ones. */
export function initState({ origin, now = Date.now() }: CutSeed): CutState {
  const img = (name: string) => sampleImage(origin, name)
  const friend = (i: number, cutCents: number, name = FRIENDS[i % FRIENDS.length]): DevCutHelper => ({ userNickName: name, userHeadImg: img(`avatar-friend-${i}`), cutCents })
  const friends = (n: number, cents: number) => Array.from({ length: n }, (_, i) => friend(i, cents))
  let n = 0
  const cut = (uid: number, fields: Partial<DevCut> & Pick<DevCut, 'name'>): DevCut => {
    n++
    return {
      cutNo: `CUTS${String(n).padStart(4, '0')}`,
      uid,
      goodsId: 1003,
      specId: 10031,
      shopId: 202,
      startedAt: now - n * HOUR,
      endsAt: now + 20 * HOUR,
      img: sampleImage(origin, `cut-goods-${n}`, fields.name),
      priceShopCents: 19900,
      minCents: 1,
      needCuts: 10,
      helpers: [],
      ...fields,
    }
  }
  const twenty = friends(20, 50)
  twenty[19] = friend(19, 50, HOSTILE_TEXT)
  const cuts: DevCut[] = [
    cut(10001, { name: '砍价免费拿 蓝牙降噪耳机', endsAt: now + 23 * HOUR }),
    cut(10001, { name: '北欧风落地灯', goodsId: 4301, specId: 0, priceShopCents: 12900, minCents: 990, needCuts: 30, helpers: twenty, endsAt: now + 5 * HOUR }),
    cut(10001, { name: '纯棉四件套 1.8米床', goodsId: 4302, specId: 0, priceShopCents: 29900, minCents: 1, needCuts: 8, helpers: friends(3, 2000), endsAt: now + 120 * HOUR }),
    cut(10001, { name: '陶瓷餐具 16件套', goodsId: 4303, specId: 0, priceShopCents: 8900, minCents: 1, needCuts: 5, helpers: friends(2, 1500), endsAt: now - 2 * HOUR }),
    cut(10001, { name: '不锈钢保温杯 500ml', goodsId: 4304, specId: 0, priceShopCents: 6900, minCents: 1, needCuts: 3, helpers: [friend(0, 3000), friend(1, 2000), friend(2, 1899)], endsAt: now + 2 * HOUR }),
    // Cut down to the lowest price while the server still counts it short of done.
    cut(10001, { name: '无线蓝牙耳机 运动款', goodsId: 4305, specId: 0, priceShopCents: 5000, minCents: 1000, needCuts: 2, helpers: [friend(3, 2000), friend(4, 2000)], shown: { progress: 99 }, endsAt: now + 10 * HOUR }),
    // Closed by the server with time still on its clock.
    cut(10001, { name: '便携蓝牙音箱 防水', goodsId: 4306, specId: 0, priceShopCents: 15900, minCents: 1, needCuts: 6, helpers: friends(2, 3000), closed: true, endsAt: now + 3 * HOUR }),
    ...FRIENDS.slice(0, 10).map((_, i) =>
      cut(10001, {
        name: ['智能手环 心率监测', '男士休闲夹克 春秋款', '帆布鞋 经典款', '补水面膜 10片', '瑜伽垫 加厚防滑', '户外折叠椅', '新西兰蜂蜜 500g', '记忆棉枕头', '机械键盘 青轴', '无线鼠标 静音'][i],
        goodsId: 4310 + i,
        specId: 0,
        priceShopCents: 9900 + i * 1000,
        needCuts: 6,
        helpers: friends(i % 4, 800),
        endsAt: i % 3 === 2 ? now - HOUR : now + (4 + i) * HOUR,
      }),
    ),
    // Started by an account outside the samples, whose name tries markup; and a share title that does.
    cut(10009, { name: '儿童益智拼图 100片', goodsId: 4320, specId: 0, initiator: { nickName: HOSTILE_TEXT, headImg: img('avatar-10009') }, helpers: friends(1, 700) }),
    cut(10002, { name: '特价洗衣液 3kg', goodsId: 4321, specId: 0, priceShopCents: 5900, needCuts: 4, shareTitle: HOSTILE_TEXT }),
  ]
  return { cuts, next: 1 }
}
