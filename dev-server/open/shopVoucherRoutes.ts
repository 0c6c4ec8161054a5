// The shops' vouchers; they are collected with the home pages' (homeRoutes).
import { textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { SHOP_VOUCHERS } from './shopVoucherData'

export const openShopVoucherRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v2/discount_voucher_list', 'public', (c) => {
    const shopId = Number(textField(ctx.data(c), 'shopId'))
    return ctx.ok(structuredClone(SHOP_VOUCHERS[shopId] ?? []))
  })
}
