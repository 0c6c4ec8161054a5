// Points orders of the points sample user, one in every state the points order detail tells
// apart; postage written three ways, with and without the shop's phone, full and sparse delivery.
import { OrderStatus, OrderType } from '../../src/api/types/order'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { sampleImage } from '../pictures'
import { dateText } from '../mall/goodsData'
import { initState as pointsCatalogue } from '../shop_integral/data'
import type { DevOrder } from './state'

export const POINTS_UID = 10003

export const POINTS_ORDER = {
  toPay: 'PO202406010001',
  cancelled: 'PO202406010002',
  toShip: 'PO202406010003',
  toReceiveExpress: 'PO202406010004',
  toPickUp: 'PO202406010005',
  reviewed: 'PO202406010006',
  afterSaleApplied: 'PO202406010007',
  afterSaleRunning: 'PO202406010008',
  afterSaleDone: 'PO202406010009',
} as const

const MINUTE = 60_000

export function pointsSampleOrders({ origin, now }: { origin: string; now: number }): DevOrder[] {
  let age = 0
  // Each line names a points goods of the catalogue and its first variant, so a tap opens that goods.
  const catalogue = pointsCatalogue({ origin }).goods
  const lineOf = (goodsName: string) => {
    const goods = catalogue.find((g) => g.name === goodsName)
    if (!goods) throw new Error(`no points goods named ${goodsName}`)
    const variant = goods.goodsSpecBO[0]
    return { goodsId: goods.objId, goodsSpecId: variant?.objId ?? 0, goodsSpecName: variant?.name ?? '' }
  }
  const order = (orderNo: string, status: OrderStatus, goodsName: string, integral: number, fields: Partial<DevOrder> = {}): DevOrder => {
    age += MINUTE
    const postageCents = fields.postageCents ?? 0
    return {
      orderNo,
      uid: POINTS_UID,
      type: OrderType.points,
      status,
      title: '积分订单',
      shopId: 201,
      shopName: '山野茶舍',
      shopPhone: '0571-88886666',
      lines: [
        { ...lineOf(goodsName), goodsNum: 1, goodsName, goodsImg: sampleImage(origin, `points-order-${orderNo}`, goodsName), priceCents: 0 },
      ],
      goodsCents: 0,
      postageCents,
      voucherCents: 0,
      fullReductionCents: 0,
      integral,
      integralCents: 0,
      payCents: postageCents,
      logistics: true,
      address: { receiveName: '许知远', phone: '13800000003', region: '广东省深圳市南山区', address: '科技园路 8 号 1202' },
      remark: '',
      createdAt: now - age,
      ...fields,
    }
  }
  return [
    order(POINTS_ORDER.toPay, OrderStatus.toPay, '高山云雾绿茶礼盒装半斤', 520, { postageCents: 800, remark: '请用纸箱包装' }),
    order(POINTS_ORDER.cancelled, OrderStatus.cancelled, '手工粗陶马克杯', 100, { extra: { priceLogistics: '¥0.00' } }),
    order(POINTS_ORDER.toShip, OrderStatus.toShip, '竹纤维洗碗布五条装', 60, { shopPhone: '' }),
    order(POINTS_ORDER.toReceiveExpress, OrderStatus.toReceive, '便携保温杯 500ml', 340, { postageCents: 1200 }),
    order(POINTS_ORDER.toPickUp, OrderStatus.toReceive, '原木手工茶盘家用小号', 260, {
      logistics: false,
      address: undefined,
      pickUp: { time: `${dateText(now + 24 * 60 * MINUTE).slice(0, 10)} 10:00`, name: '许知远', phone: '13800000003' },
    }),
    order(POINTS_ORDER.reviewed, OrderStatus.reviewed, '有机黑糖姜茶一盒十袋', 150, { remark: HOSTILE_TEXT }),
    order(POINTS_ORDER.afterSaleApplied, OrderStatus.afterSaleApplied, '北欧风亚麻餐垫两片装', 90, { shopPhone: '', extra: { distributionInfo: { distributionMethod: '快递配送', remark: '' } } }),
    order(POINTS_ORDER.afterSaleRunning, OrderStatus.afterSaleRunning, '家用香薰蜡烛小号', 180),
    order(POINTS_ORDER.afterSaleDone, OrderStatus.afterSaleDone, '陶瓷品茗杯四只礼盒装', 220),
  ]
}
