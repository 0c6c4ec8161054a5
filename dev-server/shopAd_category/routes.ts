// Recommendation areas and their goods.
import type { FamilyRoutes } from '../endpoints'
import { goodsRow } from '../mall/goodsData'
import { pageOf } from '../mall/goodsQuery'

export const shopAdCategoryRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/shopAd_category/v1/mall_list_data', 'public', () =>
    ctx.ok(ctx.state.mall.adCategories.map(({ objId, title, adImg }) => ({ objId, title, adImg }))),
  )

  api.post('api/shopAd_category/v1/mall_goods_list_data', 'public', (c) => {
    const data = ctx.data(c)
    const { adCategories, goods } = ctx.state.mall
    const categoryId = String(data.categoryId ?? '').trim()
    // A missing or blank categoryId selects every area. An id that matches no area is not refused:
    // it leaves no areas, so the page is built from no rows.
    const areas = categoryId ? adCategories.filter((a) => String(a.objId) === categoryId) : adCategories
    // Without an area, the goods of every area, each once.
    const ids = [...new Set(areas.flatMap((a) => a.goodsIds))]
    // Ids keep their first-seen order: areas holding [3, 5] and [5, 8] give 3, 5, 8. An id without
    // a goods record is dropped here, before goodsRow would read it.
    const rows = ids.map((id) => goods.find((g) => g.objId === id)).filter((g) => g !== undefined)
    return ctx.ok(pageOf(rows.map(goodsRow), data))
  })
}
