// The payment helper: every page that holds a placed order pays it through here. `setPay` runs
// the platform payment of one order; `setPayAssign` lets the shopper choose the way first. Paid
// means the platform reported success, or, when its answer was lost or the parameters were
// refused, the order's main record says paid; every other end is reported as not paid, exactly once.
import { orderMainInfo } from '@/api/order'
import { payParams } from '@/api/pay'
import type { SubmitResult } from '@/api/types'
import { base, type ModuleSwitches } from '@/config/base'
import { getLocation, type GeoPoint } from '@/platform/location'
import { isPaymentUnsettled, requestPayment } from '@/platform/payment'
import { currentPage, getTopPage, redirect, type PageInstance } from '@/platform/runtime'
import { asPage } from '@/platform/runtime/pageRequests'
import { isTransportFailure } from '@/request'
import { shareSheet, textToast, type ShareSheetOption } from '@/platform/ui'
import alipayIcon from '@/static/icon/pay/alipay.svg'
import { buildRoute } from './route'

export { appShare } from '@/platform/share'

/** The way the payment page pays: WeChat Pay, Alipay, or the wallet balance. */
export type PayType = 'wxpay' | 'alipay' | 'balance'

/** An order already placed, as the order pages hand it over. */
export interface PayOrder {
  orderNo: string
  /** What is paid, e.g. "商品订单". */
  title: string
  price: number | string
}

export interface PayOutcome {
  success: boolean
  /** Not paid as far as is known: the answer was lost and the order could not be asked either. */
  unsettled?: boolean
}

export type PayCallback = (outcome: PayOutcome) => void

/** A `PayOrder`, or the reply of a call that placed an order, passed on unchanged. */
export type PayableOrder = PayOrder | SubmitResult | Record<string, unknown>

export const PAY_WAY_SHEET_TITLE = '请选择支付方式'

/** Said instead of "支付失败" when neither the payment nor the order told whether it was paid. */
export const PAY_UNSETTLED_TEXT = '未能确认支付结果，请稍后在订单中查看'

/** The toast of an order page's payment that did not end paid: "支付失败！" only for an order known to be unpaid. */
export const notPaidText = (outcome: PayOutcome) => (outcome.unsettled ? PAY_UNSETTLED_TEXT : '支付失败！')

interface PayWay {
  type: Exclude<PayType, 'balance'>
  option: ShareSheetOption
}

/** The platform ways offered, by the base configuration's switches. */
export function payWays(switches: Pick<ModuleSwitches, 'noAlipayPay'> = base.module): PayWay[] {
  const ways: PayWay[] = [{ type: 'wxpay', option: { name: '微信', icon: 'wechat' } }]
  if (!switches.noAlipayPay) ways.push({ type: 'alipay', option: { name: '支付宝', icon: alipayIcon } })
  return ways
}

function orderNoOf(order: unknown): string {
  const value = typeof order === 'object' && order !== null ? (order as { orderNo?: unknown }).orderNo : undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

const PAID: PayOutcome = { success: true }
const NOT_PAID: PayOutcome = { success: false }

/**
 * What an order's main record says after a payment whose answer was lost (the server may have
 * acted): asked once, never retried. A refused or lost look-up leaves it unsettled.
 */
async function judgeByOrder(orderNo: string, page?: PageInstance): Promise<PayOutcome> {
  try {
    const info = await orderMainInfo({ orderNo }, page ? { page } : {})
    if (info?.paid === true) return PAID
    if (info?.paid === false) return NOT_PAID
  } catch {
    // Shown by the request instance.
  }
  return { success: false, unsettled: true }
}

/**
 * What a failed call of a payment leaves. A lost one may have paid. A refused one (shown by the
 * request instance) paid nothing now, but may be the server's word that the order is paid already,
 * by an attempt whose answer was lost: the order's record tells both.
 */
export async function judgeFailedCall(failure: unknown, orderNo: string, page?: PageInstance): Promise<PayOutcome> {
  if (isTransportFailure(failure)) return judgeByOrder(orderNo, page)
  // A lost login is no word on the order, and asking again would only be refused again.
  if ((failure as { code?: unknown } | null)?.code === 401) return NOT_PAID
  return (await judgeByOrder(orderNo, page)).success ? PAID : NOT_PAID
}

async function platformPay(orderNo: string, type: PayType, page: PageInstance | undefined): Promise<PayOutcome> {
  if (!orderNo || (type !== 'wxpay' && type !== 'alipay')) return NOT_PAID
  let params: Record<string, unknown>
  try {
    params = (await payParams({ orderNo, payType: type }, { page })).params
  } catch (e) {
    return judgeFailedCall(e, orderNo, page)
  }
  // The platform's sheet opens only while the page that asked is in front.
  if (page && getTopPage() !== page) return NOT_PAID
  try {
    await (page ? asPage(page, () => requestPayment({ provider: type, params })) : requestPayment({ provider: type, params }))
    return PAID
  } catch (e) {
    // A failed or cancelled payment; one whose answer never came is the order's to tell.
    return isPaymentUnsettled(e) ? judgeByOrder(orderNo, page) : NOT_PAID
  }
}

/**
 * Pays one order with WeChat Pay or Alipay; the callback hears once whether it was paid. The
 * payment belongs to the page that asked: its parameters are that page's call, and the platform's
 * sheet opens (and stays open) only while that page is in front; otherwise it is not paid.
 */
export async function setPay({ orderNo, type }: { orderNo: string; type: PayType }, callback: PayCallback, page: PageInstance | undefined = currentPage()): Promise<void> {
  callback(await platformPay(orderNo, type, page))
}

/**
 * Has the shopper pay a placed order: the way from a sheet (closing it is a cancel), then the
 * platform payment. With a callback the outcome goes to it; without one a paid order leads to
 * pay success in place of the page that asked, an unpaid one shows "支付失败".
 */
export async function setPayAssign(order: PayableOrder, callback?: PayCallback): Promise<void> {
  const owner = currentPage()
  const orderNo = orderNoOf(order)
  const finish: PayCallback = (outcome) => {
    if (callback) return callback(outcome)
    if (!outcome.success) return textToast(outcome.unsettled ? PAY_UNSETTLED_TEXT : '支付失败', undefined, owner)
    redirect(buildRoute('/pages/shopCar/paySuccess', { orderNo }), { onlyFrom: owner }).catch((e: unknown) => console.warn('navigation refused', e))
  }
  // A hand-over without the number pays nothing and leads nowhere.
  if (!orderNo) return finish(NOT_PAID)
  const ways = payWays()
  const chosen = await shareSheet(PAY_WAY_SHEET_TITLE, ways.map((w) => w.option), owner)
  const way = chosen === null ? undefined : ways[chosen]
  if (!way) return finish(NOT_PAID)
  finish(await platformPay(orderNo, way.type, owner))
}

/** The device's position {`longitude`, `latitude`}; rejects when no position can be had. */
export function getLatLon(): Promise<GeoPoint> {
  return getLocation()
}
