/*
 * Tests signing in two steps: the canonical text against literal strings, then the signature
 * against Node's own HMAC over that same text. A wrong text therefore shows in the first group, a
 * wrong hash in the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { canonicalForm, hmacSign } from './sign'

describe('canonicalForm', () => {
  it.each([
    ['sorts keys by code unit', { b: 1, a: 'x', B: true }, 'B=true&a=x&b=1'],
    ['writes lists and records as JSON', { goods: [{ goodsId: 1, goodsNum: 2 }], ids: [3, 4] }, 'goods=[{"goodsId":1,"goodsNum":2}]&ids=[3,4]'],
    ['writes null as empty and drops undefined', { a: null, b: undefined, c: '' }, 'a=&c='],
    ['keeps texts as they are', { q: 'a&b=c 中' }, 'q=a&b=c 中'],
  ])('%s', (_name, data, text) => {
    expect(canonicalForm(data)).toBe(text)
  })

  it('gives the same text for a GET query (texts) as for the typed data it came from', () => {
    // Both forms give "del=true&objIds=[1,2]&pageNo=2"; without this, a signature made over typed
    // data would not match the query that travels.
    const typed = { pageNo: 2, del: true, objIds: [1, 2] }
    const asQuery = { pageNo: '2', del: 'true', objIds: '[1,2]' }
    expect(canonicalForm(asQuery)).toBe(canonicalForm(typed))
  })
})

describe('hmacSign', () => {
  // Without this the missing crypto.subtle would carry over into the last row, which must reach
  // the script hash through isSecureContext alone.
  afterEach(() => vi.unstubAllGlobals())

  // An address the browser does not count as secure has no crypto.subtle: the script hash signs alike.
  it.each([
    ['with the browser HMAC', () => {}],
    ['without crypto.subtle', () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })],
    ['outside a secure context', () => vi.stubGlobal('isSecureContext', false)],
  ])('is HMAC-SHA256 in hex over the canonical text %s', async (_name, setUp) => {
    setUp()
    const data = { timestamp: 1700000000000, randomStr: 'r'.repeat(64), goods: [{ id: 1 }], q: '中 a&b' }
    const expected = createHmac('sha256', 'k3y').update(canonicalForm(data)).digest('hex')
    expect(await hmacSign(data, 'k3y')).toBe(expected)
    expect(await hmacSign(data, 'other')).not.toBe(expected)
    // Signing again after another key shows that keys kept between calls are not mixed up.
    expect(await hmacSign(data, 'k3y')).toBe(expected)
  })
})
