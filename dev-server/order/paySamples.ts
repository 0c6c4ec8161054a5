// Sample orders of the payment pages: one of each case the payment endpoints tell apart. Presale
// times are set around the moment the samples are made, so each case holds whenever they load.
import { OrderStatus, OrderType } from '../../src/api/types/order'
import { dateText } from '../mall/goodsData'
import type { DevOrder, DevPresale } from './state'

const HOUR = 3600_000
const DAY = 24 * HOUR

/** The numbers of the sample orders, for tests and flows. */
export const PAY_SAMPLES = {
  /** 129.90 to pay. */
  normal: 'MO202405010001',
  /** 0.01 to pay. */
  oneCent: 'MO202405010002',
  cancelled: 'MO202405010003',
  /** Another account's (no sample user: user 10002 has no orders). */
  foreign: 'MO202405010004',
  /** Paid, waiting to ship. */
  paid: 'MO202405010005',
  depositRunning: 'MO202405010006',
  depositEnded: 'MO202405010007',
  /** Deposit paid, balance due since yesterday: 300.00, exactly user 10001's spendable balance. */
  balanceDue: 'MO202405010008',
  /** Deposit paid, balance due from tomorrow. */
  balanceAhead: 'MO202405010009',
  /** 300.01 to pay: one cent above user 10001's spendable balance. */
  aboveWallet: 'MO202405010010',
  /** Paid, of a type that has no order to look at. */
  noDetail: 'MO202405010011',
} as const

/** The number each presale sample pays its balance under. */
export const arrearsNoOf = (orderNo: string) => orderNo.replace(/^MO/, 'MA')

interface Sample {
  orderNo: string
  uid?: number
  cents: number
  status?: OrderStatus
  type?: OrderType
  presale?: DevPresale
}

function order({ orderNo, uid = 10001, cents, status = OrderStatus.toPay, type = OrderType.goods, presale }: Sample, now: number): DevOrder {
  return {
    orderNo,
    uid,
    type,
    status,
    title: '商品订单',
    shopId: 201,
    shopName: '山间茶舍',
    shopPhone: '0571-88886666',
    lines: [
      {
        goodsId: 1001,
        goodsSpecId: 10011,
        goodsNum: 1,
        goodsName: '高山乌龙茶 250g',
        goodsImg: '/__img/pay-sample.svg',
        goodsSpecName: '默认',
        priceCents: cents,
      },
    ],
    goodsCents: cents,
    postageCents: 0,
    voucherCents: 0,
    fullReductionCents: 0,
    integral: 0,
    integralCents: 0,
    payCents: cents,
    logistics: true,
    address: { receiveName: '张三', phone: '13800000001', region: '浙江省杭州市西湖区', address: '文三路 100 号' },
    remark: '',
    presale,
    createdAt: now - HOUR,
  }
}

/** A presale order's deposit and balance, its deposit ending and its balance starting that far from now. */
function presale(orderNo: string, depositCents: number, balanceCents: number, now: number, depositEndsIn: number, arrearsStartsIn: number): DevPresale {
  return {
    depositCents,
    balanceCents,
    depositEndTime: dateText(now + depositEndsIn),
    arrearsStartTime: dateText(now + arrearsStartsIn),
    arrearsOrderNo: arrearsNoOf(orderNo),
  }
}

export function paySampleOrders(now = Date.now()): DevOrder[] {
  const s = PAY_SAMPLES
  const presaleOrder = (orderNo: string, status: OrderStatus, depositEndsIn: number, arrearsStartsIn: number, balanceCents = 24900) =>
    order({ orderNo, cents: 5000 + balanceCents, status, presale: presale(orderNo, 5000, balanceCents, now, depositEndsIn, arrearsStartsIn) }, now)
  return [
    order({ orderNo: s.normal, cents: 12990 }, now),
    order({ orderNo: s.oneCent, cents: 1 }, now),
    order({ orderNo: s.cancelled, cents: 5800, status: OrderStatus.cancelled }, now),
    order({ orderNo: s.foreign, uid: 10009, cents: 3300 }, now),
    order({ orderNo: s.paid, cents: 8800, status: OrderStatus.toShip }, now),
    presaleOrder(s.depositRunning, OrderStatus.toPay, 2 * DAY, 3 * DAY),
    presaleOrder(s.depositEnded, OrderStatus.toPay, -HOUR, DAY),
    presaleOrder(s.balanceDue, OrderStatus.presaleBalanceDue, -2 * DAY, -DAY, 30000),
    presaleOrder(s.balanceAhead, OrderStatus.presaleBalanceDue, -HOUR, DAY),
    order({ orderNo: s.aboveWallet, cents: 30001 }, now),
    order({ orderNo: s.noDetail, cents: 9900, status: OrderStatus.toShip, type: OrderType.noDetail }, now),
  ]
}
