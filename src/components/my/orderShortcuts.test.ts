/*
 * Mounts the shortcut row with a user record and checks what it draws and emits. The counter cases
 * go through counterOn, which mounts a fresh component per value, while the other tests mount it
 * themselves to read the whole row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderShortcuts from './orderShortcuts.vue'

/**
 * Null means that no counter element is drawn, which differs from one drawn empty. If no item held
 * the text, item would be undefined and the find on it would throw.
 */
const counterOn = (user: Record<string, unknown>, text: string) => {
  const wrapper = mount(OrderShortcuts, { props: { user, afterSale: true } })
  const item = wrapper.findAll('.order-shortcuts__item').find((b) => b.text().includes(text))!
  const counter = item.find('.order-shortcuts__counter')
  return counter.exists() ? counter.text() : null
}

describe('orderShortcuts', () => {
  it.each([
    [0, null],
    ['', null],
    [-1, null],
    [undefined, null],
    ['abc', null],
    [1, '1'],
    [150, '150'],
    ['7', '7'],
  ])('a counter of %j shows %j', (value, shown) => {
    expect(counterOn({ waitPayCount: value }, '待付款')).toBe(shown)
  })

  it('puts each counter on its own status and opens its list', async () => {
    const user = { waitPayCount: 2, waitSendCount: 0, waitReceiveCount: 3, waitEvaluateCount: 128 }
    const wrapper = mount(OrderShortcuts, { props: { user, afterSale: true } })
    const items = wrapper.findAll('.order-shortcuts__item')
    expect(items.map((b) => b.text())).toEqual(['2待付款', '待发货', '3待收货', '128评价', '售后'])
    for (const b of items) await b.trigger('click')
    // Emitted events keep the order of the clicks, so the URLs line up with the items: 待发货 opens
    // 1201 although its count is 0.
    expect(wrapper.emitted('open')!.map(([url]) => url)).toEqual([1001, 1201, 1301, 1401, 1500].map((t) => `/pages/my/order/orderList?type=${t}`))
  })

  it('leaves out the after-sale shortcut when after-sale is switched off', () => {
    const wrapper = mount(OrderShortcuts, { props: { user: {}, afterSale: false } })
    expect(wrapper.findAll('.order-shortcuts__item').map((b) => b.text())).toEqual(['待付款', '待发货', '待收货', '评价'])
  })
})
