/*
 * Fetches sample pictures from a running dev server and checks the size in the svg tag and the 404
 * for other names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from './testing'
import type { DevServer } from './server'

let dev: DevServer
beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

describe('generated pictures', () => {
  // Each side falls back to 400 by itself unless it is a whole number from 16 to 2000, which rules
  // out 0, 99999, abc and 1.5.
  it.each([
    ['', '400', '400'],
    ['?w=600&h=900', '600', '900'],
    ['?w=750&h=500', '750', '500'],
    ['?w=0&h=99999', '400', '400'],
    ['?w=abc&h=1.5', '400', '400'],
  ])('goods-1.svg%s is %s × %s', async (query, width, height) => {
    const svg = await (await fetch(`${dev.url}/__img/goods-1.svg${query}`)).text()
    expect(svg.match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)?.slice(1)).toEqual([width, height])
  })

  it('answers no picture for an address it does not draw', async () => {
    expect((await fetch(`${dev.url}/__img/missing.png`)).status).toBe(404)
  })
})
