// Sample farms. The server alone keeps growth, task states and rewards.
import type { CropType, FarmDailyTask, FarmTaskState } from '../../src/api/types'

/** A text meant to break a page that shows it as HTML. */
export const HOSTILE_FARM_TEXT = '<img src=x onerror=alert(1)>'

export const TODO: FarmTaskState = 1101
export const READY: FarmTaskState = 1102
export const DONE: FarmTaskState = 1103

/** The growth value a new crop needs to ripen. */
export const RIPE_AT = 100

export interface DevFarm {
  cropType: CropType | ''
  growthValue: number
  growthValueNow: number
  tasks: FarmDailyTask
  /** The day (yyyy-mm-dd) the task states belong to; a new day starts them afresh. */
  day: string
  /** What a harvest replies; empty for the usual text. */
  harvestText: string
}

export function freshTasks(): FarmDailyTask {
  return {
    signInType: TODO,
    shareGoodsType: TODO,
    shoppType: TODO,
    fertilizeType: TODO,
    insectType: TODO,
    waterType: TODO,
    growthValueSignIn: 20,
    growthValueShareGoods: 15,
    growthValueShopping: 30,
    growthValueFertilize: 15,
    growthValueInsect: 10,
    growthValueWatering: 10,
  }
}

export function emptyFarm(day: string): DevFarm {
  return { cropType: '', growthValue: 0, growthValueNow: 0, tasks: freshTasks(), day, harvestText: '' }
}

/** The farm each sample user starts with, by uid: rice on its way, and ripe corn whose harvest text tries markup. */
export function sampleFarms(day: string): Map<number, DevFarm> {
  return new Map([
    [10001, { ...emptyFarm(day), cropType: 'rice', growthValue: RIPE_AT, growthValueNow: 40 }],
    [10002, { ...emptyFarm(day), cropType: 'wheat', growthValue: RIPE_AT, growthValueNow: RIPE_AT, harvestText: `恭喜收获玉米，获得50积分${HOSTILE_FARM_TEXT}` }],
  ])
}
