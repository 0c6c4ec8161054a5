/*
 * Pins down both halves of signing: the exact canonical text of sample data, then the digest over
 * that text.
 */
import { describe, expect, it } from 'vitest'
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
    // Both records come out as del=true&objIds=[1,2]&pageNo=2: numbers, booleans and lists become
    // text, and texts pass through unchanged.
    const typed = { pageNo: 2, del: true, objIds: [1, 2] }
    const asQuery = { pageNo: '2', del: 'true', objIds: '[1,2]' }
    expect(canonicalForm(asQuery)).toBe(canonicalForm(typed))
  })
})

describe('hmacSign', () => {
  it('is HMAC-SHA256 in hex over the canonical text', () => {
    const data = { timestamp: 1700000000000, randomStr: 'r'.repeat(64), goods: [{ id: 1 }] }
    // Node's own crypto recomputes the digest, but both sides take their text from canonicalForm,
    // so only the cases above would catch a change in it.
    const expected = createHmac('sha256', 'k3y').update(canonicalForm(data)).digest('hex')
    expect(hmacSign(data, 'k3y')).toBe(expected)
    expect(hmacSign(data, 'other')).not.toBe(expected)
  })
})
