// Picking images and videos through a hidden file input, and previewing pictures. The input
// carries data-media-picker="image" or "video" while the picker is open, and is removed afterwards.
import { absoluteHttp } from '@/config/settings'
import { safeMediaUrl } from '@/utils/safeUrl'
import { beforePermission } from './permission'
import { imagePreview } from './ui'

export interface MediaFailure {
  errMsg: string
  statusCode: number
}

type Kind = 'image' | 'video'

let pending: { input: HTMLInputElement; cancel: () => void } | null = null

function pick(kind: Kind, count: number): Promise<File[]> {
  const service = kind === 'image' ? 'chooseImage' : 'chooseVideo'
  beforePermission(service)
  // A picker left open (a browser that never reports cancel) gives way to the new one.
  pending?.cancel()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = `${kind}/*`
    input.multiple = count > 1
    input.dataset.mediaPicker = kind
    input.style.display = 'none'
    const done = () => {
      input.remove()
      if (pending?.input === input) pending = null
    }
    const cancel = () => {
      done()
      reject({ errMsg: `${service}:fail cancel`, statusCode: 0 } satisfies MediaFailure)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith(`${kind}/`)).slice(0, count)
      if (!files.length) {
        cancel()
        return
      }
      done()
      resolve(files)
    })
    input.addEventListener('cancel', cancel)
    pending = { input, cancel }
    document.body.appendChild(input)
    input.click()
  })
}

/** Up to `count` images, in the order the browser lists them; no room left (0) opens no picker. */
export function chooseImage({ count = 9 }: { count?: number } = {}): Promise<File[]> {
  const room = Number.isFinite(count) ? Math.floor(count) : 1
  if (room < 1) return Promise.reject({ errMsg: 'chooseImage:fail count', statusCode: 0 } satisfies MediaFailure)
  return pick('image', room)
}

export async function chooseVideo(): Promise<File> {
  const [file] = await pick('video', 1)
  return file
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index in `urls`, or its address. */
  current?: number | string
  loop?: boolean
}

/**
 * Shows pictures full screen, swiping between them; only http(s) and the app's own addresses are
 * shown. Gives a way to close it, or null when there was nothing to show.
 */
export function previewImage({ urls, current = 0, loop = false }: PreviewImageOptions): { close(): void } | null {
  const kept = urls.map((url, index) => ({ url: safeMediaUrl(url), index })).filter((p) => p.url)
  if (!kept.length) return null
  const wanted = typeof current === 'number' ? kept.findIndex((p) => p.index === current) : kept.findIndex((p) => p.url === current)
  return imagePreview({ images: kept.map((p) => p.url), startPosition: Math.max(wanted, 0), loop })
}

// Temporary files: local addresses of blobs made in this run, readable without a fetch (the page's
// content policy lets pictures, not requests, use blob: addresses).
const tempFiles = new Map<string, Blob>()

/** A temporary local address for a blob. */
export function keepTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

/** The blob behind a temporary address of this run, if it is one. */
export function tempFileOf(path: string): Blob | undefined {
  return tempFiles.get(path)
}

/** Drops a temporary file made by `keepTempFile`. */
export function dropTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

export interface DownloadResult {
  /** A local address of the body; '' when the status is not 200. */
  tempFilePath: string
  statusCode: number
}

/** Downloads a picture (or any media) address to a temporary local address, with the reply's status. */
export async function downloadFile(url: unknown): Promise<DownloadResult> {
  const address = safeMediaUrl(url)
  if (!address) throw { errMsg: 'downloadFile:fail invalid url', statusCode: 0 } satisfies MediaFailure
  let res: Response
  try {
    res = await fetch(address)
  } catch {
    throw { errMsg: 'downloadFile:fail network error', statusCode: 0 } satisfies MediaFailure
  }
  if (res.status !== 200) return { tempFilePath: '', statusCode: res.status }
  return { tempFilePath: keepTempFile(await res.blob()), statusCode: 200 }
}

const albumUrl = absoluteHttp(import.meta.env.VITE_SANDBOX_URL)

/**
 * Saves an image (a local address) to the phone's album, after the album notice. A browser has no
 * album: the sandbox album of the dev server keeps it where a setting names one.
 */
export async function saveImageToPhotosAlbum({ filePath }: { filePath: string }, sandboxUrl = albumUrl): Promise<void> {
  const fail = (reason: string): MediaFailure => ({ errMsg: `saveImageToPhotosAlbum:fail ${reason}`, statusCode: 0 })
  if (!sandboxUrl) throw fail('not available')
  beforePermission('saveImageToPhotosAlbum')
  const image = tempFiles.get(filePath)
  if (!image) throw fail('file not found')
  let reply: Response
  try {
    reply = await fetch(`${sandboxUrl.replace(/\/+$/, '')}/album`, { method: 'POST', headers: { 'Content-Type': image.type || 'image/png' }, body: image })
  } catch {
    throw fail('network error')
  }
  if (!reply.ok) {
    const body: unknown = await reply.json().catch(() => undefined)
    const errMsg = typeof body === 'object' && body !== null && typeof (body as { errMsg?: unknown }).errMsg === 'string' ? (body as { errMsg: string }).errMsg : ''
    throw { errMsg: errMsg || fail(`refused ${reply.status}`).errMsg, statusCode: reply.status } satisfies MediaFailure
  }
}
