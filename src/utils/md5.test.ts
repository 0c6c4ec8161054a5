/*
 * Checks md5 against fixed digests. The Chinese rows pin the UTF-8 step, since ASCII text has the
 * same bytes in several encodings and would not show a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['密码Pa55', '37f720c3204ff5bc905a22b118c83160'],
  ])('digests %j as lower-case hex of its UTF-8 bytes', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })
})
