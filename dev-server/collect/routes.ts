// Collections of goods, shops, goods packages and posts.
import type { CollectedShopRecord } from '../../src/api/types/collect'
import { CollectType } from '../../src/api/types/goodsDetail'
import { ShopType } from '../../src/api/types/shop'
import { intField, page } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { goodsRow } from '../mall/goodsData'
import type { DevShop } from '../mall/shopData'
import { sampleFollowedShops } from './data'
import { collectedIds, toggleCollected, type CollectState } from './state'

/**
 * The types a call may name. A missing type turns into NaN, which is not in the set, so it is
 * refused.
 */
const TYPES = new Set<number>(Object.values(CollectType))

/**
 * Counts the users who follow the shop now, the caller included, by walking every user's
 * collections.
 */
function followers(collect: CollectState, shopId: string): number {
  let n = 0
  for (const types of collect.byUser.values()) if (types.get(CollectType.shop)?.has(shopId)) n++
  return n
}

export const collectRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/collect/v1/operate_data', 'user', (c, user) => {
    const data = ctx.data(c)
    const type = Number(data.type)
    if (!TYPES.has(type)) return ctx.refuse('收藏类型有误')
    // Anything but an array counts as empty, and unusable entries are dropped one by one: [1004,
    // null, ''] still goes through with 1004.
    const ids = Array.isArray(data.objIds) ? data.objIds.filter((id) => typeof id === 'number' || (typeof id === 'string' && id !== '')) : []
    if (!ids.length) return ctx.refuse('请选择收藏内容')
    // Ids are compared as text, so 1004 and "1004" are the same one, and an id sent twice in a
    // call ends up as it began.
    toggleCollected(ctx.state.collect, user.uid, type, ids)
    return ctx.ok()
  })

  api.post('api/collect/v1/mall_goods_list', 'user', (c, user) => {
    const data = ctx.data(c)
    const byId = new Map(ctx.state.mall.goods.map((g) => [String(g.objId), g]))
    // The order comes from the collected ids, not from the catalogue. Ids without goods in the
    // mall are dropped before paging, so `count` and `pages` cover only rows that can be shown.
    const rows = collectedIds(ctx.state.collect, user.uid, CollectType.goods).flatMap((id) => {
      const goods = byId.get(id)
      return goods ? [goodsRow(goods)] : []
    })
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })

  api.post('api/collect/v1/list_data', 'user', (c, user) => {
    const data = ctx.data(c)
    if (Number(data.shopType) !== ShopType.mall) return ctx.refuse('店铺类型有误')
    const own = new Map(sampleFollowedShops(ctx.origin).map((s) => [String(s.objId), s]))
    const mallShops = new Map(ctx.state.mall.shops.map((s) => [String(s.objId), s]))
    // Followers are added to the shop's base number on every call, so following shows at once; the
    // sample cards keep a fixed amount.
    const fromMall = (shop: DevShop): CollectedShopRecord => ({
      objId: shop.objId,
      logo: shop.logo,
      name: shop.name,
      hasNew: false,
      collectAmount: shop.baseFollowers + followers(ctx.state.collect, String(shop.objId)),
      distance: '',
      goods: ctx.state.mall.goods
        .filter((g) => g.shopId === shop.objId)
        .slice(0, 6)
        .map((g) => ({ img: g.img, priceDiscount: g.priceDiscount })),
    })
    const rows = collectedIds(ctx.state.collect, user.uid, CollectType.shop).flatMap((id) => {
      // The family's own card wins when an id is in both maps.
      const kept = own.get(id)
      if (kept) return [kept]
      const shop = mallShops.get(id)
      return shop ? [fromMall(shop)] : []
    })
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })
}
