import { describe, expect, it, vi } from 'vitest'
import { submitLock, useSubmitLock } from './useSubmitLock'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe.each([
  ['useSubmitLock', () => {
    const lock = useSubmitLock()
    return { run: lock.run, locked: () => lock.locked.value }
  }],
  ['submitLock', () => {
    const lock = submitLock()
    return { run: lock.run, locked: () => lock.locked }
  }],
])('%s', (_name, make) => {
  it('runs one action while its call is on its way and refuses the taps meanwhile', async () => {
    const lock = make()
    const call = deferred<string>()
    const action = vi.fn(() => call.promise)
    const first = lock.run(action)
    const second = lock.run(action)
    expect(lock.locked()).toBe(true)
    await expect(second).resolves.toBeUndefined()
    call.resolve('order-1')
    await expect(first).resolves.toBe('order-1')
    expect(action).toHaveBeenCalledTimes(1)
    expect(lock.locked()).toBe(false)
  })

  it('releases the lock when the call fails, passing the failure on', async () => {
    const lock = make()
    await expect(lock.run(async () => Promise.reject({ info: '余额不足' }))).rejects.toEqual({ info: '余额不足' })
    expect(lock.locked()).toBe(false)
    await expect(lock.run(() => 'again')).resolves.toBe('again')
  })

  it('releases the lock when the action throws before its call goes out', async () => {
    const lock = make()
    await expect(lock.run(() => {
      throw new Error('bad form')
    })).rejects.toThrow('bad form')
    expect(lock.locked()).toBe(false)
  })
})
