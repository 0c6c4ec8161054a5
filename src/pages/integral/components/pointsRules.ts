// The points exchange's rules: the points a piece costs, the quantity a variant allows, the reading
// of the confirm page's route and of what placing the order replies.
import type { PointsGoodsRecord, PointsGoodsSpec } from '@/api/types'
import type { GoodsSpec } from '@/api/types/goodsDetail'
import type { ConfirmButton, GoodsLine } from '@/pages/home/shop/components/specificationPopupRules'
import { toCents } from '@/utils/cents'
import { safeMediaUrl } from '@/utils/safeUrl'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const points = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function isPointsSpec(spec: Partial<PointsGoodsSpec> | null | undefined): spec is PointsGoodsSpec {
  return !!spec && spec.objId !== undefined && spec.objId !== null && spec.objId !== ''
}

/** The points of one piece: the variant's when above 0, else the goods'. */
export function specPoints(goods: Pick<PointsGoodsRecord, 'integral'>, spec: Partial<PointsGoodsSpec> | null | undefined): number {
  const own = points(spec?.integral)
  return own > 0 ? own : points(goods.integral)
}

/** The points of the whole order, in whole points. */
export function pointsTotal(each: number, goodsNum: number): number {
  return Math.round(points(each)) * goodsNum
}

/** A quantity above the chosen variant's stock comes down to it, never below 1. */
export function clampToStock(goodsNum: number, stock: unknown): number {
  const most = Math.floor(Number(stock))
  if (!Number.isFinite(most) || goodsNum <= most) return goodsNum
  return Math.max(1, most)
}

/** The route's quantity: a whole number of at least 1; anything else counts as 1. */
export function readGoodsNum(value: unknown): number {
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!/^\d+$/.test(t)) return 1
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

/** Whether a placed points order still asks for money: 0 is nothing to pay; above 0 or unreadable is. */
export function needsPayment(price: unknown): boolean {
  const cents = toCents(price)
  return Number.isNaN(cents) || cents > 0
}

/** The popup's head: the first picture, the points and the chosen variant. */
export function pointsGoodsLine(goods: PointsGoodsRecord, spec: Partial<PointsGoodsSpec> | null | undefined): GoodsLine {
  const chosen = isPointsSpec(spec)
  return {
    img: safeMediaUrl(goods.headImgs?.[0]),
    price: `${specPoints(goods, spec)}积分`,
    stock: chosen ? `库存${text(spec.numTotal)}件` : '',
    specText: chosen ? `选择规格 "${text(spec.name)}"` : '选择 规格 数量',
  }
}

/** The popup's one button: "确定" runs the confirm step only for a variant in stock. */
export function pointsButtons(spec: Partial<PointsGoodsSpec> | null | undefined): ConfirmButton[] {
  if (!isPointsSpec(spec)) return [{ text: '确定', highlight: false }]
  if (!(Number(spec.numTotal) >= 1)) return [{ text: '该规格库存不足', highlight: false }]
  return [{ text: '确定', highlight: true, action: 'confirm' }]
}

/** A points variant as the variant sheet draws its chip. */
export function sheetSpec(spec: PointsGoodsSpec): GoodsSpec {
  return { objId: spec.objId, name: text(spec.name), stock: points(spec.numTotal) }
}

/** Description lines: the text split at every line feed (none for an empty text). */
export function descriptionLines(content: unknown): string[] {
  return typeof content === 'string' && content !== '' ? content.split('\n') : []
}
