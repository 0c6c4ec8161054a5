// Collections: goods, shops, goods packages and posts.
import { post } from './endpoint'
import type { Id } from './types'
import type { CollectType } from './types/goodsDetail'

/** Collects each of `objIds` not yet collected and lets go of each that was. */
export const operateCollect = post<{ type: CollectType; objIds: Id[] }>('api/collect/v1/operate_data')
