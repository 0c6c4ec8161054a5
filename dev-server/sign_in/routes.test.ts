/*
 * Drives the sign-in endpoints through the app's own request client against one dev server that
 * serves the whole file. signAs logs a sample user in and puts the token in the store, which
 * decides whose week the later week and clockIn calls work on. Signing changes the server's
 * memory, so a reset runs before each test. The store is not cleared by that hook, so each test
 * first sets or empties its user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { SignInWeek } from '../../src/api/types'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
const week = () => http().get<SignInWeek>('api/sign_in/v1/list', {}, quiet)
const clockIn = () => http().get('api/sign_in/v1/clock_in', {}, quiet)
const signAs = async (phone: string) => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
})

describe('the sign-in week', () => {
  it('signs the offered day once, per user, and a reset brings the week back', async () => {
    await signAs('13800000001')
    expect((await week()).signInInfoBO.filter((d) => d.isSignIn).map((d) => d.day)).toEqual([3])
    await clockIn()
    const after = await week()
    expect(after.signInNum).toBe(3)
    expect(after.signInInfoBO[2]).toMatchObject({ isSignIn: false, flag: true })
    // Signing cleared the only signable day, so a second call finds none and is refused instead of
    // raising signInNum to 4.
    await expect(clockIn()).rejects.toMatchObject({ info: '今日已签到' })

    // The other user's week is untouched.
    await signAs('13800000002')
    expect((await week()).signInInfoBO.find((d) => d.isSignIn)).toMatchObject({ day: 4, rewardType: false })

    await fetch(`${dev.url}/__dev/reset`)
    await signAs('13800000001')
    expect((await week()).signInNum).toBe(2)
  })

  it.each([
    ['signed', 3],
    ['empty', 0],
  ])('a %s week offers nothing to sign', async (name, count) => {
    await signAs('13800000001')
    expect(await (await fetch(`${dev.url}/__dev/sign-week?phone=13800000001&week=${name}`)).json()).toEqual({ ok: true })
    const w = await week()
    expect(w.signInNum).toBe(count)
    expect(w.signInInfoBO.some((d) => d.isSignIn)).toBe(false)
    await expect(clockIn()).rejects.toMatchObject({ info: '今日已签到' })
  })

  it('needs a user', async () => {
    // A token left in the store by an earlier test would make these calls succeed.
    useStore().emptyUserInfo()
    await expect(week()).rejects.toMatchObject({ code: 401 })
    await expect(clockIn()).rejects.toMatchObject({ code: 401 })
  })
})
