// Collections of goods, shops, goods packages and posts.
import { CollectType } from '../../src/api/types/goodsDetail'
import type { FamilyRoutes } from '../endpoints'
import { toggleCollected } from './state'

/**
 * Toggles a list of ids in the signed-in user's collection of one type, refusing an unknown type
 * or an empty list before anything is stored.
 */
const TYPES = new Set<number>(Object.values(CollectType))

export const collectRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/collect/v1/operate_data', 'user', (c, user) => {
    const data = ctx.data(c)
    const type = Number(data.type)
    if (!TYPES.has(type)) return ctx.refuse('收藏类型有误')
    // Drops entries that are neither numbers nor non-empty strings, so [5, '', null] leaves [5].
    const ids = Array.isArray(data.objIds) ? data.objIds.filter((id) => typeof id === 'number' || (typeof id === 'string' && id !== '')) : []
    if (!ids.length) return ctx.refuse('请选择收藏内容')
    toggleCollected(ctx.state.collect, user.uid, type, ids)
    return ctx.ok()
  })
}
