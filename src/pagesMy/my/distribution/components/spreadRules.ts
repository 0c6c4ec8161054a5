// What the referral pages work out for themselves: which level tabs show, and where the poster's
// share leads.
import type { UserRecord } from '@/api/types'
import { recommendCodeOf } from '@/utils/recommendCode'

export type TeamLevel = 1 | 2 | 3

export const LEVEL_NAMES: Record<TeamLevel, string> = { 1: '一级', 2: '二级', 3: '三级' }

/**
 * The level tabs of a page by the configured number of levels. Without one (missing or 0) the
 * team page counts none, so only level 1 shows, and the order page counts three.
 */
export function levelTabs(distributionLevel: unknown, page: 'team' | 'order'): TeamLevel[] {
  const configured = Number(distributionLevel) || 0
  const count = configured === 0 && page === 'order' ? 3 : configured
  return [1, ...(count >= 2 ? [2 as const] : []), ...(count >= 3 ? [3 as const] : [])]
}

/** A team count from the centre's query: the text as given, or 0 when it is missing or empty. */
export function queryCount(value: string | undefined): string | number {
  return value === undefined || value.trim() === '' ? 0 : value
}

/** The poster share's path: the configured route, with the signed-in sharer's uid as `recommendCode`. */
export function posterSharePathFor(path: string, user: UserRecord | null | undefined): string {
  const code = recommendCodeOf(user)
  if (code === undefined) return path
  return `${path}${path.includes('?') ? '&' : '?'}recommendCode=${encodeURIComponent(code)}`
}
