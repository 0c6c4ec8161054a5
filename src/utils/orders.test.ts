/*
 * Runs small orders, times, configurations and delivery blocks through the pure functions of
 * ./orders and compares the results with fixed tables. For buttons, an order goes through
 * orderActions, which keeps the rules whose shows accepts the order and the after-sale switch, and
 * shown folds what is left into one string. One comparison thus covers which buttons appear, their
 * sequence and their highlight, so moving a rule within a table can fail a case as surely as
 * dropping it. The time checks get a fixed clock, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { DistributionInfo, OpenConfig } from '@/api/types'
import {
  balanceAhead,
  deliveryRows,
  depositEnded,
  listActions,
  orderActions,
  pointsDetailActions,
  readServicePhone,
  withChanges,
  type ActionableOrder,
  type OrderButton,
} from './orders'

// A button as "text" or, highlighted, "text*".
const shown = (buttons: OrderButton[]) => buttons.map((b) => (b.primary ? `${b.text}*` : b.text)).join(' ')

/**
 * The switch gates 取消售后 on both goods order pages but 申请退款 on the detail alone, so the list still
 * offers a refund with it off.
 */
const on = { afterSale: true }
const off = { afterSale: false }
const PHONE = '0571-8888'

/**
 * One order carries both expected strings, which puts the differences between the list and the
 * detail side by side. An empty string means no button at all.
 */
type Case = [name: string, order: ActionableOrder, switches: typeof on, list: string, detail: string]

/**
 * Statuses and types are compared after Number(), so '1001' acts like 1001, and the placeholder's
 * '' becomes 0, which matches no rule. Traced for 1201 with a shop phone: the list keeps refund
 * and callShop, while the detail has callShop set to null and is left with 申请退款; with after-sale
 * off that goes too, giving ''.
 */
const cases: Case[] = [
  ['to pay', { orderStatus: 1001, orderType: 1901 }, on, '取消订单 去支付*', '取消订单 去支付*'],
  ['to pay, status as text', { orderStatus: '1001', orderType: '1901' }, on, '取消订单 去支付*', '取消订单 去支付*'],
  ['presale deposit due', { orderStatus: 1001, presale: true }, on, '取消订单 支付定金*', '取消订单 支付定金*'],
  ['cancelled', { orderStatus: 1002 }, on, '删除订单', '删除订单'],
  ['presale balance due', { orderStatus: 1003, presale: true }, on, '支付尾款*', '支付尾款*'],
  ['to ship with shop phone', { orderStatus: 1201, orderType: 1901, shopPhone: PHONE }, on, '申请退款 联系商家', '申请退款'],
  ['to ship, blank shop phone', { orderStatus: 1201, shopPhone: '  ' }, on, '申请退款', '申请退款'],
  ['to ship, type 2601', { orderStatus: 1201, orderType: 2601, shopPhone: PHONE }, on, '联系商家', ''],
  ['to ship, after-sale off', { orderStatus: 1201, shopPhone: PHONE }, off, '申请退款 联系商家', ''],
  ['to receive by express', { orderStatus: 1301, logistics: true, shopPhone: PHONE }, on, '查看物流 联系商家 确认收货*', '查看物流 确认收货*'],
  ['to pick up', { orderStatus: 1301, logistics: false }, on, '确认自提*', '确认自提*'],
  ['to review by express', { orderStatus: 1401, orderType: 1901, logistics: true }, on, '删除订单 查看物流 去评价*', '删除订单 查看物流 去评价*'],
  ['points order to review', { orderStatus: 1401, orderType: 1902, logistics: true }, on, '删除订单 查看物流', '删除订单 查看物流 去评价*'],
  ['points order picked up', { orderStatus: 1401, orderType: 1902, logistics: false }, on, '删除订单', '删除订单 去评价*'],
  ['reviewed by express', { orderStatus: 1402, logistics: true }, on, '删除订单 查看物流', '删除订单 查看物流'],
  ['reviewed, picked up', { orderStatus: 1402, logistics: false }, on, '删除订单', '删除订单'],
  ['after-sale asked, shop phone', { orderStatus: 1501, shopPhone: PHONE }, on, '取消售后* 联系客服* 联系商家', '取消售后* 联系客服'],
  ['after-sale asked, after-sale off', { orderStatus: 1501, shopPhone: PHONE }, off, '联系客服* 联系商家', '联系客服'],
  ['after-sale 1502', { orderStatus: 1502, logistics: true }, on, '删除订单', '删除订单'],
  ['after-sale 1503', { orderStatus: 1503, shopPhone: PHONE }, on, '联系客服*', '联系客服'],
  ['an unknown type is a goods order', { orderStatus: 1401, orderType: 7777 }, on, '删除订单 去评价*', '删除订单 去评价*'],
  ['the after-sale tab value', { orderStatus: 1500, shopPhone: PHONE }, on, '', ''],
  ['the placeholder before a reply', { orderStatus: '' }, on, '', ''],
]

describe('orderActions', () => {
  it.each(cases)('%s', (_name, order, switches, list, detail) => {
    expect(shown(orderActions(order, 'list', switches))).toBe(list)
    expect(shown(orderActions(order, 'detail', switches))).toBe(detail)
  })

  it('tells each button what it does', () => {
    // Compares the whole object, since shown drops the action. It also pins that a text given as a
    // function arrives resolved: logistics false yields 确认自提.
    expect(orderActions({ orderStatus: 1301, logistics: false }, 'list', on)).toEqual([{ action: 'confirmReceipt', text: '确认自提', primary: true }])
  })

  it('takes a page table of its own without changing the shared ones', () => {
    // A null removes the rule, while a partial change overrides just the fields it names, so
    // logistics keeps its text and its shows.
    const points = withChanges(listActions, { refund: null, assess: null, logistics: { primary: true } })
    const order = { orderStatus: 1401, orderType: 1901, logistics: true }
    expect(shown(orderActions(order, points, on))).toBe('删除订单 查看物流*')
    // Asked after the changed table was built: had withChanges written into the shared rules
    // instead of copying them, 查看物流 would be highlighted here too.
    expect(shown(orderActions(order, 'list', on))).toBe('删除订单 查看物流 去评价*')
  })
})

describe('points order detail buttons', () => {
  // The phone is present so that 联系商家 would appear if this table still held its rule.
  const PHONE_ORDER = { shopPhone: PHONE }
  // Expected strings follow POINTS_DRAWN, so 确认收货 comes before 查看物流, the reverse of a goods order.
  // The presale flag changes nothing, because pay is judged by status alone and the deposit rule
  // is left out.
  it.each<[string, ActionableOrder, string]>([
    ['to pay', { orderStatus: 1001, logistics: true, ...PHONE_ORDER }, '取消订单 去支付*'],
    ['to pay, even flagged presale', { orderStatus: 1001, presale: true }, '取消订单 去支付*'],
    ['cancelled', { orderStatus: 1002 }, '删除订单'],
    ['to ship, with a shop phone', { orderStatus: 1201, ...PHONE_ORDER }, ''],
    ['to receive by express', { orderStatus: 1301, logistics: true, ...PHONE_ORDER }, '确认收货* 查看物流*'],
    ['to pick up', { orderStatus: 1301, logistics: false }, '确认自提*'],
    ['to review by express', { orderStatus: 1401, orderType: 1902, logistics: true }, '删除订单 查看物流*'],
    ['reviewed, picked up', { orderStatus: 1402, logistics: false }, '删除订单'],
    ['after-sale asked', { orderStatus: 1501, ...PHONE_ORDER }, '联系客服*'],
    ['after-sale 1502', { orderStatus: 1502, logistics: true }, '删除订单'],
    ['after-sale 1503', { orderStatus: 1503 }, '联系客服*'],
    ['the placeholder before a reply', { orderStatus: '' }, ''],
  ])('%s', (_name, order, buttons) => {
    expect(shown(orderActions(order, pointsDetailActions, on))).toBe(buttons)
    // Same result with the switch off: cancelAfterSale, the one list rule that reads it, is not in
    // this table.
    expect(shown(orderActions(order, pointsDetailActions, off))).toBe(buttons)
  })
})

describe('presale time checks', () => {
  // Months count from 0, so 4 is May. The date is built in local time, which the texts below must
  // be read in as well.
  const now = new Date(2026, 4, 1, 12, 0, 0).getTime()
  // The two flags are not opposites. At the exact second timeLeft is 0, so the deposit has ended
  // and the balance is not ahead; a text that does not parse gives NaN, and both comparisons with
  // NaN are false.
  const cases: [name: string, text: string | undefined, ended: boolean, ahead: boolean][] = [
    ['an hour ago', '2026-05-01 11:00:00', true, false],
    ['this very second', '2026-05-01 12:00:00', true, false],
    ['a second ahead', '2026-05-01 12:00:01', false, true],
    ['tomorrow', '2026-05-02 12:00:00', false, true],
    ['a text that is no date', '不是时间', false, false],
    ['an empty text', '', false, false],
    ['no time at all', undefined, false, false],
  ]
  it.each(cases)('%s', (_name, text, ended, ahead) => {
    expect(depositEnded({ depositEndTime: text }, now)).toBe(ended)
    expect(balanceAhead({ arrearsStartTime: text }, now)).toBe(ahead)
  })
})

describe('readServicePhone', () => {
  // Each source is trimmed before the next is tried, so the ' ' in the second case counts as empty
  // and the lookup falls through to '400-2'.
  const cases: [name: string, config: OpenConfig | null, phone: string][] = [
    ['the about block first', { aboubUs: { serverPhone: '400-1', servicePhone: '400-2' }, serverPhone: '400-3' }, '400-1'],
    ['then its other key', { aboubUs: { serverPhone: ' ', servicePhone: '400-2' }, serverPhone: '400-3' }, '400-2'],
    ['then the top level', { aboubUs: {}, serverPhone: '400-3' }, '400-3'],
    ['without an about block', { serverPhone: ' 400-3 ' }, '400-3'],
    ['none given', { aboubUs: { introduction: 'x' } }, ''],
    ['no configuration', null, ''],
  ]
  it.each(cases)('%s', (_name, config, phone) => expect(readServicePhone(config)).toBe(phone))
})

describe('deliveryRows', () => {
  // userPhone and dutyName are empty and must lose their rows. distributionMethod has no row of
  // its own, so it never adds a label.
  const pickUp = { distributionMethod: '上门自提', reserveTime: '2024-06-02 10:00', userPhone: '', dutyName: '', dutyPhone: '0571-88886666', extractRegionStr: '山野茶舍' }
  // The last case lists the address before the name in its block, yet expects the name first: the
  // sequence comes from the row tables, not from the object's keys.
  it.each<[string, DistributionInfo | null, boolean, string[]]>([
    ['no block', null, true, []],
    ['a pick-up order, empty values left out', pickUp, true, ['预约时间', '自提点负责人手机号', '自提地点']],
    ['the same order on the points detail', pickUp, false, ['预约时间']],
    ['a delivery in the labels\' order', { distributionMethod: '快递配送', distributionAddress: '文三路 100 号', distributionUserName: '林小满' }, true, ['收货人', '收货地址']],
  ])('%s', (_, block, withPickUpPoint, labels) => {
    expect(deliveryRows(block, withPickUpPoint).map(([label]) => label)).toEqual(labels)
  })
})
