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

/**
 * Times derive from the `now` passed in, so the flash sales have been running for an hour at that
 * moment and end five hours later.
 */
export function samplePromotions(goods: readonly DevGoods[], picture: Picture, now: number): Promotions {
  // An id missing from `goods` still gives a row, with an empty name and a generated picture.
  const of = (objId: number) => {
    const g = goods.find((x) => x.objId === objId)
    return { objId, name: g?.name ?? '', img: g?.img ?? picture(`goods-${objId}`) }
  }
  const window = { spikeBeginTime: dateText(now - HOUR), spikeEndTime: dateText(now + 5 * HOUR) }
  const spike: GoodsSummary[] = [
    // Prices as the server writes them: with and without "¥", as numbers, or missing.
    { ...of(1001), ...window, priceShop: '¥100.00', spikePrice: '99.5', spikeProgress: 0.62 },
    { ...of(1009), ...window, priceShop: 10.1, spikePrice: 9.9, spikeProgress: 0.3 },
    { ...of(1013), ...window, spikeProgress: 0.1 },
    { ...of(1014), ...window, priceShop: '¥238.00', spikePrice: '¥199.00', spikeProgress: 0.8 },
    { ...of(1005), ...window, priceShop: '¥59.00', spikePrice: '¥39.00', spikeProgress: 0.45 },
  ]
  // Sales and prices are matched to the ids by position: 1007 gets 3 sales and ¥19.90. A new id
  // needs an entry in both arrays, or its fields become undefined.
  const pt: GoodsSummary[] = [1002, 1007, 1012, 1015].map((id, i) => ({ ...of(id), numSales: [860, 3, 0, 12][i], priceDiscount: ['¥35.80', '¥19.90', '¥39.00', '¥899.00'][i] }))
  const cut: GoodsSummary[] = [1003, 1008, 1006, 1004].map((id, i) => ({ ...of(id), needCutCount: [5, 20, 8, 3][i], cutMinPrice: ['0.01', '¥999.00', '¥1.00', '¥9.90'][i] }))
  const goodsOf = (first: number) => [first, first + 1, first + 2].map((id) => ({ objId: id, img: picture(`goods-${id}`), name: `店铺好物 ${id}` }))
  // Twenty merchants overflow a page of 15. Goods ids advance by three per merchant, so they never
  // overlap: the first has 3000 to 3002, the second 3003 to 3005.
  const merchants: MerchantRow[] = Array.from({ length: 20 }, (_, i) => ({
    objId: 301 + i,
    name: i === 1 ? HOSTILE_TEXT : `附近好店 ${i + 1}号`,
    logo: picture(`shop-${301 + i}`),
    goods: i === 2 ? [] : goodsOf(3000 + i * 3),
  }))
  return { spike, pt, cut, merchants }
}
