// Every voucher a user can hold, with the rules that say whether it serves an order, and the
// vouchers the sample users start with.
import type { CouponRecord } from '../../src/api/types'
import { toCents } from '../../src/utils/cents'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { SHOP_VOUCHERS } from '../open/shopVoucherData'
import { BULLET_VOUCHER_ID } from '../open/homeData'
import { voucherStore, type VoucherStore } from '../open/voucherStore'

export interface DevVoucher {
  objId: number
  priceDiscount: string
  title: string
  subtitle: string
  /** Empty: no end date. */
  effectiveDateStr: string
  instructions: string
  /** The least goods total, in cents, the voucher serves (0: no threshold). */
  minCents: number
  /** Only for goods of this shop. */
  shopId?: number
  /** Only for an order holding one of these goods. */
  goodsIds?: number[]
}

const STANDARD_RULES = '1. 每笔订单限用一张优惠券\n2. 优惠券不可兑换现金，不设找零\n3. 退款后优惠券不予退还'

// Validities are set by the day the server starts: every one has begun, those that should be usable
// stay usable for over a year, and the expired one ended last year, whenever it runs.
const STARTED = new Date()
const YEAR = STARTED.getFullYear()

const pad = (n: number) => String(n).padStart(2, '0')

/** A validity from some days before the server started to some days after. */
function around(daysBefore: number, daysAfter: number): string {
  const day = (offset: number) => {
    const d = new Date(YEAR, STARTED.getMonth(), STARTED.getDate() + offset)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  return `${day(-daysBefore)}至${day(daysAfter)}`
}

const voucher = (objId: number, priceDiscount: string, title: string, fields: Partial<DevVoucher> = {}): DevVoucher => {
  const minCents = fields.minCents ?? 0
  return {
    objId,
    priceDiscount,
    title,
    subtitle: minCents > 0 ? `满${minCents / 100}元可用` : '无门槛使用',
    effectiveDateStr: `${YEAR}-01-01至${YEAR + 1}-12-31`,
    instructions: STANDARD_RULES,
    ...fields,
    minCents,
  }
}

const yuan = (n: number) => n * 100

/** The vouchers of 10001, in the order the list shows them: usable and not, with and without an end date, one expired. */
const SAMPLE_COUPONS: DevVoucher[] = [
  voucher(501, '5', '全场通用券', { effectiveDateStr: '' }),
  voucher(502, '10', '满减券', { minCents: yuan(99) }),
  voucher(503, '20', '满减券', { minCents: yuan(199) }),
  voucher(504, '50', '大额满减券', { minCents: yuan(500) }),
  voucher(505, '100', '年货节专享券', { minCents: yuan(1000), effectiveDateStr: around(30, 400) }),
  voucher(507, '15', '山间茶舍店铺券', { minCents: yuan(100), shopId: 201, subtitle: '限山间茶舍 满100元可用' }),
  voucher(508, '30', '全球购店铺券', { minCents: yuan(300), shopId: 203, subtitle: '限全球购 满300元可用' }),
  voucher(509, '200', '手机专享券', { goodsIds: [1008], subtitle: '限指定手机使用', effectiveDateStr: '' }),
  voucher(510, '3.5', '新客立减券', { effectiveDateStr: '' }),
  voucher(511, '12', '周末狂欢券', { minCents: yuan(60) }),
  voucher(512, '25', '满减券', { minCents: yuan(250) }),
  voucher(513, '6', '茶叶专享券', { goodsIds: [1001], subtitle: '限高山乌龙茶使用' }),
  voucher(514, '40', '数码优选店铺券', { minCents: yuan(200), shopId: 202, subtitle: '限数码优选 满200元可用' }),
  voucher(515, '2', '小额通用券', { effectiveDateStr: '' }),
  voucher(516, '300', '家居大额券', { minCents: yuan(3000) }),
  voucher(517, '18', '会员日专享券', { minCents: yuan(150), instructions: '' }),
  voucher(518, '9.9', '限时抢购券', { minCents: yuan(39), effectiveDateStr: around(60, 380) }),
  // Held past its validity: listed, never usable.
  voucher(519, '8', '国庆出游券', { effectiveDateStr: `${YEAR - 1}-09-25至${YEAR - 1}-10-07` }),
  // Last: a title that tries markup and a query key.
  voucher(506, '8', HOSTILE_TEXT, { instructions: `${HOSTILE_TEXT}\n<script>alert(1)</script>` }),
]

/** The vouchers the home pages and the shops hand out. */
const OFFERED: DevVoucher[] = [
  voucher(701, '5', '新人专享券', { effectiveDateStr: '' }),
  voucher(702, '20', '满减券', { minCents: yuan(100) }),
  voucher(703, '50', '满减券', { minCents: yuan(300) }),
  voucher(BULLET_VOUCHER_ID, '10', '新用户礼包券', { effectiveDateStr: '' }),
  ...Object.entries(SHOP_VOUCHERS).flatMap(([shopId, offers]) =>
    offers.map((o) => {
      const threshold = /满(\d+)元/.exec(o.title)
      const minCents = threshold ? toCents(threshold[1]) : 0
      return voucher(o.objId, String(o.priceDiscount), o.title, { shopId: Number(shopId), minCents, subtitle: '限本店使用' })
    }),
  ),
]

const CATALOGUE = new Map([...SAMPLE_COUPONS, ...OFFERED].map((v) => [String(v.objId), v]))

export function voucherById(objId: string): DevVoucher | undefined {
  return CATALOGUE.get(objId)
}

/** Vouchers each sample user holds at start, by uid. */
const SAMPLE_HOLDERS: Record<number, DevVoucher[]> = { 10001: SAMPLE_COUPONS }

/** The voucher store at start: each sample user's list shows its vouchers in the order above. */
export function sampleCollected(): VoucherStore {
  return voucherStore(Object.fromEntries(Object.entries(SAMPLE_HOLDERS).map(([uid, held]) => [uid, held.map((v) => String(v.objId))])))
}

/** The start of the last day of the voucher's validity ("A至B", B a local date); none without an end date. */
export function lastValidDay(v: DevVoucher): Date | undefined {
  const end = /至(\d{4})-(\d{2})-(\d{2})$/.exec(v.effectiveDateStr)
  if (!end) return undefined
  const [, y, m, d] = end.map(Number)
  return new Date(y, m - 1, d)
}

/** Whether the voucher's validity is over at `now`: it is good through the whole of its last day. */
export function voucherEnded(v: DevVoucher, now: number): boolean {
  const last = lastValidDay(v)
  return last !== undefined && now >= new Date(last).setDate(last.getDate() + 1)
}

/** What the server knows of the order a voucher is judged for. */
export interface VoucherOrder {
  /** The goods total in cents. */
  priceCents: number
  goodsIds: number[]
  /** The shop of each of the order's goods (unknown goods left out), or the shop the caller named. */
  shopIds: number[]
}

/**
 * Why a voucher does not serve an order at `now`, or nothing when it does. The chooser's marks and
 * the budget and submit go by this one rule, on the goods total the chooser is sent.
 */
export function voucherRefusal(v: DevVoucher, order: VoucherOrder, now: number): string | undefined {
  if (voucherEnded(v, now)) return '优惠券已过期'
  if (v.shopId !== undefined && (order.shopIds.length === 0 || order.shopIds.some((s) => s !== v.shopId))) return '该优惠券不能用于本店'
  if (v.goodsIds && !order.goodsIds.some((id) => v.goodsIds!.includes(id))) return '该优惠券不适用于所选商品'
  if (order.priceCents < v.minCents) return '未达到优惠券使用门槛'
  return undefined
}

export const servesOrder = (v: DevVoucher, order: VoucherOrder, now: number): boolean => voucherRefusal(v, order, now) === undefined

/** The row the list sends; the rules stay on the server. */
export function couponRecord(v: DevVoucher, canUse?: boolean): CouponRecord {
  const { objId, priceDiscount, title, subtitle, effectiveDateStr, instructions } = v
  return { objId, priceDiscount, title, subtitle, effectiveDateStr, instructions, ...(canUse === undefined ? {} : { canUse }) }
}
