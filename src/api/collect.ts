// Collections: goods, shops, goods packages and posts.
import { post } from './endpoint'
import type { CollectedShopRecord, GoodsSummary, Id, PageResult } from './types'
import type { CollectType } from './types/goodsDetail'

/** Collects each of `objIds` not yet collected and lets go of each that was. */
export const operateCollect = post<{ type: CollectType; objIds: Id[] }>('api/collect/v1/operate_data')

// The collections page
/** The signed-in user's collected goods, latest first. */
export const mallGoodsList = post<{ pageNo: number; pageSize: number }, PageResult<GoodsSummary>>('api/collect/v1/mall_goods_list', { load: false })

/** The shops the signed-in user follows, of one `ShopType`. */
export const collectShopList = post<{ pageNo: number; pageSize: number; shopType: number }, PageResult<CollectedShopRecord>>('api/collect/v1/list_data', { load: false })
