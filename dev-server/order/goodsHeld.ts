// What a goods order holds while it waits for payment: the variants' stock, the voucher, the
// deduction points, a place in a group and the bargain. Placing the order writes down what it
// took; cancelling it unpaid gives exactly that back to the order's own user, once.
import type { DevContext } from '../context'
import { specsOf } from '../mall/detailData'
import type { DevUser } from '../open/state'
import { addPoints } from '../open/memberData'
import { giveVoucherBack, takeVoucher } from '../open/voucherStore'
import type { Priced } from './checkout'
import type { DevOrder, DevOrderTakings } from './state'

const groupOf = (ctx: DevContext, goodsId: number, objId: number) => ctx.state.mall.detail.groups.get(goodsId)?.find((g) => g.objId === objId)

/** Takes what the priced order costs the shop and the buyer, and says what was taken. */
export function takeForOrder(ctx: DevContext, user: DevUser, p: Priced, orderNo: string): DevOrderTakings {
  const taken: DevOrderTakings = { stock: [], integral: 0 }
  for (const l of p.lines) {
    if (!l.spec) continue
    l.spec.stock -= l.goodsNum
    taken.stock.push({ goodsId: l.detail.objId, goodsSpecId: l.spec.objId, goodsNum: l.goodsNum })
  }
  if (p.voucherId !== undefined) {
    const objId = String(p.voucherId)
    const collection = takeVoucher(ctx.state.open.vouchers, user.uid, objId)
    if (collection !== undefined) taken.voucher = { objId, collection }
  }
  if (p.integral) {
    addPoints(user.profile, -p.integral)
    taken.integral = p.integral
  }
  const group = p.orderMallPtId ? groupOf(ctx, p.lines[0].detail.objId, p.orderMallPtId) : undefined
  if (group) {
    group.ptRemaining = (group.ptRemaining ?? 1) - 1
    taken.group = { goodsId: p.lines[0].detail.objId, objId: Number(group.objId) }
  }
  const cut = p.cutNo ? ctx.state.order_mall_cut.cuts.find((c) => c.cutNo === p.cutNo) : undefined
  if (cut) {
    cut.orderNo = orderNo
    taken.cutNo = cut.cutNo
  }
  return taken
}

/** Gives back what placing the order took; a sample order took nothing. */
export function releaseGoodsOrder(ctx: DevContext, order: DevOrder): void {
  const taken = order.taken
  if (!taken) return
  order.taken = undefined
  for (const s of taken.stock) {
    const detail = ctx.state.mall.detail.details.get(s.goodsId)
    const spec = detail && specsOf(detail).find((v) => v.objId === s.goodsSpecId)
    if (spec) spec.stock += s.goodsNum
  }
  const owner = ctx.state.open.users.find((u) => u.uid === order.uid)
  if (owner && taken.integral) addPoints(owner.profile, taken.integral)
  // Given back even when its validity ran out meanwhile: it is then held as over, and refused like any other.
  if (owner && taken.voucher) {
    giveVoucherBack(ctx.state.open.vouchers, owner.uid, taken.voucher.objId, taken.voucher.collection)
  }
  const group = taken.group && groupOf(ctx, taken.group.goodsId, taken.group.objId)
  if (group) group.ptRemaining = (group.ptRemaining ?? 0) + 1
  const cut = taken.cutNo ? ctx.state.order_mall_cut.cuts.find((c) => c.cutNo === taken.cutNo) : undefined
  // The bargain may be bought again.
  if (cut?.orderNo === order.orderNo) cut.orderNo = undefined
}
