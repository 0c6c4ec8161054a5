/*
 * Checks which entries the 3D detail's bar lists for each pair of switches, and that the chat and
 * shop routes carry their values whole.
 */
import { describe, expect, it } from 'vitest'
import { barEntries, serviceChatRoute, shopRoute } from './detail3dRules'

describe('barEntries', () => {
  // Entries are compared by position, so the order is checked too; the cart gives way only when
  // both switches are on.
  it.each([
    [true, true, ['shop', 'service']],
    [true, false, ['shop', 'cart']],
    [false, true, ['service', 'cart']],
    [false, false, ['cart']],
  ])('shop %s, customer service %s', (shop, customerService, expected) => {
    expect(barEntries({ shop, customerService })).toEqual(expected)
  })
})

describe('the shop routes', () => {
  it('keeps a hostile shop name inside the room name', () => {
    // Unencoded, the & would add a second `shopType` and the # would cut the query short.
    const route = serviceChatRoute({ shopId: 202, shopName: 'A&shopType=1101 陶艺#x' })
    const query = new URLSearchParams(route.slice(route.indexOf('?') + 1))
    expect(route.startsWith('/pages/message/serviceChat?')).toBe(true)
    expect([...query.entries()]).toEqual([
      ['shopType', '1501'],
      ['objId', '202'],
      ['roomName', 'A&shopType=1101 陶艺#x'],
    ])
  })
  it('opens the shop by its id', () => {
    expect(shopRoute({ shopId: 202 })).toBe('/pages/home/shop/shop?objId=202')
  })
})
