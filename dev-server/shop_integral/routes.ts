// The points mall: its categories, its goods page by page and one goods whole.
import { intField, page, textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { pointsRecord, pointsRow } from './data'

export const shopIntegralRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/shop_integral/v1/goods_type', 'public', () => ctx.ok(ctx.state.mall.pointsCategories))

  api.post('api/shop_integral/v1/list', 'public', (c) => {
    const data = ctx.data(c)
    const typeId = textField(data, 'typeId')
    // Ids are compared as text, and an empty type keeps all goods. With "501" every third of the
    // 35 goods remains, 12 rows.
    const rows = ctx.state.shop_integral.goods.filter((g) => typeId === '' || String(g.typeId) === typeId).map(pointsRow)
    // Without a pageSize a page has 15 rows; a request for 200 is cut to 50.
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), Math.min(intField(data, 'pageSize', 15), 50)))
  })

  api.get('api/shop_integral/v1/info', 'public', (c) => {
    const objId = textField(ctx.data(c), 'objId')
    // An id that matches no goods, a missing one included, ends in the refusal below.
    const goods = ctx.state.shop_integral.goods.find((g) => String(g.objId) === objId)
    return goods ? ctx.ok(pointsRecord(goods)) : ctx.refuse('商品不存在')
  })
}
