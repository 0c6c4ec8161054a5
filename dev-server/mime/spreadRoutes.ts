// The referral centre: the summary, the team by level and the commission orders by level.
import { intField, page } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { spreadSamples, type SpreadSample } from './spreadData'

const TEAM_LEVELS = new Set([1, 2, 3])
const ORDER_LEVELS = new Set([1, 2, 3, 0, -1])

/** The level asked, or null when it is none of the given ones. */
function levelOf(value: unknown, levels: Set<number>): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null
  const n = Number(value)
  return levels.has(n) ? n : null
}

export const spreadRoutes: FamilyRoutes = (api, ctx) => {
  // The samples never change, so they are made once, on the first call.
  let samples: Record<number, SpreadSample> | undefined
  const sampleOf = (uid: number): SpreadSample | undefined => (samples ??= spreadSamples(ctx.origin))[uid]

  api.get('api/mime/spread/v1/info', 'user', (_c, user) => ctx.ok(sampleOf(user.uid)?.info ?? { numOne: 0, numTwo: 0, numThree: 0, qrCode: '' }))

  api.post('api/mime/spread/v1/list', 'user', (c, user) => {
    const data = ctx.data(c)
    const level = levelOf(data.level, TEAM_LEVELS)
    if (level === null) return ctx.refuse('推广等级不正确')
    const rows = sampleOf(user.uid)?.team[level as 1 | 2 | 3] ?? []
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })

  api.post('api/mime/spread/order/v2/list', 'user', (c, user) => {
    const data = ctx.data(c)
    const level = levelOf(data.level, ORDER_LEVELS)
    if (level === null) return ctx.refuse('推广等级不正确')
    const rows = sampleOf(user.uid)?.orders[String(level)] ?? []
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })
}
