// Uploads to the object store at the upload address setting; each resolves with the files' addresses.
import { $http } from '@/request'
import { whenIdle } from '@/platform/idle'
import type { PageInstance } from '@/platform/runtime'

// A page that uploads fetches the pickers' code once idle: the first pick then needs no fetch.
whenIdle(() => $http.preparePickers())

/** Hears an upload start, once the shopper has picked what goes up. */
export type UploadStarted = (sending: Promise<string[]>) => void

/** Pictures the shopper picks (at most `count`). */
export const uploadImages = (count = 1, onUpload?: UploadStarted): Promise<string[]> => $http.aliImgUpload({ count, onUpload })

/** One video the shopper picks. */
export const uploadVideo = (onUpload?: UploadStarted): Promise<string[]> => $http.aliVideoUpload({ onUpload })

/** Files the app made itself in this run (a canvas export), by the temporary addresses it keeps; `page` ties the upload to a page called after an await. */
export const uploadMadeFiles = (paths: string[], options?: { page?: PageInstance }): Promise<string[]> => $http.qnFileUpload(paths, options)
