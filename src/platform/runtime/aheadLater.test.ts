/*
 * Checks that a page asked for before the preload code is loaded waits for idle, and that a newer
 * page or a navigation cancels it. Idle callbacks collect in `idle` until a test runs them through
 * `idleMoment`, which also lets the mocked import settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` is lifted above ordinary constants, and its factory needs these spies.
 */
const preload = vi.hoisted(() => ({ fetchAheadOf: vi.fn(), stopFetchingAhead: vi.fn() }))
vi.mock('./preload', () => preload)

let idle: (() => void)[]
beforeEach(() => {
  // Each test imports a fresh `aheadLater`; a copy with its code already loaded would skip the
  // idle wait.
  vi.resetModules()
  preload.fetchAheadOf.mockClear()
  preload.stopFetchingAhead.mockClear()
  idle = []
  vi.stubGlobal('requestIdleCallback', (run: () => void) => void idle.push(run))
})
afterEach(() => vi.unstubAllGlobals())

async function idleMoment() {
  const now = idle
  idle = []
  for (const run of now) run()
  await flushPromises()
}

describe('fetching ahead, its code loaded when idle', () => {
  it('hands the page in front to the fetching ahead at the first idle moment, then at once', async () => {
    const { fetchAheadOf } = await import('./aheadLater')
    fetchAheadOf('pagesTabbar/home')
    expect(preload.fetchAheadOf).not.toHaveBeenCalled()
    await idleMoment()
    expect(preload.fetchAheadOf.mock.calls).toEqual([['pagesTabbar/home']])
    fetchAheadOf('pagesTabbar/my')
    expect(preload.fetchAheadOf.mock.calls).toEqual([['pagesTabbar/home'], ['pagesTabbar/my']])
  })

  it('drops a page left, or a navigation begun, before its code arrived', async () => {
    const { fetchAheadOf, stopFetchingAhead } = await import('./aheadLater')
    fetchAheadOf('pagesTabbar/home')
    // Raises `wanted` from 1 to 2, so the first callback, holding 1, gives up.
    fetchAheadOf('pagesTabbar/classify')
    await idleMoment()
    expect(preload.fetchAheadOf.mock.calls).toEqual([['pagesTabbar/classify']])
    stopFetchingAhead()
    expect(preload.stopFetchingAhead).toHaveBeenCalledTimes(1)
  })

  it('starts nothing when a navigation begins while the page waits for idle', async () => {
    const { fetchAheadOf, stopFetchingAhead } = await import('./aheadLater')
    fetchAheadOf('pagesTabbar/home')
    stopFetchingAhead()
    await idleMoment()
    expect(preload.fetchAheadOf).not.toHaveBeenCalled()
  })
})
