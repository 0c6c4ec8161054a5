// The referral samples: 13800000001 refers a team over three levels and earns on their orders and
// on recommended goods and shops; 13800000002 has no team, no orders and no QR code yet. The
// summary's team counts lag behind the lists (as the server's do between its nightly counts).
import type { SpreadInfo, SpreadOrderRecord, TeamMemberRecord } from '../../src/api/types'
import { pictureAddress, sampleImage } from '../pictures'

/**
 * `team` has all three levels, even when empty. `orders` is keyed by the level as text, because
 * "0" and "-1" occur too, and a level without orders may be left out: the route then answers with
 * an empty list.
 */
export interface SpreadSample {
  info: SpreadInfo
  team: Record<1 | 2 | 3, TeamMemberRecord[]>
  orders: Record<string, SpreadOrderRecord[]>
}

const NAMES = ['陈思远', '王雨桐', '李嘉怡', '赵一鸣', '孙可欣', '周子涵', '吴浩然', '郑晓雯', '冯俊杰', '蒋诗琪', '韩梓萱', '杨博文', '朱雅婷', '秦宇航', '许梦瑶', '何志强', '吕欣怡']

/**
 * The uid is built from level and index: level 2, index 3 gives 20203. It stays unique while a
 * level has at most 100 members. The month runs from 1 to 9, so the fixed leading 0 is right.
 */
function member(origin: string, level: number, i: number, name: string): TeamMemberRecord {
  const uid = 20000 + level * 100 + i
  return {
    uid,
    userHeadImg: sampleImage(origin, `avatar-${uid}`),
    userNickName: name,
    createTime: `2024-0${1 + (i % 9)}-${String(10 + (i % 18)).padStart(2, '0')}`,
    recommendNum: (i * 3) % 7,
  }
}

const ORDER_TYPES = ['普通订单', '拼团订单', '秒杀订单']
const STATUSES = ['已完成', '待收货', '待发货']
const FINANCE = ['已结算', '待结算']
const GOODS = [
  ['明前龙井 250g', '特级 · 罐装', '268.00'],
  ['正山小种红茶', '一级 · 礼盒', '158.00'],
  ['白瓷盖碗茶具', '三件套', '89.00'],
  ['云南普洱熟茶饼', '357g', '199.00'],
] as const
/**
 * Levels 1 to 3 are team levels; 0 and -1 stand for recommended goods and shops.
 */
const LEVEL_TEXT: Record<string, string> = { '1': '一级', '2': '二级', '3': '三级', '0': '商品推荐', '-1': '店铺推荐' }

/**
 * Index 1 takes the second goods at 158.00 with a quantity of 2: paid ¥316.00, commission of 5%
 * ¥15.80. The index must stay below 20, or the day in `createTime` falls to 0. The 5 added to the
 * name index keeps it from going negative at level -1.
 */
function order(origin: string, level: number, i: number): SpreadOrderRecord {
  const [goodsName, goodsSpecName, price] = GOODS[i % GOODS.length]
  const num = 1 + (i % 3)
  const pay = (Number(price) * num).toFixed(2)
  const row: SpreadOrderRecord = {
    orderNo: `SP${level < 0 ? 'S' : level}2024${String(1000 + i)}`,
    financeStatusStr: FINANCE[i % 2],
    userHeadImg: sampleImage(origin, `avatar-${21000 + i}`),
    userNickName: NAMES[(i + level + 5) % NAMES.length],
    levelStr: LEVEL_TEXT[String(level)],
    orderTypeStr: ORDER_TYPES[i % 3],
    orderStatusStr: STATUSES[i % 3],
    payMonerStr: `¥${pay}`,
    rateMoneyStr: `¥${(Number(pay) * 0.05).toFixed(2)}`,
    createTime: `2024-06-${String(20 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
  }
  // Only the recommendation levels, 0 and -1, carry the goods fields.
  if (level > 0) return row
  return { ...row, goodsImg: sampleImage(origin, `goods-spread-${level}-${i}`, goodsName), goodsName, goodsSpecName, goodsNum: num }
}

export function spreadSamples(origin: string): Record<number, SpreadSample> {
  const level1 = NAMES.map((name, i) => member(origin, 1, i, name))
  // Index 17 follows the 17 entries of NAMES; with another name added, this uid would occur twice.
  // The 18 rows fill more than one page of 15, with the markup name last.
  level1.push(member(origin, 1, 17, '<script>alert("team")</script>小鹿'))
  const levelOrders = (level: number, n: number) => Array.from({ length: n }, (_, i) => order(origin, level, i))
  const level1Orders = levelOrders(1, 6)
  // Replaces the last of the six orders with a copy; the index has to follow the number asked for
  // above.
  level1Orders[5] = { ...level1Orders[5], orderTypeStr: '<img src=x onerror="window.__spreadXss=1">团购' }
  const goodsOrders = levelOrders(0, 4)
  goodsOrders[3] = { ...goodsOrders[3], goodsName: '<b onclick="alert(1)">限定</b>茶礼 & "新品"' }
  // Keyed by uid. For other users the lookup gives undefined, and the routes fall back to zero
  // counts and empty lists.
  return {
    10001: {
      info: {
        recommend: '周一航',
        freeMoney: '128.50',
        countMoney: '356.80',
        numOne: 16,
        numTwo: 5,
        numThree: 9,
        qrCode: pictureAddress(origin, 'qr-spread-10001', 200, 200),
      },
      team: {
        1: level1,
        2: ['林青', '马小跳', '高原', '罗佳'].map((name, i) => member(origin, 2, i, name)),
        3: ['丁一', '宋词', '唐果'].map((name, i) => member(origin, 3, i, name)),
      },
      orders: { '1': level1Orders, '2': levelOrders(2, 3), '3': levelOrders(3, 2), '0': goodsOrders, '-1': levelOrders(-1, 3) },
    },
    10002: {
      info: { recommend: '<img src=x onerror="window.__spreadXss=1">老王', numOne: 0, numTwo: 0, numThree: 0, qrCode: '' },
      team: { 1: [], 2: [], 3: [] },
      orders: {},
    },
  }
}
