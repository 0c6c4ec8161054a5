// Group buying.
import { post } from './endpoint'
import type { FightGroup, Id } from './types'

/** The open groups of a group-buy goods, as a bare list. */
export const fightGroupList = post<{ goodsId: Id }, FightGroup[]>('api/order_mall_pt/v1/list_data')
