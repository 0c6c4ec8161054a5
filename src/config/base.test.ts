/*
 * Checks that an empty project token or type falls back to 'torvane' without borrowing the other;
 * base reads the env as its module loads, so each case stubs it first and then imports a fresh
 * copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshBase() {
  vi.resetModules()
  return (await import('./base')).base
}

afterEach(() => vi.unstubAllEnvs())

describe('base project fields', () => {
  it.each([
    { token: 'shop-a', type: 'retail', want: { projectToken: 'shop-a', projectType: 'retail' } },
    { token: 'shop-a', type: '', want: { projectToken: 'shop-a', projectType: 'torvane' } },
    { token: '', type: 'retail', want: { projectToken: 'torvane', projectType: 'retail' } },
  ])('token "$token" and type "$type" are two settings', async ({ token, type, want }) => {
    vi.stubEnv('VITE_PROJECT_TOKEN', token)
    vi.stubEnv('VITE_PROJECT_TYPE', type)
    expect(await freshBase()).toMatchObject(want)
  })
})
