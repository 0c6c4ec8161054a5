// The shops' vouchers and collecting one; a user collects a voucher once.
import { textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { SHOP_VOUCHERS, shopVoucher } from './shopVoucherData'

export const openShopVoucherRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v2/discount_voucher_list', 'public', (c) => {
    const shopId = Number(textField(ctx.data(c), 'shopId'))
    return ctx.ok(structuredClone(SHOP_VOUCHERS[shopId] ?? []))
  })

  api.get('api/open/v1/receive_discount_voucher', 'user', (c, user) => {
    const objId = textField(ctx.data(c), 'objId').trim()
    if (!shopVoucher(objId)) return ctx.refuse('优惠券不存在')
    const vouchers = ctx.state.open.vouchers
    const kept = vouchers.get(user.uid) ?? new Set<string>()
    vouchers.set(user.uid, kept)
    if (kept.has(objId)) return ctx.refuse('您已领取过该优惠券')
    kept.add(objId)
    return ctx.ok(null)
  })
}
