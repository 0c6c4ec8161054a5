// Serves the built app from a folder as a production server would: "/" gives index.html, paths
// never leave the folder, the build's .br/.gz copies go to browsers that take them, hashed assets
// are cached for good and the app shell is revalidated and carries its Content-Security-Policy.
import { readFile, stat } from 'node:fs/promises'
import { extname, relative, resolve, sep } from 'node:path'
import type { MiddlewareHandler } from 'hono'
import { setting } from './env'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}

export type Encoding = 'br' | 'gzip' | 'identity'

const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' }

/**
 * The encoding to send, by the client's Accept-Encoding (q-values and "*" included) among the
 * copies that exist; brotli before gzip when the client likes both alike.
 */
export function pickEncoding(acceptEncoding: string | undefined, available: readonly Exclude<Encoding, 'identity'>[]): Encoding {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    weights.set(name, q ? Number(q[1]) : 1)
  }
  let best: Encoding = 'identity'
  let bestWeight = 0
  for (const encoding of ['br', 'gzip'] as const) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0
    if (available.includes(encoding) && weight > bestWeight) {
      best = encoding
      bestWeight = weight
    }
  }
  return best
}

// Vite names what it emits under assets/ by content hash ("index-1YeW-uCn.js"), so such a file never changes.
const HASHED_ASSET = /^assets\/.+-[\w-]{8,}\.\w+$/

export function cacheControl(path: string): string {
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

// A socket talks to the ws(s) twin of an http(s) origin.
const TWIN: Record<string, string> = { 'http:': 'ws:', 'https:': 'wss:', 'ws:': 'http:', 'wss:': 'https:' }

/** The origins of the absolute addresses among comma-separated settings; relative ones are ours. */
function origins(settings: string[], withTwins: boolean): string[] {
  const out = new Set<string>()
  for (const value of settings.flatMap((s) => s.split(',')).map((s) => s.trim())) {
    if (!/^(https?|wss?):\/\//i.test(value)) continue
    const { protocol, host } = new URL(value)
    out.add(`${protocol}//${host}`)
    if (withTwins) out.add(`${TWIN[protocol]}//${host}`)
  }
  return [...out]
}

/** Where the build puts every script it emits. */
export const ASSETS_PATH = '/assets/'

/**
 * The app shell's policy: scripts only from the built assets of our origin (so nothing else the
 * origin serves, such as an upload, can run as a script) and the JSONP origins the app is set to
 * use, connections to our API, socket and sandbox channels and the 3D view's descriptor, frames only for the web view's http(s)
 * pages, and no framing of the app itself. Relative settings are our own origin ('self', which
 * covers its ws: twin). A source with a path needs its origin, so the policy is made for the origin
 * the shell is served from; without one it falls back to 'self'.
 */
export function appShellPolicy(read: (name: string) => string = setting, origin?: string): string {
  const connect = origins(['VITE_BASE_URL', 'VITE_SOCKET_URL', 'VITE_UPLOAD_URL', 'VITE_PUSH_URL', 'VITE_SANDBOX_URL'].map(read), true)
  // The goods' 3D view reads its descriptor with fetch.
  const viewer = origins([read('VITE_VIEWER3D_URL'), read('VITE_VIEWER3D_ORIGINS')], false)
  const scripts = origins([read('VITE_JSONP_ORIGINS')], false).filter((o) => /^https?:/.test(o))
  return [
    "default-src 'self'",
    ['script-src', origin ? origin + ASSETS_PATH : "'self'", ...scripts].join(' '),
    // Vue and Vant set style attributes, and rich text keeps the server's inline styles.
    "style-src 'self' 'unsafe-inline'",
    // Server pictures, videos and sounds may come from any http(s) host.
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connect, ...viewer].join(' '),
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

async function fileStat(path: string) {
  try {
    const s = await stat(path)
    return s.isFile() ? s : undefined
  } catch {
    return undefined
  }
}

/** Whether an If-None-Match (one tag, a list, or "*") names the current tag; weak tags compare by their value. */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  const bare = (tag: string) => tag.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag))
}

/** The app shell's policy, for the origin the shell was asked from. */
export type ShellPolicy = (origin: string) => string

export function serveFolder(folder: string, policy: ShellPolicy = (origin) => appShellPolicy(setting, origin)): MiddlewareHandler {
  const root = resolve(folder)
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    let path: string
    try {
      path = decodeURIComponent(c.req.path)
    } catch {
      return next()
    }
    const file = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path))
    if (file !== root && !file.startsWith(root + sep)) return next()
    const original = await fileStat(file)
    if (!original) return next()

    const ext = extname(file).toLowerCase()
    // The compressed copies are sent only in place of their original, never under their own name.
    if (ext === '.br' || ext === '.gz') return next()
    const found = await Promise.all((['br', 'gzip'] as const).map(async (e) => ((await fileStat(file + SUFFIX[e])) ? e : undefined)))
    const copies = found.filter((e) => e !== undefined)
    const encoding = pickEncoding(c.req.header('accept-encoding'), copies)
    const sent = encoding === 'identity' ? file : file + SUFFIX[encoding]
    const sentStat = encoding === 'identity' ? original : await fileStat(sent)
    if (!sentStat) return next()

    const headers = new Headers({
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(relative(root, file).split(sep).join('/')),
      'Content-Length': String(sentStat.size),
      ETag: `W/"${original.size.toString(16)}-${Math.floor(original.mtimeMs).toString(16)}-${encoding}"`,
    })
    if (copies.length > 0) headers.set('Vary', 'Accept-Encoding')
    if (encoding !== 'identity') headers.set('Content-Encoding', encoding)
    if (ext === '.html') headers.set('Content-Security-Policy', policy(new URL(c.req.url).origin))

    if (etagMatches(c.req.header('if-none-match'), headers.get('ETag') ?? '')) {
      headers.delete('Content-Length')
      return new Response(null, { status: 304, headers })
    }
    if (c.req.method === 'HEAD') return new Response(null, { headers })
    try {
      return new Response(new Uint8Array(await readFile(sent)), { headers })
    } catch {
      return next()
    }
  }
}
