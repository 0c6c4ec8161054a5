// Sample vouchers of the shops, by shop id.
import type { CouponRecord } from '../../src/api/types'
import { HOSTILE_TEXT } from '../mall/catalogueData'

export interface ShopVoucher extends Required<Pick<CouponRecord, 'objId' | 'priceDiscount' | 'title'>> {
  objId: number
}

/**
 * Amounts are yuan as text: checkout reads '10' as 1000 cents. Ids must be unique across shops,
 * because the lookup below takes no shop.
 */
export const SHOP_VOUCHERS: Record<number, ShopVoucher[]> = {
  201: [
    { objId: 911, priceDiscount: '10', title: '满99元可用' },
    { objId: 912, priceDiscount: '30', title: '满199元可用 新茶专享 限时领取 每人限领一张' },
    { objId: 913, priceDiscount: '5', title: '无门槛' },
  ],
  204: [{ objId: 941, priceDiscount: '5', title: HOSTILE_TEXT }],
}

/**
 * Compares ids as text, so '911' finds voucher 911 while '0911' finds nothing.
 */
export function shopVoucher(objId: string): ShopVoucher | undefined {
  return Object.values(SHOP_VOUCHERS)
    .flat()
    .find((v) => String(v.objId) === objId)
}
