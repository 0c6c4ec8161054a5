// What the forms after an order share: pictures added under their own lock, and a submission that
// goes out once, tells its success and leaves the page. A refused one leaves every entry in place.
import { uploadImages, uploadVideo } from '@/api/upload'
import { usePageNav } from './navigation'
import { useSubmitLock } from './useSubmitLock'

/** Call in the page's setup. */
export function useOrderForm() {
  const nav = usePageNav()
  const lock = useSubmitLock()
  const uploading = useSubmitLock()

  /** Asks for as many pictures as `list` has room for below `max` and appends those that come; a cancel adds nothing. */
  function addPictures(list: string[], max: number): Promise<void> {
    return uploading.run(async () => {
      const room = max - list.length
      if (room <= 0) return
      try {
        const urls = await uploadImages(room)
        list.push(...urls.slice(0, max - list.length))
      } catch {
        // Cancelled or failed: nothing is added.
      }
    }) as Promise<void>
  }

  /** The one video picked and uploaded, or '' when none came. */
  async function pickVideo(): Promise<string> {
    const url = await uploading.run(async () => {
      try {
        return (await uploadVideo())[0] ?? ''
      } catch {
        return ''
      }
    })
    return url ?? ''
  }

  /** Sends once per tap; on success tells it (`done`), then leaves. A refusal has been shown by the request instance. */
  function submit(send: () => Promise<unknown>, done: () => Promise<unknown> | void): Promise<void> {
    return lock.run(async () => {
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
