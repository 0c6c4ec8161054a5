/*
 * Checks the generated sample pictures in two ways: over HTTP against one test server shared by
 * the cases, and by calling the drawing functions directly. The HTTP cases cover sizes, headers
 * and which paths are answered; the direct ones cover which emoji is chosen and what the SVG
 * markup may contain. The per-emoji and per-scene cases are built from the art tables, so a new
 * entry there is tested without a change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from './testing'
import type { DevServer } from './server'
import { hasArt, pictureAddress, sampleSvg } from './pictures'
import { SCENES, pictureArts } from './pictureArt'

let dev: DevServer
beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const get = async (path: string) => {
  const reply = await fetch(`${dev.url}${path}`)
  return { reply, svg: await reply.text() }
}
/**
 * Gives the sides as strings, or undefined when the text does not open with an svg tag, so an
 * error body fails the comparison.
 */
const size = (svg: string) => svg.match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)?.slice(1)

describe('generated pictures', () => {
  it.each([
    ['', '400', '400'],
    ['?w=600&h=900', '600', '900'],
    ['?w=750&h=500', '750', '500'],
    ['?w=0&h=99999', '400', '400'],
    ['?w=abc&h=1.5', '400', '400'],
  ])('goods-1.svg%s is %s × %s', async (query, width, height) => {
    // Each side falls back to 400 by itself: 0 is below the minimum of 16, 99999 above the maximum
    // of 2000, "abc" is NaN and 1.5 is not whole.
    expect(size((await get(`/__img/goods-1.svg${query}`)).svg)).toEqual([width, height])
  })

  it('serves an illustration with no label, script or outside reference, cached for an hour', async () => {
    const { reply, svg } = await get('/__img/goods-1001.svg?art=teacup-without-handle')
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(reply.headers.get('cache-control')).toBe('public, max-age=3600')
    expect(svg).not.toMatch(/<text|<script|on\w+=|<foreignObject|href="(?!#)/i)
    expect(svg.length).toBeLessThan(8000)
  })

  // Avatars and goods fill long lists: every illustration stays a few kilobytes, and none brings
  // script, a foreign object or an outside reference with it.
  it.each(pictureArts())('%s is in the set and draws small and inert', (art) => {
    // Checked first because sampleSvg replaces an unknown emoji by one of the name's kind, and the
    // checks below would then pass on the wrong picture.
    expect(hasArt(art)).toBe(true)
    const svg = sampleSvg('goods-1', 400, 400, art)
    expect(svg).not.toMatch(/<script|\son\w+=|<foreignObject|<image|href="(?!#)|url\((?!#)/i)
    expect(svg.length).toBeLessThan(8000)
  })

  it.each(Object.keys(SCENES))('the scene %s draws inert', (name) => {
    expect(sampleSvg(name, 750, 340)).not.toMatch(/<script|\son\w+=|<foreignObject|<image|href="(?!#)|url\((?!#)/i)
  })

  it.each([
    ['the emoji the address names', 'goods-1', 'teacup-without-handle', 'teacup-without-handle'],
    ['the kind of its name when the address names none', 'avatar-7', undefined, undefined],
    ['the kind of its name when the emoji is unknown', 'avatar-7', 'no-such-emoji', undefined],
  ])('draws %s', (_, name, art, shown) => {
    const svg = sampleSvg(name, 400, 400, art)
    const other = sampleSvg(name, 400, 400, 'red-apple')
    if (shown) expect(svg).not.toBe(other)
    else expect(svg).toBe(sampleSvg(name, 400, 400))
    // The emoji's side is 0.62 of the shorter side: 400 × 0.62 = 248.
    expect(svg).toMatch(/<svg x="[\d.]+" y="[\d.]+" width="248" height="248" viewBox="0 0 32 32">/)
  })

  it('picks the emoji of a record by the words of its name', () => {
    expect(pictureAddress('', 'goods-9', 600, 900, '高山乌龙茶 250g')).toBe('/__img/goods-9.svg?w=600&h=900&art=teacup-without-handle')
    expect(pictureAddress('', 'goods-9', undefined, undefined, '纯棉短袖T恤')).toBe('/__img/goods-9.svg?art=t-shirt')
    // No known word matches, so the subject leaves no trace in the address, not even a question
    // mark.
    expect(pictureAddress('', 'goods-9', undefined, undefined, 'A&shopType=1101')).toBe('/__img/goods-9.svg')
  })

  it('writes a banner headline of ours as text, several emoji with ids of their own', () => {
    const svg = sampleSvg('banner-1', 750, 340)
    expect(svg).toContain('>高山好茶 限时秒杀</text>')
    expect(svg.match(/viewBox="0 0 32 32"/g)).toHaveLength(3)
    // The emoji bodies are prefixed s0, s1 and s2, beside the gradient's own id; a repeated id
    // would make one drawing pick up another's fill.
    const ids = [...svg.matchAll(/id="([^"]+)"/g)].map((m) => m[1])
    expect(new Set(ids).size).toBe(ids.length)
  })

  // A name is the record's own: one that happens to be a name of every object is drawn like any other.
  it.each(['constructor', 'toString', '__proto__'])('draws a picture named %s', async (name) => {
    const { reply, svg } = await get(`/__img/${name}.svg`)
    expect(reply.status).toBe(200)
    expect(size(svg)).toEqual(['400', '400'])
  })

  // In turn: a wrong extension, an extra path segment, and a dot within the name.
  it.each(['/__img/missing.png', '/__img/missing/qr.svg', '/__img/a.b.svg'])('answers no picture for %s', async (path) => {
    expect((await get(path)).reply.status).toBe(404)
  })
})
