// Our payment parameters endpoint, the sandbox WeChat Pay and Alipay the app's payment service
// talks to, and the control /__dev/pay that sets what the sandbox answers.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { centsText } from '../../src/utils/cents'
import { keepRecent, setRecent } from '../bounded'
import type { FamilyRoutes } from '../endpoints'
import { CONFIRMATIONS_KEPT, PAY_OUTCOMES, TICKETS_KEPT, payRefusal, type PayOutcomeMode, type PayProvider } from './state'

export const SANDBOX_PAY_ROOT = '/__sandbox/pay/'

const PROVIDERS: readonly PayProvider[] = ['wxpay', 'alipay']

const isProvider = (value: unknown): value is PayProvider => (PROVIDERS as readonly unknown[]).includes(value)

// The platform's answers end in "fail" or "cancel"; why it failed travels beside.
const failed = (c: Context, reason: string) => c.json({ errMsg: reason === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail', reason }, 400)

export const payRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/pay/v1/pay_params', 'user', (c, user) => {
    const data = ctx.data(c)
    const state = ctx.state.pay
    if (!isProvider(data.payType)) return ctx.refuse('不支持的支付方式')
    const order = state.orders.find((o) => o.orderNo === String(data.orderNo ?? ''))
    const refusal = payRefusal(state, order, user.uid)
    if (refusal || !order) return ctx.refuse(refusal ?? '订单不存在')
    const payId = randomBytes(16).toString('hex')
    setRecent(state.tickets, payId, { orderNo: order.orderNo, provider: data.payType }, TICKETS_KEPT)
    const price = centsText(order.cents)
    return ctx.ok({ orderNo: order.orderNo, title: order.title, price, params: { payId, orderNo: order.orderNo, title: order.title, amount: price } })
  })

  api.control('GET', 'pay', (c) => {
    const state = ctx.state.pay
    const outcome = c.req.query('outcome')
    if (outcome !== undefined) {
      if (!(PAY_OUTCOMES as readonly string[]).includes(outcome)) return c.json({ error: 'outcome is ok|fail|cancel' }, 400)
      state.outcome = outcome as PayOutcomeMode
    }
    return c.json({ outcome: state.outcome, paid: [...state.paid], confirmations: state.confirmations })
  })

  // The shopper confirmed the sandbox sheet: the payment ends as the control says. A payment is
  // good for one confirmation, and "ok" marks the order paid before success is answered.
  api.app.post(`${SANDBOX_PAY_ROOT}confirm`, async (c) => {
    const state = ctx.state.pay
    const body: unknown = await c.req.json().catch(() => ({}))
    const payId = typeof body === 'object' && body !== null ? String((body as { payId?: unknown }).payId ?? '') : ''
    const ticket = state.tickets.get(payId)
    if (!ticket) return failed(c, 'unknown payment')
    state.tickets.delete(payId)
    const { outcome } = state
    keepRecent(state.confirmations, { ...ticket, outcome }, CONFIRMATIONS_KEPT)
    if (outcome === 'cancel') return failed(c, 'cancel')
    if (outcome === 'fail') return failed(c, 'sandbox refused')
    if (state.paid.has(ticket.orderNo)) return failed(c, 'already paid')
    state.paid.add(ticket.orderNo)
    return c.json({ errMsg: 'requestPayment:ok' })
  })
}
