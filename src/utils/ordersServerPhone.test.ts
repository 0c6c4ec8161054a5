/*
 * Exercises how the store's service phone is filled from the open configuration, with the request
 * replaced by a mock so that each test decides when and how it answers. Every test starts from a
 * new Pinia store and a reset mock. The promise of an ask under way lives in the tested module,
 * not in the store, so a test has to let its ask end or the next one would join it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { OpenConfig } from '@/api/types'
import { getServerPhone, serverPhoneAsked } from './ordersServerPhone'

const conf = vi.hoisted(() => vi.fn<() => Promise<OpenConfig>>())
vi.mock('@/api/open', () => ({ conf }))

describe('getServerPhone', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    conf.mockReset()
  })

  it('fills an empty store once, and asks nothing once it holds a number', async () => {
    conf.mockResolvedValue({ aboubUs: { serverPhone: '400-100' } })
    // Both calls run before the answer, so the second gets the first one's promise; the later call
    // is stopped by the filled store.
    await Promise.all([getServerPhone(), getServerPhone()])
    expect(useStore().serverPhone).toBe('400-100')
    await getServerPhone()
    expect(conf).toHaveBeenCalledTimes(1)
  })

  it('keeps a number set while the configuration was on its way', async () => {
    let answer: (c: OpenConfig) => void = () => {}
    conf.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const asked = getServerPhone()
    useStore().setServerPhone('400-999')
    answer({ aboubUs: { serverPhone: '400-100' } })
    await asked
    expect(useStore().serverPhone).toBe('400-999')
  })

  it('stays empty after a refusal and asks again next time', async () => {
    conf.mockRejectedValueOnce({ info: '服务器繁忙' }).mockResolvedValueOnce({ serverPhone: '400-3' })
    await getServerPhone()
    expect(useStore().serverPhone).toBe('')
    await getServerPhone()
    expect(useStore().serverPhone).toBe('400-3')
  })

  it('lets a tap wait for the ask on its way, and starts none itself', async () => {
    let answer: (c: OpenConfig) => void = () => {}
    conf.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    void getServerPhone()
    const waited = serverPhoneAsked().then(() => useStore().serverPhone)
    answer({ aboubUs: { serverPhone: '400-100' } })
    expect(await waited).toBe('400-100')
    // Emptying the store shows that the filled number is not what keeps `serverPhoneAsked` from
    // asking.
    useStore().setServerPhone('')
    await serverPhoneAsked()
    expect(conf).toHaveBeenCalledTimes(1)
  })
})
