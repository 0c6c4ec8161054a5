// The farm game as the server keeps it: one crop per user and its daily tasks.

/** The crop's code: "rice", or "wheat" for the corn crop (its code is not "corn"). */
export type CropType = 'rice' | 'wheat'

/** A job on the crop; "mature" is the harvest. */
export type FarmJob = 'watering' | 'fertilize' | 'deworming' | 'mature'

/** The reward a finished task gives when claimed. */
export type FarmRewardKind = 'signin' | 'sharegoods' | 'shopping'

/** 1101 to do, 1102 reward ready to claim, 1103 done; the server may send anything else. */
export type FarmTaskState = 1101 | 1102 | 1103

/** The user's farm; `cropType` is absent or empty while nothing is planted. */
export interface FarmInfo {
  cropType?: CropType | ''
  /** The growth value at which the crop is ripe. */
  growthValue?: number
  /** The growth value reached. */
  growthValueNow?: number
}

/** The six daily tasks: the state of each, and the growth value each gives. */
export interface FarmDailyTask {
  signInType: FarmTaskState
  shareGoodsType: FarmTaskState
  shoppType: FarmTaskState
  fertilizeType: FarmTaskState
  insectType: FarmTaskState
  waterType: FarmTaskState
  growthValueSignIn: number
  growthValueShareGoods: number
  growthValueShopping: number
  growthValueFertilize: number
  growthValueInsect: number
  growthValueWatering: number
}
