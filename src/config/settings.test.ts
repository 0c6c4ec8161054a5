/*
 * Checks that the wallet is hidden for the configured user id alone; the setting is read as the
 * module loads, so settingsWith resets the modules and stubs the env before each import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function settingsWith(uid: string) {
  vi.resetModules()
  vi.stubEnv('VITE_WALLET_HIDDEN_UID', uid)
  return import('./settings')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('hidesWallet', () => {
  it.each([
    [10004, true],
    ['10004', true],
    [10005, false],
    [100040, false],
    [undefined, false],
    ['', false],
  ])('for the configured 10004, uid %j hides: %j', async (uid, hidden) => {
    // The spaces around the setting must be trimmed away, or 10004 would match nothing.
    expect((await settingsWith(' 10004 ')).hidesWallet(uid)).toBe(hidden)
  })

  it.each([[undefined], [''], [0]])('an empty setting hides nothing, not even for uid %j', async (uid) => {
    expect((await settingsWith('')).hidesWallet(uid)).toBe(false)
  })
})
