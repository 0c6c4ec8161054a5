// Bargaining.
import { get } from './endpoint'
import type { Id } from './types'

/** Starts a bargain on one variant of a bargain goods; the bargain page goes on with its number. */
export const startCut = get<{ goodsId: Id; specId: Id | undefined }, { cutNo: string }>('api/order_mall_cut/v1/start_cut')
