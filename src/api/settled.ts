// Merchant applications.
import { post } from './endpoint'
import type { MerchantApplication } from './types'

/** Sends a would-be merchant's application for the staff to review; the reply is not read. */
export const submitMall = post<MerchantApplication>('api/settled/v1/submit_mall')
