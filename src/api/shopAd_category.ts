// Recommendation areas and their goods.
import { get, post } from './endpoint'
import type { AdCategory, GoodsSummary, Id, PageResult } from './types'

export const mallListData = get<void, AdCategory[]>('api/shopAd_category/v1/mall_list_data')

/** The goods of one area (`categoryId`), or of every area without it. */
export const mallGoodsListData = post<{ pageNo: number; pageSize: number; categoryId?: Id }, PageResult<GoodsSummary>>(
  'api/shopAd_category/v1/mall_goods_list_data',
  { load: false },
)
