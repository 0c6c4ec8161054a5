// Generated sample pictures at /__img/<name>.svg (?w=&h= for a size other than 400 × 400).
import type { DevApp } from './context'

function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

/** The address of a sample picture on the server at `origin`. */
export function sampleImage(origin: string, name: string): string {
  return `${origin}/__img/${name}.svg`
}

/** A side length from a query value: a whole number of pixels, 400 when not given or unusable. */
function side(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 16 && n <= 2000 ? n : 400
}

/** A picture (square unless a size is given) in a colour of its own, with its name written on it. */
export function sampleSvg(name: string, width = 400, height = 400): string {
  const h = hue(name)
  const r = Math.min(width, height) / 4
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="hsl(${h},60%,72%)"/>
<circle cx="${width / 2}" cy="${height / 2 - r / 3}" r="${r}" fill="hsl(${(h + 40) % 360},55%,58%)"/>
<text x="${width / 2}" y="${height - r / 2}" font-size="${Math.round(r / 2.5)}" text-anchor="middle" fill="#333" font-family="sans-serif">${name}</text>
</svg>`
}

export function pictureRoutes(app: DevApp): void {
  app.get('/__img/:file', (c) => {
    const m = /^([\w-]{1,64})\.svg$/.exec(c.req.param('file'))
    if (!m) return c.notFound()
    return new Response(sampleSvg(m[1], side(c.req.query('w')), side(c.req.query('h'))), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } })
  })
}
