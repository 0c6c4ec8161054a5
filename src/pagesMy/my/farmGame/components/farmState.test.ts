/*
 * Checks the farm's arithmetic and its task rows against tables, with no page or server. The ratio
 * feeds the stage check in the same row, so a wrong percentage can fail on either side of a stage
 * border.
 */
import { describe, expect, it } from 'vitest'
import type { FarmDailyTask } from '@/api/types'
import { cropStageOf, gaugeSurfaceOf, growthRatioOf, taskRowsOf } from './farmState'

describe('growth ratio and stage', () => {
  it.each([
    [1, 3, 33, 'initial'],
    [2, 3, 66, 'medium'],
    [0, 100, 0, 'seedling'],
    [29, 100, 29, 'initial'],
    [57, 100, 57, 'medium'],
    [24, 100, 24, 'seedling'],
    [25, 100, 25, 'initial'],
    [49, 100, 49, 'initial'],
    [50, 100, 50, 'medium'],
    [74, 100, 74, 'medium'],
    [75, 100, 75, 'mature'],
    [99, 100, 99, 'mature'],
    [100, 100, 100, 'mature'],
    [130, 100, 130, 'mature'],
    [5, 0, null, null],
  ])('%i of %i is %s, stage %s', (now, target, ratio, stage) => {
    // The ratio is cut, not rounded: 2 of 3 is 200 / 3 = 66.67, giving 66. It is not capped
    // either, so 130 of 100 stays 130 and still counts as mature.
    expect(growthRatioOf({ cropType: 'rice', growthValueNow: now, growthValue: target })).toBe(ratio)
    expect(cropStageOf(ratio)).toBe(stage)
  })

  it('has no ratio without a target', () => {
    // A missing growthValue becomes 0 through Number(undefined) || 0, and that returns null before
    // any division.
    expect(growthRatioOf({ cropType: 'rice', growthValueNow: 10 })).toBeNull()
  })

  it.each([
    [0, 85],
    [50, 35],
    [85, 0],
    [120, 0],
  ])('puts the water surface for %i %% at %i %% from the top', (ratio, surface) => {
    // The surface is 85 minus the ratio, held within 0 to 100: 50 gives 35, and 120 gives -35,
    // raised to 0.
    expect(gaugeSurfaceOf(ratio)).toBe(surface)
  })
})

describe('daily task buttons', () => {
  // Puts all six tasks in one state; the cast lets through numbers outside the declared states,
  // such as 0.
  const task = (state: number): FarmDailyTask => ({
    signInType: state as never,
    shareGoodsType: state as never,
    shoppType: state as never,
    fertilizeType: state as never,
    insectType: state as never,
    waterType: state as never,
    growthValueSignIn: 20,
    growthValueShareGoods: 15,
    growthValueShopping: 30,
    growthValueFertilize: 15,
    growthValueInsect: 10,
    growthValueWatering: 5,
  })
  const buttons = (state: number) => taskRowsOf(task(state)).map((r) => r.button)

  it.each([
    [1101, ['去签到', '去分享', '去购买', '去施肥', '去驱虫', '去浇水']],
    [1102, ['领取奖励', '领取奖励', '领取奖励', undefined, undefined, undefined]],
    [1103, ['已完成', '已完成', '已完成', '已完成', '已完成', '已完成']],
    [1104, [undefined, undefined, undefined, undefined, undefined, undefined]],
    [0, [undefined, undefined, undefined, undefined, undefined, undefined]],
  ])('state %i shows %j', (state, texts) => {
    // A row without a button holds null, which the optional chaining turns into the undefined of
    // the table.
    expect(buttons(state).map((b) => b?.text)).toEqual(texts)
  })

  it('leads each button to its action or reward', () => {
    // A button of another kind gives false here, so a wrong kind fails as well as a wrong action.
    expect(buttons(1101).map((b) => b?.kind === 'action' && b.action)).toEqual(['signin', 'share', 'buy', 'fertilize', 'deworming', 'watering'])
    // Only the first three rows carry a reward; in state 1102 the others have no button.
    expect(buttons(1102).slice(0, 3).map((b) => b?.kind === 'claim' && b.reward)).toEqual(['signin', 'sharegoods', 'shopping'])
    expect(buttons(1103).every((b) => b?.kind === 'done')).toBe(true)
  })

  it('writes each row with its growth value', () => {
    expect(taskRowsOf(task(1101)).map((r) => `${r.name}|${r.text}`)).toEqual([
      '每日签到|每日签到，领取20成长值',
      '分享商品|每日分享商品，获得15成长值',
      '购买商品|每日购买商品，获得30成长值',
      '每日施肥|每日施肥，获得15成长值',
      '每日驱虫|每日驱虫，获得10成长值',
      '每日浇水|每日浇水，获得5成长值',
    ])
  })
})
