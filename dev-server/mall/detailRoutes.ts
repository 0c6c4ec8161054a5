// The goods detail: the record for a viewer, the variant of chosen attribute values, the cart add,
// and the sample goods video.
import { readFile } from 'node:fs/promises'
import { CollectType } from '../../src/api/types/goodsDetail'
import { isCollected } from '../collect/state'
import type { EndpointHandler, FamilyRoutes } from '../endpoints'
import type { DevUser } from '../open/state'
import { GOODS_VIDEO_FILE, GOODS_VIDEO_PATH, addToCart, attrValToSpec, detailReply, type DevCart } from './detailData'

/** Whether the user has passed the real-name check (the check page's endpoint sets it). */
export function realNameChecked(user: DevUser | undefined): boolean {
  return user?.profile.realNameChecked === true
}

export const detailRoutes: FamilyRoutes = (api, ctx) => {
  const detailOf = (objId: unknown) => ctx.state.mall.detail.details.get(Number(objId))

  const info: EndpointHandler<'optional'> = (c, user) => {
    const detail = detailOf(ctx.data(c).objId)
    if (!detail) return ctx.refuse('商品不存在')
    const collected = isCollected(ctx.state.collect, user?.uid, CollectType.goods, detail.objId)
    return ctx.ok(detailReply(detail, { collected, realNameChecked: realNameChecked(user) }))
  }
  api.get('api/mall/goods/v2/info', 'optional', info)
  // The older record endpoint the poster reads; the same record.
  api.get('api/mall/goods/v1/info', 'optional', info)

  // A signed-out shopper chooses variants too; no match is an empty reply.
  api.post('api/mall/goods/v1/attr_val_to_spec', 'optional', (c) => {
    const data = ctx.data(c)
    const detail = detailOf(data.goodsId)
    if (!detail) return ctx.refuse('商品不存在')
    return ctx.ok(attrValToSpec(detail, data.ids))
  })

  api.post('api/mall/cart/shop_goods/v1/add', 'user', (c, user) => {
    const data = ctx.data(c)
    const { carts } = ctx.state.mall
    let cart: DevCart | undefined = carts.get(user.uid)
    if (!cart) carts.set(user.uid, (cart = new Map()))
    const result = addToCart(cart, detailOf(data.goodsId), data)
    return result.ok ? ctx.ok() : ctx.refuse(result.info)
  })

  api.app.get(GOODS_VIDEO_PATH, async () => {
    const body = await readFile(GOODS_VIDEO_FILE)
    return new Response(new Uint8Array(body), { headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'no-store' } })
  })
}
