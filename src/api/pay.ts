// Payment.
import { get, post } from './endpoint'

export type PlatformPayType = 'wxpay' | 'alipay'

/** What the platform payment of one order needs; `params` goes to the provider unread. */
export interface PayParams {
  orderNo: string
  title: string
  /** The amount as the server writes it. */
  price: string
  params: Record<string, unknown>
}

/** The platform payment parameters of one placed order, for WeChat Pay or Alipay. */
export const payParams = post<{ orderNo: string; payType: PlatformPayType }, PayParams>('api/pay/v1/pay_params')

/** Pays one order from the wallet's spendable balance. */
export const balancePay = get<{ orderNo: string }>('api/pay/v1/balance_pay')
