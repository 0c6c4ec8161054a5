// The 3D detail's shop entries: which the switches draw, and where they lead.
import type { GoodsRecord } from '@/api/types/goodsDetail'
import type { ModuleSwitches } from '@/config/base'
import { buildRoute } from '@/utils/route'
import { serviceChatRoute as shopServiceChatRoute, SHOP_PATH } from './shopRules'

/** The goods' shop page. */
export function shopRoute(record: Pick<GoodsRecord, 'shopId'>) {
  return buildRoute(SHOP_PATH, { objId: record.shopId })
}

/** The goods' shop's customer-service chat; a shop name is one value, whatever it holds. */
export function serviceChatRoute(record: Pick<GoodsRecord, 'shopId' | 'shopName'>) {
  return shopServiceChatRoute({ objId: record.shopId, name: record.shopName })
}

export type BarEntry = 'shop' | 'service' | 'cart'

/** The bottom bar's entries, left to right: the shop and the service chat by their switches, the cart unless both are on. */
export function barEntries(module: Pick<ModuleSwitches, 'customerService' | 'shop'>): BarEntry[] {
  const entries: BarEntry[] = []
  if (module.shop) entries.push('shop')
  if (module.customerService) entries.push('service')
  if (!(module.shop && module.customerService)) entries.push('cart')
  return entries
}
