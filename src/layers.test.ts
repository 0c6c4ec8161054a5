/*
 * Checks the layering of the source tree by reading files as text and matching patterns, without
 * running them.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  // Names come back relative to `dir`, and `join('.', f)` adds no `./`, which the `api/` prefix
  // test below relies on.
  return readdirSync(join(SRC, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => join(dir, f))
}

const read = (file: string) => readFileSync(join(SRC, file), 'utf8')

describe('layers', () => {
  it('names endpoint paths only in src/api', () => {
    // The quote must stand right before `api/`, so an import from '@/api/open' is no offence.
    const offenders = sources('.').filter((f) => !f.startsWith('api/') && /['"`]api\/\w/.test(read(f)))
    expect(offenders).toEqual([])
  })

  it('keeps src/config free of imports of our code (pictures of src/static aside)', () => {
    const imports = sources('config').flatMap((f) =>
      [...read(f).matchAll(/^import[^'"]*['"]([^'"]+)['"]/gm)].map((m) => ({ file: f, from: m[1] })),
    )
    // Without this, a pattern that matched nothing would let the test pass.
    expect(imports.length).toBeGreaterThan(0)
    const ours = imports.filter(({ from }) => (from.startsWith('@/') && !from.startsWith('@/static/')) || from.startsWith('../'))
    expect(ours).toEqual([])
  })
})
