// The payment parameters and the sandbox payment, driven through the app's own client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { PayParams } from '../../src/api/pay'
import { createSandboxPayment, createUnavailablePayment, isPaymentCancel, type ConfirmPayment } from '../../src/platform/payment'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({ token: (await loginAs(dev, '13800000001')).token })
})

const quiet = { isPrompt: false, load: false }
const payParams = (orderNo: string, payType = 'wxpay') =>
  createHttp(`${dev.url}/quonel_ruoyi/`).post<PayParams>('api/pay/v1/pay_params', { orderNo, payType }, quiet)
const control = async (query = '') =>
  (await fetch(`${dev.url}/__dev/pay?${query}`)).json() as Promise<{ outcome: string; paid: string[]; confirmations: unknown[] }>

function sandbox(answer = true) {
  const confirm = vi.fn<ConfirmPayment>(async () => answer)
  return { pay: createSandboxPayment(`${dev.url}/__sandbox`, confirm), confirm }
}

describe('payment parameters', () => {
  it('gives the order, its title and amount, and the provider parameters', async () => {
    const reply = await payParams('MO202405010001', 'alipay')
    expect(reply).toMatchObject({ orderNo: 'MO202405010001', title: '商品订单', price: '129.9' })
    expect(reply.params).toMatchObject({ title: '商品订单', amount: '129.9', payId: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })

  it.each([
    ['an unknown order', 'MO-none', 'wxpay', '订单不存在'],
    ["another user's order", 'MO202405010004', 'wxpay', '订单不存在'],
    ['a cancelled order', 'MO202405010003', 'wxpay', '订单已取消'],
    ['the balance way', 'MO202405010001', 'balance', '不支持的支付方式'],
  ])('refuses %s', async (_, orderNo, payType, info) => {
    await expect(payParams(orderNo, payType)).rejects.toMatchObject({ info })
  })

  it('needs a user', async () => {
    useStore().emptyUserInfo()
    await expect(payParams('MO202405010001')).rejects.toMatchObject({ code: 401 })
  })
})

describe('sandbox payment', () => {
  it('shows what is paid, marks the order paid on "ok", and refuses to pay it again', async () => {
    const { pay, confirm } = sandbox()
    const { params } = await payParams('MO202405010001')
    await expect(pay({ provider: 'wxpay', params })).resolves.toBeUndefined()
    expect(confirm).toHaveBeenCalledWith({ provider: 'wxpay', title: '商品订单', amount: '129.9' })
    expect((await control()).paid).toEqual(['MO202405010001'])
    await expect(payParams('MO202405010001')).rejects.toMatchObject({ info: '订单已支付' })
    // The same payment cannot be confirmed twice.
    await expect(pay({ provider: 'wxpay', params })).rejects.toEqual({ errMsg: 'requestPayment:fail', reason: 'unknown payment' })
  })

  it.each([
    ['fail', 'requestPayment:fail', false],
    ['cancel', 'requestPayment:fail cancel', true],
  ])('ends as the control says: %s, the order unpaid', async (outcome, errMsg, cancelled) => {
    await control(`outcome=${outcome}`)
    const { params } = await payParams('MO202405010002', 'alipay')
    const failure = await sandbox().pay({ provider: 'alipay', params }).catch((e: unknown) => e)
    expect(failure).toHaveProperty('errMsg', errMsg)
    expect(isPaymentCancel(failure)).toBe(cancelled)
    expect((await control()).paid).toEqual([])
  })

  it('asks the server nothing when the shopper cancels the sheet', async () => {
    const { params } = await payParams('MO202405010001')
    await expect(sandbox(false).pay({ provider: 'wxpay', params })).rejects.toHaveProperty('errMsg', 'requestPayment:fail cancel')
    expect((await control()).confirmations).toEqual([])
  })

  it('refuses parameters that name no payment, without showing a sheet', async () => {
    const { pay, confirm } = sandbox()
    await expect(pay({ provider: 'wxpay', params: {} })).rejects.toHaveProperty('errMsg', 'requestPayment:fail')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('rejects a bad outcome at the control', async () => {
    expect((await fetch(`${dev.url}/__dev/pay?outcome=maybe`)).status).toBe(400)
  })
})

it('without a sandbox a payment fails as not available', async () => {
  await expect(createUnavailablePayment()({ provider: 'wxpay', params: {} })).rejects.toEqual({ errMsg: 'requestPayment:fail', reason: 'not available' })
})
