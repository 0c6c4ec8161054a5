// Bargaining.
import { get, post } from './endpoint'
import type { BudgetResult, Id, PageResult, SubmitResult } from './types'
import type { BargainHelper, BargainRecord } from './types/bargain'
import type { CheckoutBody } from './order'

/** Starts a bargain on one variant of a bargain goods; the bargain page goes on with its number. */
export const startCut = get<{ goodsId: Id; specId: Id | undefined }, { cutNo: string }>('api/order_mall_cut/v1/start_cut')

/** One bargain, with whether the signed-in viewer may cut it. */
export const cutDetail = get<{ cutNo: string | number }, BargainRecord>('api/order_mall_cut/v1/cut_detail')

/** The viewer's cut of a friend's bargain; success alone counts. */
export const joinCut = get<{ cutNo: string | number }>('api/order_mall_cut/v1/join_cut')

/** The friends who cut a bargain, newest first; anyone may read them. */
export const cutUsers = post<{ pageNo: number; pageSize: number; cutNo: string | number }, PageResult<BargainHelper>>('api/order_mall_cut/v1/cut_users', { load: false })

/** The signed-in user's own bargains. */
export const myCuts = post<{ pageNo: number; pageSize: number }, PageResult<BargainRecord>>('api/order_mall_cut/v1/my_cuts', { load: false })

/** The preview of an order at the bargained price of `cutNo`. */
export const cutBudget = post<CheckoutBody, BudgetResult>('api/order_mall_cut/v1/budget')

/** Places the order of a bargain `cutNo`. */
export const cutSubmit = post<CheckoutBody, SubmitResult>('api/order_mall_cut/v1/submit')
