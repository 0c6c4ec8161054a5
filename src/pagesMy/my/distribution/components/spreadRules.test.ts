/*
 * Runs the level tabs and the share path over tables of inputs and expected results, the level
 * count being read back from a copy of the configured switches.
 */
import { describe, expect, it } from 'vitest'
import { base } from '@/config/base'
import { levelTabs, posterSharePathFor } from './spreadRules'

describe('level tabs', () => {
  // The configuration's switches, with the number of levels replaced.
  const withLevel = (distributionLevel: unknown) => ({ ...base.module, distributionLevel }).distributionLevel

  it.each([
    [1, [1], [1]],
    [2, [1, 2], [1, 2]],
    [3, [1, 2, 3], [1, 2, 3]],
    [undefined, [1], [1, 2, 3]],
    [0, [1], [1, 2, 3]],
  ])('distributionLevel %s: the team page shows %j, the order page %j', (level, team, order) => {
    // Spreading makes a new object on each call, so base.module keeps its own level for other
    // tests.
    expect(levelTabs(withLevel(level), 'team')).toEqual(team)
    expect(levelTabs(withLevel(level), 'order')).toEqual(order)
  })
})

describe('the poster share path', () => {
  // The & and the space show whether the uid is encoded: a raw & would end recommendCode at "a"
  // and start another parameter.
  const user = { token: 't', uid: 'a&b 1' }

  it.each([
    ['a route with a query', '/pages/home/shop/goodsList?typeId=3', user, '/pages/home/shop/goodsList?typeId=3&recommendCode=a%26b%201'],
    ['a route without one', '/pagesTabbar/home', user, '/pagesTabbar/home?recommendCode=a%26b%201'],
    ['a signed-out shopper', '/pagesTabbar/home', {}, '/pagesTabbar/home'],
    ['a record without a token', '/pagesTabbar/home', { uid: 10001 }, '/pagesTabbar/home'],
  ])('%s', (_name, path, who, expected) => {
    expect(posterSharePathFor(path, who)).toBe(expected)
  })
})
