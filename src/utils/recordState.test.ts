/*
 * Runs `stateAfterFailure` over pairs of current state and failure: a ready record stays, and
 * otherwise a numeric code besides 200 and 401 decides between absent and unreached.
 */
import { describe, expect, it } from 'vitest'
import { stateAfterFailure, type RecordState } from './recordState'

describe('record state after a failed ask', () => {
  // The 502 stands only in the `info` text; without a numeric `code` it is no refusal.
  it.each<[string, RecordState, unknown, RecordState]>([
    ['a refusal before the record', 'loading', { code: 500, info: '商品不存在' }, 'absent'],
    ['no reply before the record', 'loading', { errMsg: 'request:fail timeout' }, 'unreached'],
    ['a reply that was no reply', 'loading', { info: '网络错误(502)' }, 'unreached'],
    ['a lapsed login before the record', 'loading', { code: 401, info: '请重新登录' }, 'unreached'],
    ['a refusal once the record stands', 'ready', { code: 500, info: '商品不存在' }, 'ready'],
    ['a refusal after no reply', 'unreached', { code: 500, info: '店铺不存在' }, 'absent'],
  ])('%s', (_name, now, failure, next) => {
    expect(stateAfterFailure(now, failure)).toBe(next)
  })
})
