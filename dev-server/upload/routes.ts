// The object-store stand-in: uploads kept in memory and served back from their own address.
import { randomBytes } from 'node:crypto'
import { bodyLimit } from 'hono/body-limit'
import type { FamilyRoutes } from '../endpoints'
import { sampleSvg } from '../pictures'
import { keepUpload } from './state'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** Room for the multipart framing around the file. */
const FORM_OVERHEAD = 64 * 1024

/** Types shown in place; anything else is served only as a download of bytes. */
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+)$/

// What a browser would run on our origin: scripts, pages and SVG (which carries scripts).
const ACTIVE_TYPE = /(javascript|ecmascript|html|svg|xml|wasm)/i
const ACTIVE_NAME = /\.(m?js|cjs|html?|xht(ml)?|svgz?|xml|wasm)$/i

export const uploadRoutes: FamilyRoutes = (api, ctx) => {
  // Unsigned and without a token, as the object store takes it. The size is checked from
  // Content-Length (or while streaming) before the form is read.
  api.post(
    '__upload',
    'public',
    async (c) => {
      let form: FormData
      try {
        form = await c.req.formData()
      } catch {
        return ctx.refuse('上传数据格式错误')
      }
      const file = form.get('file')
      if (!(file instanceof Blob) || !file.size) return ctx.refuse('请选择文件')
      if (file.size > MAX_UPLOAD_BYTES) return ctx.refuse('文件过大')
      const given = (file instanceof File && file.name ? file.name : 'file').replace(/[^\w.-]/g, '_').slice(-80)
      if (ACTIVE_TYPE.test(file.type) || ACTIVE_NAME.test(given)) return ctx.refuse('不支持的文件类型')
      const id = randomBytes(12).toString('hex')
      // "." and ".." would be resolved away as path segments of the served-back address.
      const name = /^\.+$/.test(given) ? 'file' : given
      keepUpload(ctx.state.upload, id, { type: file.type || 'application/octet-stream', name, bytes: new Uint8Array(await file.arrayBuffer()) })
      return ctx.ok({ url: `${ctx.origin}/__upload/${id}/${encodeURIComponent(name)}` })
    },
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + FORM_OVERHEAD, onError: () => ctx.refuse('文件过大') }),
  )

  api.app.get('/__upload/:id/:name', (c) => {
    const stored = ctx.state.upload.files.get(c.req.param('id'))
    if (!stored) return c.notFound()
    // The object store's video processing (a cover frame, whatever is asked): a picture of a clip.
    if (stored.type.startsWith('video/') && c.req.query('x-oss-process') !== undefined) {
      return new Response(sampleSvg(`video-${c.req.param('id')}`, 400, 400, 'film-frames'), {
        headers: { 'Content-Type': 'image/svg+xml', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' },
      })
    }
    const inline = INLINE.test(stored.type)
    return new Response(stored.bytes, {
      headers: {
        // Served under its own type only when it is a picture or a clip: no upload is ever a script of this origin.
        'Content-Type': inline ? stored.type : 'application/octet-stream',
        'Content-Disposition': inline ? 'inline' : 'attachment',
        'X-Content-Type-Options': 'nosniff',
        // An uploaded file never runs as a page of this origin.
        'Content-Security-Policy': 'sandbox',
      },
    })
  })
}
