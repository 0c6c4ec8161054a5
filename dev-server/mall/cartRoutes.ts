// The cart pages' endpoints, over the carts that "api/mall/cart/shop_goods/v1/add" fills.
import { intField, page } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { cartGroups, deleteLines, priceTotal, setCount, type CartCatalogue, type CartResult } from './cartData'

export const cartRoutes: FamilyRoutes = (api, ctx) => {
  // Read from ctx.state on each call and not kept, so a request works on the mall data in place
  // when it arrives.
  const catalogue = (): CartCatalogue => ({ details: ctx.state.mall.detail.details, shops: ctx.state.mall.shops })
  // Undefined for a user without a cart: the list is then empty, and setCount and deleteLines
  // refuse.
  const cartOf = (uid: number) => ctx.state.mall.carts.get(uid)
  const answer = <T>(result: CartResult<T>) => (result.ok ? ctx.ok(result.value) : ctx.refuse(result.info))

  api.post('api/mall/cart/shop_goods/v1/list', 'user', (c, user) => {
    const data = ctx.data(c)
    // Pages count shop groups, not rows: 17 groups at 15 a page give 15 and then 2.
    return ctx.ok(page(cartGroups(catalogue(), cartOf(user.uid)), intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })

  api.post('api/mall/cart/shop_goods/v1/price_total', 'user', (c, user) => answer(priceTotal(catalogue(), cartOf(user.uid), ctx.data(c))))

  api.post('api/mall/cart/shop_goods/v1/add_minus', 'user', (c, user) => answer(setCount(catalogue(), cartOf(user.uid), ctx.data(c))))

  // Needs no catalogue, so a line whose goods are gone can still be deleted.
  api.post('api/mall/cart/shop_goods/v1/del', 'user', (c, user) => answer(deleteLines(cartOf(user.uid), ctx.data(c))))
}
