// Our payment parameters endpoint, the payment from the wallet balance, the sandbox WeChat Pay
// and Alipay the app's payment service talks to, and the control /__dev/pay that sets what the
// sandbox answers. Orders are read from, and marked paid in, the order store.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { centsText } from '../../src/utils/cents'
import { keepRecent, setRecent } from '../bounded'
import type { FamilyRoutes } from '../endpoints'
import { textField } from '../context'
import { walletOf, spend } from '../mime/walletState'
import { amountDue, markPaid, ownOrder } from '../order/state'
import { creditRecharge } from '../order/rechargeRoutes'
import { CONFIRMATIONS_KEPT, PAY_OUTCOMES, TICKETS_KEPT, payRefusal, type PayOutcomeMode, type PayProvider } from './state'

export const SANDBOX_PAY_ROOT = '/__sandbox/pay/'

const PROVIDERS: readonly PayProvider[] = ['wxpay', 'alipay']

const isProvider = (value: unknown): value is PayProvider => (PROVIDERS as readonly unknown[]).includes(value)

// The platform's answers end in "fail" or "cancel"; why it failed travels beside.
const failed = (c: Context, reason: string) => c.json({ errMsg: reason === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail', reason }, 400)

export const payRoutes: FamilyRoutes = (api, ctx) => {
  /** The user's order under that number, when it may be paid now; a refusal otherwise. */
  const payable = (orderNo: string, uid: number) => {
    const order = ownOrder(ctx.state.order, orderNo, uid)
    const refusal = payRefusal(order, orderNo, ctx.now())
    return refusal || !order ? { refusal: refusal ?? '订单不存在' } : { order }
  }

  api.post('api/pay/v1/pay_params', 'user', (c, user) => {
    const data = ctx.data(c)
    if (!isProvider(data.payType)) return ctx.refuse('不支持的支付方式')
    const orderNo = textField(data, 'orderNo')
    const { order, refusal } = payable(orderNo, user.uid)
    if (!order) return ctx.refuse(refusal)
    const payId = randomBytes(16).toString('hex')
    setRecent(ctx.state.pay.tickets, payId, { orderNo, uid: user.uid, provider: data.payType }, TICKETS_KEPT)
    const price = centsText(amountDue(order, orderNo))
    return ctx.ok({ orderNo, title: order.title, price, params: { payId, orderNo, title: order.title, amount: price } })
  })

  // Pays from the spendable balance: the money moves once, with the order's status.
  api.get('api/pay/v1/balance_pay', 'user', (c, user) => {
    const orderNo = textField(ctx.data(c), 'orderNo')
    const { order, refusal } = payable(orderNo, user.uid)
    if (!order) return ctx.refuse(refusal)
    if (!spend(walletOf(ctx.state.mime.wallets, user.uid), amountDue(order, orderNo))) return ctx.refuse('余额不足')
    if (markPaid(ctx.state.order, order, orderNo)) creditRecharge(ctx, order)
    return ctx.ok(null)
  })

  // ?outcome= sets what the next confirmations answer; ?orderNo= adds that order's status.
  api.control('GET', 'pay', (c) => {
    const state = ctx.state.pay
    const outcome = c.req.query('outcome')
    if (outcome !== undefined) {
      if (!(PAY_OUTCOMES as readonly string[]).includes(outcome)) return c.json({ error: 'outcome is ok|fail|cancel' }, 400)
      state.outcome = outcome as PayOutcomeMode
    }
    const orderNo = c.req.query('orderNo')
    const order = orderNo === undefined ? undefined : ctx.state.order.orders.find((o) => o.orderNo === orderNo || o.presale?.arrearsOrderNo === orderNo)
    const payments = ctx.state.order.payments ?? []
    return c.json({
      outcome: state.outcome,
      paid: payments.map((p) => p.orderNo),
      payments,
      confirmations: state.confirmations,
      ...(orderNo === undefined ? {} : { status: order?.status ?? null }),
    })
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
    const order = ownOrder(ctx.state.order, ticket.orderNo, ticket.uid)
    // Judged again now: the deposit may have ended or the order been cancelled since the sheet opened.
    const refusal = payRefusal(order, ticket.orderNo, ctx.now())
    if (refusal && refusal !== '订单已支付') return failed(c, refusal)
    if (!order || !markPaid(ctx.state.order, order, ticket.orderNo)) return failed(c, 'already paid')
    creditRecharge(ctx, order)
    return c.json({ errMsg: 'requestPayment:ok' })
  })
}
