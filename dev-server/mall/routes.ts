// The mall's catalogue: the goods lists, the category tree, the goods comments, the detail, the
// merchants and the shops.
import { textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { cartRoutes } from './cartRoutes'
import { mallControls } from './controls'
import { detailRoutes } from './detailRoutes'
import { categoryAndChildren, pageOf, queryGoods } from './goodsQuery'
import { promotionRow, type DevPromotionRow } from './promotionData'
import { shopRoutes } from './shopRoutes'
import { viewer3dRoutes } from './viewer3dRoutes'

export const mallRoutes: FamilyRoutes = (api, ctx) => {
  // Signed-in shoppers may get their own recommendations; the sample server ranks alike for all.
  api.post('api/mall/goods/v1/list', 'optional', (c) => {
    const { goods, categories } = ctx.state.mall
    return ctx.ok(queryGoods(goods, categories, ctx.data(c)))
  })

  api.get('api/mall/goods/v1/type', 'public', (c) => {
    const data = ctx.data(c)
    const { categories, goods } = ctx.state.mall
    const pid = textField(data, 'pid')
    const shopId = textField(data, 'shopId')
    const shown = ({ objId, name, iconUrl }: (typeof categories)[number]) => ({ objId, name, iconUrl })
    if (shopId) {
      const own = ctx.state.mall.shops.find((s) => String(s.objId) === shopId)?.categories
      if (own) return ctx.ok(structuredClone(own))
      // Otherwise a shop's categories are the top categories its goods are in.
      const ofShop = goods.filter((g) => String(g.shopId) === shopId)
      const tops = categories.filter((t) => t.pid === 0 && ofShop.some((g) => g.typeId === t.objId || categories.some((k) => k.objId === g.typeId && k.pid === t.objId)))
      return ctx.ok(tops.map(shown))
    }
    return ctx.ok(categories.filter((k) => String(k.pid) === (pid || '0')).map(shown))
  })

  api.post('api/mall/goods/comment/v1/list', 'public', (c) => {
    const data = ctx.data(c)
    return ctx.ok(pageOf(ctx.state.mall.comments.get(Number(data.objId)) ?? [], data))
  })

  detailRoutes(api, ctx)

  type Request = Parameters<Parameters<typeof api.post>[2]>[0]
  const listOf = (rows: () => readonly unknown[]) => (c: Request) => ctx.ok(pageOf(rows(), ctx.data(c)))
  // The promotion lists filter by category (with its children) and take a sort type, which the
  // sample server ranks alike.
  const promotionsOf = (rows: () => readonly DevPromotionRow[]) => (c: Request) => {
    const data = ctx.data(c)
    const typeId = textField(data, 'typeId').trim()
    const ids = typeId ? categoryAndChildren(ctx.state.mall.categories, Number(typeId)) : undefined
    const page = pageOf(ids ? rows().filter((r) => ids.has(r.typeId)) : rows(), data)
    return ctx.ok({ ...page, data: page.data.map(promotionRow) })
  }
  api.post('api/mall/goods/v1/spike_list', 'public', promotionsOf(() => ctx.state.mall.promotions.spike))
  api.post('api/mall/goods/v1/pt_list', 'public', promotionsOf(() => ctx.state.mall.promotions.pt))
  api.post('api/mall/goods/v1/cut_list', 'public', promotionsOf(() => ctx.state.mall.promotions.cut))
  api.post('api/mall/shop/v1/list', 'public', listOf(() => ctx.state.mall.promotions.merchants))

  shopRoutes(api, ctx)
  cartRoutes(api, ctx)
  viewer3dRoutes(api, ctx)
  mallControls(api, ctx)
}
