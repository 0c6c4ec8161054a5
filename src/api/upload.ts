// Uploads to the object store at the upload address setting; each resolves with the files' addresses.
import { $http } from '@/request'

/** Pictures the shopper picks (at most `count`). */
export const uploadImages = (count = 1): Promise<string[]> => $http.aliImgUpload({ count })

/** One video the shopper picks. */
export const uploadVideo = (): Promise<string[]> => $http.aliVideoUpload()

/** Files the app made itself (blob: and data: addresses). */
export const uploadMadeFiles = (paths: string[]): Promise<string[]> => $http.qnFileUpload(paths)
