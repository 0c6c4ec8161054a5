// The payment parameters and the sandbox payment, driven through the app's own client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, startTestServer, useOrigin } from '../testing'
import { createDevServer, type DevServer } from '../server'
import { OrderStatus } from '../../src/api/types/order'
import { PAY_SAMPLES, arrearsNoOf } from '../order/paySamples'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { PayParams } from '../../src/api/pay'
import { createSandboxPayment, createUnavailablePayment, isPaymentCancel, type ConfirmPayment } from '../../src/platform/payment'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

// One server serves the whole file, so its state is reset before each test; otherwise payments,
// wallet amounts and a chosen outcome would carry over. The login follows the reset, so the token
// belongs to the state the test runs on.
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({ token: (await loginAs(dev, '13800000001')).token })
})

const quiet = { isPrompt: false, load: false }
/**
 * Posts as whichever user the store holds at the time of the call, so a test changes the caller by
 * changing the store.
 */
const payParams = (orderNo: string, payType = 'wxpay') =>
  createHttp(`${dev.url}/quonel_ruoyi/`).post<PayParams>('api/pay/v1/pay_params', { orderNo, payType }, quiet)
/**
 * Without a query this just reads the sandbox state. An outcome stays set for later confirmations,
 * and orderNo adds a status, which is null when no order has that number.
 */
const control = async (query = '') =>
  (await fetch(`${dev.url}/__dev/pay?${query}`)).json() as Promise<{ outcome: string; paid: string[]; confirmations: unknown[]; status?: number | null }>
const statusOf = async (orderNo: string) => (await control(`orderNo=${orderNo}`)).status
const balancePay = (orderNo: string) => createHttp(`${dev.url}/quonel_ruoyi/`).get('api/pay/v1/balance_pay', { orderNo }, quiet)
const wallet = () => createHttp(`${dev.url}/quonel_ruoyi/`).get<{ balance: number; freeMoney: number }>('api/mime/wallet/v1/info', {}, quiet)
const S = PAY_SAMPLES

/**
 * The mocked confirm plays the shopper in front of the payment sheet: true goes on to pay, false
 * cancels. It is returned as well so a test can check what the sheet was given.
 */
function sandbox(answer = true) {
  const confirm = vi.fn<ConfirmPayment>(async () => answer)
  return { pay: createSandboxPayment(`${dev.url}/__sandbox`, confirm), confirm }
}

describe('payment parameters', () => {
  it('gives the order, its title and amount, and the provider parameters', async () => {
    const reply = await payParams('MO202405010001', 'alipay')
    expect(reply).toMatchObject({ orderNo: 'MO202405010001', title: '商品订单', price: '129.9' })
    // The payId is 16 random bytes written in hex, hence 32 characters; it differs on each call,
    // so its form is checked instead of its value.
    expect(reply.params).toMatchObject({ title: '商品订单', amount: '129.9', payId: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })

  // The payment way is checked before the order is looked up; the other texts depend on the order
  // of checks in payRefusal. A balance number whose deposit is unpaid must be caught before the
  // general test for awaiting payment, or it would be answered as already paid.
  it.each([
    ['an unknown order', 'MO-none', 'wxpay', '订单不存在'],
    ["another user's order", 'MO202405010004', 'wxpay', '订单不存在'],
    ['a cancelled order', 'MO202405010003', 'wxpay', '订单已取消'],
    ['the balance way', 'MO202405010001', 'balance', '不支持的支付方式'],
    ['a paid order', S.paid, 'wxpay', '订单已支付'],
    ['a deposit after its end', S.depositEnded, 'wxpay', '预售已结束'],
    ['a balance before its start', arrearsNoOf(S.balanceAhead), 'alipay', '未到尾款支付时间'],
    ['a balance whose deposit is unpaid', arrearsNoOf(S.depositRunning), 'wxpay', '请先支付定金'],
    ['the deposit number once the deposit is paid', S.balanceDue, 'wxpay', '订单已支付'],
  ])('refuses %s', async (_, orderNo, payType, info) => {
    await expect(payParams(orderNo, payType)).rejects.toMatchObject({ info })
  })

  // The number asked for selects the part: the order's own number means the deposit, the arrears
  // number the balance. The price shown and the amount in the provider parameters must agree.
  it.each([
    ['a presale deposit', S.depositRunning, '50'],
    ['a presale balance, under its own number', arrearsNoOf(S.balanceDue), '300'],
  ])('asks for %s what that part costs', async (_, orderNo, price) => {
    const reply = await payParams(orderNo)
    expect(reply).toMatchObject({ orderNo, price, params: { orderNo, amount: price } })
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
    // The sheet gets the title and amount out of the parameters, but not the payId.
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
    // The outcome is read when the payment is confirmed, not when the parameters are issued, so
    // setting it at any point before pay would do.
    await control(`outcome=${outcome}`)
    const { params } = await payParams('MO202405010002', 'alipay')
    // The rejection is caught as a value so that both its errMsg and its reading by
    // isPaymentCancel can be checked.
    const failure = await sandbox().pay({ provider: 'alipay', params }).catch((e: unknown) => e)
    expect(failure).toHaveProperty('errMsg', errMsg)
    expect(isPaymentCancel(failure)).toBe(cancelled)
    expect((await control()).paid).toEqual([])
  })

  // The number paid under and the number of the order differ for a presale balance: the payment is
  // recorded under the first, while the status moves on the order itself. A deposit leads to the
  // balance stage, not to shipping.
  it.each([
    ['a whole order', S.normal, S.normal, OrderStatus.toShip],
    ['a presale deposit', S.depositRunning, S.depositRunning, OrderStatus.presaleBalanceDue],
    ['a presale balance', arrearsNoOf(S.balanceDue), S.balanceDue, OrderStatus.toShip],
  ])('moves %s on in the order store when "ok" is confirmed', async (_, payNo, orderNo, status) => {
    const { params } = await payParams(payNo)
    await sandbox().pay({ provider: 'wxpay', params })
    expect(await statusOf(orderNo)).toBe(status)
    expect((await control()).paid).toEqual([payNo])
  })

  // Both tickets are issued while the order is unpaid, and each has its own payId, so the second
  // passes the ticket lookup. It is markPaid returning false that stops it, with the reason
  // "already paid".
  it('takes one payment when two sheets of one order are confirmed', async () => {
    const first = await payParams(S.normal)
    const second = await payParams(S.normal, 'alipay')
    const { pay } = sandbox()
    await expect(pay({ provider: 'wxpay', params: first.params })).resolves.toBeUndefined()
    await expect(pay({ provider: 'alipay', params: second.params })).rejects.toMatchObject({ reason: 'already paid' })
    expect((await control()).paid).toEqual([S.normal])
  })

  it('asks the server nothing when the shopper cancels the sheet', async () => {
    const { params } = await payParams('MO202405010001')
    await expect(sandbox(false).pay({ provider: 'wxpay', params })).rejects.toHaveProperty('errMsg', 'requestPayment:fail cancel')
    // The server logs a confirmation for any ticket it recognises, even one that then fails, so an
    // empty log shows that this ticket was not sent.
    expect((await control()).confirmations).toEqual([])
  })

  // Without a payId there is nothing to confirm, so the failure has to come before the shopper is
  // asked.
  it('refuses parameters that name no payment, without showing a sheet', async () => {
    const { pay, confirm } = sandbox()
    await expect(pay({ provider: 'wxpay', params: {} })).rejects.toHaveProperty('errMsg', 'requestPayment:fail')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('rejects a bad outcome at the control', async () => {
    expect((await fetch(`${dev.url}/__dev/pay?outcome=maybe`)).status).toBe(400)
  })
})

// This failure has the same errMsg as a refused payment; the reason is what tells the two apart.
it('without a sandbox a payment fails as not available', async () => {
  await expect(createUnavailablePayment()({ provider: 'wxpay', params: {} })).rejects.toEqual({ errMsg: 'requestPayment:fail', reason: 'not available' })
})

describe('paying from the wallet balance', () => {
  it('moves the money once with the order, and refuses to pay it again', async () => {
    expect(await wallet()).toEqual({ balance: 350, freeMoney: 300 })
    await expect(balancePay(S.normal)).resolves.toBeNull()
    // The order costs 129.9, taken from both figures: 350 - 129.9 = 220.1 and 300 - 129.9 = 170.1.
    expect(await wallet()).toEqual({ balance: 220.1, freeMoney: 170.1 })
    expect(await statusOf(S.normal)).toBe(OrderStatus.toShip)
    // The order is judged before the wallet is touched, so this refusal leaves both amounts as
    // they were.
    await expect(balancePay(S.normal)).rejects.toMatchObject({ info: '订单已支付' })
    expect(await wallet()).toEqual({ balance: 220.1, freeMoney: 170.1 })
  })

  // The limit is freeMoney, 300, not the balance of 350. A due amount of 300 leaves 0, while
  // 300.01 is refused with nothing taken and the order still to pay.
  it.each([
    ['exactly the spendable amount', arrearsNoOf(S.balanceDue), S.balanceDue, OrderStatus.toShip, 0],
    ['one cent more than it', S.aboveWallet, S.aboveWallet, OrderStatus.toPay, 300],
  ])('pays %s or refuses it whole', async (_, payNo, orderNo, status, left) => {
    // Success becomes true and a refusal becomes its text, so one assertion serves both rows; a
    // left of 0 marks the row that is expected to pay.
    const paid = await balancePay(payNo).then(
      () => true,
      (e: { info: string }) => e.info,
    )
    expect(paid).toBe(left === 0 ? true : '余额不足')
    expect((await wallet()).freeMoney).toBe(left)
    expect(await statusOf(orderNo)).toBe(status)
  })

  it.each([
    ["another user's order", S.foreign, '订单不存在'],
    ['a cancelled order', S.cancelled, '订单已取消'],
    ['a deposit after its end', S.depositEnded, '预售已结束'],
    ['a balance before its start', arrearsNoOf(S.balanceAhead), '未到尾款支付时间'],
  ])('refuses %s and keeps the money', async (_, orderNo, info) => {
    await expect(balancePay(orderNo)).rejects.toMatchObject({ info })
    expect(await wallet()).toEqual({ balance: 350, freeMoney: 300 })
  })

  it('has nothing to spend for a user without a wallet, and pays no order of another account', async () => {
    // Replaces the login made in beforeEach, so the wallet and the orders are now looked up for
    // the second account.
    useStore().setUserInfo({ token: (await loginAs(dev, '13800000002')).token })
    expect(await wallet()).toEqual({ balance: 0, freeMoney: 0 })
    // The new user has no order of its own; another's is not found for it.
    await expect(balancePay(S.foreign)).rejects.toMatchObject({ info: '订单不存在' })
    await expect(balancePay(S.normal)).rejects.toMatchObject({ info: '订单不存在' })
  })

  it('lets the control set what may be spent', async () => {
    const set = async (query: string) => (await fetch(`${dev.url}/__dev/wallet?${query}`)).json()
    // One cent below the price of 129.9, so the payment is refused although the balance of 350
    // would cover it.
    expect(await set('freeMoney=129.89')).toEqual({ balance: 350, freeMoney: 129.89 })
    await expect(balancePay(S.normal)).rejects.toMatchObject({ info: '余额不足' })
    // Spendable money cannot exceed the balance, so setting 400 raises the balance from 350 to 400
    // too.
    expect(await set('freeMoney=400')).toEqual({ balance: 400, freeMoney: 400 })
    expect((await fetch(`${dev.url}/__dev/wallet?freeMoney=much`)).status).toBe(400)
  })
})

describe('presale times against the server clock', () => {
  /** Runs against a server of its own whose clock the test moves on. */
  async function onMovedClock(run: (server: DevServer, moveOn: (ms: number) => void) => Promise<void>) {
    let offset = 0
    // The clock adds the offset each time it is read, so moveOn takes effect on the running server
    // without a restart. Port 0 lets the system pick a free port beside the shared server.
    const timed = await createDevServer({ port: 0, devControls: true, clock: () => Date.now() + offset })
    try {
      useOrigin(timed.url)
      useStore().setUserInfo({ token: (await loginAs(timed, '13800000001')).token })
      await run(timed, (ms) => (offset += ms))
    } finally {
      // Runs even when an assertion throws; otherwise later tests would be left with the origin of
      // a closed server.
      useOrigin(dev.url)
      await timed.close()
    }
  }
  // The shared payParams is tied to the main server's address, so these tests need a request that
  // goes to their own.
  const depositParams = (server: DevServer) =>
    createHttp(`${server.url}/quonel_ruoyi/`).post<PayParams>('api/pay/v1/pay_params', { orderNo: S.depositRunning, payType: 'wxpay' }, quiet)
  const THREE_DAYS = 3 * 24 * 3600_000

  it('refuses a deposit once its end has passed while the server runs', async () => {
    await onMovedClock(async (server, moveOn) => {
      await expect(depositParams(server)).resolves.toMatchObject({ price: '50' })
      moveOn(THREE_DAYS)
      await expect(depositParams(server)).rejects.toMatchObject({ info: '预售已结束' })
    })
  })

  it('refuses a deposit whose end passed while its sheet was open, and leaves the order unpaid', async () => {
    await onMovedClock(async (server, moveOn) => {
      const { params } = await depositParams(server)
      // The callback runs after the ticket is issued and before the confirmation is sent, so the
      // deposit ends exactly while the sheet is open. Returning true lets the late confirmation
      // reach the server, which judges the order again.
      const pay = createSandboxPayment(`${server.url}/__sandbox`, async () => {
        moveOn(THREE_DAYS)
        return true
      })
      await expect(pay({ provider: 'wxpay', params })).rejects.toEqual({ errMsg: 'requestPayment:fail', reason: '预售已结束' })
      // Read from the timed server, since the control helper would report the shared one's orders.
      const state = (await (await fetch(`${server.url}/__dev/pay?orderNo=${S.depositRunning}`)).json()) as { status: number; paid: string[] }
      expect(state).toMatchObject({ status: OrderStatus.toPay, paid: [] })
    })
  })
})
