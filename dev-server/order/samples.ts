// Sample orders of the order pages: the rich user has one in every state the pages tell apart,
// more than one page of them; the new user has none. Presale times are set from the server clock.
import { OrderStatus, OrderType } from '../../src/api/types/order'
import { dateText } from '../mall/goodsData'
import { sampleImage } from '../pictures'
import type { DevOrder, DevOrderLine } from './state'

/**
 * The owner of every order built here. The payment samples use the same user by default, so both
 * sets appear in one list.
 */
export const ORDERS_UID = 10001

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Order numbers of the samples, by what each one shows. */
export const SAMPLE_ORDER = {
  toPay: 'OL202406010001',
  depositRunning: 'OL202406010002',
  depositEnded: 'OL202406010003',
  cancelled: 'OL202406010004',
  balanceOpen: 'OL202406010005',
  balanceAhead: 'OL202406010006',
  toShipNoRefund: 'OL202406010007',
  toShipNoShopPhone: 'OL202406010008',
  toReceiveExpress: 'OL202406010009',
  toPickUp: 'OL202406010010',
  toReview: 'OL202406010011',
  pointsToReview: 'OL202406010012',
  reviewed: 'OL202406010013',
  afterSaleAsked: 'OL202406010014',
  afterSaleRunning: 'OL202406010015',
  afterSaleDone: 'OL202406010016',
  toShipSpecial: 'OL202406010017',
} as const

/**
 * Markup used as ordinary data in a remark, a goods name, an information row and a status text. A
 * page that shows it as text leaves `window.__hacked` unset, while one that renders it as HTML
 * would set it when the image fails to load.
 */
export const HOSTILE = '<img src=x onerror="window.__hacked=1">'

/** The reasons of "api/order/v2/refund_reason" for mall orders; the last one tries markup. */
export const REFUND_REASONS = [
  { objId: 1, name: '不想要了' },
  { objId: 2, name: '拍错了 / 多拍了' },
  { objId: 3, name: '地址信息填写错误' },
  { objId: 4, name: '商家发货太慢' },
  { objId: 5, name: `其他原因${HOSTILE}` },
]

/**
 * `origin` is passed on to the picture addresses, and `now` is the moment all the order and
 * presale times are counted from.
 */
export interface OrderSeed {
  origin: string
  now: number
}

export function sampleOrders({ origin, now }: OrderSeed): DevOrder[] {
  const line = (goodsId: number, goodsName: string, priceCents: number, goodsNum = 1, extra: Partial<DevOrderLine> = {}): DevOrderLine => ({
    goodsId,
    goodsSpecId: goodsId * 10 + 1,
    goodsNum,
    goodsName,
    goodsImg: sampleImage(origin, `goods-${goodsId}`, goodsName),
    goodsSpecName: '默认规格',
    priceCents,
    ...extra,
  })
  const address = { receiveName: '林小满', phone: '13800000001', region: '浙江省杭州市西湖区', address: '文三路 100 号 3 幢 502' }
  let age = 0
  const order = (orderNo: string, status: OrderStatus, lines: DevOrderLine[], fields: Partial<DevOrder> = {}): DevOrder => {
    const goodsCents = lines.reduce((sum, l) => sum + l.priceCents * l.goodsNum, 0)
    const postageCents = fields.postageCents ?? 0
    const cut = (fields.voucherCents ?? 0) + (fields.fullReductionCents ?? 0) + (fields.integralCents ?? 0)
    // Listed newest first, in the order written here, ahead of the payment pages' samples.
    age += MINUTE
    return {
      orderNo,
      uid: ORDERS_UID,
      type: OrderType.goods,
      status,
      title: '商品订单',
      shopId: 201,
      shopName: '山野茶舍',
      shopPhone: '0571-88886666',
      lines,
      goodsCents,
      postageCents,
      voucherCents: 0,
      fullReductionCents: 0,
      integral: 0,
      integralCents: 0,
      payCents: goodsCents + postageCents - cut,
      logistics: true,
      address,
      remark: '',
      createdAt: now - age,
      ...fields,
    }
  }
  const presale = (arrearsOrderNo: string, depositEnd: number, arrearsStart: number) => ({
    depositCents: 2000,
    balanceCents: 7900,
    depositEndTime: dateText(depositEnd),
    arrearsStartTime: dateText(arrearsStart),
    arrearsOrderNo,
  })

  return [
    order(SAMPLE_ORDER.toPay, OrderStatus.toPay, [line(1101, '高山乌龙茶 250g', 4900, 2), line(1102, '白瓷盖碗', 3800, 2), line(1103, '竹制茶盘', 12800, 2)], {
      voucherCents: 1000,
      fullReductionCents: 500,
      recommendUid: 10002,
      remark: '周末也可以送货，谢谢',
    }),
    order(SAMPLE_ORDER.depositRunning, OrderStatus.toPay, [line(1201, '预售 明前龙井 100g', 9900)], {
      presale: presale('OL2024060100021', now + 2 * DAY, now + 3 * DAY),
    }),
    order(SAMPLE_ORDER.depositEnded, OrderStatus.toPay, [line(1201, '预售 明前龙井 100g', 9900)], {
      presale: presale('OL2024060100031', now - HOUR, now + DAY),
    }),
    order(SAMPLE_ORDER.cancelled, OrderStatus.cancelled, [line(1104, '紫砂小壶', 26800)]),
    order(SAMPLE_ORDER.balanceOpen, OrderStatus.presaleBalanceDue, [line(1201, '预售 明前龙井 100g', 9900)], {
      presale: presale('OL2024060100051', now - 2 * DAY, now - HOUR),
    }),
    order(SAMPLE_ORDER.balanceAhead, OrderStatus.presaleBalanceDue, [line(1201, '预售 明前龙井 100g', 9900)], {
      presale: presale('OL2024060100061', now - HOUR, now + DAY),
    }),
    order(SAMPLE_ORDER.toShipNoRefund, OrderStatus.toShip, [line(1105, '茶礼套装', 19900)], { type: OrderType.noRefundBeforeShipping }),
    order(SAMPLE_ORDER.toShipNoShopPhone, OrderStatus.toShip, [line(1106, HOSTILE, 1990)], { shopPhone: '', postageCents: 800, remark: HOSTILE }),
    order(SAMPLE_ORDER.toReceiveExpress, OrderStatus.toReceive, [line(1101, '高山乌龙茶 250g', 4900)], {
      shipment: {
        expName: '顺丰速运',
        number: 'SF1402938475610',
        // Newest first, as carriers report it.
        trace: [
          '[杭州市] 快件正在派送中，派件员 13900000000，请保持电话畅通',
          `[杭州市] 快件离开 杭州转运中心，备注：${HOSTILE}`,
          '[杭州市] 快件已到达 杭州转运中心',
          '[杭州市] 快件已由西湖区文三路营业点揽收',
        ],
      },
    }),
    order(SAMPLE_ORDER.toPickUp, OrderStatus.toReceive, [line(1102, '白瓷盖碗', 3800)], {
      logistics: false,
      address: undefined,
      pickUp: { time: dateText(now + DAY).slice(0, 10) + ' 10:00', name: '林小满', phone: '13800000001' },
    }),
    order(SAMPLE_ORDER.toReview, OrderStatus.toReview, [line(1103, '竹制茶盘', 12800), line(1102, '白瓷盖碗', 3800, 2)], {
      // Handed over at the counter: a number, no trace.
      shipment: { expName: '中通快递', number: 'ZT7731002456', trace: [] },
    }),
    order(SAMPLE_ORDER.pointsToReview, OrderStatus.toReview, [line(1301, '积分兑换 茶针', 0)], { type: OrderType.points, title: '积分订单' }),
    order(SAMPLE_ORDER.reviewed, OrderStatus.reviewed, [line(1104, '紫砂小壶', 26800)], {
      shipment: { expName: '圆通速递', number: '', trace: ['[杭州市] 已签收，签收人：本人', '[宜兴市] 快件已揽收'] },
      extra: { orderInfo: [{ desc: '物流单号', descValue: HOSTILE }] },
    }),
    order(
      SAMPLE_ORDER.afterSaleAsked,
      OrderStatus.afterSaleApplied,
      [
        line(1101, '高山乌龙茶 250g', 4900, 1, { afterSale: { statusStr: '退款中', cancelable: true } }),
        line(1102, '白瓷盖碗', 3800, 1, { afterSale: { statusStr: '退款中', cancelable: true } }),
        line(1103, '竹制茶盘', 12800, 1, { afterSale: { statusStr: '退款完成', cancelable: false } }),
      ],
      { statusBefore: OrderStatus.toShip },
    ),
    order(SAMPLE_ORDER.afterSaleRunning, OrderStatus.afterSaleRunning, [line(1105, '茶礼套装', 19900)], {
      extra: { orderStatusStr: `售后完成${HOSTILE}` },
    }),
    order(SAMPLE_ORDER.afterSaleDone, OrderStatus.afterSaleDone, [line(1106, '茶叶罐', 1990)]),
    order(SAMPLE_ORDER.toShipSpecial, OrderStatus.toShip, [line(1107, '会员专享 茶点礼盒', 5900)], {
      address: undefined,
      extra: { specialOrder: true, priceLogistics: '¥0.0' },
    }),
  ]
}
