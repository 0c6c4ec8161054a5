/*
 * Holds the endpoints declared by the app's modules against the handlers of a running dev server,
 * and those handlers against the documented table. Importing the index fills the declared list,
 * since each endpoint records itself when its module is evaluated. One server is started for all
 * the tests and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startTestServer } from '../../dev-server/testing'
import { documentedTable, endpointTable } from '../../dev-server/contract'
import type { DevServer } from '../../dev-server/server'
import { relativeApiPath } from '../../dev-server/context'
import { declaredEndpoints } from './index'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const key = (e: { method: string; path: string }) => `${e.method} ${e.path}`

describe('the endpoint layer and the server contract', () => {
  it('has a dev-server handler for every endpoint the app calls, with the same method', () => {
    const served = new Set(dev.endpoints.map(key))
    const called = declaredEndpoints().map(key)
    expect(called.length).toBeGreaterThan(0)
    // Comparing the unserved keys with an empty list makes a failure print which endpoints lack a
    // handler.
    expect(called.filter((k) => !served.has(k))).toEqual([])
  })

  it('declares each endpoint once, in the family its path names', () => {
    // Keeps each repeat after the first: ['a', 'b', 'a'] gives ['a'].
    const twice = (keys: string[]) => keys.filter((k, i) => keys.indexOf(k) !== i)
    expect(twice(declaredEndpoints().map(key))).toEqual([])
    // A path the server declares twice answers from its first handler only; by path alone, as the router matches.
    expect(twice(dev.endpoints.map((e) => e.path))).toEqual([])
    for (const e of dev.endpoints) {
      // For api/im/send the second segment is im, so its family must be im.
      if (e.path.startsWith('api/')) expect(e.path.split('/')[1]).toBe(e.family)
    }
  })

  it('serves the upload address of the settings', () => {
    // Resolved from this module's own location, so the working directory does not matter.
    const setting = /^VITE_UPLOAD_URL=(.*)$/m.exec(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../../.env'), 'utf8'))?.[1] ?? ''
    expect(dev.endpoints.map(key)).toContain(`POST ${relativeApiPath(setting)}`)
  })

  it('lists every endpoint in docs/server-contract.md (npm run contract writes the table)', () => {
    expect(documentedTable()).toBe(endpointTable(dev.endpoints))
  })
})
