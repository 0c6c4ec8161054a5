// The points mall.
import { get } from './endpoint'
import type { GoodsCategory } from './types'
import type { GoodsCategoryType } from './types/goods'

/**
 * Unlike goodsType of the mall family, type is required here.
 */
export const integralGoodsType = get<{ type: GoodsCategoryType }, GoodsCategory[]>('api/shop_integral/v1/goods_type')
