// What the farm page reckons from the server's numbers: the growth percentage, the crop's stage
// and the button each daily task shows. All growth and task states are the server's.
import type { FarmDailyTask, FarmInfo, FarmJob, FarmRewardKind } from '@/api/types'

export const GROWING_TEXT = '我在快乐的成长！'
export const RIPE_TEXT = '主人~我已经成熟了！'

/** What the bubble says when a job is tapped while another is shown, by the job shown. */
export const RUNNING_JOB_TEXT: Record<Exclude<FarmJob, 'mature'>, string> = {
  watering: '正在浇水，请稍等！',
  fertilize: '正在施肥，请稍等！',
  deworming: '正在杀虫，请稍等！',
}

/**
 * The growth percentage, in whole numbers and cut toward zero (29 of 100 is 29, not the 28 that
 * 0.29 × 100 gives in floating point); none while the target is 0 or missing.
 */
export function growthRatioOf(info: FarmInfo): number | null {
  const target = Math.trunc(Number(info.growthValue) || 0)
  if (!target) return null
  const now = Math.trunc(Number(info.growthValueNow) || 0)
  return Math.trunc((now * 100) / target)
}

export type CropStage = 'seedling' | 'initial' | 'medium' | 'mature'

export function cropStageOf(ratio: number | null): CropStage | null {
  if (ratio === null) return null
  if (ratio < 25) return 'seedling'
  if (ratio < 50) return 'initial'
  if (ratio < 75) return 'medium'
  return 'mature'
}

/** The surface of the gauge's water, in % of its height from the top: 15 % full at 0, full from 85. */
export function gaugeSurfaceOf(ratio: number): number {
  return Math.min(100, Math.max(0, 85 - ratio))
}

/** What a task's "to do" button leads to. */
export type TaskAction = 'signin' | 'share' | 'buy' | 'fertilize' | 'deworming' | 'watering'

export type TaskButton =
  | { kind: 'action'; text: string; action: TaskAction }
  | { kind: 'claim'; text: '领取奖励'; reward: FarmRewardKind }
  | { kind: 'done'; text: '已完成' }

interface TaskRowDef {
  key: 'signin' | 'share' | 'buy' | 'fertilize' | 'deworm' | 'water'
  name: string
  state: keyof FarmDailyTask
  growth: keyof FarmDailyTask
  lead: string
  todo: { text: string; action: TaskAction }
  /** Only the tasks done elsewhere have a reward to claim. */
  reward?: FarmRewardKind
}

const TASK_ROWS: TaskRowDef[] = [
  { key: 'signin', name: '每日签到', state: 'signInType', growth: 'growthValueSignIn', lead: '每日签到，领取', todo: { text: '去签到', action: 'signin' }, reward: 'signin' },
  { key: 'share', name: '分享商品', state: 'shareGoodsType', growth: 'growthValueShareGoods', lead: '每日分享商品，获得', todo: { text: '去分享', action: 'share' }, reward: 'sharegoods' },
  { key: 'buy', name: '购买商品', state: 'shoppType', growth: 'growthValueShopping', lead: '每日购买商品，获得', todo: { text: '去购买', action: 'buy' }, reward: 'shopping' },
  { key: 'fertilize', name: '每日施肥', state: 'fertilizeType', growth: 'growthValueFertilize', lead: '每日施肥，获得', todo: { text: '去施肥', action: 'fertilize' } },
  { key: 'deworm', name: '每日驱虫', state: 'insectType', growth: 'growthValueInsect', lead: '每日驱虫，获得', todo: { text: '去驱虫', action: 'deworming' } },
  { key: 'water', name: '每日浇水', state: 'waterType', growth: 'growthValueWatering', lead: '每日浇水，获得', todo: { text: '去浇水', action: 'watering' } },
]

/** The button of a task in a state; none for a reward state without a reward, or a state the server made up. */
export function taskButtonOf(state: unknown, todo: TaskRowDef['todo'], reward?: FarmRewardKind): TaskButton | null {
  switch (Number(state)) {
    case 1101:
      return { kind: 'action', ...todo }
    case 1102:
      return reward ? { kind: 'claim', text: '领取奖励', reward } : null
    case 1103:
      return { kind: 'done', text: '已完成' }
    default:
      return null
  }
}

export interface TaskRow {
  key: TaskRowDef['key']
  name: string
  text: string
  button: TaskButton | null
}

export function taskRowsOf(task: FarmDailyTask): TaskRow[] {
  return TASK_ROWS.map((row) => ({
    key: row.key,
    name: row.name,
    text: `${row.lead}${task[row.growth] ?? ''}成长值`,
    button: taskButtonOf(task[row.state], row.todo, row.reward),
  }))
}
