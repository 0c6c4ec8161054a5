// Farm memory: each user's farm.
import { emptyFarm, freshTasks, READY, sampleFarms, TODO, type DevFarm } from './data'

export interface GameState {
  /** Farms by the uid of their owner. */
  farms: Map<number, DevFarm>
}

export const dayOf = (at: number) => new Date(at).toISOString().slice(0, 10)

export function initState(at: number = Date.now()): GameState {
  return { farms: sampleFarms(dayOf(at)) }
}

/** The user's farm, its tasks started afresh when the day has turned. */
export function farmOf(game: GameState, uid: number, at: number): DevFarm {
  const day = dayOf(at)
  let farm = game.farms.get(uid)
  if (!farm) game.farms.set(uid, (farm = emptyFarm(day)))
  if (farm.day !== day) {
    farm.tasks = { ...freshTasks(), ...growthValuesOf(farm.tasks) }
    farm.day = day
  }
  return farm
}

const growthValuesOf = (t: DevFarm['tasks']) => ({
  growthValueSignIn: t.growthValueSignIn,
  growthValueShareGoods: t.growthValueShareGoods,
  growthValueShopping: t.growthValueShopping,
  growthValueFertilize: t.growthValueFertilize,
  growthValueInsect: t.growthValueInsect,
  growthValueWatering: t.growthValueWatering,
})

/** Today's sign-in makes the farm's sign-in reward ready to claim. */
export function farmSignedIn(game: GameState, uid: number, at: number): void {
  const farm = farmOf(game, uid, at)
  if (farm.tasks.signInType === TODO) farm.tasks.signInType = READY
}
