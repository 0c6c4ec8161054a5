// The payment moves of the order store.
import { describe, expect, it } from 'vitest'
import { OrderStatus } from '../../src/api/types/order'
import { paySampleOrders, PAY_SAMPLES, arrearsNoOf } from './paySamples'
import { amountDue, isPaid, markPaid, type OrderState } from './state'

/**
 * Builds fresh samples for each case, so no payment carries over. `order` is the very object
 * inside `state`, which lets a test see what `markPaid` changed. The number must be one of the
 * payment samples, as a missing one is not caught here.
 */
function store(orderNo: string): { state: OrderState; order: OrderState['orders'][number] } {
  const state: OrderState = { orders: paySampleOrders(), next: 1 }
  return { state, order: state.orders.find((o) => o.orderNo === orderNo)! }
}

const { normal, depositRunning, balanceDue, paid, cancelled } = PAY_SAMPLES

describe('markPaid', () => {
  it.each([
    ['a whole order', normal, normal, OrderStatus.toShip, 'whole', 12990],
    ['a presale deposit', depositRunning, depositRunning, OrderStatus.presaleBalanceDue, 'deposit', 5000],
    ['a presale balance, under its own number', balanceDue, arrearsNoOf(balanceDue), OrderStatus.toShip, 'balance', 30000],
  ])('moves %s on and logs the payment once', (_, sample, payNo, next, part, cents) => {
    const { state, order } = store(sample)
    expect(isPaid(order, payNo)).toBe(false)
    expect(markPaid(state, order, payNo)).toBe(true)
    expect(order.status).toBe(next)
    expect(isPaid(order, payNo)).toBe(true)
    // The second call finds the order past the status this number is paid from, so it returns
    // false and adds nothing to the log.
    expect(markPaid(state, order, payNo)).toBe(false)
    expect(order.status).toBe(next)
    // An exact match on the whole log, so a second entry would fail it.
    expect(state.payments).toEqual([{ orderNo: payNo, part, cents }])
  })

  it.each([
    ['a paid order', paid, paid],
    ['a cancelled order', cancelled, cancelled],
    ['a balance whose deposit is unpaid', depositRunning, arrearsNoOf(depositRunning)],
    ['the deposit of an order whose deposit is paid', balanceDue, balanceDue],
  ])('leaves %s as it is', (_, sample, payNo) => {
    const { state, order } = store(sample)
    const before = order.status
    expect(markPaid(state, order, payNo)).toBe(false)
    expect(order.status).toBe(before)
    // The log is created with the first payment taken, so its absence shows that none was
    // recorded.
    expect(state.payments).toBeUndefined()
  })

  it('walks a presale order from deposit to balance to shipping', () => {
    const { state, order } = store(depositRunning)
    const balanceNo = arrearsNoOf(depositRunning)
    // The order is not in the balance-due status yet, so status alone would read as paid. The
    // check for an unpaid deposit keeps this false.
    expect(isPaid(order, balanceNo)).toBe(false)
    markPaid(state, order, depositRunning)
    // After the deposit the two numbers of one order give different answers.
    expect([isPaid(order, depositRunning), isPaid(order, balanceNo)]).toEqual([true, false])
    markPaid(state, order, balanceNo)
    expect([order.status, isPaid(order, balanceNo)]).toEqual([OrderStatus.toShip, true])
    // The amounts stay readable after payment, since they depend on the number and not on the
    // status. Here the balance is 24900.
    expect(state.payments?.map((p) => [p.part, p.cents])).toEqual([
      ['deposit', 5000],
      ['balance', amountDue(order, balanceNo)],
    ])
  })
})
