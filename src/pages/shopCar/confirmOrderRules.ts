// What confirm order decides without a screen: the kind of an order, the bodies of its budget and
// submit calls, the submit checks, the presale countdown and the points field.
import type { AddressRecord, BudgetLine, BudgetResult, ChatScenesInfo, CouponRecord, Id, OrderLine, OrderSummary, PreOrderData, SubmitResult } from '@/api/types'
import { DeliveryType, OrderStatus } from '@/api/types/order'
import { isTransportFailure } from '@/request'
import { toCents } from '@/utils/cents'
import { format } from '@/utils/format'
import { toDate } from '@/utils/time'
import { depositCountdownText } from '@/utils/useSaleCountdown'
import { isSet } from '@/utils/isSet'

export type OrderKind = 'group' | 'bargain' | 'normal'

/** Group buy first, then bargain; anything else is a normal order. */
export function orderKind(pre: PreOrderData): OrderKind {
  if (pre.fightBuy === true) return 'group'
  if (pre.cutNo !== undefined && pre.cutNo !== null && String(pre.cutNo) !== '') return 'bargain'
  return 'normal'
}

/** What the page holds that every budget and the submit carry. */
export interface PricingState {
  type: DeliveryType
  /** `checkedAddressData`; {} when none is chosen. */
  address: AddressRecord
  /** `checkedCouponData`; {} or {canUse: true} when none is chosen. */
  coupon: CouponRecord
  /** The points field as typed. */
  integral: string
  /** `chatScenesInfo`: the referrer of the launch scene. */
  scene: ChatScenesInfo
}

export type OrderBody = Record<string, unknown>

/** The referrer sent as `recommendUid`: the scene's `recommend`, else its `recommendCode`. */
export function recommendUid(scene: ChatScenesInfo): Id | undefined {
  if (isSet(scene.recommend)) return scene.recommend
  return isSet(scene.recommendCode) ? scene.recommendCode : undefined
}

function pricingFields(state: PricingState, withAddress: boolean): OrderBody {
  const body: OrderBody = { logistics: state.type === DeliveryType.express }
  if (withAddress && isSet(state.address.objId)) body.addressId = state.address.objId
  if (isSet(state.coupon.objId)) body.voucherId = state.coupon.objId
  if (state.integral !== '') body.integral = state.integral
  const referrer = recommendUid(state.scene)
  if (referrer !== undefined) body.recommendUid = referrer
  return body
}

const copyLine = ({ goodsId, goodsSpecId, goodsNum }: OrderLine): OrderLine =>
  goodsSpecId === undefined ? { goodsId, goodsNum } : { goodsId, goodsSpecId, goodsNum }

/** The first budget: the hand-over's lines as committed, with the group or bargain fields. */
export function budgetFromHandOver(pre: PreOrderData, state: PricingState): OrderBody {
  const body: OrderBody = { goods: (pre.goods ?? []).map(copyLine), shopId: pre.shopId, shoppingCart: pre.shoppingCart }
  const kind = orderKind(pre)
  if (kind === 'group') Object.assign(body, { fightBuy: true, orderMallPtId: pre.orderMallPtId })
  if (kind === 'bargain') body.cutNo = pre.cutNo
  return { ...body, goodsPackage: false, ...pricingFields(state, true) }
}

/** The order as the latest budget has it; a group buy's fields are left out on purpose. */
export function goodsParameter(pre: PreOrderData, budget: Pick<BudgetResult, 'goods' | 'shopId'>) {
  return {
    goods: budget.goods.map(copyLine),
    shopId: budget.shopId,
    goodsPackage: pre.goodsPackage ?? false,
    shoppingCart: pre.shoppingCart,
  }
}

/** Every later budget: the latest budget's lines; a bargain keeps its number. */
export function budgetFromBudget(pre: PreOrderData, budget: Pick<BudgetResult, 'goods' | 'shopId'>, state: PricingState): OrderBody {
  const body: OrderBody = { ...goodsParameter(pre, budget), goodsPackage: false, ...pricingFields(state, true) }
  if (orderKind(pre) === 'bargain') body.cutNo = pre.cutNo
  return body
}

/** What the submit reads of the page besides the pricing state. */
export interface SubmitForm extends PricingState {
  remark: string
  /** The pick-up date ("2024-05-01") and time ("09:30"). */
  reserveDate: string
  reserveTime: string
  extractUserName: string
  reservePhone: string
  idCardName: string
  /** The number to send: the one typed, else the one the server filled in. */
  idCardNo: string
}

export type SubmitCheck =
  | { ok: true; body: OrderBody }
  /** A failed check: its text-only toast; `openIdentity` asks for the identity popup. */
  | { ok: false; message: string; openIdentity?: boolean }

/** 17 digits and one digit or letter. */
export const ID_CARD_PATTERN = /^\d{17}[0-9A-Za-z]$/

export const isIdCardNo = (value: string) => ID_CARD_PATTERN.test(value)

const blank = (value: string) => value.trim() === ''

/** Milliseconds of the deposit period left at `now`; 0 when it is over or cannot be read. */
export function presaleMsLeft(depositEndTime: string | undefined, now = Date.now()): number {
  const end = depositEndTime ? toDate(depositEndTime).getTime() : NaN
  return Number.isFinite(end) ? Math.max(0, end - now) : 0
}

/** The submit body, or the first check that fails, in the order the page checks them. */
export function submitOrder(
  pre: PreOrderData,
  budget: Pick<BudgetResult, 'goods' | 'shopId' | 'isCrossBorder' | 'presale' | 'depositEndTime'>,
  form: SubmitForm,
  now = Date.now(),
): SubmitCheck {
  if (budget.presale && presaleMsLeft(budget.depositEndTime, now) <= 0) return { ok: false, message: '预售已结束' }
  const body: OrderBody = goodsParameter(pre, budget)
  if (budget.isCrossBorder) {
    if (blank(form.idCardName) || blank(form.idCardNo)) return { ok: false, message: '海购商品，请先认证身份信息', openIdentity: true }
    if (!isIdCardNo(form.idCardNo)) return { ok: false, message: '身份证号码格式不正确' }
    Object.assign(body, { idCardName: form.idCardName, idCardNo: form.idCardNo })
  }
  if (form.type === DeliveryType.express) {
    if (!isSet(form.address.objId)) return { ok: false, message: '请选择收货地址' }
  } else {
    const missing = (
      [
        [form.reserveDate, '请选择提货日期'],
        [form.reserveTime, '请选择提货时间'],
        [form.extractUserName, '请输入提货人姓名'],
        [form.reservePhone, '请输入预留手机号'],
      ] as const
    ).find(([value]) => blank(value))
    if (missing) return { ok: false, message: missing[1] }
    Object.assign(body, { reserveTime: `${form.reserveDate} ${form.reserveTime}`, reservePhone: form.reservePhone, extractUserName: form.extractUserName })
  }
  // The address goes out for express only; a pick-up order takes none.
  Object.assign(body, pricingFields(form, form.type === DeliveryType.express))
  if (form.remark !== '') body.remark = form.remark
  const kind = orderKind(pre)
  if (kind === 'group') body.orderMallPtId = pre.orderMallPtId
  if (kind === 'bargain') body.cutNo = pre.cutNo
  return { ok: true, body }
}

/** The count after a tap on "-" (-1) or "+" (+1), or null at the bound: at least 1, at most the stock. */
export function nextLineCount(line: Pick<BudgetLine, 'goodsNum' | 'stock'>, step: -1 | 1): number | null {
  const next = line.goodsNum + step
  if (step < 0 ? line.goodsNum <= 1 : !(line.goodsNum < line.stock)) return null
  return next
}

/** What the points field does when its wait ends: the value it shows, a text toast, and whether to re-price. */
export interface IntegralDecision {
  value: string
  message?: string
  budget: boolean
}

/** The points field at the end of its wait, given the latest budget's cap. */
export function integralDecision(value: string, cap: number): IntegralDecision {
  const typed = value.trim()
  // The number keyboard gives digits; anything else is read as an empty field.
  if (!/^\d*$/.test(typed)) return { value: '', budget: true }
  const points = typed === '' ? 0 : Number(typed)
  if (points <= cap) return { value: typed, budget: true }
  // Capped, the totals are asked again at once so what is shown is what is submitted.
  if (cap > 0) return { value: String(cap), message: `积分最多可用${cap}`, budget: true }
  return { value: '', message: '没有可用积分', budget: false }
}

const DAY_MS = 86_400_000

/** "预付倒计时": "1天:02:03:04", or "02:03:04" under a day. */
export function presaleCountdownText(msLeft: number): string {
  const seconds = Math.max(0, Math.floor(msLeft / 1000))
  return depositCountdownText({
    days: Math.floor(seconds / 86400),
    hours: Math.floor((seconds % 86400) / 3600),
    minutes: Math.floor((seconds % 3600) / 60),
    seconds: seconds % 60,
  })
}

/** The pick-up date picker's range: today to 30 days on. */
export function pickUpDateRange(now = Date.now()): { startDate: string; endDate: string } {
  return { startDate: format(now, 'yyyy-MM-dd'), endDate: format(now + 30 * DAY_MS, 'yyyy-MM-dd') }
}

/** Whether the wallet's spendable amount covers the price, compared in whole cents. */
export function balanceCovers(price: unknown, freeMoney: unknown): boolean {
  const priceCents = toCents(price)
  const freeCents = toCents(freeMoney)
  return Number.isFinite(priceCents) && Number.isFinite(freeCents) && priceCents <= freeCents
}

/** A submit reply that placed an order; its number is empty only when nothing is left to pay. */
export type PlacedOrder = SubmitResult & { orderNo: string }

/**
 * The reply as a placed order, or null for a reply with nothing to go on with. Payment and pay
 * success need the order's number; the order list after an order with nothing to pay needs none,
 * but the reply must say so.
 */
export function placedOrder(reply: unknown): PlacedOrder | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null
  const result = reply as SubmitResult
  const no = result.orderNo
  const orderNo = typeof no === 'number' && Number.isFinite(no) ? String(no) : typeof no === 'string' ? no.trim() : ''
  if (orderNo || result.toPay === false) return { ...result, orderNo }
  return null
}

/**
 * Whether a failed submit may have reached the server: no reply came (no connection, a reset, a
 * time-out) or one that is not the server's envelope. A refusal carries the server's code.
 */
export function submitMayHavePlaced(failure: unknown): boolean {
  if (isTransportFailure(failure)) return true
  if (typeof failure !== 'object' || failure === null) return false
  const { code, errMsg } = failure as { code?: unknown; errMsg?: unknown }
  return code === undefined && errMsg === undefined
}

const lineKey = (name: unknown, spec: unknown, count: unknown) => JSON.stringify([String(name ?? ''), String(spec ?? ''), Number(count)])

/**
 * The newest unpaid order (rows newest first) holding exactly these lines, told by name, variant and
 * count, that was not among the unpaid orders `known` before the submit: an older unpaid order of the
 * same lines is not the one just placed. Without that list nothing can be told apart.
 */
export function findPlacedOrder(
  rows: readonly OrderSummary[],
  lines: readonly Pick<BudgetLine, 'goodsName' | 'goodsSpecName' | 'goodsNum'>[],
  known: ReadonlySet<string> | null,
): OrderSummary | undefined {
  if (!known) return undefined
  const wanted = lines.map((l) => lineKey(l.goodsName, l.goodsSpecName, l.goodsNum)).sort().join('|')
  return rows.find(
    (row) =>
      Number(row.orderStatus) === OrderStatus.toPay &&
      !known.has(String(row.orderNo)) &&
      (row.goodsData ?? []).map((g) => lineKey(g.goodsName, g.goodsSpecName, g.goodsNum)).sort().join('|') === wanted,
  )
}
