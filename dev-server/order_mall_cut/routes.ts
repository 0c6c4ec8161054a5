// Bargaining: starting a bargain on a bargain goods, and buying at the bargained price.
import { GoodsStatus } from '../../src/api/types/goodsDetail'
import type { FamilyRoutes } from '../endpoints'
import { checkoutEndpoints } from '../order/checkoutRoutes'

export const orderMallCutRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/order_mall_cut/v1/start_cut', 'user', (c, user) => {
    const data = ctx.data(c)
    // A missing or non-numeric goodsId becomes NaN, which matches no goods here, so it is refused
    // like an unknown one.
    const detail = ctx.state.mall.detail.details.get(Number(data.goodsId))
    if (!detail) return ctx.refuse('商品不存在')
    if (detail.goodsType !== 'cut') return ctx.refuse('该商品不参与砍价')
    if (detail.goodsStatus === GoodsStatus.offShelf) return ctx.refuse('商品已下架')
    if (detail.goodsStatus === GoodsStatus.soldOut) return ctx.refuse('商品已售空')
    // Single and multi specs are searched as one list. Ids are compared as text, so 12 and "12"
    // match.
    const spec = [...(detail.spec ?? []), ...(detail.specMulti ?? [])].find((s) => String(s.objId) === String(data.specId))
    if (!spec) return ctx.refuse('请选择规格')
    // Written as a negated comparison so that a stock that is undefined or NaN is refused along
    // with zero.
    if (!(spec.stock > 0)) return ctx.refuse('此规格暂无库存')
    const state = ctx.state.order_mall_cut
    // The counter moves on with each bargain started; from its initial 1 the first number is
    // CUT00000001.
    const cutNo = `CUT${String(state.next++).padStart(8, '0')}`
    state.cuts.push({ cutNo, uid: user.uid, goodsId: detail.objId, specId: spec.objId, shopId: detail.shopId, startedAt: Date.now() })
    return ctx.ok({ cutNo })
  })
  checkoutEndpoints(api, ctx, 'bargain', { budget: 'api/order_mall_cut/v1/budget', submit: 'api/order_mall_cut/v1/submit' })
}
