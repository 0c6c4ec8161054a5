import { describe, expect, it, vi } from 'vitest'
import { RequestClient } from './RequestClient'
import type { RequestFailure } from './types'

// The transport's code comes with the first JSONP call; here it cannot come (offline, a deploy since).
vi.mock('./jsonp', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('a JSONP call whose transport code cannot come', () => {
  it('fails as the transport does when the network is gone, through the error hook', async () => {
    const seen: RequestFailure[] = []
    const http = new RequestClient({ baseUrl: 'https://mall.example/' })
    http.requestError = (f) => void seen.push(f)
    const failure = { errMsg: 'request:fail jsonp', statusCode: 0 }
    await expect(http.jsonp('https://api.map.example/location/ip', { ip: '1.1.1.1' })).rejects.toEqual(failure)
    expect(seen).toEqual([failure])
  })
})
