// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_AGE_MS, SWEEP_MS, replayCache } from './guard'

// Drives the replay cache on a fake clock, so minutes pass at once. The fake timers must be in
// place before replayCache is called, because it starts its interval there.
describe('replay cache', () => {
  afterEach(() => vi.useRealTimers())

  it('refuses a random text within its window and forgets it once the sweep finds it stale', () => {
    vi.useFakeTimers()
    const cache = replayCache()
    const now = Date.now()
    expect(cache.claim('a', now + MAX_AGE_MS)).toBe(true)
    expect(cache.claim('b', now + MAX_AGE_MS + SWEEP_MS * 2)).toBe(true)
    expect(cache.claim('a', now + MAX_AGE_MS)).toBe(false)

    // Six minutes pass: a ran out at five and goes in the sweep, while b lasts until seven.
    vi.advanceTimersByTime(MAX_AGE_MS + SWEEP_MS)
    expect(cache.size).toBe(1)
    // A stale text may come again: its time stamp alone refuses such a call.
    expect(cache.claim('a', Date.now() + MAX_AGE_MS)).toBe(true)

    vi.advanceTimersByTime(MAX_AGE_MS + SWEEP_MS)
    expect(cache.size).toBe(0)
    cache.close()
  })

  it('stops sweeping when closed', () => {
    vi.useFakeTimers()
    const cache = replayCache()
    cache.claim('a', Date.now())
    cache.close()
    vi.advanceTimersByTime(SWEEP_MS * 2)
    // Stale since the first minute, yet still counted, because only the sweep deletes.
    expect(cache.size).toBe(1)
  })
})
