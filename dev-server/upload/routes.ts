// The object-store stand-in: uploads kept in memory and served back from their own address.
import { randomBytes } from 'node:crypto'
import type { FamilyRoutes } from '../endpoints'
import { keepUpload } from './state'

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** Types shown in place; anything else is served only as a download. */
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp)|video\/[\w.+-]+)$/

export const uploadRoutes: FamilyRoutes = (api, ctx) => {
  // Unsigned and without a token, as the object store takes it.
  api.post('__upload', 'public', async (c) => {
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
    keepUpload(ctx.state.upload, id, { type: file.type || 'application/octet-stream', name, bytes: new Uint8Array(await file.arrayBuffer()) })
    return ctx.ok({ url: `${ctx.origin}/__upload/${id}/${encodeURIComponent(name)}` })
  })

  api.app.get('/__upload/:id/:name', (c) => {
    const stored = ctx.state.upload.files.get(c.req.param('id'))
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
