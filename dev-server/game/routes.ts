// The farm game: one crop per user, three jobs a day, a harvest when ripe and the daily tasks.
import type { CropType, FarmDailyTask, FarmJob, FarmRewardKind, FarmTaskState } from '../../src/api/types'
import { textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { DONE, emptyFarm, HOSTILE_FARM_TEXT, READY, RIPE_AT, TODO, type DevFarm } from './data'
import { farmOf } from './state'
import { addPoints } from '../open/memberData'

type TaskKey = keyof Pick<FarmDailyTask, 'signInType' | 'shareGoodsType' | 'shoppType' | 'fertilizeType' | 'insectType' | 'waterType'>
type GrowthKey = Exclude<keyof FarmDailyTask, TaskKey>

/** Each job: its task, the growth it gives, and the refusal of a second one the same day. */
const JOBS: Record<Exclude<FarmJob, 'mature'>, { task: TaskKey; growth: GrowthKey; again: string }> = {
  watering: { task: 'waterType', growth: 'growthValueWatering', again: '今天已经浇过水了，明天再来吧' },
  fertilize: { task: 'fertilizeType', growth: 'growthValueFertilize', again: '今天已经施过肥了，明天再来吧' },
  deworming: { task: 'insectType', growth: 'growthValueInsect', again: `今天已经驱过虫了${HOSTILE_FARM_TEXT}` },
}

const REWARDS: Record<FarmRewardKind, { task: TaskKey; growth: GrowthKey }> = {
  signin: { task: 'signInType', growth: 'growthValueSignIn' },
  sharegoods: { task: 'shareGoodsType', growth: 'growthValueShareGoods' },
  shopping: { task: 'shoppType', growth: 'growthValueShopping' },
}

const CROP_NAMES: Record<CropType, string> = { rice: '水稻', wheat: '玉米' }

const isCrop = (v: string): v is CropType => Object.hasOwn(CROP_NAMES, v)
const isJob = (v: string): v is keyof typeof JOBS => Object.hasOwn(JOBS, v)
const isReward = (v: string): v is FarmRewardKind => Object.hasOwn(REWARDS, v)
const ripe = (farm: DevFarm) => farm.growthValue > 0 && farm.growthValueNow >= farm.growthValue

function grow(farm: DevFarm, by: number) {
  if (!farm.cropType) return
  farm.growthValueNow = Math.min(farm.growthValue, farm.growthValueNow + by)
}

/** The control's names for the task states. */
const TASK_PARAMS: Record<string, TaskKey> = {
  signIn: 'signInType',
  share: 'shareGoodsType',
  shop: 'shoppType',
  fertilize: 'fertilizeType',
  insect: 'insectType',
  water: 'waterType',
}

export const gameRoutes: FamilyRoutes = (api, ctx) => {
  const mine = (uid: number) => farmOf(ctx.state.game, uid, ctx.now())

  api.get('api/game/v1/info', 'user', (_c, user) => {
    const farm = mine(user.uid)
    return ctx.ok(farm.cropType ? { cropType: farm.cropType, growthValue: farm.growthValue, growthValueNow: farm.growthValueNow } : { growthValue: 0, growthValueNow: 0 })
  })

  api.get('api/game/v1/add', 'user', (c, user) => {
    const farm = mine(user.uid)
    const type = textField(ctx.data(c), 'type')
    if (!isCrop(type)) return ctx.refuse('请选择要种植的作物')
    if (farm.cropType) return ctx.refuse('农场里已经种着作物了')
    Object.assign(farm, { cropType: type, growthValue: RIPE_AT, growthValueNow: 0, harvestText: '' })
    return ctx.ok(null)
  })

  api.get('api/game/v1/operate_task', 'user', (c, user) => {
    const farm = mine(user.uid)
    const operateType = textField(ctx.data(c), 'operateType')
    if (!farm.cropType) return ctx.refuse('请先种植作物')
    if (operateType === 'mature') {
      if (!ripe(farm)) return ctx.refuse('作物还没有成熟哦')
      const points = Math.floor(farm.growthValue / 2)
      const text = farm.harvestText || `恭喜收获${CROP_NAMES[farm.cropType]}，获得${points}积分`
      addPoints(user.profile, points)
      ctx.state.game.farms.set(user.uid, { ...emptyFarm(farm.day), tasks: farm.tasks })
      return ctx.ok(text)
    }
    if (!isJob(operateType)) return ctx.refuse('未知的操作')
    const job = JOBS[operateType]
    if (farm.tasks[job.task] !== TODO) return ctx.refuse(job.again)
    farm.tasks[job.task] = DONE
    grow(farm, farm.tasks[job.growth])
    return ctx.ok('操作成功')
  })

  api.get('api/game/v1/task', 'user', (_c, user) => ctx.ok({ ...mine(user.uid).tasks }))

  api.get('api/game/v1/get_reward', 'user', (c, user) => {
    const farm = mine(user.uid)
    const kind = textField(ctx.data(c), 'operateType')
    if (!isReward(kind)) return ctx.refuse('未知的奖励')
    const reward = REWARDS[kind]
    if (farm.tasks[reward.task] !== READY) return ctx.refuse(farm.tasks[reward.task] === DONE ? '奖励已领取' : '任务还未完成')
    farm.tasks[reward.task] = DONE
    grow(farm, farm.tasks[reward.growth])
    return ctx.ok(null)
  })

  // Sets a sample user's farm: ?phone= and any of crop=rice|wheat|none, now=, value=, harvestText=,
  // and the task states signIn=, share=, shop=, fertilize=, insect=, water= (any number).
  api.control('GET', 'farm', (c) => {
    const user = ctx.state.open.users.find((u) => u.phone === c.req.query('phone'))
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    const farm = mine(user.uid)
    const q = (name: string) => c.req.query(name)
    const crop = q('crop')
    if (crop !== undefined) {
      if (crop !== 'none' && !isCrop(crop)) return c.json({ error: 'crop must be rice, wheat or none' }, 400)
      Object.assign(farm, crop === 'none' ? { cropType: '', growthValue: 0, growthValueNow: 0 } : { cropType: crop, growthValue: RIPE_AT, growthValueNow: 0 })
    }
    for (const [param, field] of [['now', 'growthValueNow'], ['value', 'growthValue']] as const) {
      const v = q(param)
      if (v === undefined) continue
      const n = Number(v)
      if (!Number.isInteger(n) || n < 0) return c.json({ error: `${param} must be a whole number` }, 400)
      farm[field] = n
    }
    if (q('harvestText') !== undefined) farm.harvestText = q('harvestText') ?? ''
    for (const [param, field] of Object.entries(TASK_PARAMS)) {
      const v = q(param)
      if (v === undefined) continue
      const n = Number(v)
      if (!Number.isInteger(n)) return c.json({ error: `${param} must be a number` }, 400)
      farm.tasks[field] = n as FarmTaskState
    }
    return c.json({ ok: true, farm })
  })
}
