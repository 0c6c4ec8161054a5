// Bargaining.
import { get, post } from './endpoint'
import type { BudgetResult, Id, SubmitResult } from './types'
import type { CheckoutBody } from './order'

/** Starts a bargain on one variant of a bargain goods; the bargain page goes on with its number. */
export const startCut = get<{ goodsId: Id; specId: Id | undefined }, { cutNo: string }>('api/order_mall_cut/v1/start_cut')

/** The preview of an order at the bargained price of `cutNo`. */
export const cutBudget = post<CheckoutBody, BudgetResult>('api/order_mall_cut/v1/budget')

/** Places the order of a bargain `cutNo`. */
export const cutSubmit = post<CheckoutBody, SubmitResult>('api/order_mall_cut/v1/submit')
