/*
 * Sends values through buildRoute and back through parseRoute, so that the encoding of one and the
 * decoding of the other are checked as a pair.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from './route'

describe('buildRoute', () => {
  it.each([
    ['an ampersand', 'a&b'],
    ['an equals sign', 'a=b'],
    ['a question mark', 'a?b'],
    ['a hash', 'a#b'],
    ['Chinese', '商品 详情'],
    ['a plus and a percent', '1+1=2 100%'],
    ['a would-be extra key', '12&objId=99#top'],
  ])('round-trips a value with %s', (_name, value) => {
    const route = buildRoute('/pages/home/shop/goodsDetail', { keyword: value, objId: 12 })
    // The number 12 comes back as the text '12', since a parsed query holds only strings.
    // Unencoded, '12&objId=99#top' would be cut at the "#" and its objId=99 read as a second key.
    expect(parseRoute(route)).toEqual({ path: 'pages/home/shop/goodsDetail', query: { keyword: value, objId: '12' } })
  })

  it('encodes keys as well as values', () => {
    const route = buildRoute('/pages/home/search', { 'a&b': '1' })
    expect(parseRoute(route).query).toEqual({ 'a&b': '1' })
  })

  it('leaves out null and undefined, keeps other falsy values', () => {
    expect(buildRoute('/pages/home/search', { a: null, b: undefined, c: 0, d: false, e: '' })).toBe('/pages/home/search?c=0&d=false&e=')
  })

  it('gives the bare path when there is no query', () => {
    expect(buildRoute('/pagesTabbar/home')).toBe('/pagesTabbar/home')
    expect(buildRoute('/pagesTabbar/home', { a: undefined })).toBe('/pagesTabbar/home')
  })
})
