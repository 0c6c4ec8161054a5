import { describe, expect, it } from 'vitest'
import { standing } from './memberData'
import { HOSTILE_TEXT } from '../mall/catalogueData'

describe('standing', () => {
  // Each level holds from its first point to the point before the next; the top one has no next.
  it.each([
    [0, '普通会员', 1000],
    [999, '普通会员', 1],
    [1000, '白银会员', 1000],
    [1999, '白银会员', 1],
    [2000, '黄金会员', 1000],
    [2999, '黄金会员', 1],
    [3000, '铂金会员', 2000],
    [4999, '铂金会员', 1],
    [5000, `钻石会员${HOSTILE_TEXT}`, 0],
    [1_000_000, `钻石会员${HOSTILE_TEXT}`, 0],
  ])('%i points stand at %s, %i short of the next', (points, memberRoleName, nextLevelRequireIntegral) => {
    expect(standing(points)).toEqual({ memberRoleName, nextLevelRequireIntegral })
  })
})
