/*
 * Runs heldCode against a stubbed fetch on its two paths: a result that resolves is kept for later
 * needs, while a rejection is dropped so that load can start over.
 */
import { describe, expect, it, vi } from 'vitest'
import { heldCode } from './idle'

describe('heldCode', () => {
  it('fetches once for needs that overlap or follow, and holds what came', async () => {
    const fetch = vi.fn(() => Promise.resolve('code'))
    const code = heldCode(fetch)
    expect(code.value).toBeUndefined()
    // The second load runs before the first has settled, so it has to share the pending promise.
    await Promise.all([code.load(), code.load()])
    await code.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(code.value).toBe('code')
  })

  it('forgets a failed fetch, so the next need fetches again', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code')
    const code = heldCode(fetch)
    await expect(code.load()).rejects.toThrow('offline')
    expect(code.value).toBeUndefined()
    await expect(code.load()).resolves.toBe('code')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
