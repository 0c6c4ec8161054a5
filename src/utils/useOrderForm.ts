// What the forms after an order share: pictures and a video added, and a submission that goes out
// once, tells its success and leaves the page. A refused one leaves every entry in place.
import { usePageNav } from './navigation'
import { useFormUploads } from './useFormUploads'
import { useSubmitLock } from './useSubmitLock'

/** Call in the page's setup. */
export function useOrderForm() {
  const nav = usePageNav()
  const lock = useSubmitLock()
  const { addPictures, pickVideo, uploaded } = useFormUploads()

  /** Sends once per tap; on success tells it (`done`), then leaves. A refusal has been shown by the request instance. */
  function submit(send: () => Promise<unknown>, done: () => Promise<unknown> | void): Promise<void> {
    return lock.run(async () => {
      // Pictures or a video still uploading at the tap go out with it.
      await uploaded()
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
