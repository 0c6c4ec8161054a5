/*
 * Spies on the global fetch and reads back the headers and the address that dispatchRequest hands
 * to it, so header filtering and query encoding are checked without a network.
 */
import { describe, expect, it, vi } from 'vitest'
import { dispatchRequest } from './transport'

describe('dispatchRequest', () => {
  const signedHeaders = { Authorization: 't0ken', im_token: 't0ken', sign_times: '1', sign_random: 'r', sign_token: 's', 'X-Kept': 'yes' }

  it.each([
    [true, Object.keys(signedHeaders)],
    [false, ['X-Kept']],
  ])('sends the identity and signing headers only to the own server (own origin %s)', async (own, names) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"code":200}'))
    // The address stays the same in both cases: the `own` flag alone decides which headers go out.
    await dispatchRequest({ url: 'https://elsewhere.example/x', method: 'GET', header: { ...signedHeaders }, timeout: 1000 }, own)
    const sent = fetchSpy.mock.calls[0][1]?.headers as Record<string, string>
    expect(Object.keys(sent)).toEqual(names)
  })

  it('encodes GET data as query texts, nested values as JSON', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    const data = { q: 'a b+c&d', ids: [1, 2], spec: { k: '中' }, on: true, none: null, skip: undefined }
    await dispatchRequest({ url: 'https://own.example/api/x', method: 'GET', data, timeout: 1000 }, true)
    const sent = new URL(fetchSpy.mock.calls[0][0] as string)
    // An undefined value leaves its key out, while null is sent as an empty text, so `none` is
    // here and `skip` is not.
    expect(Object.fromEntries(sent.searchParams)).toEqual({ q: 'a b+c&d', ids: '[1,2]', spec: '{"k":"中"}', on: 'true', none: '' })
  })
})
