/*
 * Plays the farm through the app's HTTP client: planting, daily jobs, harvest and the sign-in
 * reward. Each test starts from a reset server with the first sample user signed in, whose rice
 * stands at 40 of 100. The expected growth values build on that start, and the `farm` control
 * moves the field to states that would take days of jobs to reach.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { FarmDailyTask, FarmInfo } from '../../src/api/types'
import { HOSTILE_FARM_TEXT } from './data'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const quiet = { isPrompt: false, load: false }
const call = <T>(path: string, data: Record<string, unknown> = {}) => createHttp(`${dev.url}/quonel_ruoyi/`).get<T>(`api/game/v1/${path}`, data, quiet)
const info = () => call<FarmInfo>('info')
const tasks = () => call<FarmDailyTask>('task')
const job = (operateType: string) => call<string>('operate_task', { operateType })
/**
 * The phone is fixed, so this changes the first user's farm whoever is signed in.
 */
const control = (query: string) => fetch(`${dev.url}/__dev/farm?phone=13800000001&${query}`).then((r) => r.json())
const signAs = async (phone: string) => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  await signAs('13800000001')
})

describe('the farm', () => {
  it('plants only on an empty field, and only a known crop', async () => {
    await expect(call('add', { type: 'rice' })).rejects.toMatchObject({ info: '农场里已经种着作物了' })
    await control('crop=none')
    // An empty field is told by leaving `cropType` out of the reply, though the farm itself holds
    // ''.
    expect(await info()).not.toHaveProperty('cropType')
    // The crop keys in use are `rice` and `wheat`; the refusal leaves the field empty, so the next
    // call can plant.
    await expect(call('add', { type: 'corn' })).rejects.toMatchObject({ info: '请选择要种植的作物' })
    await call('add', { type: 'wheat' })
    expect(await info()).toEqual({ cropType: 'wheat', growthValue: 100, growthValueNow: 0 })
  })

  it('lets each job add its growth once a day and marks its task done', async () => {
    expect(await info()).toMatchObject({ growthValueNow: 40 })
    await job('watering')
    await job('fertilize')
    // 40 + 10 for watering + 15 for fertilizing.
    expect(await info()).toMatchObject({ growthValueNow: 65 })
    await expect(job('watering')).rejects.toMatchObject({ info: '今天已经浇过水了，明天再来吧' })
    await job('deworming')
    // The refusal carries markup, which has to arrive unchanged.
    await expect(job('deworming')).rejects.toMatchObject({ info: expect.stringContaining(HOSTILE_FARM_TEXT) })
    expect(await tasks()).toMatchObject({ waterType: 1103, fertilizeType: 1103, insectType: 1103, signInType: 1101 })
    // Only the first deworming added its 10 to the 65; the refused repeats added nothing.
    expect(await info()).toMatchObject({ growthValueNow: 75 })
  })

  it('harvests only a ripe crop, replying the points, and leaves the field empty', async () => {
    await expect(job('mature')).rejects.toMatchObject({ info: '作物还没有成熟哦' })
    // Lifts the growth from 40 to the 100 a harvest needs.
    await control('now=100')
    expect(await job('mature')).toBe('恭喜收获水稻，获得50积分')
    expect(await info()).not.toHaveProperty('cropType')
    await expect(job('watering')).rejects.toMatchObject({ info: '请先种植作物' })

    // This user's wheat is ripe from the start and has a harvest text of its own, so no control
    // call is needed.
    await signAs('13800000002')
    expect(await job('mature')).toContain(HOSTILE_FARM_TEXT)
  })

  it('makes the sign-in reward claimable by a sign-in, once', async () => {
    await expect(call('get_reward', { operateType: 'signin' })).rejects.toMatchObject({ info: '任务还未完成' })
    // The sign-in belongs to another family, yet it moves the farm's task from 1101 to 1102, ready
    // to claim.
    await createHttp(`${dev.url}/quonel_ruoyi/`).get('api/sign_in/v1/clock_in', {}, quiet)
    expect(await tasks()).toMatchObject({ signInType: 1102 })
    await call('get_reward', { operateType: 'signin' })
    expect(await tasks()).toMatchObject({ signInType: 1103 })
    // The claim brings the sign-in's 20 on top of 40.
    expect(await info()).toMatchObject({ growthValueNow: 60 })
    await expect(call('get_reward', { operateType: 'signin' })).rejects.toMatchObject({ info: '奖励已领取' })
  })

  it('needs a user for every call', async () => {
    // Undoes the sign-in of `beforeEach`. The calls send no fields, and still get 401 because the
    // user is checked before the handler runs.
    useStore().emptyUserInfo()
    for (const path of ['info', 'add', 'operate_task', 'task', 'get_reward']) await expect(call(path), path).rejects.toMatchObject({ code: 401 })
  })
})
