// The mall's catalogue: the goods list, the category tree and the goods comments.
import { get, post } from './endpoint'
import type { GoodsCategory, GoodsComment, GoodsListQuery, GoodsSummary, Id, PageResult } from './types'
import type { GoodsCategoryType } from './types/goods'

/** The one goods list of the mall; every list page filters it its own way. */
export const goodsList = post<GoodsListQuery, PageResult<GoodsSummary>>('api/mall/goods/v1/list', { load: false })

/** The mall's categories: the top ones, the children of `pid`, or a shop's own. */
export const goodsType = get<{ type?: GoodsCategoryType; pid?: Id; shopId?: Id }, GoodsCategory[]>('api/mall/goods/v1/type')

export const commentList = post<{ pageNo: number; pageSize: number; objId: Id; goodsPackage: boolean }, PageResult<GoodsComment>>(
  'api/mall/goods/comment/v1/list',
  { load: false },
)
