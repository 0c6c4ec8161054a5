// The mall's catalogue: the goods list, the category tree, the goods comments, the goods detail,
// the cart add and the shops.
import { get, post } from './endpoint'
import type { GoodsCategory, GoodsComment, GoodsListQuery, GoodsSummary, Id, PageResult } from './types'
import type { GoodsCategoryType } from './types/goods'
import type { GoodsRecord, GoodsSpec } from './types/goodsDetail'
import type { ShopRecord } from './types/shop'

/** The one goods list of the mall; every list page filters it its own way. */
export const goodsList = post<GoodsListQuery, PageResult<GoodsSummary>>('api/mall/goods/v1/list', { load: false })

/** The mall's categories: the top ones, the children of `pid`, or a shop's own. */
export const goodsType = get<{ type?: GoodsCategoryType; pid?: Id; shopId?: Id }, GoodsCategory[]>('api/mall/goods/v1/type')

export const commentList = post<{ pageNo: number; pageSize: number; objId: Id; goodsPackage: boolean }, PageResult<GoodsComment>>(
  'api/mall/goods/comment/v1/list',
  { load: false },
)

/** One goods with everything its detail page shows; `collection` and `toRealCheck` are the caller's. */
export const goodsInfo = get<{ objId: Id }, GoodsRecord>('api/mall/goods/v2/info')

/** The spec of one chosen value per attribute, in attribute order; empty when none matches. */
export const attrValToSpec = post<{ goodsId: Id; ids: Id[] }, GoodsSpec | null>('api/mall/goods/v1/attr_val_to_spec', { load: false })

/** Puts pieces of one spec into the user's cart, under the goods' shop. */
export const addShopGoods = post<{ shopId: Id | undefined; goodsId: Id; goodsSpecId: Id | undefined; goodsNum: number }>('api/mall/cart/shop_goods/v1/add')

/** The goods record as the poster reads it (the older record endpoint). */
export const goodsInfoV1 = get<{ objId: Id }, GoodsRecord>('api/mall/goods/v1/info')

/** One shop, with whether the signed-in shopper follows it. */
export const shopInfo = get<{ objId: Id }, ShopRecord>('api/mall/shop/v1/info')
