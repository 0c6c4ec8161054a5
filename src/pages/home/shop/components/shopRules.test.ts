/*
 * Checks the shop page's rules as plain functions, from input to result. The order menu is tested
 * as sequences of taps, because what a tap on price or discount does depends on the column left by
 * the tap before. Labels and prices are tested with values outside their declared types, and the
 * share path and chat route with a shop name that looks like a query parameter.
 */
import { describe, expect, it } from 'vitest'
import { ShopSortColumn as Col, type ShopSortColumn } from '@/api/types/shop'
import { parseRoute } from '@/utils/route'
import { goodsLabel, litArrow, nextSortColumn, serviceChatRoute, shopPrice, shopShareOptions, type SortEntry } from './shopRules'

describe('shop order menu', () => {
  // Each tap sequence from the default column.
  it.each<[string, SortEntry[], ShopSortColumn[]]>([
    ['price three times', ['price', 'price', 'price'], [Col.priceTop, Col.priceLow, Col.priceTop]],
    ['discount twice', ['discount', 'discount'], [Col.discountTop, Col.discountLow]],
    ['sales, then price starts again at the top', ['price', 'price', 'sale', 'price'], [Col.priceTop, Col.priceLow, Col.sale, Col.priceTop]],
    ['price after a falling discount', ['discount', 'discount', 'price'], [Col.discountTop, Col.discountLow, Col.priceTop]],
    ['discount after a falling price', ['price', 'price', 'discount'], [Col.priceTop, Col.priceLow, Col.discountTop]],
    ['filter keeps the column', ['price', 'price', 'filter', 'filter'], [Col.priceTop, Col.priceLow, Col.priceLow, Col.priceLow]],
    ['filter on the default', ['filter'], [Col.sale]],
  ])('%s', (_, taps, columns) => {
    // Each result is written back to column, so the next tap starts from it; seen keeps the column
    // after each tap.
    let column: ShopSortColumn = Col.sale
    const seen = taps.map((entry) => (column = nextSortColumn(column, entry)))
    expect(seen).toEqual(columns)
  })

  // litArrow compares the column with the entry's name plus Top or Low, so these rows also tie the
  // enum's values to that spelling.
  it.each<[ShopSortColumn, 'up' | 'down' | undefined, 'up' | 'down' | undefined]>([
    [Col.sale, undefined, undefined],
    [Col.priceTop, 'up', undefined],
    [Col.priceLow, 'down', undefined],
    [Col.discountTop, undefined, 'up'],
    [Col.discountLow, undefined, 'down'],
  ])('%s lights price %s and discount %s', (column, price, discount) => {
    expect([litArrow(column, 'price'), litArrow(column, 'discount')]).toEqual([price, discount])
  })
})

describe('shop goods cards', () => {
  // 'toString' exists on every plain object by inheritance; the own-key check in goodsLabel makes
  // it an unknown type with an empty label instead of returning a function.
  it.each<[unknown, string | undefined]>([
    ['pt', '拼团'],
    ['spike', '团购'],
    ['vip', 'VIP'],
    ['cut', '砍价'],
    ['common', undefined],
    [undefined, undefined],
    ['lucky', ''],
    ['toString', ''],
  ])('goods type %s is labelled %s', (type, label) => {
    expect(goodsLabel(type as string)).toBe(label)
  })

  // The text is rebuilt from the number, so '¥39.90' loses its last zero. Zero still counts as an
  // amount, while text without a number is shown as it came.
  it.each<[unknown, { amount: boolean; text: string }]>([
    ['¥39.90', { amount: true, text: '39.9' }],
    [1999, { amount: true, text: '1999' }],
    ['¥0.00', { amount: true, text: '0' }],
    ['面议', { amount: false, text: '面议' }],
    [undefined, { amount: false, text: '' }],
  ])('price %s', (price, shown) => {
    expect(shopPrice(price as string)).toEqual(shown)
  })
})

describe('shop share', () => {
  const shop = { objId: 204, name: 'A&shopType=1101', logo: 'https://img.example/logo.png' }
  // The code is added only when the record has both a token and a uid; otherwise the whole
  // parameter is left out, not sent empty.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['signed out', null, '/pages/home/shop/shop?objId=204'],
    ['a stale record without a token', { uid: 10001 }, '/pages/home/shop/shop?objId=204'],
    ['signed in', { uid: 10001, token: 't' }, '/pages/home/shop/shop?objId=204&recommendCode=10001'],
    ['signed in without a uid', { token: 't' }, '/pages/home/shop/shop?objId=204'],
  ])('%s', (_, user, path) => {
    expect(shopShareOptions(shop, '204', user)).toEqual({ title: 'A&shopType=1101', path, imageUrl: shop.logo })
  })

  // Builds the route and parses it back: an unescaped '&' would cut the name at 'A' and add a
  // second shopType. The parsed values are strings, so 204 returns as '204'.
  it('keeps a hostile shop name whole in the chat route', () => {
    const { path, query } = parseRoute(serviceChatRoute({ objId: 204, name: 'A&shopType=1101' }))
    expect(path).toBe('pages/message/serviceChat')
    expect(query).toEqual({ shopType: '1501', objId: '204', roomName: 'A&shopType=1101' })
  })
})
