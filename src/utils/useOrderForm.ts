// What the forms after an order share: pictures and a video added, and a submission that goes out
// once, tells its success and leaves the page. A refused one leaves every entry in place.
// Picking holds no lock: a picker the browser never reports closed would keep "+" dead for good;
// a new tap opens a new picker instead (the old one gives way), and what comes is cut to the room left.
import { uploadImages, uploadVideo } from '@/api/upload'
import { asPage, callingPage } from '@/platform/runtime/pageRequests'
import { usePageNav } from './navigation'
import { useSubmitLock } from './useSubmitLock'

/** Call in the page's setup. */
export function useOrderForm() {
  const nav = usePageNav()
  const lock = useSubmitLock()
  // Uploads are the page's also when the tap came from a popup drawn outside it.
  const page = callingPage()
  const asOwn = <T>(run: () => T): T => (page ? asPage(page, run) : run())
  // Uploads on their way, each settled once what it brought is in place: a submission waits for
  // them, so it never goes out without what is being added. Only a picked upload counts.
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

  /** Sends once per tap; on success tells it (`done`), then leaves. A refusal has been shown by the request instance. */
  function submit(send: () => Promise<unknown>, done: () => Promise<unknown> | void): Promise<void> {
    return lock.run(async () => {
      while (adding.size) await Promise.all(adding)
      try {
        await send()
      } catch {
        return
      }
      await done()
      await nav.goBack()
    }) as Promise<void>
  }

  return { locked: lock.locked, addPictures, pickVideo, submit }
}
