// Sample pictures at /__img/<name>.svg (?w=&h= for a size other than 400 × 400, ?art= for the
// emoji it shows): an illustration of the record's thing on a soft tinted ground, no label text.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { DevApp } from './context'
import { SCENES, artFor, artOfName, type Scene } from './pictureArt'

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>
  width?: number
  height?: number
}

let iconSet: IconSet | undefined

/** The emoji set (MIT), read once on the first picture asked for. */
function icons(): IconSet {
  iconSet ??= JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as IconSet
  return iconSet
}

export function hasArt(art: string): boolean {
  return Object.hasOwn(icons().icons, art)
}

function hash(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 3600
  return h
}

/**
 * The address of a sample picture on the server at `origin`, of the given size (square by
 * default); `subject`, the name of its record, picks the illustration.
 */
export function pictureAddress(origin: string, name: string, width?: number, height?: number, subject?: string): string {
  const query = new URLSearchParams()
  if (width && height) {
    query.set('w', String(width))
    query.set('h', String(height))
  }
  const art = subject === undefined ? undefined : artFor(subject)
  if (art) query.set('art', art)
  const q = query.toString()
  return `${origin}/__img/${name}.svg${q ? `?${q}` : ''}`
}

export const sampleImage = (origin: string, name: string, subject?: string) => pictureAddress(origin, name, undefined, undefined, subject)

/** A side length from a query value: a whole number of pixels, 400 when not given or unusable. */
function side(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 16 && n <= 2000 ? n : 400
}

const round = (n: number) => Math.round(n * 10) / 10

/** One emoji placed in a square of `size` at (x, y); ids made unique so several can share a picture. */
function emoji(art: string, x: number, y: number, size: number, key: string): string {
  const set = icons()
  const icon = set.icons[art]
  const w = icon.width ?? set.width ?? 32
  const h = icon.height ?? set.height ?? 32
  const body = icon.body.replace(/(id="|url\(#|href="#)([\w-]+)/g, (_, lead: string, id: string) => `${lead}${key}${id}`)
  return `<svg x="${round(x)}" y="${round(y)}" width="${round(size)}" height="${round(size)}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const escapeXml = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

function frame(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`
}

/** One thing centred on a soft ground of a hue of its own. */
function thing(name: string, art: string, width: number, height: number): string {
  const h = hash(name) % 360
  const size = Math.min(width, height) * 0.62
  const r = Math.min(width, height) * 0.4
  return frame(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="hsl(${h},70%,95%)"/>` +
      `<circle cx="${width / 2}" cy="${height / 2}" r="${round(r)}" fill="hsl(${h},65%,88%)"/>` +
      emoji(art, (width - size) / 2, (height - size) / 2, size, 'a'),
  )
}

/** A banner: our headline and tagline on the left, the scene's things on the right. */
function scene({ headline, tagline, art, hue }: Scene, width: number, height: number): string {
  const tall = height > width
  const font = Math.min(width / (headline.length + 2), height * (tall ? 0.09 : 0.17))
  const big = Math.min(width, height) * (tall ? 0.5 : 0.62)
  const things = art.map((a, i) => {
    const size = i === 0 ? big : big * 0.55
    const x = tall ? width / 2 - size / 2 + (i === 0 ? 0 : i === 1 ? -width * 0.28 : width * 0.28) : width - big * (i === 0 ? 1.1 : i === 1 ? 1.75 : 0.55) - size / 4
    const y = tall ? height * 0.5 - size / 2 + (i === 0 ? 0 : height * 0.2) : height / 2 - size / 2 + (i === 0 ? 0 : i === 1 ? height * 0.22 : -height * 0.22)
    return emoji(a, x, y, size, `s${i}`)
  })
  const tx = tall ? width / 2 : width * 0.07
  const anchor = tall ? 'middle' : 'start'
  const ty = tall ? height * 0.16 : height * 0.44
  const text = (y: number, size: number, weight: number, body: string) =>
    `<text x="${round(tx)}" y="${round(y)}" font-size="${round(size)}" font-weight="${weight}" text-anchor="${anchor}" fill="#fff" font-family="'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif">${escapeXml(body)}</text>`
  return frame(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,66%)"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${round(width * 0.86)}" cy="${round(height * 0.1)}" r="${round(Math.min(width, height) * 0.45)}" fill="#fff" fill-opacity=".14"/>` +
      `<circle cx="${round(width * 0.6)}" cy="${round(height * 1.05)}" r="${round(Math.min(width, height) * 0.35)}" fill="#fff" fill-opacity=".1"/>` +
      things.join('') +
      text(ty, font, 700, headline) +
      text(ty + font * 1.35, font * 0.55, 400, tagline),
  )
}

/** A code-like square of dark cells, the same for the same name, for the poster's code picture. */
function code(name: string, width: number, height: number): string {
  const n = 21
  const cell = Math.min(width, height) / (n + 2)
  let seed = hash(name) + 1
  const cells: string[] = []
  const finder = (x: number, y: number) => (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) % 2147483648
      const fx = x >= n - 7 ? x - (n - 7) : x
      const fy = y >= n - 7 ? y - (n - 7) : y
      const dark = finder(x, y) ? fx === 0 || fx === 6 || fy === 0 || fy === 6 || (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4) : seed % 5 < 2
      if (dark) cells.push(`M${x + 1} ${y + 1}h1v1h-1z`)
    }
  }
  return frame(width, height, `<rect width="${width}" height="${height}" fill="#fff"/><path transform="scale(${round(cell)})" fill="#222" d="${cells.join('')}"/>`)
}

/** The picture called `name` (square unless a size is given), showing `art` when it is an emoji of the set. */
export function sampleSvg(name: string, width = 400, height = 400, art?: string): string {
  if (Object.hasOwn(SCENES, name)) return scene(SCENES[name], width, height)
  if (name.startsWith('qr-')) return code(name, width, height)
  return thing(name, art && hasArt(art) ? art : artOfName(name, hash(name)), width, height)
}

export function pictureRoutes(app: DevApp): void {
  app.get('/__img/:file', (c) => {
    const m = /^([\w-]{1,64})\.svg$/.exec(c.req.param('file'))
    if (!m) return c.notFound()
    const svg = sampleSvg(m[1], side(c.req.query('w')), side(c.req.query('h')), c.req.query('art'))
    return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } })
  })
}
