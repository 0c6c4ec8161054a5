// The user's vouchers: those collected on the home pages and in the shops (the voucher store of
// the open family), listed as they are, or judged against the order being confirmed.
import { CouponUseType } from '../../src/api/types/order'
import { toCents } from '../../src/utils/cents'
import { intField, page, textField, type ApiData, type DevContext } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { couponRecord, servesOrder, voucherById, type DevVoucher, type VoucherOrder } from './couponData'
import { heldVoucherIds, holdsVoucher } from '../open/voucherStore'

/** The vouchers a user holds, the latest collected first. */
export function heldVouchers(ctx: DevContext, uid: number): DevVoucher[] {
  return heldVoucherIds(ctx.state.open.vouchers, uid).map(voucherById).filter((v): v is DevVoucher => v !== undefined)
}

/** One voucher of the user's, or nothing when the user does not hold it. */
export function heldVoucher(ctx: DevContext, uid: number, objId: string): DevVoucher | undefined {
  return holdsVoucher(ctx.state.open.vouchers, uid, objId) ? voucherById(objId) : undefined
}

type OrderRead = { ok: true; order: VoucherOrder } | { ok: false; info: string }

/** The order a chooser list is judged for: its goods total, its goods and their shops. */
export function readVoucherOrder(ctx: DevContext, data: ApiData): OrderRead {
  const priceText = textField(data, 'goodsPrice').trim()
  const priceCents = priceText ? toCents(priceText) : 0
  if (!Number.isFinite(priceCents) || priceCents < 0) return { ok: false, info: '商品金额格式不正确' }
  const rawIds = data.goodsIds ?? []
  if (!Array.isArray(rawIds) || rawIds.some((id) => !/^\d+$/.test(String(id)))) return { ok: false, info: '商品参数格式不正确' }
  const goodsIds = rawIds.map(Number)
  const named = textField(data, 'shopId').trim()
  const shopIds = named
    ? [Number(named)]
    : goodsIds.flatMap((id) => ctx.state.mall.goods.find((g) => g.objId === id)?.shopId ?? [])
  return { ok: true, order: { priceCents, goodsIds, shopIds } }
}

export const couponRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/mime/v1/discount_voucher_list', 'user', (c, user) => {
    const data = ctx.data(c)
    const pageNo = intField(data, 'pageNo', 1)
    const pageSize = intField(data, 'pageSize', 15)
    const held = heldVouchers(ctx, user.uid)
    if (Number(data.useType) === CouponUseType.myCoupons) return ctx.ok(page(held.map((v) => couponRecord(v)), pageNo, pageSize))

    const read = readVoucherOrder(ctx, data)
    if (!read.ok) return ctx.refuse(read.info)
    const now = ctx.now()
    return ctx.ok(page(held.map((v) => couponRecord(v, servesOrder(v, read.order, now))), pageNo, pageSize))
  })
}
