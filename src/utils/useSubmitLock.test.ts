/*
 * Checks the two submit locks against one set of cases, then what only the page-bound lock does.
 * Actions are held open with hand-settled promises, so a case can look at the lock while a call is
 * still on its way.
 */
import { describe, expect, it, vi } from 'vitest'
import { asPage, endPageRequests } from '@/platform/runtime/pageRequests'
import type { PageInstance } from '@/platform/runtime'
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

// One lock exposes `locked` as a ref and the other as a getter, so each factory wraps it in a
// function that reads the current value.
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
    // The refused tap resolves at once with undefined, while the first call is still open.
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

  // The action throws synchronously, yet the caller gets a rejected promise and the `finally`
  // still frees the lock.
  it('releases the lock when the action throws before its call goes out', async () => {
    const lock = make()
    await expect(lock.run(() => {
      throw new Error('bad form')
    })).rejects.toThrow('bad form')
    expect(lock.locked()).toBe(false)
  })
})

describe('useSubmitLock of a page', () => {
  // A promise that never settles cannot be awaited, so it races a 20 ms timer that answers
  // 'pending'.
  const settled = (p: Promise<unknown>) => Promise.race([p.then(() => 'resolved', () => 'rejected'), new Promise((r) => setTimeout(() => r('pending'), 20))])

  it('hands the action its page, and stops answering once that page has unloaded', async () => {
    const page = { id: 1 } as PageInstance
    // The lock takes its page when it is created, so the creation itself must run inside `asPage`.
    const lock = asPage(page, () => useSubmitLock())
    const call = deferred<string>()
    let given: PageInstance | undefined
    const run = lock.run((p) => {
      given = p
      return call.promise
    })
    expect(given).toBe(page)
    // The page has to end before the call resolves, because the lock looks whether it is gone only
    // after the action has settled.
    endPageRequests(page)
    call.resolve('order-1')
    // The page's code after the run (a success toast, say) never runs on a page that has gone.
    expect(await settled(run)).toBe('pending')
    // The inner run has finished and freed the flag, even though the promise handed to the caller
    // stays pending.
    expect(lock.locked.value).toBe(false)
  })

  it.each([
    ['a result', () => Promise.resolve('ok'), 'resolved'],
    ['a failure', () => Promise.reject(new Error('refused')), 'rejected'],
  ])('passes on %s while its page is there', async (_name, action, outcome) => {
    const lock = asPage({ id: 2 } as PageInstance, () => useSubmitLock())
    expect(await settled(lock.run(action))).toBe(outcome)
  })
})
