// The farm game: the user's crop, the jobs on it and the daily tasks.
import { get } from './endpoint'
import type { CropType, FarmDailyTask, FarmInfo, FarmJob, FarmRewardKind } from './types'

export const farmInfo = get<void, FarmInfo>('api/game/v1/info', { load: false })

export const plantCrop = get<{ type: CropType }, unknown>('api/game/v1/add')

/** A job or the harvest; the page shows a refusal itself, and a harvest's reply text. */
export const operateTask = get<{ operateType: FarmJob }, string>('api/game/v1/operate_task', { load: false, isPrompt: false })

export const farmTasks = get<void, FarmDailyTask>('api/game/v1/task')

export const getReward = get<{ operateType: FarmRewardKind }, unknown>('api/game/v1/get_reward')
