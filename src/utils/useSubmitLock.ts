import { readonly, ref, type Ref } from 'vue'

export interface SubmitLock {
  /** True while an action is on its way. */
  readonly locked: boolean
  /**
   * Runs the action unless one is on its way; resolves with its result, or with undefined when the
   * tap was refused. The lock is released when the action settles, also on failure.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
}

function lockOn(flag: { value: boolean }): SubmitLock['run'] {
  return async (action) => {
    if (flag.value) return undefined
    flag.value = true
    try {
      return await action()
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

/** A lock for a page: `locked` can disable the button while the call is on its way. */
export function useSubmitLock(): { locked: Readonly<Ref<boolean>>; run: SubmitLock['run'] } {
  const flag = ref(false)
  return { locked: readonly(flag), run: lockOn(flag) }
}
