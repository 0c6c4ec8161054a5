// Sample rows of the flash-sale, group-buy and bargain lists, and the merchants with their goods.
import type { GoodsSummary, MerchantRow } from '../../src/api/types'
import { HOSTILE_TEXT, type Picture } from './catalogueData'
import { dateText, type DevGoods } from './goodsData'

export interface Promotions {
  spike: GoodsSummary[]
  pt: GoodsSummary[]
  cut: GoodsSummary[]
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

export function samplePromotions(goods: readonly DevGoods[], picture: Picture, now: number): Promotions {
  const of = (objId: number) => {
    const g = goods.find((x) => x.objId === objId)
    return { objId, name: g?.name ?? '', img: g?.img ?? picture(`goods-${objId}`) }
  }
  const window = { spikeBeginTime: dateText(now - HOUR), spikeEndTime: dateText(now + 5 * HOUR) }
  const spike: GoodsSummary[] = [
    { ...of(1001), ...window, priceShop: '¥39.90', spikePrice: '¥29.90', spikeProgress: 0.62 },
    { ...of(1014), ...window, priceShop: '¥238.00', spikePrice: '¥199.00', spikeProgress: 0.8 },
    { ...of(1005), ...window, priceShop: '¥59.00', spikePrice: '¥39.00', spikeProgress: 0.45 },
    { ...of(1002), ...window, priceShop: '¥35.80', spikePrice: '¥29.80', spikeProgress: 0.5 },
    // Further down, prices as some servers write them: without "¥", as numbers, or missing.
    { ...of(1009), ...window, priceShop: '100.00', spikePrice: '99.5', spikeProgress: 0.3 },
    { ...of(1012), ...window, priceShop: 10.1, spikePrice: 9.9, spikeProgress: 0.2 },
    { ...of(1013), ...window, spikeProgress: 0.1 },
  ]
  const pt: GoodsSummary[] = [1002, 1007, 1012, 1015].map((id, i) => ({ ...of(id), numSales: [860, 3, 0, 12][i], priceDiscount: ['¥35.80', '¥19.90', '¥39.00', '¥899.00'][i] }))
  const cut: GoodsSummary[] = [1003, 1008, 1006, 1004].map((id, i) => ({ ...of(id), needCutCount: [5, 20, 8, 3][i], cutMinPrice: ['0.01', '¥999.00', '¥1.00', '¥9.90'][i] }))
  const goodsOf = (first: number, trade: string) =>
    [first, first + 1, first + 2].map((id, k) => ({ objId: id, img: picture(`goods-${id}`, undefined, undefined, trade), name: [`招牌${trade}`, `${trade} 礼盒装`, `${trade} 家庭装`][k] }))
  // The last merchant's name tries markup.
  const merchants: MerchantRow[] = Array.from({ length: 20 }, (_, i) => {
    const [name, trade] = i === 19 ? [HOSTILE_TEXT, ''] : MERCHANTS[i]
    return { objId: 301 + i, name, logo: picture(`shop-${301 + i}`, undefined, undefined, trade), goods: i === 2 ? [] : goodsOf(3000 + i * 3, trade || '好物') }
  })
  return { spike, pt, cut, merchants }
}
