// The points mall.
import { get, post } from './endpoint'
import type { GoodsCategory, PageResult, PointsGoodsRecord } from './types'
import type { GoodsCategoryType } from './types/goods'

/**
 * Unlike goodsType of the mall family, type is required here.
 */
export const integralGoodsType = get<{ type: GoodsCategoryType }, GoodsCategory[]>('api/shop_integral/v1/goods_type')

/** One page of points goods; without `typeId` all of them. */
export const integralGoodsList = post<{ pageNo: number; pageSize: number; typeId?: GoodsCategory['objId'] }, PageResult<PointsGoodsRecord>>(
  'api/shop_integral/v1/list',
  { load: false },
)

/** The whole points goods, variants included. */
export const integralGoodsInfo = get<{ objId: PointsGoodsRecord['objId'] }, PointsGoodsRecord | null>('api/shop_integral/v1/info')
