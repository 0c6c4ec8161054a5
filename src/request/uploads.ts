// The uploads of $http, fetched with the first one: the pickers, and one POST a file to the upload address.
import { chooseImage, chooseVideo, tempFileOf } from '@/platform/media'
import { pageSignal as signalOf } from '@/platform/runtime/pageRequests'
import type { PageInstance } from '@/platform/runtime/stack'
import { uploadFile } from '@/platform/upload'
import { isRecord } from '@/utils/isRecord'
import { callToast, dropped, endLoading, logFailure, startLoading, type HttpClient } from './index'
import type { RequestFailure } from './types'

function uploadedUrl(data: unknown): string | undefined {
  if (!isRecord(data) || data.code !== 200 || !isRecord(data.data)) return undefined
  const url = data.data.url
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined
}

/**
 * Uploads files for `page`, one request each (in parallel), and resolves with their URLs in the same order.
 * One failure stops the others: the batch is refused as a whole, so none is worth finishing.
 * The page's unload stops them too: nothing on the server waits for a file no page will use.
 */
export async function uploadFiles(http: HttpClient, files: Blob[], names: string[], page: PageInstance | undefined): Promise<string[]> {
  const pageSignal = page ? signalOf(page) : undefined
  if (pageSignal?.aborted) return dropped()
  const batch = new AbortController()
  const follow = () => batch.abort()
  pageSignal?.addEventListener('abort', follow, { once: true })
  const key = {}
  startLoading(key, pageSignal)
  try {
    return await Promise.all(
      files.map(async (file, i) => {
        try {
          const res = await uploadFile({ url: http.defaultUploadUrl, file, name: names[i], timeout: http.timeout, signal: batch.signal })
          const url = uploadedUrl(res.data)
          if (!url) throw { info: isRecord(res.data) && typeof res.data.info === 'string' ? res.data.info : '上传失败', statusCode: res.statusCode }
          return url
        } catch (failure) {
          batch.abort()
          throw failure
        }
      }),
    )
  } catch (failure) {
    if (pageSignal?.aborted) return dropped()
    const info = isRecord(failure) && typeof failure.info === 'string' ? failure.info : '上传失败'
    callToast(info, page)
    logFailure(failure as RequestFailure, { url: http.defaultUploadUrl, method: 'POST' })
    throw failure
  } finally {
    pageSignal?.removeEventListener('abort', follow)
    endLoading(key)
  }
}

/** Opens the picker of `kind`; `onUpload` hears the upload start once the shopper has picked. */
export async function pickAndUpload(
  http: HttpClient,
  kind: 'image' | 'video',
  count: number,
  page: PageInstance | undefined,
  onUpload?: (sending: Promise<string[]>) => void,
): Promise<string[]> {
  const files = kind === 'image' ? await chooseImage({ count }) : [await chooseVideo()]
  const sending = uploadFiles(http, files, files.map((f) => f.name), page)
  onUpload?.(sending)
  return sending
}

/** Uploads files the app made itself in this run, by their temporary addresses. */
export function uploadMadeFiles(http: HttpClient, paths: string[], page: PageInstance | undefined): Promise<string[]> {
  // Only files this run keeps go up: any other address (a data: text, a blob: the app never kept or has let go) is refused before anything is sent.
  const blobs = paths.map((p) => tempFileOf(p)).filter((b): b is Blob => b !== undefined)
  if (!paths.length || blobs.length !== paths.length) {
    return Promise.reject({ errMsg: 'uploadFile:fail invalid path', statusCode: 0 } satisfies RequestFailure)
  }
  return uploadFiles(http, blobs, blobs.map((b, i) => `file-${i + 1}.${(b.type.split('/')[1] || 'bin').replace(/[^\w]/g, '')}`), page)
}
