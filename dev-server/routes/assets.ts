// Object-store stand-in (uploads kept in memory) and generated sample pictures.
import { randomBytes } from 'node:crypto'
import { apiPath, type RouteModule } from '../context'

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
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

/** Types shown in place; anything else is served only as a download. */
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp)|video\/[\w.+-]+)$/

export const assetRoutes: RouteModule = (app, ctx) => {
  app.get('/__img/:file', (c) => {
    const m = /^([\w-]{1,64})\.svg$/.exec(c.req.param('file'))
    if (!m) return c.notFound()
    return new Response(sampleSvg(m[1], side(c.req.query('w')), side(c.req.query('h'))), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } })
  })

  app.post(apiPath('__upload'), async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return ctx.refuse('上传数据格式错误')
    }
    const file = form.get('file')
    if (!(file instanceof Blob) || !file.size) return ctx.refuse('请选择文件')
    if (file.size > MAX_UPLOAD_BYTES) return ctx.refuse('文件过大')
    const id = randomBytes(12).toString('hex')
    const given = (file instanceof File && file.name ? file.name : 'file').replace(/[^\w.-]/g, '_').slice(-80)
    // "." and ".." would be resolved away as path segments of the served-back address.
    const name = /^\.+$/.test(given) ? 'file' : given
    ctx.state.uploads.set(id, { type: file.type || 'application/octet-stream', name, bytes: new Uint8Array(await file.arrayBuffer()) })
    return ctx.ok({ url: `${ctx.origin}/__upload/${id}/${encodeURIComponent(name)}` })
  })

  app.get('/__upload/:id/:name', (c) => {
    const stored = ctx.state.uploads.get(c.req.param('id'))
    if (!stored) return c.notFound()
    const inline = INLINE.test(stored.type)
    return new Response(stored.bytes, {
      headers: {
        'Content-Type': stored.type,
        'Content-Disposition': inline ? 'inline' : 'attachment',
        'X-Content-Type-Options': 'nosniff',
        // An uploaded file never runs as a page of this origin.
        'Content-Security-Policy': 'sandbox',
      },
    })
  })
}
