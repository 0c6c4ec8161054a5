import { readonly, ref, type Ref } from 'vue'
import { asPage, callingPage, pageGone } from '@/platform/runtime/pageRequests'
import type { PageInstance } from '@/platform/runtime'

type Action<T> = (page: PageInstance | undefined) => T | Promise<T>

export interface SubmitLock {
  /** True while an action is on its way. */
  readonly locked: boolean
  /**
   * Runs the action unless one is on its way; resolves with its result, or with undefined when the
   * tap was refused. The lock is released when the action settles, also on failure.
   */
  run<T>(action: Action<T>): Promise<T | undefined>
}

function lockOn(flag: { value: boolean }, page?: PageInstance): SubmitLock['run'] {
  return async (action) => {
    if (flag.value) return undefined
    flag.value = true
    try {
      // Run as the lock's page, so its calls belong to it also when the tap came from a popup
      // drawn outside the page; after an await the page is handed over for calls to name it.
      return await (page ? asPage(page, () => action(page)) : action(undefined))
    } finally {
      flag.value = false
    }
  }
}

/** A lock for code outside components (stores, helpers). */
export function submitLock(): SubmitLock {
  const flag = { value: false }
  return {
    get locked() {
      return flag.value
    },
    run: lockOn(flag),
  }
}

/**
 * A lock for a page: `locked` can disable the button while the call is on its way. Once its page
 * has unloaded, a run no longer settles, so the page's code after it does not run on a page gone.
 */
export function useSubmitLock(): { locked: Readonly<Ref<boolean>>; run: SubmitLock['run'] } {
  const flag = ref(false)
  const page = callingPage()
  const run = lockOn(flag, page)
  return {
    locked: readonly(flag),
    run: page
      ? async (action) => {
          const settled = run(action)
          await settled.catch(() => undefined)
          return pageGone(page) ? new Promise(() => {}) : settled
        }
      : run,
  }
}
