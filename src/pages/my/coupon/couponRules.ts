// What the coupon pages decide without the screen: the validity line, which row is chosen, and
// what the chooser asks the server for.
import type { CouponRecord, PreOrderData } from '@/api/types'
import type { VoucherListData } from '@/api/mime'
import type { Query } from '@/utils/route'
import { isSet } from '@/utils/isSet'

/** `openIndex` when no row shows its instructions. */
export const NONE_OPEN = 99999

export const COUPON_PAGE_SIZE = 15

/** The validity line's value: the server's words, or "长期有效" for a coupon without an end. */
export function validityText(coupon: CouponRecord): string {
  const text = coupon.effectiveDateStr ?? ''
  return text.trim() ? text : '长期有效'
}

/** Whether the record names a coupon ({} and the choice of none do not). */
export function hasCoupon(coupon: CouponRecord | null | undefined): boolean {
  return isSet(coupon?.objId)
}

/** Only a usable row can be the chosen one. */
export function isChosenRow(row: CouponRecord, chosen: CouponRecord): boolean {
  return row.canUse === true && hasCoupon(row) && hasCoupon(chosen) && String(row.objId) === String(chosen.objId)
}

/** The chooser's query options, each empty when not given. */
export interface ChooserQuery {
  shopId: string
  goodsPrice: string
  type: string
}

export function chooserQuery(query: Query): ChooserQuery {
  return { shopId: query.shopId ?? '', goodsPrice: query.goodsPrice ?? '', type: query.type ?? '' }
}

/** The chooser's ask for one page: the order's options as given, and the hand-over's goods when it has lines. */
export function chooserListData(query: ChooserQuery, handOver: PreOrderData, pageNo: number, pageSize = COUPON_PAGE_SIZE): VoucherListData {
  const data: VoucherListData = { pageNo, pageSize }
  if (query.shopId) data.shopId = query.shopId
  if (query.goodsPrice) data.goodsPrice = query.goodsPrice
  const lines = handOver?.goods
  if (Array.isArray(lines) && lines.length > 0) data.goodsIds = lines.map((line) => line.goodsId)
  if (query.type) data.useType = query.type
  return data
}
