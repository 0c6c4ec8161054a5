// Work that waits for the page to be idle, and code fetched once and then held.

export type IdleRun = (deadline?: { timeRemaining(): number }) => void

/** Runs `run` at the next idle moment (after `timeout` ms at the latest, when given); returns its cancel. */
export function whenIdle(run: IdleRun, timeout?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, timeout === undefined ? undefined : { timeout })
    return () => void (typeof cancelIdleCallback === 'function' && cancelIdleCallback(id))
  }
  const id = setTimeout(run, 200)
  return () => clearTimeout(id)
}

/**
 * Code fetched at its first need and then held, so a later need can use it in the same turn. A fetch
 * that failed (offline, a deploy since) is forgotten: the next need fetches it again.
 */
export function heldCode<T>(fetch: () => Promise<T>) {
  let value: T | undefined
  let pending: Promise<T> | undefined
  return {
    get value(): T | undefined {
      return value
    },
    load: (): Promise<T> =>
      (pending ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = undefined
          throw e
        },
      )),
  }
}

/**
 * Runs `run` in a task of its own once the next frame has been drawn, so what it does neither joins
 * the task that changed the page nor forces that frame's layout; returns its cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
