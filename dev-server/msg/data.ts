// Sample notices: 18 order notices (3 unread) and 5 system notices (2 unread) for the first user,
// none for the second. The first rows read like a real shop's; odd and hostile ones sit further down.
import type { NoticeRecord } from '../../src/api/types'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { sampleImage } from '../pictures'

export interface DevNotice extends NoticeRecord {
  objId: number
  readed: boolean
  /** Order notice (true) or system notice (false). */
  orderMsg: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

const ORDER_TEXTS: [string, string][] = [
  ['订单已发货', '您购买的「有机红富士苹果 5斤装」已由顺丰发出，请留意查收。'],
  ['订单待付款', '您的订单还未支付，超时将自动取消，请尽快完成支付。'],
  ['退款已到账', '您申请的退款 ¥39.90 已原路退回，请注意查收。'],
  ['订单已签收', '您的包裹已签收，欢迎对本次购物进行评价。'],
  ['拼团成功', '您参与的「云南小粒咖啡豆」拼团已成团，商家将尽快发货。'],
  ['订单已取消', '您的订单因超时未支付已自动取消。'],
]
const TYPES = [1501, 1201, 1301, 1401, 1701, 1101]

export function sampleNotices(origin: string): Map<number, DevNotice[]> {
  const icon = (name: string, subject: string) => sampleImage(origin, name, subject)
  const order: DevNotice[] = []
  for (let i = 1; i <= 18; i++) {
    const [title, text] = ORDER_TEXTS[(i - 1) % ORDER_TEXTS.length]
    order.push({
      objId: 7000 + i,
      orderMsg: true,
      messageIcon: icon(`notice-order-${i}`, '快递包裹'),
      readed: i > 3,
      messageTitle: title,
      createTime: `2024-05-${pad(28 - Math.floor(i / 2))} ${pad(20 - (i % 10))}:${pad((i * 13) % 60)}`,
      messageRecord: text,
      messageType: TYPES[(i - 1) % TYPES.length],
      typeNo: `DD2024052${pad(i)}0${i}`,
    })
  }
  // Further down: an order number that tries to add a query key, an icon that is a script address,
  // and a title and text that try markup.
  Object.assign(order[13], { typeNo: 'A1&orderNo=2#x' })
  Object.assign(order[14], { messageIcon: 'javascript:alert(1)' })
  Object.assign(order[16], { messageTitle: HOSTILE_TEXT, messageRecord: HOSTILE_TEXT })

  const system: DevNotice[] = [
    ['系统维护通知', '5月30日 02:00-04:00 系统升级维护，期间部分功能暂不可用。', false],
    ['新人专享券已到账', '您有一张满99减20的优惠券已放入卡包，7天内有效。', false],
    ['隐私政策更新', '我们更新了隐私政策，请在「设置」中查看。', true],
    ['积分即将过期', '您有 200 积分将于本月底过期，快去积分商城兑换吧。', true],
    [HOSTILE_TEXT, HOSTILE_TEXT, true],
  ].map(([title, text, readed], i) => ({
    objId: 8001 + i,
    orderMsg: false,
    messageIcon: icon(`notice-system-${i + 1}`, '喇叭'),
    readed: readed as boolean,
    messageTitle: title as string,
    createTime: `2024-05-${pad(27 - i)} 09:${pad(i * 7)}`,
    messageRecord: text as string,
    messageType: 1101,
    typeNo: '',
  }))
  return new Map([
    [10001, [...order, ...system]],
    [10002, []],
  ])
}
