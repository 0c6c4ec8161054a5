// The goods' 3D view: a turntable of pictures turned by a sideways drag. It loads no script and
// no WebGL; what it shows comes from a descriptor of our own, `{ "frames": [picture addresses] }`,
// read only from the app's origin or one the deployment lists.
import { viewer3dOrigins } from '@/config/settings'

export interface Viewer3dDescriptor {
  frames: string[]
}

export interface Viewer3dOptions {
  /** Where the container is looked up (the page's own root, so a page lower in the stack is never drawn into). */
  root?: ParentNode
  /** Origins the descriptor may come from besides the app's own. */
  allowedOrigins?: string[]
  fetch?: typeof fetch
}

export type Viewer3dResult = 'mounted' | 'replaced' | 'failed'

const MAX_FRAMES = 360
/** The smallest drag, in pixels, that turns one frame. */
const MIN_STEP = 4

function appOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** The descriptor's address when it may be read: http(s), from the app's origin or a listed one. */
export function descriptorAddress(setting: string | undefined, allowed: string[] = []): string {
  if (!setting) return ''
  let url: URL
  try {
    url = new URL(setting, appOrigin() + '/')
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  const origins = [appOrigin(), ...allowed.map(originOf).filter(Boolean)]
  return origins.includes(url.origin) ? url.href : ''
}

/** The frames of a descriptor, resolved against its address; null when it is not one. */
export function parseDescriptor(body: unknown, address: string): Viewer3dDescriptor | null {
  const frames = (body as Partial<Viewer3dDescriptor> | null)?.frames
  if (!Array.isArray(frames) || frames.length === 0 || frames.length > MAX_FRAMES) return null
  const resolved: string[] = []
  for (const frame of frames) {
    if (typeof frame !== 'string' || !frame.trim()) return null
    let url: URL
    try {
      url = new URL(frame.trim(), address)
    } catch {
      return null
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    resolved.push(url.href)
  }
  return { frames: resolved }
}

/** The frame shown after dragging `dx` pixels from `start`: one full turn across the width. */
export function turnFrame(start: number, dx: number, width: number, count: number): number {
  if (count <= 0) return 0
  const step = Math.max(MIN_STEP, width / count)
  // Dragging to the right turns the goods to the right, as a hand on a turntable would.
  const moved = Math.trunc(-dx / step)
  return (((start + moved) % count) + count) % count
}

interface Mounted {
  /** Bumped by every mount; a load that is no longer the latest changes nothing. */
  seq: number
  destroy?: () => void
}

const viewers = new WeakMap<Element, Mounted>()

function warn(reason: string, detail?: unknown) {
  if (!import.meta.env.PROD) console.warn(`3D viewer: ${reason}`, detail ?? '')
}

function findContainer(containerId: string, root: ParentNode): Element | null {
  if (!containerId) return null
  if (root === document) return document.getElementById(containerId)
  return root.querySelector(`#${CSS.escape(containerId)}`)
}

function clear(container: Element, state: Mounted) {
  state.destroy?.()
  state.destroy = undefined
  container.replaceChildren()
}

function draw(container: Element, { frames }: Viewer3dDescriptor): () => void {
  const box = document.createElement('div')
  box.className = 'viewer3d'
  box.tabIndex = 0
  box.setAttribute('role', 'slider')
  box.setAttribute('aria-label', '商品3D展示，左右拖动旋转')
  box.setAttribute('aria-valuemin', '1')
  box.setAttribute('aria-valuemax', String(frames.length))
  Object.assign(box.style, { width: '100%', height: '100%', touchAction: 'pan-y', cursor: 'grab', userSelect: 'none', overflow: 'hidden' })
  const img = document.createElement('img')
  img.alt = ''
  img.draggable = false
  Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' })
  box.append(img)

  // Every frame is fetched up front, so a drag never waits for a picture.
  const preload = frames.map((src) => Object.assign(new Image(), { src }))
  let frame = 0
  const show = (i: number) => {
    frame = i
    img.src = frames[i]
    box.dataset.frame = String(i)
    box.setAttribute('aria-valuenow', String(i + 1))
    box.setAttribute('aria-valuetext', `${i + 1}/${frames.length}`)
  }
  show(0)

  let drag: { id: number; x: number; start: number } | null = null
  const down = (e: PointerEvent) => {
    drag = { id: e.pointerId, x: e.clientX, start: frame }
    box.setPointerCapture?.(e.pointerId)
  }
  const move = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return
    const next = turnFrame(drag.start, e.clientX - drag.x, box.clientWidth, frames.length)
    if (next !== frame) show(next)
  }
  const up = (e: PointerEvent) => {
    if (drag && e.pointerId === drag.id) drag = null
  }
  const key = (e: KeyboardEvent) => {
    const by = e.key === 'ArrowLeft' ? -1 : e.key === 'ArrowRight' ? 1 : 0
    if (!by) return
    e.preventDefault()
    show((frame + by + frames.length) % frames.length)
  }
  box.addEventListener('pointerdown', down)
  box.addEventListener('pointermove', move)
  box.addEventListener('pointerup', up)
  box.addEventListener('pointercancel', up)
  box.addEventListener('keydown', key)
  container.replaceChildren(box)
  return () => {
    preload.length = 0
    box.remove()
  }
}

/**
 * Draws the turntable of the descriptor at `descriptorUrl` into the element `containerId`. A second
 * mount into the same element replaces the first; a missing container or a missing or bad
 * descriptor leaves the element empty.
 */
export async function mount3dViewer(containerId: string, descriptorUrl: string, options: Viewer3dOptions = {}): Promise<Viewer3dResult> {
  const container = findContainer(containerId, options.root ?? document)
  if (!container) {
    warn(`no element "${containerId}"`)
    return 'failed'
  }
  const state = viewers.get(container) ?? { seq: 0 }
  viewers.set(container, state)
  const mine = ++state.seq
  const hadOne = !!state.destroy
  const fail = (reason: string, detail?: unknown): Viewer3dResult => {
    if (mine === state.seq) clear(container, state)
    warn(reason, detail)
    return 'failed'
  }

  const address = descriptorAddress(descriptorUrl, options.allowedOrigins ?? viewer3dOrigins)
  if (!address) return fail('descriptor address not allowed', descriptorUrl)
  let body: unknown
  try {
    const res = await (options.fetch ?? fetch)(address, { credentials: 'omit', redirect: 'error' })
    if (!res.ok) return fail(`descriptor answered ${res.status}`, address)
    body = await res.json()
  } catch (e) {
    return fail('descriptor unreadable', e)
  }
  if (mine !== state.seq) return 'failed'
  const descriptor = parseDescriptor(body, address)
  if (!descriptor) return fail('descriptor malformed', address)
  if (!container.isConnected) return 'failed'
  state.destroy?.()
  state.destroy = draw(container, descriptor)
  return hadOne ? 'replaced' : 'mounted'
}
