// Group buying.
import { post } from './endpoint'
import type { BudgetResult, FightGroup, Id, SubmitResult } from './types'
import type { CheckoutBody } from './order'

/** The open groups of a group-buy goods, as a bare list. */
export const fightGroupList = post<{ goodsId: Id }, FightGroup[]>('api/order_mall_pt/v1/list_data')

/** The preview of a group-buy order. */
export const ptBudget = post<CheckoutBody, BudgetResult>('api/order_mall_pt/v1/budget')

/** Places a group-buy order: joins the group `orderMallPtId`, or starts one with 0. */
export const ptSubmit = post<CheckoutBody, SubmitResult>('api/order_mall_pt/v1/submit')
