// Sample rows of the flash-sale, group-buy and bargain lists, and the merchants with their goods.
import type { GoodsSummary, MerchantRow } from '../../src/api/types'
import { HOSTILE_TEXT, type Picture } from './catalogueData'
import { dateText, type DevGoods } from './goodsData'

/**
 * The rows stand in the order they are sent: the list routes filter and page these arrays but do
 * not sort them, so a row's place decides its page.
 */
export interface Promotions {
  spike: DevPromotionRow[]
  pt: DevPromotionRow[]
  cut: DevPromotionRow[]
  merchants: MerchantRow[]
}

const HOUR = 3600_000

/** Nearby merchants and what they sell. */
const MERCHANTS: [string, string][] = [
  ['鲜果时光', '水果'], ['老街茶馆', '茶'], ['晨光面包坊', '面包'], ['潮品工坊', 'T恤'], ['数码先锋', '耳机'],
  ['家居优选', '收纳'], ['童趣乐园', '积木'], ['运动达人', '运动鞋'], ['美妆集合', '面霜'], ['花间蜂蜜', '蜂蜜'],
  ['山野坚果', '坚果'], ['陶然居', '陶瓷'], ['好眠家纺', '枕'], ['户外营地', '帐篷'], ['巧克力工坊', '巧克力'],
  ['鲜奶小站', '牛奶'], ['书香文具', '文具'], ['暖冬围巾', '围巾'], ['精酿小馆', '啤酒'],
]

/** A promotion row as the server keeps it: the row it sends, and the category it filters by. */
export interface DevPromotionRow extends GoodsSummary {
  /**
   * The routes match this against the requested category and its children. Every row needs it, and
   * it has to be taken off before a reply.
   */
  typeId: number
}

/** The row as it goes out, without the server's own fields. */
export function promotionRow({ typeId: _typeId, ...row }: DevPromotionRow): GoodsSummary {
  // The rest pattern makes a new object, so the stored row keeps its typeId for the next filter.
  return row
}

/** Goods that fill the lists past their first rows: name, what the picture shows, category. */
const FILLERS: [string, string, number][] = [
  ['云南小粒咖啡豆 500g', '咖啡', 15], ['手工红糖姜茶 12袋', '姜茶', 15], ['东北五常大米 5kg', '大米', 15], ['赣南脐橙 10斤装', '橙子', 15],
  ['纯棉四件套 1.8米床', '床品', 18], ['加厚浴巾 两条装', '浴巾', 18], ['陶瓷餐具 16件套', '餐具', 18], ['不锈钢保温杯 500ml', '保温杯', 18],
  ['无线蓝牙耳机 运动款', '耳机', 1302], ['便携蓝牙音箱 防水', '音箱', 1302], ['20000mAh 充电宝', '充电宝', 13], ['智能手环 心率监测', '手环', 13],
  ['男士休闲夹克 春秋款', '夹克', 1202], ['女士羊毛开衫', '开衫', 1201], ['帆布鞋 经典款', '帆布鞋', 1203], ['真皮双肩包', '双肩包', 12],
  ['氨基酸洗面奶 120g', '洗面奶', 14], ['补水面膜 10片', '面膜', 14], ['儿童益智拼图 100片', '拼图', 19], ['婴儿纯棉连体衣', '连体衣', 19],
  ['瑜伽垫 加厚防滑', '瑜伽垫', 20], ['户外折叠椅', '折叠椅', 2001], ['登山双肩包 40L', '登山包', 2001], ['跳绳 计数款', '跳绳', 20],
  ['日本进口抹茶粉', '抹茶', 17], ['澳洲燕麦片 1kg', '燕麦', 17], ['新西兰蜂蜜 500g', '蜂蜜', 17], ['特价纸巾 24包', '纸巾', 11],
  ['特价洗衣液 3kg', '洗衣液', 11], ['特价牙膏 三支装', '牙膏', 11], ['香辣牛肉干 200g', '牛肉干', 15], ['每日坚果 30袋', '坚果', 15],
  ['北欧风落地灯', '落地灯', 18], ['记忆棉枕头', '枕头', 18], ['机械键盘 青轴', '键盘', 13], ['无线鼠标 静音', '鼠标', 13],
]

/**
 * The window texts are worked out once from `now`, so they stay fixed while the clock moves on,
 * and a running sale does end after 30 hours.
 */
export function samplePromotions(goods: readonly DevGoods[], picture: Picture, now: number): Promotions {
  const of = (objId: number) => {
    const g = goods.find((x) => x.objId === objId)
    // An id that is not in `goods` still gives a row, with an empty name and category 18. Rows
    // with ids such as 3101 therefore set their own name and typeId after the spread. Prices are
    // not copied, so each row states its own.
    return { objId, name: g?.name ?? '', img: g?.img ?? picture(`goods-${objId}`), typeId: g?.typeId ?? 18 }
  }
  // `from` is where in FILLERS a list starts, so the three lists open their filler with different
  // goods. Ids run on from `firstId`; the lists' first ids are 100 apart, so a count above 100
  // would repeat ids of the next list.
  const filler = (firstId: number, from: number, count: number, fields: (i: number) => Partial<DevPromotionRow>): DevPromotionRow[] =>
    Array.from({ length: count }, (_, i) => {
      const [name, subject, typeId] = FILLERS[(from + i) % FILLERS.length]
      const objId = firstId + i
      // `fields(i)` is spread last, so it can replace any default. Sales wrap below 900: i = 25
      // gives 925 % 900 = 25.
      return { objId, name, img: picture(`goods-${objId}`, undefined, undefined, subject), typeId, numSales: (i * 37) % 900, ...fields(i) }
    })
  const at = (offset: number) => dateText(now + offset)
  // Running windows have over a day left.
  const running = { spikeBeginTime: at(-HOUR), spikeEndTime: at(30 * HOUR) }
  // Later spreads win, so a row's own values go last. The fractions 0.29 and 0.575 test rounding:
  // times 100 they give 28.999999999999996 and 57.49999999999999, not 29 and 57.5. With 11 rows
  // here and 29 fillers the list has 40, three pages of 15.
  const spike: DevPromotionRow[] = [
    { ...of(1001), ...running, priceShop: '¥39.90', spikePrice: '¥29.90', spikeProgress: 0.62, numSales: 1520 },
    { ...of(1014), ...running, priceShop: '¥238.00', spikePrice: '¥199.00', spikeProgress: 0.8, numSales: 480 },
    { ...of(1005), ...running, priceShop: '¥59.00', spikePrice: '¥39.00', spikeProgress: 0.45, numSales: 960 },
    { ...of(1002), ...running, priceShop: '¥35.80', spikePrice: '¥29.80', spikeProgress: 0.5, numSales: 86 },
    // Every state of a card: beginning within a minute, ended, sold out, the bar's rounding, no window.
    { ...of(3101), name: '秒杀预告 明前龙井 100g', typeId: 15, spikeBeginTime: at(40_000), spikeEndTime: at(26 * HOUR), priceShop: '¥39.90', spikePrice: '¥29.90', spikeProgress: 0, numSales: 0 },
    { ...of(3103), name: '秒杀已结束 普洱熟茶饼', typeId: 15, spikeBeginTime: at(-2 * 24 * HOUR), spikeEndTime: at(-HOUR), priceShop: '¥29.90', spikePrice: '¥19.90', spikeProgress: 0.7, numSales: 140 },
    { ...of(3104), name: '秒杀售罄 白毫银针', typeId: 15, ...running, priceShop: '¥39.90', spikePrice: '¥29.90', spikeProgress: 1, numSales: 200 },
    { ...of(3102), name: '秒杀进行中 正山小种 200g', typeId: 15, spikeBeginTime: at(-HOUR), spikeEndTime: at(90_000), priceShop: '100.00', spikePrice: '99.00', spikeProgress: 0.29, numSales: 29 },
    { ...of(1009), ...running, priceShop: '100.00', spikePrice: '99.5', spikeProgress: 0.575, numSales: 115 },
    { ...of(1012), priceShop: 10.1, spikePrice: 9.9, spikeProgress: 0.2, numSales: 12 },
    { ...of(1013), ...running, spikeProgress: 0.1, numSales: 23 },
    ...filler(4101, 0, 29, (i) => ({ ...running, priceShop: `¥${(29 + i * 7).toFixed(2)}`, spikePrice: `¥${(19 + i * 5).toFixed(2)}`, spikeProgress: ((i * 13) % 95) / 100 })),
  ]
  // The ids, sales and prices are parallel arrays read by one index, so an added id needs an entry
  // in each: i = 1 is goods 1007 with 3 sold at ¥19.90.
  const pt: DevPromotionRow[] = [
    ...[1002, 1007, 1012, 1015].map((id, i) => ({ ...of(id), numSales: [860, 3, 0, 12][i], priceDiscount: ['¥35.80', '¥19.90', '¥39.00', '¥899.00'][i] })),
    { ...of(3201), name: '拼团 无人开团的橙子', typeId: 15, numSales: 0, priceDiscount: '¥25.80' },
    { ...of(3202), name: '拼团 一个团的芒果', typeId: 15, numSales: 45, priceDiscount: '¥25.80' },
    { ...of(3203), name: '拼团 两个团的荔枝', typeId: 15, numSales: 128, priceDiscount: '¥25.80' },
    ...filler(4201, 4, 30, (i) => ({ priceDiscount: `¥${(15.8 + i * 4).toFixed(2)}` })),
  ]
  // The lowest price comes both with and without the currency sign, so a reader has to take both
  // forms. In the fillers, i = 3 gives '0.01' and i = 4 gives '¥13.90'.
  const cut: DevPromotionRow[] = [
    ...[1003, 1008, 1006, 1004].map((id, i) => ({ ...of(id), priceShop: ['¥199.00', '¥2299.00', '¥269.00', '¥158.00'][i], needCutCount: [5, 20, 8, 3][i], cutMinPrice: ['0.01', '¥999.00', '¥1.00', '¥9.90'][i] })),
    ...filler(4301, 8, 15, (i) => ({ priceShop: `¥${(49 + i * 10).toFixed(2)}`, needCutCount: 3 + (i % 6), cutMinPrice: i % 3 === 0 ? '0.01' : `¥${(9.9 + i).toFixed(2)}` })),
  ]
  // The last bargain goods' name tries markup.
  cut[cut.length - 1].name = HOSTILE_TEXT
  // Takes three ids in a row from `first`, so callers must step by three to keep merchants' goods
  // apart.
  const goodsOf = (first: number, trade: string) =>
    [first, first + 1, first + 2].map((id, k) => ({ objId: id, img: picture(`goods-${id}`, undefined, undefined, trade), name: [`招牌${trade}`, `${trade} 礼盒装`, `${trade} 家庭装`][k] }))
  // The last merchant's name tries markup.
  const merchants: MerchantRow[] = Array.from({ length: 20 }, (_, i) => {
    // MERCHANTS has 19 entries, indexes 0 to 18. Index 19 must be caught first, as destructuring
    // its undefined entry would throw.
    const [name, trade] = i === 19 ? [HOSTILE_TEXT, ''] : MERCHANTS[i]
    // The third merchant has no goods, for the empty case. `||` also replaces the last merchant's
    // empty trade, which `??` would let through. Goods ids run from 3000 to 3059, below the 3101
    // and 3201 rows above.
    return { objId: 301 + i, name, logo: picture(`shop-${301 + i}`, undefined, undefined, trade), goods: i === 2 ? [] : goodsOf(3000 + i * 3, trade || '好物') }
  })
  return { spike, pt, cut, merchants }
}
