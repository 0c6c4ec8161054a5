// Member levels by points and the recharge packages that buy points.
import type { MemberLevelRule, RechargeCombo } from '../../src/api/types/member'
import { HOSTILE_TEXT } from '../mall/catalogueData'

export interface DevLevel extends MemberLevelRule {
  minIntegral: number
  maxIntegral: number
}

// The top level's name tries markup: only a shopper with many points reaches it.
export const MEMBER_LEVELS: readonly DevLevel[] = [
  { levelName: '普通会员', minIntegral: 0, maxIntegral: 999, discountRateStr: '无折扣' },
  { levelName: '白银会员', minIntegral: 1000, maxIntegral: 1999, discountRateStr: '9.8折' },
  { levelName: '黄金会员', minIntegral: 2000, maxIntegral: 2999, discountRateStr: '9.5折' },
  { levelName: '铂金会员', minIntegral: 3000, maxIntegral: 4999, discountRateStr: '9折' },
  { levelName: `钻石会员${HOSTILE_TEXT}`, minIntegral: 5000, maxIntegral: 99999, discountRateStr: '8.5折' },
]

export const RECHARGE_COMBOS: readonly RechargeCombo[] = [
  { level: 1, levelMoney: 10, levelIntegral: 100 },
  { level: 2, levelMoney: 30, levelIntegral: 300 },
  { level: 3, levelMoney: 50, levelIntegral: 520 },
  { level: 4, levelMoney: 100, levelIntegral: 1100 },
  { level: 5, levelMoney: 200, levelIntegral: 2300 },
  { level: 6, levelMoney: 500, levelIntegral: 6000 },
]

/** The level a number of points stands at, and what the next one still needs (0 at the top). */
export function standing(points: number): { memberRoleName: string; nextLevelRequireIntegral: number } {
  let at = 0
  while (at + 1 < MEMBER_LEVELS.length && points >= MEMBER_LEVELS[at + 1].minIntegral) at++
  const next = MEMBER_LEVELS[at + 1]
  return { memberRoleName: MEMBER_LEVELS[at].levelName, nextLevelRequireIntegral: next ? next.minIntegral - points : 0 }
}

/**
 * Gives the user points, or takes them with a negative number; the level and what the next one
 * needs follow the balance. Every change of a balance goes through here.
 */
export function addPoints(profile: Record<string, unknown>, points: number): void {
  const now = Math.max(0, Number(profile.integralCount) || 0) + points
  Object.assign(profile, { integralCount: now, ...standing(now) })
}
