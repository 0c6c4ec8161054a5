// The mall's catalogue: the goods lists, the category tree, the goods comments, the goods detail,
// the cart add, the merchants and the shops.
import { get, post } from './endpoint'
import type { GoodsCategory, GoodsComment, GoodsListQuery, GoodsSummary, Id, MerchantRow, PageResult, PromotionListQuery } from './types'
import type { GoodsCategoryType, GoodsSortType } from './types/goods'
import type { GoodsRecord, GoodsSpec } from './types/goodsDetail'
import type { ShopRecord } from './types/shop'
import type { CartShopGroup } from './types/cart'
import type { OrderLine } from './types/order'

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

/** The variant of one chosen value per attribute, in attribute order; empty when none matches. */
export const attrValToSpec = post<{ goodsId: Id; ids: Id[] }, GoodsSpec | null>('api/mall/goods/v1/attr_val_to_spec', { load: false })

/** Puts pieces of one variant into the user's cart, under the goods' shop. */
export const addShopGoods = post<{ shopId: Id | undefined; goodsId: Id; goodsSpecId: Id | undefined; goodsNum: number }>('api/mall/cart/shop_goods/v1/add')

/** The goods record as the poster reads it (the older record endpoint). */
export const goodsInfoV1 = get<{ objId: Id }, GoodsRecord>('api/mall/goods/v1/info')

type PageAsk = { pageNo: number; pageSize: number; sortType?: GoodsSortType }

/** Flash-sale goods, with their windows and sold shares. */
export const spikeList = post<PromotionListQuery, PageResult<GoodsSummary>>('api/mall/goods/v1/spike_list', { load: false })

/** Group-buy goods. */
export const ptList = post<PromotionListQuery, PageResult<GoodsSummary>>('api/mall/goods/v1/pt_list', { load: false })

/** Bargain goods, with the cuts needed and the lowest price. */
export const cutList = post<PromotionListQuery, PageResult<GoodsSummary>>('api/mall/goods/v1/cut_list', { load: false })

/** Merchants, each with a few of its goods. */
export const shopList = post<PageAsk, PageResult<MerchantRow>>('api/mall/shop/v1/list', { load: false })

/** One shop, with whether the signed-in shopper follows it. */
export const shopInfo = get<{ objId: Id }, ShopRecord>('api/mall/shop/v1/info')

// The cart

/** The user's cart, a page of shop groups in the server's order. */
export const shopGoodsList = post<{ pageNo: number; pageSize: number }, PageResult<CartShopGroup>>('api/mall/cart/shop_goods/v1/list', { load: false })

/** The display total of one shop's lines, priced by the server. */
export const shopGoodsPriceTotal = post<{ shopId: Id; goods: OrderLine[] }, string>('api/mall/cart/shop_goods/v1/price_total')

/** Sets a cart row's count (the new count, not a difference); refused above the stock. */
export const shopGoodsAddMinus = post<{ shopId: Id; goodsId: Id; goodsSpecId: Id; goodsNum: number }>('api/mall/cart/shop_goods/v1/add_minus')

/** Takes lines out of the cart, by shop. */
export const shopGoodsDel = post<{ shopGoods: { shopId: Id; goods: OrderLine[] }[] }>('api/mall/cart/shop_goods/v1/del')
