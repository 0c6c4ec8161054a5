// The points goods: 35 over the three points categories. The first rows read like a real shop;
// hostile texts sit in the last ones. Pictures come in two natural sizes, square and twice as tall.
import type { PointsGoodsRecord, PointsGoodsSpec } from '../../src/api/types/points'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { pictureAddress } from '../pictures'

export interface DevPointsSpec extends PointsGoodsSpec {
  objId: number
  name: string
  integral: number
  numTotal: number
}

export interface DevPointsGoods extends PointsGoodsRecord {
  objId: number
  typeId: number
  name: string
  integral: number
  numSales: number
  isHot: boolean
  /** Postage in yuan. */
  pricePostage: number
  goodsSpecBO: DevPointsSpec[]
}

export interface ShopIntegralState {
  goods: DevPointsGoods[]
}

/** Goods the flows reach by id, by what each one shows. */
export const POINTS_GOODS = {
  /** First variant 100 points with stock 5; variants of 0 points, stock 0, stock 2, 150 points; free postage. */
  variants: 7001,
  /** No variants at all. */
  noVariants: 7002,
  /** Postage due. */
  postage: 7003,
  hostile: 7035,
} as const

const CATEGORIES = [501, 502, 503]

// [name, points]; ten and eleven ideographs, and names of mixed letters among them.
const NAMES: [string, number][] = [
  ['手工粗陶马克杯', 80],
  ['原木手工茶盘家用小号', 260],
  ['高山云雾绿茶礼盒装半斤', 520],
  ['USB-C 快充数据线 1m', 120],
  ['竹纤维洗碗布五条装', 60],
  ['便携保温杯 500ml', 340],
  ['有机黑糖姜茶一盒十袋', 150],
  ['北欧风亚麻餐垫两片装', 90],
  ['TWS 蓝牙耳机 Lite', 980],
  ['家用香薰蜡烛小号', 180],
  ['陶瓷品茗杯四只礼盒装', 220],
  ['A5 牛皮纸笔记本', 45],
  ['桌面收纳盒三格', 110],
  ['云南古树普洱茶饼一片', 880],
  ['Type-C 充电头 20W', 260],
  ['棉麻抱枕套一对', 130],
  ['手冲咖啡滤杯', 210],
  ['无线鼠标 Silent', 300],
  ['旅行分装瓶四件套', 70],
  ['不锈钢吸管套装', 40],
  ['桂花乌龙茶包二十袋装', 160],
  ['LED 护眼台灯 mini', 640],
  ['硅胶折叠水杯', 95],
  ['纯棉方巾三条装', 55],
  ['手机支架 Pro', 85],
  ['玻璃公道杯', 120],
  ['香樟木衣柜防虫块', 35],
  ['复古帆布托特包', 240],
  ['迷你加湿器 USB', 260],
  ['竹制牙刷四支装', 30],
  ['胡桃木书签礼盒', 75],
  ['日式陶瓷饭碗两只装', 140],
  ['车载香薰 Air', 150],
  ['芝麻丸零食一盒', 65],
]

const DESCRIPTION = '精选好物，积分即可兑换。\n下单后 48 小时内发货。\n如有质量问题，签收后 7 天内可联系客服。'

export function initState({ origin }: { origin: string }): ShopIntegralState {
  const picture = (name: string, tall: boolean, subject: string) => pictureAddress(origin, name, 688, tall ? 1376 : 688, subject)
  const goods: DevPointsGoods[] = [...NAMES, [HOSTILE_TEXT, 99] as [string, number]].map(([name, integral], i) => {
    const objId = 7001 + i
    const tall = i % 3 === 1
    const subject = name === HOSTILE_TEXT ? '礼品' : name
    return {
      objId,
      typeId: CATEGORIES[i % CATEGORIES.length],
      name,
      integral,
      numSales: 120 + ((i * 37) % 400),
      isHot: i % 4 === 0,
      headImg: picture(`points-${objId}`, tall, subject),
      headImgs: [1, 2, 3].map((n) => picture(`points-${objId}-${n}`, false, subject)),
      pricePostage: 0,
      sendLocal: i % 2 === 0 ? '杭州' : '深圳',
      introduceContent: DESCRIPTION,
      introduceImgs: [1, 2].map((n) => pictureAddress(origin, `points-${objId}-intro-${n}`, 750, 500, subject)),
      goodsSpecBO: [{ objId: objId * 10 + 1, name: '标准款', integral: 0, numTotal: 50 }],
    }
  })
  const byId = (id: number) => goods.find((g) => g.objId === id)!
  Object.assign(byId(POINTS_GOODS.variants), {
    integral: 80,
    goodsSpecBO: [
      { objId: 70011, name: '米白 单只', integral: 100, numTotal: 5 },
      { objId: 70012, name: '赠品款', integral: 0, numTotal: 8 },
      { objId: 70013, name: '限量釉色', integral: 120, numTotal: 0 },
      { objId: 70014, name: '墨绿 单只', integral: 90, numTotal: 2 },
      { objId: 70015, name: '对杯礼盒', integral: 150, numTotal: 10 },
    ],
  })
  byId(POINTS_GOODS.noVariants).goodsSpecBO = []
  Object.assign(byId(POINTS_GOODS.postage), { pricePostage: 8, goodsSpecBO: [{ objId: 70031, name: '半斤装', integral: 520, numTotal: 20 }] })
  Object.assign(byId(POINTS_GOODS.hostile), {
    introduceContent: `${HOSTILE_TEXT}\n第二行`,
    goodsSpecBO: [{ objId: 70351, name: HOSTILE_TEXT, integral: 99, numTotal: 3 }],
  })
  return { goods }
}

/** A list row: the card fields only. */
export function pointsRow(g: DevPointsGoods): PointsGoodsRecord {
  return { objId: g.objId, name: g.name, integral: g.integral, numSales: g.numSales, headImg: g.headImg, isHot: g.isHot }
}

/** The whole record the detail reads (the category stays the server's). */
export function pointsRecord(g: DevPointsGoods): PointsGoodsRecord {
  const { typeId: _t, headImg: _h, isHot: _i, ...record } = g
  return { ...record, goodsSpecBO: g.goodsSpecBO.map((s) => ({ ...s })) }
}
