// The goods' 3D view: a sample descriptor and its turntable frames, drawn as pictures of a cup
// whose handle and mark move round with the angle.
import type { FamilyRoutes } from '../endpoints'

export const VIEWER3D_PATH = '/__assets/viewer3d/'
export const VIEWER3D_FRAMES = 24

/** One frame of the turntable: the cup seen from `index` × (360 / count) degrees. */
export function viewer3dFrameSvg(index: number, count = VIEWER3D_FRAMES): string {
  const angle = (index / count) * 2 * Math.PI
  const side = Math.sin(angle)
  // The handle swings across the cup and hides behind it for the far half of the turn.
  const behind = Math.cos(angle) < 0
  const handleX = 375 + side * 150
  const markX = 375 - side * 90
  const handle = `<ellipse cx="${handleX.toFixed(1)}" cy="380" rx="${(20 + Math.abs(Math.cos(angle)) * 25).toFixed(1)}" ry="70" fill="none" stroke="#8a5a3c" stroke-width="22"/>`
  const mark = Math.cos(angle) > -0.2 ? `<circle cx="${markX.toFixed(1)}" cy="390" r="${(34 * Math.max(0.3, Math.cos(angle))).toFixed(1)}" fill="#e6332b"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">
<rect width="750" height="750" fill="#f4efe8"/>
<ellipse cx="375" cy="600" rx="200" ry="36" fill="#ddd3c6"/>
${behind ? handle : ''}<path d="M245 230 L505 230 L485 590 Q375 625 265 590 Z" fill="#c8a27a"/>
<ellipse cx="375" cy="230" rx="130" ry="30" fill="#a67c55"/>
${behind ? '' : handle}${mark}
<text x="375" y="700" font-size="30" text-anchor="middle" fill="#555" font-family="sans-serif">${Math.round((index / count) * 360)}°</text>
</svg>`
}

export const viewer3dRoutes: FamilyRoutes = (api) => {
  api.app.get(`${VIEWER3D_PATH}goods.json`, () =>
    Response.json(
      { frames: Array.from({ length: VIEWER3D_FRAMES }, (_, i) => `frame-${i + 1}.svg`) },
      { headers: { 'Cache-Control': 'no-cache' } },
    ),
  )
  api.app.get(`${VIEWER3D_PATH}:file`, (c) => {
    const m = /^frame-(\d{1,3})\.svg$/.exec(c.req.param('file'))
    const n = m ? Number(m[1]) : 0
    if (n < 1 || n > VIEWER3D_FRAMES) return c.notFound()
    return new Response(viewer3dFrameSvg(n - 1), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } })
  })
}
