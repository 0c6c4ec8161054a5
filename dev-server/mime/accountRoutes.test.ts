import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import { WithdrawMethod } from '../../src/api/types/wallet'
import { PHONE_CHECK_LIFETIME_MS } from './accountRoutes'

let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))
const { bindDealWay, checkNewPhone, checkOldPhone, dealWay, withdraw } = await import('../../src/api/mime')
const { sendSms } = await import('../../src/api/open')

let dev: DevServer
let clock = Date.now()

beforeAll(async () => {
  dev = await startTestServer({ clock: () => clock })
  http = createHttp(`${dev.url}/quonel_ruoyi/`)
})
afterAll(() => dev.close())

const quiet = { isPrompt: false, load: false }
const signIn = async (phone?: string) => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })
const codeOf = async (phone: string, type: number) => ((await (await fetch(`${dev.url}/__dev/sms?phone=${phone}&type=${type}`)).json()) as { code: string }).code

/** Sends a code of the type to the phone and gives it back, as the user reads it. */
async function codeFor(phone: string, type: 3105 | 3106 | 3107 | 3108 | 3109) {
  await sendSms({ phone, type }, quiet)
  return codeOf(phone, type)
}

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().emptyUserInfo()
  clock = Date.now()
})

describe('phone change', () => {
  const ME = '13800000001'
  const NEW = '13900000009'

  async function passStep1() {
    await checkOldPhone({ phone: ME, code: await codeFor(ME, 3105) }, quiet)
  }

  it('changes the phone only after step 1 of the same account, once', async () => {
    await signIn()
    await expect(checkNewPhone({ phone: NEW, code: await codeFor(NEW, 3106) }, quiet)).rejects.toMatchObject({ info: '请先验证原手机号' })
    await passStep1()
    await checkNewPhone({ phone: NEW, code: await codeFor(NEW, 3106) }, quiet)
    expect(dev.state.open.users.find((u) => u.uid === 10001)?.phone).toBe(NEW)
    // Step 1 opened one change, not every later one.
    await expect(checkNewPhone({ phone: '13900000008', code: await codeFor('13900000008', 3106) }, quiet)).rejects.toMatchObject({ info: '请先验证原手机号' })
  })

  it.each([
    ['another account passed step 1', async () => {
      await signIn('13800000002')
      await checkOldPhone({ phone: '13800000002', code: await codeFor('13800000002', 3105) }, quiet)
      await signIn()
    }, '请先验证原手机号'],
    ['step 1 is older than its lifetime', async () => {
      await passStep1()
      clock += PHONE_CHECK_LIFETIME_MS + 1
    }, '请先验证原手机号'],
  ])('refuses step 2 when %s', async (_name, before, info) => {
    await signIn()
    await before()
    await expect(checkNewPhone({ phone: NEW, code: await codeFor(NEW, 3106) }, quiet)).rejects.toMatchObject({ info })
  })

  it.each([
    ['another account’s phone', '13800000002', '该手机号已被其他账号使用'],
    ['the own phone', ME, '新手机号不能与原手机号相同'],
  ])('refuses %s as the new one', async (_name, phone, info) => {
    await signIn()
    await passStep1()
    await expect(checkNewPhone({ phone, code: await codeFor(phone, 3106) }, quiet)).rejects.toMatchObject({ info })
  })

  it('takes step 1 only for the own phone with its own code', async () => {
    await signIn()
    await expect(checkOldPhone({ phone: '13800000002', code: await codeFor('13800000002', 3105) }, quiet)).rejects.toMatchObject({ info: '请输入当前绑定的手机号' })
    // A code of another purpose proves nothing here.
    await expect(checkOldPhone({ phone: ME, code: await codeFor(ME, 3107) }, quiet)).rejects.toMatchObject({ info: '验证码错误' })
  })
})

describe('binding an account for withdrawals', () => {
  const ALIPAY = { type: WithdrawMethod.alipay, aliAccount: 'new@example.com', aliRealName: '周一航' } as const

  it.each([
    ['a code of another purpose', async () => codeFor('13800000002', 3108)],
    ['a code sent to another phone', async () => codeFor('13800000001', 3107)],
    ['a code older than the last one sent', async () => {
      const first = await codeFor('13800000002', 3107)
      const second = await codeFor('13800000002', 3107)
      return first === second ? 'x' : first
    }],
  ])('refuses %s', async (_name, code) => {
    await signIn('13800000002')
    await expect(bindDealWay({ ...ALIPAY, code: await code() }, quiet)).rejects.toMatchObject({ info: '验证码错误' })
    expect((await dealWay(undefined, quiet))?.aliAccount).toBe('')
  })

  it('binds with the last code to the own phone, replacing the account, and then takes a withdrawal to it', async () => {
    await signIn('13800000002')
    await expect(withdraw({ type: WithdrawMethod.alipay, money: '1' }, quiet)).rejects.toMatchObject({ info: '请先绑定提现方式' })
    const code = await codeFor('13800000002', 3107)
    await bindDealWay({ ...ALIPAY, code }, quiet)
    expect(await dealWay(undefined, quiet)).toMatchObject({ aliAccount: 'new@example.com', aliRealName: '周一航', bankCardNum: '' })
    // The code is spent by the binding it proved.
    await expect(bindDealWay({ ...ALIPAY, code }, quiet)).rejects.toMatchObject({ info: '验证码错误' })
    // An empty wallet: the method is good, the money is not there.
    await expect(withdraw({ type: WithdrawMethod.alipay, money: '1' }, quiet)).rejects.toMatchObject({ info: '提现金额不能大于可提现余额' })
  })

  it('refuses an Alipay account without its holder as a withdrawal method', async () => {
    await signIn('13800000004')
    await expect(withdraw({ type: WithdrawMethod.alipay, money: '1' }, quiet)).rejects.toMatchObject({ info: '请先绑定提现方式' })
  })
})

describe('withdrawal', () => {
  it.each(['0', '0.00', '1.2.3', '.5', '-1', '1.234', '300.01'])('refuses %s and moves nothing', async (money) => {
    await signIn()
    await expect(withdraw({ type: WithdrawMethod.bankCard, money }, quiet)).rejects.toMatchObject({ code: 500 })
    const { mime } = dev.state
    expect(mime.wallets.byUser.get(10001)).toEqual({ balanceCents: 35000, freeCents: 30000 })
    expect(mime.wallets.withdrawals.get(10001)).toHaveLength(15)
  })

  it('takes the whole withdrawable amount and records it as under review', async () => {
    await signIn()
    await withdraw({ type: WithdrawMethod.bankCard, money: '300' }, quiet)
    const { wallets } = dev.state.mime
    expect(wallets.byUser.get(10001)).toEqual({ balanceCents: 5000, freeCents: 0 })
    expect(wallets.withdrawals.get(10001)?.[0]).toMatchObject({ financeStatus: '审核中', moneySubmit: '300', moneyBalance: '50' })
  })

  it('gives two withdrawals made at one clock reading their own finance numbers', async () => {
    // The records page keeps one row per finance number: a shared one would hide a withdrawal.
    await signIn()
    await withdraw({ type: WithdrawMethod.bankCard, money: '10' }, quiet)
    await withdraw({ type: WithdrawMethod.bankCard, money: '20' }, quiet)
    const numbers = (dev.state.mime.wallets.withdrawals.get(10001) ?? []).map((r) => r.financeNo)
    expect(new Set(numbers).size).toBe(numbers.length)
  })
})
