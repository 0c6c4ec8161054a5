// WeChat Pay and Alipay through the phone platform. A browser has neither, so a sandbox provider
// answered by the dev server stands in when a sandbox address is set: it shows the shopper what
// is paid and lets the dev server decide the end. Without one a payment reports "not available".
import { absoluteHttp } from '@/config/settings'
import { modal } from './ui'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's parameters of one order, as our server gives them. */
  params: Record<string, unknown>
}

/**
 * A payment that did not go through: `errMsg` ends in "cancel" when the shopper cancelled, else in
 * "fail". `unsettled` when the provider's own answer never came back: it may have taken the money.
 */
export interface PaymentFailure {
  errMsg: 'requestPayment:fail' | 'requestPayment:fail cancel'
  reason?: string
  unsettled?: true
}

export interface PaymentSheet {
  provider: PaymentProvider
  title: string
  amount: string
}

/** Shows what is about to be paid; resolves true when the shopper confirms. */
export type ConfirmPayment = (sheet: PaymentSheet) => Promise<boolean>

export const PAYMENT_SANDBOX_TITLES: Record<PaymentProvider, string> = {
  wxpay: '微信支付（沙箱）',
  alipay: '支付宝（沙箱）',
}

const failure = (reason: string): PaymentFailure => ({ errMsg: 'requestPayment:fail', reason })
const unsettled = (reason: string): PaymentFailure => ({ ...failure(reason), unsettled: true })
const CANCELLED: PaymentFailure = { errMsg: 'requestPayment:fail cancel', reason: 'cancel' }

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** Whether a payment failure was the shopper's cancel. */
export const isPaymentCancel = (e: unknown) => /cancel$/.test(text((e as PaymentFailure | undefined)?.errMsg))

/** Whether a payment ended without the provider's answer, so only the order can tell whether it was paid. */
export const isPaymentUnsettled = (e: unknown) => typeof e === 'object' && e !== null && (e as PaymentFailure).unsettled === true

async function confirmWithSheet(sheet: PaymentSheet): Promise<boolean> {
  const content = `￥${sheet.amount}\n${sheet.title}`
  const { confirm } = await modal({ title: PAYMENT_SANDBOX_TITLES[sheet.provider], content, confirmText: '确认支付', cancelText: '取消' })
  return confirm
}

export function createUnavailablePayment() {
  return (_request: PaymentRequest): Promise<void> => Promise.reject(failure('not available'))
}

export function createSandboxPayment(sandboxUrl: string, confirm: ConfirmPayment = confirmWithSheet) {
  const url = `${sandboxUrl.replace(/\/+$/, '')}/pay/confirm`
  return async ({ provider, params }: PaymentRequest): Promise<void> => {
    if (provider !== 'wxpay' && provider !== 'alipay') throw failure('unknown provider')
    const payId = text(params?.payId)
    if (!payId) throw failure('bad parameters')
    if (!(await confirm({ provider, title: text(params.title), amount: text(params.amount) }))) throw CANCELLED
    let res: Response
    try {
      res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payId }) })
    } catch {
      throw unsettled('network error')
    }
    const reply: unknown = await res.json().catch(() => undefined)
    const errMsg = typeof reply === 'object' && reply !== null ? text((reply as { errMsg?: unknown }).errMsg) : ''
    // Paid only on the provider's own "ok": any other page answering 200 is no payment.
    if (res.ok && errMsg === 'requestPayment:ok') return
    if (isPaymentCancel(reply)) throw CANCELLED
    const reason = typeof reply === 'object' && reply !== null ? text((reply as { reason?: unknown }).reason) : ''
    // Without the provider's own answer (a cut reply, a gateway's page) the payment may still have gone through.
    if (!/^requestPayment:/.test(errMsg)) throw unsettled(reason || `refused ${res.status}`)
    throw failure(reason || `refused ${res.status}`)
  }
}

const sandboxUrl = absoluteHttp(import.meta.env.VITE_SANDBOX_URL)

/** Pays one order with the platform's provider: resolves when paid, rejects with a `PaymentFailure`. */
export const requestPayment: (request: PaymentRequest) => Promise<void> = sandboxUrl
  ? createSandboxPayment(sandboxUrl)
  : createUnavailablePayment()
