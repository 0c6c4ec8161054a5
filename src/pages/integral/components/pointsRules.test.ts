/*
 * Pins the points-exchange rules as pure functions: plain values go in, and no page, store or
 * server is involved. Most cases are table rows run one test each, so a new edge case is one more
 * row. The groups follow an exchange from the cost of a piece, through the quantity, to whether
 * the placed order still asks for money and what the popup shows.
 */
import { describe, expect, it } from 'vitest'
import { clampToStock, descriptionLines, needsPayment, pointsButtons, pointsGoodsLine, pointsTotal, readGoodsNum, specPoints } from './pointsRules'

describe('points of a piece and of the order', () => {
  const goods = { integral: 80 }
  // A variant's own points count only when above 0, so 0, a missing value and -5 all fall back to
  // the goods' 80.
  it.each<[string, unknown, number]>([
    ['the variant’s points when above 0', { objId: 1, integral: 150 }, 150],
    ['the goods’ points for a variant of 0', { objId: 1, integral: 0 }, 80],
    ['the goods’ points for a variant without points', { objId: 1 }, 80],
    ['the goods’ points with no variant chosen', {}, 80],
    ['the goods’ points for a negative variant', { objId: 1, integral: -5 }, 80],
  ])('%s', (_, spec, expected) => {
    expect(specPoints(goods, spec as never)).toBe(expected)
  })

  // Rounding comes before multiplying: 99.6 becomes 100, times 3 is 300, while rounding the
  // product 298.8 would give 299.
  it.each<[number, number, number]>([
    [150, 2, 300],
    [100, 1, 100],
    [0, 3, 0],
    [99.6, 3, 300],
  ])('%d × %d = %d', (each, num, total) => {
    expect(pointsTotal(each, num)).toBe(total)
  })
})

describe('quantity', () => {
  // Stock 0 still leaves 1 because the quantity has a floor of 1. An undefined stock turns into
  // NaN, which sets no limit, so 4 stays.
  it.each<[string, number, unknown, number]>([
    ['a smaller stock lowers it', 3, 2, 2],
    ['stock 0 leaves 1', 3, 0, 1],
    ['a larger stock keeps it', 2, 5, 2],
    ['an unknown stock keeps it', 4, undefined, 4],
  ])('%s', (_, num, stock, expected) => {
    expect(clampToStock(num, stock)).toBe(expected)
  })

  // The twenty-digit row passes the digits-only pattern but is no safe integer, so it reads 1 as
  // the malformed values do.
  it.each<[unknown, number]>([
    ['2', 2],
    [' 12 ', 12],
    ['0', 1],
    ['-3', 1],
    ['1.5', 1],
    ['abc', 1],
    ['', 1],
    [undefined, 1],
    ['99999999999999999999', 1],
  ])('the route’s goodsNum %j reads %d', (value, expected) => {
    expect(readGoodsNum(value)).toBe(expected)
  })
})

describe('what the placed order asks', () => {
  // A price that cannot be read counts as money due, so an order is treated as free only when its
  // price reads as 0.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['¥0', false],
    [0.01, true],
    ['12.5', true],
    [undefined, true],
    ['免费', true],
  ])('price %j pays: %s', (price, pays) => {
    expect(needsPayment(price)).toBe(pays)
  })
})

describe('popup head and button', () => {
  const goods = { objId: 7, integral: 80, headImgs: ['https://img.example/a.png'] }
  it.each<[string, object, string[], string[]]>([
    ['no variant', {}, ['80积分', '', '选择 规格 数量'], ['确定-']],
    ['a variant in stock', { objId: 1, name: '红色', integral: 100, numTotal: 5 }, ['100积分', '库存5件', '选择规格 "红色"'], ['确定+']],
    ['a variant of 0 points and no stock', { objId: 2, name: 'x"y', integral: 0, numTotal: 0 }, ['80积分', '库存0件', '选择规格 "x"y"'], ['该规格库存不足-']],
  ])('%s', (_, spec, head, buttons) => {
    const line = pointsGoodsLine(goods, spec)
    expect([line.price, line.stock, line.specText]).toEqual(head)
    expect(line.img).toBe('https://img.example/a.png')
    // "+" marks a button that carries an action and "-" one that does nothing when tapped.
    expect(pointsButtons(spec).map((b) => `${b.text}${b.action ? '+' : '-'}`)).toEqual(buttons)
  })

  it('splits the description at every line feed', () => {
    expect(descriptionLines('a\nb\n\nc')).toEqual(['a', 'b', '', 'c'])
    expect(descriptionLines('')).toEqual([])
    expect(descriptionLines(undefined)).toEqual([])
  })
})
