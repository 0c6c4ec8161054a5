// The shop pages' rules: the order menu, the goods labels and prices, the shop share and the
// route into the shop's customer-service chat.
import type { GoodsSummary } from '@/api/types/goods'
import { ShopSortColumn, ShopType, type ShopRecord } from '@/api/types/shop'
import type { UserRecord } from '@/store'
import { $toNum } from '@/utils/toNum'
import { buildRoute } from '@/utils/route'
import type { Route } from '@/platform/runtime'
import { recommendCodeOf } from './goodsDetailRules'

export const SHOP_PATH = '/pages/home/shop/shop'
export const SHOP_INFO_PATH = '/pages/home/shop/shopInfo'
export const SHOP_SEARCH_PATH = '/pages/home/shop/shopSearch'
export const SERVICE_CHAT_PATH = '/pages/message/serviceChat'
/** Said in place of a shop the server does not know. */
export const SHOP_ABSENT_TEXT = '店铺不存在'

/** The entries of the shop's order menu. */
export type SortEntry = 'sale' | 'price' | 'discount' | 'filter'

/** The column a tap on an entry leaves; a second tap on price or discount turns its direction. */
export function nextSortColumn(current: ShopSortColumn, entry: SortEntry): ShopSortColumn {
  switch (entry) {
    case 'sale':
      return ShopSortColumn.sale
    case 'price':
      return current === ShopSortColumn.priceTop ? ShopSortColumn.priceLow : ShopSortColumn.priceTop
    case 'discount':
      return current === ShopSortColumn.discountTop ? ShopSortColumn.discountLow : ShopSortColumn.discountTop
    case 'filter':
      return current
  }
}

/** Which arrow of an entry is lit under a column: 'up', 'down' or none. */
export function litArrow(column: ShopSortColumn, entry: 'price' | 'discount'): 'up' | 'down' | undefined {
  if (column === `${entry}Top`) return 'up'
  if (column === `${entry}Low`) return 'down'
  return undefined
}

const LABELS: Record<string, string> = { pt: '拼团', spike: '团购', vip: 'VIP', cut: '砍价' }

/** The corner label of a shop's goods; a normal goods has none, an unknown type an empty one. */
export function goodsLabel(goodsType: GoodsSummary['goodsType']): string | undefined {
  if (goodsType === undefined || goodsType === null || goodsType === 'common') return undefined
  return Object.hasOwn(LABELS, goodsType) ? LABELS[goodsType] : ''
}

/** The price as a number after "¥", or the text it came as when it holds none. */
export function shopPrice(price: GoodsSummary['priceDiscount']): { amount: boolean; text: string } {
  const n = $toNum(price)
  return Number.isNaN(n) ? { amount: false, text: String(price ?? '') } : { amount: true, text: String(n) }
}

/** The options the shop page gives `wxShare`: the sharer's uid goes along when signed in. */
export function shopShareOptions(shop: Pick<ShopRecord, 'objId' | 'name' | 'logo'>, objId: string, user: UserRecord | null | undefined) {
  return {
    title: shop.name,
    path: buildRoute(SHOP_PATH, { objId, recommendCode: recommendCodeOf(user) }),
    imageUrl: shop.logo,
  }
}

/** The chat with the shop's customer service; the shop's name is one value, whatever it holds. */
export function serviceChatRoute(shop: Partial<Pick<ShopRecord, 'objId' | 'name'>>): Route {
  return buildRoute(SERVICE_CHAT_PATH, { shopType: ShopType.serviceChat, objId: shop.objId, roomName: shop.name })
}
