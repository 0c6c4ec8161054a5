// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { signKeyFor } from './signKey'

/**
 * A temporary folder acts as the project root, so the real env files cannot decide a result.
 */
const root = mkdtempSync(join(tmpdir(), 'sign-key-'))
writeFileSync(join(root, '.env'), 'VITE_BASE_URL=/quonel_ruoyi/\n')
// Every source has a different key, so the returned value tells where it came from. The e2e,
// development and test modes have no file here and fall back to this one.
writeFileSync(join(root, '.env.devserver'), 'VITE_SIGN_KEY=dev-key\n')
writeFileSync(join(root, '.env.staging'), 'VITE_SIGN_KEY=staging-key\n')
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('signKeyFor', () => {
  it.each([
    ['devserver', 'build', undefined, 'dev-key'],
    ['e2e', 'build', undefined, 'dev-key'],
    ['development', 'serve', undefined, 'dev-key'],
    ['test', 'serve', undefined, 'dev-key'],
    ['staging', 'build', undefined, 'staging-key'],
    ['production', 'build', 'prod-key', 'prod-key'],
    ['e2e', 'build', 'own-key', 'own-key'],
  ] as const)('the %s %s (environment key %s) signs with %s', (mode, command, fromEnv, expected) => {
    // Vite lets environment variables win over env files, so undefined clears any value set on the
    // machine or by an earlier row.
    vi.stubEnv('VITE_SIGN_KEY', fromEnv)
    expect(signKeyFor(mode, command, root)).toBe(expected)
  })

  it('refuses a production build without a key of its own, saying what to set', () => {
    vi.stubEnv('VITE_SIGN_KEY', undefined)
    expect(() => signKeyFor('production', 'build', root)).toThrow(/"production" build has no request signing key\. Set VITE_SIGN_KEY/)
  })
})
