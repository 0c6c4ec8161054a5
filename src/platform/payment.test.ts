// How the sandbox provider reads the confirmation's answer: paid only on the provider's "ok", and
// unsettled (maybe paid) whenever the provider's own answer was not read.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandboxPayment, isPaymentCancel, isPaymentUnsettled } from './payment'

// The payment module imports modal as it loads. The stub only satisfies that import, since each
// case hands in its own confirm.
vi.mock('./ui', () => ({ modal: vi.fn() }))

const request = { provider: 'wxpay' as const, params: { payId: 'p-1', title: '商品订单', amount: '129.9' } }

/**
 * Gives a function rather than a Response, so the reply is built when fetch is called; a Response
 * body can be read only once.
 */
const answer = (status: number, body: string) => async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } })

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sandbox payment answers', () => {
  // The columns are the case's name, the stubbed reply, the expected end ("paid", "cancel" or the
  // failure's reason) and whether the failure must count as unsettled.
  it.each<[string, () => Promise<Response>, 'paid' | 'cancel' | string, boolean]>([
    ['the provider says ok', answer(200, '{"errMsg":"requestPayment:ok"}'), 'paid', false],
    // A misrouted address may be answered 200 by any page: that is no payment, but no word from the provider either.
    ['a page that is not the provider', answer(200, '<!doctype html><title>mall</title>'), 'refused 200', true],
    ['an empty 200 answer', answer(200, '{}'), 'refused 200', true],
    ['a 200 that says it failed', answer(200, '{"errMsg":"requestPayment:fail","reason":"sandbox refused"}'), 'sandbox refused', false],
    ['a cancel', answer(400, '{"errMsg":"requestPayment:fail cancel","reason":"cancel"}'), 'cancel', false],
    ['a refusal with its reason', answer(400, '{"errMsg":"requestPayment:fail","reason":"already paid"}'), 'already paid', false],
    ['a server error without a body', answer(502, ''), 'refused 502', true],
    [
      'no network',
      async () => {
        throw new TypeError('Failed to fetch')
      },
      'network error',
      true,
    ],
  ])('%s', async (_, reply, end, unsettled) => {
    const fetchStub = vi.fn(reply)
    vi.stubGlobal('fetch', fetchStub)
    const confirm = vi.fn(async () => true)
    // Both ends become a plain value: a resolve gives "paid", a rejection gives the thrown object
    // itself for the checks below.
    const outcome = await createSandboxPayment('/__sandbox/', confirm)(request).then(
      () => 'paid',
      (e: unknown) => e,
    )
    // The address's trailing slash is dropped before the path is joined, and only payId is posted:
    // title and amount go to the confirm sheet alone.
    expect(fetchStub).toHaveBeenCalledWith('/__sandbox/pay/confirm', expect.objectContaining({ method: 'POST', body: '{"payId":"p-1"}' }))
    if (end === 'paid') return expect(outcome).toBe('paid')
    expect(isPaymentCancel(outcome)).toBe(end === 'cancel')
    expect(isPaymentUnsettled(outcome)).toBe(unsettled)
    const failure = end === 'cancel' ? { errMsg: 'requestPayment:fail cancel', reason: 'cancel' } : { errMsg: 'requestPayment:fail', reason: end }
    // For the 502 case the empty body fails to parse, so errMsg and reason are both empty and the
    // failure is "refused 502" with unsettled set.
    expect(outcome).toEqual(unsettled ? { ...failure, unsettled: true } : failure)
  })
})
