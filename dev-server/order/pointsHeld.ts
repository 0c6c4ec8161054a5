// What a points order holds while it stands: the buyer's points and, for an order placed on this
// server, the variant's stock. Cancelling gives it back; the cancel itself is taken once only.
import type { ShopIntegralState } from '../shop_integral/data'
import { addPoints } from '../open/memberData'
import type { DevOrder } from './state'

export function releasePointsOrder(order: DevOrder, buyer: Record<string, unknown>, shop: ShopIntegralState): void {
  addPoints(buyer, order.integral)
  // A sample order was never taken from this server's stock.
  if (!order.stockTaken) return
  for (const line of order.lines) {
    const goods = shop.goods.find((g) => g.objId === line.goodsId)
    const spec = goods?.goodsSpecBO.find((s) => s.objId === line.goodsSpecId)
    if (!goods || !spec) continue
    spec.numTotal += line.goodsNum
    goods.numSales = Math.max(0, goods.numSales - line.goodsNum)
  }
}
