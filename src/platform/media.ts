// Picking images and videos through a hidden file input, and previewing pictures. The input
// carries data-media-picker="image" or "video" while the picker is open, and is removed afterwards.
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
