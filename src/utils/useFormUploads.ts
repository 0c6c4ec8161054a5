// Pictures and a video added to a form, with what is still uploading known, so a submission can
// wait for it. Picking holds no lock: a picker the browser never reports closed would keep "+"
// dead for good; a new tap opens a new picker instead (the old one gives way), and what comes is
// cut to the room left.
import { uploadImages, uploadVideo } from '@/api/upload'
import { asPage, callingPage } from '@/platform/runtime/pageRequests'

/** Call in the page's setup. */
export function useFormUploads() {
  // Uploads are the page's also when the tap came from a popup drawn outside it.
  const page = callingPage()
  const asOwn = <T>(run: () => T): T => (page ? asPage(page, run) : run())
  // Uploads on their way, each settled once what it brought is in place. Only a picked upload counts.
  const adding = new Set<Promise<void>>()
  function addingOnce() {
    let settle = () => {}
    const started = () => {
      const entry = new Promise<void>((resolve) => (settle = resolve))
      adding.add(entry)
      void entry.then(() => adding.delete(entry))
    }
    return { started, settled: () => settle() }
  }

  /** Asks for as many pictures as `list` has room for below `max` and appends those that come; a cancel adds nothing. */
  async function addPictures(list: string[], max: number): Promise<void> {
    const room = max - list.length
    if (room <= 0) return
    const upload = addingOnce()
    try {
      const urls = await asOwn(() => uploadImages(room, upload.started))
      list.push(...urls.slice(0, Math.max(0, max - list.length)))
    } catch {
      // Cancelled or failed: nothing is added.
    } finally {
      upload.settled()
    }
  }

  /** Picks and uploads one video and hands its address to `take`; a cancel or failure hands nothing. */
  async function pickVideo(take: (url: string) => void): Promise<void> {
    const upload = addingOnce()
    try {
      const url = (await asOwn(() => uploadVideo(upload.started)))[0]
      if (url) take(url)
    } catch {
      // Cancelled or failed: the video held stays.
    } finally {
      upload.settled()
    }
  }

  /** Resolves once nothing picked is still uploading. */
  async function uploaded(): Promise<void> {
    while (adding.size) await Promise.all(adding)
  }

  return { addPictures, pickVideo, uploaded }
}
