// The points field re-prices only once the shopper has stopped typing: every input restarts one
// wait, and when it ends the last value is handed on.

/** Schedules `fire` after `ms`; gives the way to cancel it. */
export type Schedule = (ms: number, fire: () => void) => () => void

const plainTimeout: Schedule = (ms, fire) => {
  const timer = setTimeout(fire, ms)
  return () => clearTimeout(timer)
}

export interface IntegralWait {
  /** An input or confirm of the field: the pending wait is dropped and a new one starts. */
  input(value: string): void
  cancel(): void
}

export function integralWait(delay: number, settle: (value: string) => void, schedule: Schedule = plainTimeout): IntegralWait {
  let pending: (() => void) | undefined
  const cancel = () => {
    pending?.()
    pending = undefined
  }
  return {
    input(value) {
      cancel()
      pending = schedule(delay, () => {
        pending = undefined
        settle(value)
      })
    },
    cancel,
  }
}
