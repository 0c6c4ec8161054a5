// File upload: one multipart POST per file, the file in the field "file".

export interface UploadOptions {
  url: string
  file: Blob
  /** File name sent with the part. */
  name?: string
  fieldName?: string
  formData?: Record<string, string>
  timeout?: number
  /** Stops the upload when it aborts ("uploadFile:fail abort"). */
  signal?: AbortSignal
}

export interface UploadResponse {
  statusCode: number
  /** The reply body, parsed when it is JSON. */
  data: unknown
}

export interface UploadFailure {
  errMsg: string
  statusCode: number
}

export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.fieldName ?? 'file', options.file, options.name ?? 'file')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  const stop = () => controller.abort()
  if (options.signal?.aborted) stop()
  options.signal?.addEventListener('abort', stop, { once: true })
  try {
    const res = await fetch(options.url, { method: 'POST', body: form, signal: controller.signal })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // Not JSON: the text is the reply.
    }
    return { statusCode: res.status, data }
  } catch (e) {
    const reason = options.signal?.aborted ? 'abort' : controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
    throw { errMsg: `uploadFile:fail ${reason}`, statusCode: 0 } satisfies UploadFailure
  } finally {
    clearTimeout(timer)
    options.signal?.removeEventListener('abort', stop)
  }
}
