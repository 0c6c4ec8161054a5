// The shops: one shop's record, with whether the viewer follows it and the server's follower count.
import { CollectType } from '../../src/api/types/goodsDetail'
import type { ShopRecord } from '../../src/api/types/shop'
import { textField } from '../context'
import { isCollected, type CollectState } from '../collect/state'
import type { FamilyRoutes } from '../endpoints'
import type { DevShop } from './shopData'

/**
 * Walks every user's collections and counts those whose shop set holds this id. Ids sit in the
 * sets as text, so the number is converted first; a user without a shop set adds nothing.
 */
function followers(collect: CollectState, shopId: number): number {
  let n = 0
  for (const types of collect.byUser.values()) if (types.get(CollectType.shop)?.has(String(shopId))) n++
  return n
}

/**
 * Takes `baseFollowers` and `categories` out so neither reaches the reply. With a base of 120 and
 * two users following, `collectionNum` is 122.
 */
export function shopReply({ baseFollowers, categories: _categories, ...shop }: DevShop, collect: CollectState, uid: number | undefined): ShopRecord {
  return {
    ...structuredClone(shop),
    collectionNum: baseFollowers + followers(collect, shop.objId),
    collection: isCollected(collect, uid, CollectType.shop, shop.objId),
  }
}

export const shopRoutes: FamilyRoutes = (api, ctx) => {
  // A call without a user is served too, with `uid` undefined.
  api.get('api/mall/shop/v1/info', 'optional', (c, user) => {
    const objId = textField(ctx.data(c), 'objId')
    const shop = ctx.state.mall.shops.find((s) => String(s.objId) === objId)
    if (!shop) return ctx.refuse('店铺不存在')
    return ctx.ok(shopReply(shop, ctx.state.collect, user?.uid))
  })
}
