// The points field re-prices only once the shopper has stopped typing: every input restarts one
// wait, and when it ends the last value is handed on.

/** Schedules `fire` after `ms`, or `drop` when the wait is dropped from outside; gives the way to cancel it. */
export type Schedule = (ms: number, fire: () => void, drop: () => void) => () => void

const plainTimeout: Schedule = (ms, fire) => {
  const timer = setTimeout(fire, ms)
  return () => clearTimeout(timer)
}

export interface IntegralWait {
  /** An input or confirm of the field: the pending wait is dropped and a new one starts. */
  input(value: string): void
  /** Settles a pending wait now (before a submit, so the value sent is one that was priced). */
  flush(): void
  cancel(): void
}

/**
 * `settle` gets the last value when the wait ends; `quiet` is true when the schedule dropped the
 * wait (its page went away), so only the field is to be put right, without toast or request.
 */
export function integralWait(
  delay: number,
  settle: (value: string, quiet: boolean) => void,
  schedule: Schedule = plainTimeout,
): IntegralWait {
  let pending: { cancel: () => void; value: string } | undefined
  const cancel = () => {
    const was = pending
    pending = undefined
    was?.cancel()
  }
  const end = (value: string, quiet: boolean) => {
    pending = undefined
    settle(value, quiet)
  }
  return {
    input(value) {
      cancel()
      const mine = { value, cancel: () => {} }
      pending = mine
      mine.cancel = schedule(
        delay,
        () => end(value, false),
        () => pending === mine && end(value, true),
      )
    },
    flush() {
      if (!pending) return
      const { value } = pending
      cancel()
      settle(value, false)
    },
    cancel,
  }
}
