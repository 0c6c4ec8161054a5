/*
 * Checks the rules behind confirming an order: the bodies for pricing and submitting it, the
 * limits of its fields, and what is made of the submit's outcome. The hand-overs, the budget and
 * the pricing states set up first are shared by the pricing and submit tables, so changing one of
 * them shifts several expected bodies. Rules that depend on the time get it as an argument and not
 * from the clock. The last groups deal with what follows a submit: reading the order number from a
 * reply, telling which failures may still have placed an order, and finding that order in a list.
 */
import { describe, expect, it } from 'vitest'
import type { BudgetResult, OrderSummary, PreOrderData } from '@/api/types'
import { DeliveryType } from '@/api/types/order'
import {
  balanceCovers,
  budgetFromBudget,
  budgetFromHandOver,
  findPlacedOrder,
  integralDecision,
  isIdCardNo,
  nextLineCount,
  orderKind,
  pickUpDateRange,
  placedOrder,
  presaleCountdownText,
  presaleMsLeft,
  submitMayHavePlaced,
  submitOrder,
  type PricingState,
  type SubmitForm,
} from './confirmOrderRules'

// A buy-at-once line without a variant; the server's budget names the variant it priced.
const line = { goodsId: 7, goodsNum: 2 }
const normal: PreOrderData = { goods: [line], shopId: 3, shoppingCart: false }
const cart: PreOrderData = { goods: [{ goodsId: 7, goodsSpecId: 70, goodsNum: 1 }], shopId: 3, shoppingCart: true, goodsPackage: false }
/**
 * An `orderMallPtId` of 0 is a real value: the expected bodies carry it, so testing it for
 * truthiness would lose it.
 */
const newGroup: PreOrderData = { ...normal, fightBuy: true, orderMallPtId: 0 }
/**
 * Its goods and shop differ from those of `budget`. Bodies expected to hold goods 7 and shop 3 for
 * this hand-over therefore show that they were built from the budget.
 */
const bargain: PreOrderData = { goods: [{ goodsId: 9, goodsSpecId: 90, goodsNum: 1 }], shopId: 4, shoppingCart: false, goodsPackage: false, cutNo: 'CUT1' }

/**
 * Variant 71 and count 3 differ from the hand-over's line, so a body reveals which source its
 * lines came from. `stock` and `goodsName` must not reach the body.
 */
const budget = { shopId: 3, goods: [{ goodsId: 7, goodsSpecId: 71, goodsNum: 3, stock: 5, goodsName: 'x' }] } as Pick<BudgetResult, 'goods' | 'shopId'>

/**
 * Empty records and an empty text mean nothing was chosen; the expected bodies then have no
 * `addressId`, `voucherId`, `integral` or `recommendUid`.
 */
const noChoice: PricingState = { type: DeliveryType.express, address: {}, coupon: {}, integral: '', scene: {} }
const chosen: PricingState = { type: DeliveryType.express, address: { objId: 11 }, coupon: { objId: 22 }, integral: '30', scene: { recommendCode: 'R9' } }

describe('orderKind', () => {
  // The group mark wins when a bargain number is present too. An empty number or a false mark
  // leaves the order normal.
  it.each<[string, PreOrderData, string]>([
    ['group buy', newGroup, 'group'],
    ['group buy and bargain both marked', { ...bargain, fightBuy: true }, 'group'],
    ['bargain', bargain, 'bargain'],
    ['empty bargain number', { ...normal, cutNo: '' }, 'normal'],
    ['fightBuy false', { ...normal, fightBuy: false, cutNo: undefined }, 'normal'],
    ['cart', cart, 'normal'],
  ])('%s', (_, pre, kind) => {
    expect(orderKind(pre)).toBe(kind)
  })
})

describe('budget bodies', () => {
  // A `goodsPackage` missing from the hand-over is expected as false. A coupon without `objId`
  // gives no `voucherId`, and `recommend` 5 is taken before the code 'R9'. Picking up turns
  // `logistics` false, but the address id is still sent for pricing.
  it.each<[string, PreOrderData, PricingState, Record<string, unknown>]>([
    ['normal, nothing chosen', normal, noChoice, { goods: [line], shopId: 3, shoppingCart: false, goodsPackage: false, logistics: true }],
    [
      'new group, everything chosen',
      newGroup,
      chosen,
      { goods: [line], shopId: 3, shoppingCart: false, goodsPackage: false, fightBuy: true, orderMallPtId: 0, logistics: true, addressId: 11, voucherId: 22, integral: '30', recommendUid: 'R9' },
    ],
    [
      'bargain, picked up, no coupon taken, recommend before the code',
      bargain,
      { ...noChoice, type: DeliveryType.selfPickUp, address: { objId: 11 }, coupon: { canUse: true }, scene: { recommend: 5, recommendCode: 'R9' } },
      { goods: bargain.goods, shopId: 4, shoppingCart: false, goodsPackage: false, cutNo: 'CUT1', logistics: false, addressId: 11, recommendUid: 5 },
    ],
  ])('from the hand-over: %s', (_, pre, state, body) => {
    expect(budgetFromHandOver(pre, state)).toEqual(body)
  })

  it.each<[string, PreOrderData, Record<string, unknown>]>([
    ['a group buy drops its group fields', newGroup, {}],
    ['a bargain keeps its number', bargain, { cutNo: 'CUT1' }],
    ['a cart order', cart, { shoppingCart: true }],
  ])('from the latest budget: %s', (_, pre, extra) => {
    // `toEqual` fails on an unexpected key with a value, which is what proves that `fightBuy` and
    // `orderMallPtId` are dropped for the new group.
    expect(budgetFromBudget(pre, budget, noChoice)).toEqual({
      goods: [{ goodsId: 7, goodsSpecId: 71, goodsNum: 3 }],
      shopId: 3,
      shoppingCart: pre.shoppingCart,
      goodsPackage: false,
      logistics: true,
      ...extra,
    })
  })

  it('does not share its lines with the hand-over', () => {
    const body = budgetFromHandOver(normal, noChoice) as { goods: { goodsNum: number }[] }
    // If the body held the same line object, this write would turn the hand-over's count from 2 to
    // 99, and spoil the other cases that use `line`.
    body.goods[0].goodsNum = 99
    expect(normal.goods![0].goodsNum).toBe(2)
  })
})

describe('submitOrder', () => {
  // The deposit ends in the tables lie one second to either side of this time: 11:59:59 is over,
  // 12:00:01 is still running.
  const NOW = new Date('2024/05/01 12:00:00').getTime()
  const express: SubmitForm = { ...chosen, remark: '', reserveDate: '', reserveTime: '', extractUserName: '', reservePhone: '', idCardName: '', idCardNo: '' }
  // It keeps address 11 from `chosen`, so the pick-up case below shows that a submit leaves the
  // address out even when one is set.
  const pickUp: SubmitForm = { ...express, type: DeliveryType.selfPickUp, reserveDate: '2024-05-02', reserveTime: '09:30', extractUserName: '李四', reservePhone: '13800000001' }
  const plain = { ...budget, isCrossBorder: false }
  const crossBorder = { ...plain, isCrossBorder: true }
  const presale = { ...plain, presale: true }

  // Some rows break two rules at once to fix the order of the checks: the missing identity is
  // reported before the missing address, and the blank name before the missing phone. A deposit
  // end that cannot be read counts as over.
  it.each<[string, PreOrderData, Parameters<typeof submitOrder>[1], SubmitForm, string, boolean?]>([
    ['deposit period over', normal, { ...presale, depositEndTime: '2024-05-01 11:59:59' }, express, '预售已结束'],
    ['deposit end unreadable', normal, { ...presale, depositEndTime: '' }, express, '预售已结束'],
    ['identity missing, before the address', normal, crossBorder, { ...express, address: {}, idCardNo: '11010519900101123X' }, '海购商品，请先认证身份信息', true],
    ['identity number of 17 digits', normal, crossBorder, { ...express, idCardName: '张三', idCardNo: '11010519900101123' }, '身份证号码格式不正确'],
    ['identity number of 19 characters', normal, crossBorder, { ...express, idCardName: '张三', idCardNo: '11010519900101123XX' }, '身份证号码格式不正确'],
    ['express without an address', normal, plain, { ...express, address: {} }, '请选择收货地址'],
    ['pick-up without a date', normal, plain, { ...pickUp, reserveDate: '', reserveTime: '' }, '请选择提货日期'],
    ['pick-up without a time', normal, plain, { ...pickUp, reserveTime: '' }, '请选择提货时间'],
    ['pick-up with a blank name', normal, plain, { ...pickUp, extractUserName: '  ', reservePhone: '' }, '请输入提货人姓名'],
    ['pick-up without a phone', normal, plain, { ...pickUp, reservePhone: '' }, '请输入预留手机号'],
  ])('stops at: %s', (_, pre, b, form, message, openIdentity) => {
    const check = submitOrder(pre, b, form, NOW)
    // Only the missing identity expects `openIdentity`. A badly formed number stops with its
    // message alone, and a `false` in that key would fail the comparison.
    expect(check).toEqual(openIdentity ? { ok: false, message, openIdentity } : { ok: false, message })
  })

  // Unlike the pricing body from the budget, the submit of a new group carries `orderMallPtId`
  // again, though not `fightBuy`. The pick-up date and time are joined into "2024-05-02 09:30",
  // and an empty remark, coupon or points field adds no key.
  it.each<[string, PreOrderData, Parameters<typeof submitOrder>[1], SubmitForm, Record<string, unknown>]>([
    [
      'express, a running presale, with a remark',
      cart,
      { ...presale, depositEndTime: '2024-05-01 12:00:01' },
      { ...express, remark: '放门口' },
      { shoppingCart: true, logistics: true, addressId: 11, voucherId: 22, integral: '30', recommendUid: 'R9', remark: '放门口' },
    ],
    [
      'pick-up of a new group: no address, the group id again',
      newGroup,
      plain,
      pickUp,
      { shoppingCart: false, orderMallPtId: 0, logistics: false, voucherId: 22, integral: '30', recommendUid: 'R9', reserveTime: '2024-05-02 09:30', reservePhone: '13800000001', extractUserName: '李四' },
    ],
    [
      'a cross-border bargain with a lower-case last letter',
      bargain,
      crossBorder,
      { ...express, coupon: { canUse: true }, integral: '', scene: {}, idCardName: '张三', idCardNo: '11010519900101123x' },
      { shoppingCart: false, cutNo: 'CUT1', logistics: true, addressId: 11, idCardName: '张三', idCardNo: '11010519900101123x' },
    ],
  ])('sends: %s', (_, pre, b, form, fields) => {
    expect(submitOrder(pre, b, form, NOW)).toEqual({
      ok: true,
      body: { goods: [{ goodsId: 7, goodsSpecId: 71, goodsNum: 3 }], shopId: 3, goodsPackage: false, ...fields },
    })
  })
})

describe('identity pattern', () => {
  // The shape alone counts: the same 17 digits pass with 4, X or z at the end. Nothing is trimmed,
  // so a leading space fails.
  it.each([
    ['110105199001011234', true],
    ['11010519900101123X', true],
    ['11010519900101123z', true],
    ['1101051990010112-4', false],
    ['A10105199001011234', false],
    [' 110105199001011234', false],
  ])('%s → %s', (value, ok) => {
    expect(isIdCardNo(value)).toBe(ok)
  })
})

describe('line counts', () => {
  // null means the step is refused and the count stays: 1 cannot go lower, and 5 of a stock of 5
  // cannot go higher. A stock of 0 refuses the step up from 1 as well.
  it.each<[number, number, -1 | 1, number | null]>([
    [2, 5, -1, 1],
    [1, 5, -1, null],
    [4, 5, 1, 5],
    [5, 5, 1, null],
    [1, 0, 1, null],
  ])('count %i, stock %i, step %i → %s', (goodsNum, stock, step, next) => {
    expect(nextLineCount({ goodsNum, stock }, step)).toBe(next)
  })
})

describe('points field', () => {
  // A value above the cap is cut down to it with a message, so 80 against 50 becomes '50'. Above a
  // cap of 0 the field is emptied and `budget` is false, whereas an empty field at that cap keeps
  // it true. '1e3' is not read as 1000 but cleared without a message.
  it.each([
    ['within the cap', '30', 50, { value: '30', budget: true }],
    ['at the cap', '50', 50, { value: '50', budget: true }],
    ['empty', '', 0, { value: '', budget: true }],
    ['above the cap', '80', 50, { value: '50', message: '积分最多可用50', budget: true }],
    ['above a cap of 0', '1', 0, { value: '', message: '没有可用积分', budget: false }],
    ['not a number', '1e3', 50, { value: '', budget: true }],
  ])('%s', (_, value, cap, decision) => {
    expect(integralDecision(value, cap)).toEqual(decision)
  })
})

describe('presale countdown', () => {
  // The first row is 26 hours, 3 minutes and 4 seconds: one day is taken out and 02:03:04 remains.
  // Below 24 hours the day part is absent, leftover milliseconds are cut and not rounded up, and a
  // negative time shows as zero.
  it.each([
    [(((24 + 2) * 60 + 3) * 60 + 4) * 1000, '1天:02:03:04'],
    [((2 * 60 + 3) * 60 + 4) * 1000 + 999, '02:03:04'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
  ])('%i ms → %s', (ms, text) => {
    expect(presaleCountdownText(ms)).toBe(text)
  })

  it('reads the deposit end as local time', () => {
    // Built from local parts, so the 30 seconds to the deposit end come out the same in whichever
    // time zone the tests run. An end that is past or missing gives 0.
    const now = new Date(2024, 4, 1, 12, 0, 0).getTime()
    expect(presaleMsLeft('2024-05-01 12:00:30', now)).toBe(30_000)
    expect(presaleMsLeft('2024-05-01 11:00:00', now)).toBe(0)
    expect(presaleMsLeft(undefined, now)).toBe(0)
  })
})

it('offers pick-up dates from today to 30 days on, across a month end', () => {
  // February 2024 has 29 days, so 30 days after 31 January is 1 March. The late hour must not push
  // the first date on to the next day.
  expect(pickUpDateRange(new Date(2024, 0, 31, 23, 0).getTime())).toEqual({ startDate: '2024-01-31', endDate: '2024-03-01' })
})

describe('balance covers the price', () => {
  // As floats 0.1 + 0.2 is slightly more than 0.3, yet it must count as covered, while a real cent
  // (19.91 against 19.9) must not. A price that is no amount or a missing wallet is never covered,
  // but a wallet of 0 covers a price of 0.
  it.each([
    ['equal', '19.9', 19.9, true],
    ['one cent above', '19.91', '19.9', false],
    ['float sum that drifts', 0.1 + 0.2, '0.3', true],
    ['a price with a mark', '¥5', 5, true],
    ['zero wallet, zero price', 0, 0, true],
    ['price not an amount', 'abc', 100, false],
    ['wallet missing', '1', undefined, false],
  ])('%s', (_, price, free, ok) => {
    expect(balanceCovers(price, free)).toBe(ok)
  })
})

describe('submit replies', () => {
  it.each<[string, unknown, string | null]>([
    ['an order to pay', { toPay: true, orderNo: 'MO1' }, 'MO1'],
    ['a number as a number', { toPay: false, orderNo: 42 }, '42'],
    ['no data', undefined, null],
    ['null', null, null],
    ['a text', 'ok', null],
    ['a list', [{ orderNo: 'MO1' }], null],
    ['a record without a number', { toPay: true, paySucess: true }, null],
    ['a blank number', { toPay: true, orderNo: '  ' }, null],
    // The order list that follows needs no number.
    ['nothing to pay, without a number', { toPay: false }, ''],
    ['an empty record', {}, null],
  ])('%s', (_, reply, orderNo) => {
    // `?? null` turns a reply that names no order into null but lets '' through. That keeps the
    // accepted `{ toPay: false }`, whose number is empty, apart from the refused `{}`.
    expect(placedOrder(reply)?.orderNo ?? null).toBe(orderNo)
  })

  // The status code cannot decide this: the reset connection and the call stopped early both have
  // 0, with opposite answers. Among replies with `info`, the one with a `code` is a refusal, while
  // the one without leaves the outcome open.
  it.each<[string, unknown, boolean]>([
    ['a reset connection', { errMsg: 'request:fail Failed to fetch', statusCode: 0 }, true],
    ['a time-out', { errMsg: 'request:fail timeout', statusCode: 0 }, true],
    ['a reply that is not the envelope', { info: '网络错误(502)' }, true],
    ['a refusal of the server', { info: '库存不足', code: 500 }, false],
    ['a call stopped before it went out', { errMsg: '【request】请求开始拦截器未通过', statusCode: 0 }, false],
  ])('after %s the order may have been placed: %s', (_, failure, placed) => {
    expect(submitMayHavePlaced(failure)).toBe(placed)
  })
})

describe('finding the order a lost reply placed', () => {
  const goods = (name: string, spec: string, num: number) => ({ goodsImg: '', goodsName: name, goodsSpecName: spec, priceGood: '1.00', goodsNum: num })
  const order = (orderNo: string, orderStatus: number, goodsData: OrderSummary['goodsData']): OrderSummary =>
    ({ orderNo, orderStatus, orderType: 1901, orderStatusStr: '', goodsData, priceLogistics: '', pricePay: '1.00', logistics: true })
  // An order must agree with these lines in name, variant and count; an empty variant is compared
  // like any other.
  const lines = [
    { goodsName: '围巾', goodsSpecName: '驼色', goodsNum: 2 },
    { goodsName: '茶', goodsSpecName: '', goodsNum: 1 },
  ]

  it('takes the newest unpaid order of exactly these lines, in any order', () => {
    // The newest order stands first. MO5 has the right lines but another status, MO4 lacks the
    // tea, so MO3 is the first that fits and is taken before the equally fitting MO2.
    const rows = [
      order('MO5', 1201, [goods('茶', '', 1), goods('围巾', '驼色', 2)]),
      order('MO4', 1001, [goods('围巾', '驼色', 2)]),
      order('MO3', 1001, [goods('茶', '', 1), goods('围巾', '驼色', 2)]),
      order('MO2', 1001, [goods('围巾', '驼色', 2), goods('茶', '', 1)]),
    ]
    expect(findPlacedOrder(rows, lines, new Set())?.orderNo).toBe('MO3')
  })

  // The set holds the orders already unpaid before the submit, which are passed over. null is not
  // the same as an empty set: with nothing known about earlier orders, even a fitting one is not
  // taken for the new one.
  it.each<[string, Set<string> | null, string | undefined]>([
    ['the older one was unpaid before the submit: the new one is taken', new Set(['MO2']), 'MO3'],
    ['both were unpaid before the submit: nothing was placed', new Set(['MO3', 'MO2']), undefined],
    ['the unpaid orders before the submit are unknown', null, undefined],
  ])('with an older unpaid order of the same lines, when %s', (_, known, found) => {
    const rows = [
      order('MO3', 1001, [goods('围巾', '驼色', 2), goods('茶', '', 1)]),
      order('MO2', 1001, [goods('围巾', '驼色', 2), goods('茶', '', 1)]),
    ]
    expect(findPlacedOrder(rows, lines, known)?.orderNo).toBe(found)
  })

  // The lines must correspond one to one, so a second tea line is already too much, though it
  // repeats a wanted one. An order without `goodsData` matches nothing and must not throw.
  it.each([
    ['another count', [order('MO1', 1001, [goods('围巾', '驼色', 3), goods('茶', '', 1)])]],
    ['another variant', [order('MO1', 1001, [goods('围巾', '灰色', 2), goods('茶', '', 1)])]],
    ['a line more', [order('MO1', 1001, [goods('围巾', '驼色', 2), goods('茶', '', 1), goods('茶', '', 1)])]],
    ['no lines', [order('MO1', 1001, undefined)]],
    ['an empty list', []],
  ])('finds nothing with %s', (_, rows) => {
    expect(findPlacedOrder(rows, lines, new Set())).toBeUndefined()
  })
})
