/*
 * Checks what the launch and show hooks set off, and in which order. The update check and live
 * delivery are mocks that append to `calls`, while the store, storage and badge are real, so each
 * launch case seeds localStorage and lets launch restore the user from it.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/platform/update', () => ({ checkAppUpdate: (manual?: boolean) => calls.push(`update(${manual ?? ''})`) }))
vi.mock('./liveDelivery', () => ({ startLiveDelivery: () => calls.push('live') }))

const { launch, appShow } = await import('./launch')
const { useStore } = await import('@/store')
const { appBadge } = await import('@/platform/badge')

describe('launch hook', () => {
  it.each([
    ['a kept record with a token starts live delivery last', { token: 'abc', thirdLoginSuccess: true }, ['update()', 'live']],
    ['no kept record registers nothing', null, ['update()']],
    ['a kept WeChat login still waiting for its phone starts nothing', { token: 'unbound', openId: 'o-1', thirdLoginSuccess: false }, ['update()']],
  ])('%s', async (_name, kept, expected) => {
    if (kept) localStorage.setItem('userInfo', JSON.stringify(kept))
    calls.length = 0
    launch()
    // launch does not wait for its dynamic import, so `calls` is complete only once that has
    // settled.
    await vi.dynamicImportSettled()
    expect(useStore().userInfo.token).toBe(kept?.token)
    expect(JSON.parse(localStorage.getItem('first_falg')!)).toBe(true)
    expect(calls).toEqual(expected)
  })

  it('starts signed out when the kept record is corrupt', () => {
    localStorage.setItem('userInfo', 'not json{')
    expect(() => launch()).not.toThrow()
    expect(useStore().userInfo).toEqual({})
  })

  it('clears the icon badge on every show', () => {
    // Counted from the current value, because the badge object outlives a single test.
    const before = appBadge.sets
    appShow()
    appShow()
    expect(appBadge).toMatchObject({ value: 0, sets: before + 2 })
  })
})
