/*
 * Runs the clipboard functions against a stubbed navigator whose clipboard works, refuses or is
 * absent. The module keeps the last copied text between calls, so a test that needs the in-app
 * copy writes it first, and the one that needs none loads a new instance of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, keptClipboardText, setClipboardData } from './clipboard'

afterEach(() => vi.unstubAllGlobals())

function stubClipboard(clipboard: unknown) {
  vi.stubGlobal('navigator', { ...navigator, clipboard })
}

describe('setClipboardData', () => {
  it('writes the text to the browser clipboard and keeps it', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubClipboard({ writeText })
    await setClipboardData({ data: 'SN-2024-001' })
    expect(writeText).toHaveBeenCalledWith('SN-2024-001')
    expect(keptClipboardText()).toBe('SN-2024-001')
  })

  it.each([
    ['refuses the write', { writeText: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')) }],
    ['has no clipboard', undefined],
  ])('still succeeds with the in-app copy when the browser %s', async (_, clipboard) => {
    stubClipboard(clipboard)
    // With no clipboard at all, reaching for writeText throws inside the same try that catches a
    // refused write, so both cases end alike.
    await expect(setClipboardData({ data: 'https://m.example.com/g?id=1' })).resolves.toBeUndefined()
    expect(keptClipboardText()).toBe('https://m.example.com/g?id=1')
  })
})

describe('getClipboardData', () => {
  it('reads the browser clipboard', async () => {
    stubClipboard({ readText: vi.fn().mockResolvedValue('小明，13312345678，广东省 深圳市') })
    await expect(getClipboardData()).resolves.toEqual({ data: '小明，13312345678，广东省 深圳市' })
  })

  it.each([
    ['refuses the read', { readText: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')), writeText: vi.fn() }],
    ['has no clipboard', undefined],
  ])('gives the in-app copy when the browser %s', async (_, clipboard) => {
    stubClipboard(clipboard)
    // Fills the in-app copy first; the read below then has something to fall back to.
    await setClipboardData({ data: 'copied here' })
    await expect(getClipboardData()).resolves.toEqual({ data: 'copied here' })
  })

  it('rejects when neither the browser nor the app has a text', async () => {
    // The statically imported module still holds text from the tests above. Resetting the registry
    // and importing again gives an instance that has copied nothing, the one state in which a
    // refused read rejects.
    vi.resetModules()
    const fresh = await import('./clipboard')
    stubClipboard({ readText: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')) })
    await expect(fresh.getClipboardData()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
