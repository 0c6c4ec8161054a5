// The shops of the followed-shops list that live only in this family (the mall's shop pages hold
// a few shops of their own), and what the sample users have collected from the start.
import type { CollectedShopRecord } from '../../src/api/types/collect'
import { CollectType } from '../../src/api/types/goodsDetail'
import { HOSTILE_TEXT, pictureOf } from '../mall/catalogueData'

export const SAMPLE_COLLECTOR = 10001

/** Followed from the start: exactly one page of them. */
export const FOLLOWED_SHOP_IDS = Array.from({ length: 15 }, (_, i) => 301 + i)
/** Collected from the start, oldest first: the goods of the hostile name (so it is listed last), then 19 quality goods. */
export const COLLECTED_GOODS_IDS = [1011, ...Array.from({ length: 19 }, (_, i) => 2001 + i)]

const NAMES = ['茶语小筑', '鲜果时光', '城南书局', '暖暖家居', '山野户外', '一米阳光花店', '老街烘焙', '纯棉织造', '匠心木作', '海岛渔港', '云端数码', '小满厨房', '清泉茶饮', '慢生活杂货']
const DISTANCES = ['356m', '1.2km', '', '3.8km', '12km']
const PRICES = ['¥19.90', '¥35.00', '¥128.00', '¥9.90', '¥66.00', '¥249.00']

/** Shop 301 first; the last card carries the hostile name and distance. */
export function sampleFollowedShops(origin: string): CollectedShopRecord[] {
  const picture = pictureOf(origin)
  return FOLLOWED_SHOP_IDS.map((objId, i) => {
    const hostile = i === FOLLOWED_SHOP_IDS.length - 1
    const name = hostile ? HOSTILE_TEXT : NAMES[i]
    const goodsCount = [3, 6, 0][i % 3]
    const record: CollectedShopRecord = {
      objId,
      logo: picture(`shop-${objId}`, undefined, undefined, name),
      name,
      goods: Array.from({ length: goodsCount }, (_, g) => ({ img: picture(`shop-${objId}-goods-${g}`), priceDiscount: PRICES[g] })),
    }
    if (i % 2 === 0) record.hasNew = true
    if (i % 4 !== 3) record.collectAmount = 120 * (i + 1) + 8
    const distance = hostile ? HOSTILE_TEXT : DISTANCES[i % DISTANCES.length]
    if (distance) record.distance = distance
    // One shop sends no goods list at all.
    if (i === 5) delete record.goods
    return record
  })
}

/** Ids by `CollectType`, by uid, as the collect state starts. */
export function sampleCollections(): Map<number, Map<number, Set<string>>> {
  const types = new Map<number, Set<string>>([
    [CollectType.goods, new Set(COLLECTED_GOODS_IDS.map(String))],
    // Seeded last to first, so the list (latest first) starts with shop 301.
    [CollectType.shop, new Set([...FOLLOWED_SHOP_IDS].reverse().map(String))],
  ])
  return new Map([[SAMPLE_COLLECTOR, types]])
}
