// The object store's memory: uploaded files, capped so a long-running server keeps only the newest.
export interface StoredUpload {
  type: string
  name: string
  bytes: Uint8Array<ArrayBuffer>
}

export const MAX_UPLOADS = 200
export const MAX_UPLOAD_STORE_BYTES = 64 * 1024 * 1024

export interface UploadState {
  /** By id, the oldest first. */
  files: Map<string, StoredUpload>
  bytes: number
}

export function initState(): UploadState {
  return { files: new Map(), bytes: 0 }
}

/** Keeps a file, dropping the oldest ones beyond the caps. */
export function keepUpload(state: UploadState, id: string, file: StoredUpload): void {
  state.files.set(id, file)
  state.bytes += file.bytes.byteLength
  for (const [oldId, old] of state.files) {
    if (state.files.size <= MAX_UPLOADS && state.bytes <= MAX_UPLOAD_STORE_BYTES) break
    if (oldId === id) break
    state.files.delete(oldId)
    state.bytes -= old.bytes.byteLength
  }
}
