// The catalogue's sample data, made fresh for each server instance (and on each reset).
import type { GoodsCategory, GoodsComment } from '../../src/api/types/goods'
import {
  EMPTY_CATEGORY_ID,
  pictureOf,
  sampleAdCategories,
  sampleCategories,
  samplePointsCategories,
  type DevAdCategory,
  type DevCategory,
} from './catalogueData'
import { sampleComments } from './commentData'
import { generateGoods, qualityGoods, sampleGoods, type DevGoods } from './goodsData'
import { createDetailData, type DetailData, type DevCart } from './detailData'
import { samplePromotions, type Promotions } from './promotionData'
import { sampleShops, shopGoods, type DevShop } from './shopData'
import { sampleCarts } from './cartData'
import { vipGoods } from './vipGoods'

export interface MallData {
  goods: DevGoods[]
  /** The mall's category tree (top categories have `pid` 0). */
  categories: DevCategory[]
  pointsCategories: GoodsCategory[]
  adCategories: DevAdCategory[]
  /** Comments by goods id. */
  comments: Map<number, GoodsComment[]>
  /** Detail records and open groups of the goods, by goods id. */
  detail: DetailData
  /** Each user's cart (by uid), its lines by shop; the cart pages read it too. */
  carts: Map<number, DevCart>
  /** Flash-sale, group-buy and bargain rows, and the merchants. */
  promotions: Promotions
  shops: DevShop[]
}

export interface MallSeed {
  /** The server's own address, for the sample pictures. */
  origin: string
  now?: number
}

export function createMallData({ origin, now = Date.now() }: MallSeed): MallData {
  const picture = pictureOf(origin)
  const goods = [...sampleGoods({ picture, origin, now }), ...qualityGoods(picture), ...shopGoods(picture), ...vipGoods(picture)]
  const comments = sampleComments(picture)
  const data: MallData = {
    goods,
    categories: sampleCategories(picture),
    pointsCategories: samplePointsCategories(picture),
    adCategories: sampleAdCategories(picture, {
      summer: [1005, 1002, 1009, 1010, 1006],
      tea: [1001, 1015],
      odd: [1011, 1012],
    }),
    comments,
    detail: createDetailData({ picture, origin, now, goods, comments }),
    carts: new Map(),
    promotions: samplePromotions(goods, picture, now),
    shops: sampleShops(picture, origin),
  }
  data.carts = sampleCarts({ details: data.detail.details, shops: data.shops }, picture, origin)
  return data
}

/** Id of the first goods a fill adds; below it are the sample goods. */
export const FILL_FIRST_ID = 100001

/**
 * Puts `count` generated goods into the catalogue, spread over the top categories that have
 * goods, in place of those of an earlier fill.
 */
export function fillGoods(data: MallData, count: number, origin: string): void {
  const typeIds = data.categories.filter((c) => c.pid === 0 && c.objId !== EMPTY_CATEGORY_ID).map((c) => c.objId)
  const kept = data.goods.filter((g) => g.objId < FILL_FIRST_ID)
  data.goods = [...kept, ...generateGoods(count, { firstId: FILL_FIRST_ID, typeIds, picture: pictureOf(origin) })]
}
