// Sample goods of the mall: every sale type and the odd rows a grid must cope with.
import type { GoodsSummary } from '../../src/api/types/goods'
import { HOSTILE_TEXT, brokenPicture, type Picture } from './catalogueData'

/** A goods as the dev server keeps it: the row it sends, and what it filters and sorts by. */
export interface DevGoods extends GoodsSummary {
  objId: number
  typeId: number
  shopId: number
  /** Average review score, for "good reviews first". */
  score: number
  recommend: boolean
  /** The placements (`locatType`) the goods is shown in. */
  locatTypes: number[]
  /** Positions in the smart and the recommended order. */
  smartRank: number
  recommendRank: number
}

/** The fields the server keeps to itself. */
const SERVER_ONLY = ['typeId', 'shopId', 'score', 'recommend', 'locatTypes', 'smartRank', 'recommendRank'] as const

export function goodsRow(goods: DevGoods): GoodsSummary {
  const row: Record<string, unknown> = { ...goods }
  for (const key of SERVER_ONLY) delete row[key]
  return row as unknown as GoodsSummary
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A server date-time text, local time, "-" between the date parts. */
export function dateText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const HOUR = 3600_000

/** A rank behind every other sample goods, so these rows come last in the ranked orders. */
const DEEP_RANK = 1_000_000

export interface GoodsSeed {
  picture: Picture
  origin: string
  /** The clock the flash-sale windows are set from. */
  now: number
}

/** The hand-made goods: each shows one state of a card or a list. */
export function sampleGoods({ picture, origin, now }: GoodsSeed): DevGoods[] {
  const base = (objId: number, fields: Partial<DevGoods>): DevGoods => ({
    objId,
    name: '',
    img: picture(`goods-${objId}`, undefined, undefined, fields.name),
    priceDiscount: '¥99.00',
    priceShop: '¥129.00',
    numSales: 0,
    isHot: false,
    presale: false,
    goodsType: 'common',
    typeId: 18,
    shopId: 201,
    score: 4,
    recommend: false,
    locatTypes: [],
    smartRank: objId,
    recommendRank: objId,
    ...fields,
  })
  return [
    base(1001, {
      name: '限时秒杀 高山乌龙茶 250g',
      goodsType: 'spike',
      typeId: 11,
      priceDiscount: '¥39.90',
      spikePrice: '¥29.90',
      spikeBeginTime: dateText(now - 2 * HOUR),
      spikeEndTime: dateText(now + 6 * HOUR),
      spikeProgress: 0.62,
      numSales: 1520,
      isHot: true,
      score: 4.8,
      recommend: true,
      locatTypes: [1101],
      smartRank: 3,
      recommendRank: 1,
    }),
    base(1002, {
      name: '三人拼团 新疆阿克苏冰糖心苹果 5斤装 脆甜多汁',
      img: picture('goods-1002', 600, 900, '苹果'),
      goodsType: 'pt',
      typeId: 15,
      priceDiscount: '¥35.80',
      numSales: 860,
      score: 4.6,
      recommend: true,
      locatTypes: [1101],
      smartRank: 1,
      recommendRank: 2,
    }),
    base(1003, {
      name: '砍价免费拿 蓝牙降噪耳机',
      img: picture('goods-1003', 750, 500, '耳机'),
      goodsType: 'cut',
      typeId: 1302,
      priceDiscount: '¥199.00',
      needCutCount: 5,
      cutMinPrice: '0.01',
      numSales: 75,
      score: 4.2,
      shopId: 202,
      recommend: true,
      smartRank: 5,
      recommendRank: 3,
    }),
    base(1004, {
      name: '会员专享 羊绒围巾',
      goodsType: 'vip',
      typeId: 1201,
      priceDiscount: '¥158.00',
      numSales: 42,
      score: 4.9,
      smartRank: 8,
    }),
    base(1005, {
      name: '热销爆款 纯棉短袖T恤 男女同款宽松百搭 夏季新款',
      typeId: 1202,
      priceDiscount: '¥59.00',
      numSales: 9800,
      isHot: true,
      score: 4.5,
      recommend: true,
      locatTypes: [1102],
      smartRank: 2,
      recommendRank: 4,
    }),
    base(1006, {
      name: '预售 秋季新款运动鞋',
      typeId: 1203,
      priceDiscount: '¥269.00',
      presale: true,
      numSales: 12,
      score: 3.9,
      shopId: 202,
      smartRank: 9,
    }),
    // No buyer count at all: the card shows 0.
    (() => {
      const g = base(1007, { name: '新品上架 陶瓷马克杯', priceDiscount: '¥25.00', score: 3.5, smartRank: 12 })
      delete g.numSales
      return g
    })(),
    base(1008, { name: '智能手机 8GB+256GB', typeId: 1301, priceDiscount: '¥1999.00', priceShop: '¥2299.00', numSales: 310, score: 4.7, shopId: 203, smartRank: 4 }),
    base(1009, {
      name: '进口精华液 30ml 深层补水保湿修护 敏感肌可用 温和不刺激 提亮肤色 改善暗沉 持久水润',
      img: picture('goods-1009', 750, 500, '精华'),
      typeId: 14,
      priceDiscount: '¥268.00',
      numSales: 530,
      score: 4.4,
      smartRank: 6,
    }),
    // Deep in the lists: a picture that never loads, and a name that tries markup.
    base(1010, { name: '户外折叠登山杖 超轻铝合金', img: brokenPicture(origin), typeId: 20, priceDiscount: '¥88.00', numSales: 7, score: 3.2, smartRank: DEEP_RANK, recommendRank: DEEP_RANK }),
    base(1011, { name: HOSTILE_TEXT, typeId: 22, priceDiscount: '¥1.00', numSales: 1, score: 1, shopId: 203, smartRank: DEEP_RANK + 1, recommendRank: DEEP_RANK + 1 }),
    // The server sometimes sends a backslash and an n where a line break was meant: far down too.
    base(1012, { name: '儿童积木\\n益智拼装玩具', typeId: 19, priceDiscount: '¥45.00', numSales: 66, score: 4.1, smartRank: DEEP_RANK - 1 }),
    base(1013, { name: '跨境直邮 保湿面霜 50g', typeId: 17, priceDiscount: '¥199.00', numSales: 230, score: 4.3, shopId: 203, smartRank: 10 }),
    base(1014, { name: '保税仓发货 营养奶粉 800g', typeId: 17, priceDiscount: '¥238.00', numSales: 480, score: 4.6, smartRank: 11 }),
    base(1015, { name: '实木双人床 1.8米', typeId: 18, priceDiscount: '¥999.00', numSales: 3, score: 5, smartRank: 13 }),
  ]
}

/** The house brand of the generated goods. */
export const HOUSE_BRAND = '悦家'
const ADJECTIVES = ['北欧风', '加厚', '经典款', '新款', '便携', '简约', '家用', '大容量']
const NOUNS = ['收纳盒', '保温杯', '毛巾套装', '蓝牙音箱', '坚果礼盒', '真丝枕套', '折叠雨伞', '护眼台灯']
const VARIANTS = ['米白', '雾霾蓝', '浅灰', '墨绿', '樱花粉', '燕麦色', '奶咖', '深空黑']
const TAILS = ['', ' 家用实用 居家必备', ' 大容量多规格可选 送礼自用两相宜 品质保证 售后无忧']

export interface GeneratedGoodsOptions {
  /** The id of the first goods; the others follow. */
  firstId: number
  /** The categories the goods go in, taken in turn. */
  typeIds: number[]
  picture: Picture
}

/** `count` plain goods with titles of one to three lines and pictures of three shapes. */
export function generateGoods(count: number, { firstId, typeIds, picture }: GeneratedGoodsOptions): DevGoods[] {
  const shapes: [number, number][] = [[400, 400], [600, 900], [750, 500]]
  return Array.from({ length: count }, (_, i) => {
    const objId = firstId + i
    const [w, h] = shapes[i % shapes.length]
    return {
      objId,
      name: `${HOUSE_BRAND} ${ADJECTIVES[i % ADJECTIVES.length]}${NOUNS[(i >> 3) % NOUNS.length]} ${VARIANTS[(i * 3) % VARIANTS.length]}${TAILS[i % TAILS.length]}`,
      img: picture(`goods-${objId}`, w, h, NOUNS[(i >> 3) % NOUNS.length]),
      priceDiscount: `¥${(9.9 + ((i * 37) % 300)).toFixed(2)}`,
      priceShop: `¥${(19.9 + ((i * 37) % 300)).toFixed(2)}`,
      numSales: (i * 53) % 1000,
      isHot: i % 7 === 0,
      presale: i % 11 === 5,
      goodsType: 'common',
      typeId: typeIds[i % typeIds.length],
      shopId: 201 + (i % 3),
      score: 3 + ((i * 13) % 21) / 10,
      recommend: i % 4 === 0,
      locatTypes: i % 5 === 0 ? [1101] : [],
      smartRank: 100 + ((i * 17) % count),
      recommendRank: 100 + i,
    }
  })
}

/** The goods of category 16: three pages of 15. */
export const qualityGoods = (picture: Picture) => generateGoods(38, { firstId: 2001, typeIds: [16], picture })
