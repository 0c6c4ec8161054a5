// A seconds countdown read from the clock: a tick that comes late (a throttled timer, a phone back
// from another app) shows the real time left, never a count of the ticks that ran.

export interface ClockCountdown {
  /** Starts afresh with this many seconds (a running countdown is stopped). */
  start(seconds: number): void
  stop(): void
  /** Whole seconds left, rounded up; 0 once it has ended or when it never started. */
  secondsLeft(): number
}

/** `onTick` gets the seconds left at the start, on every tick and on return to the page; 0 ends it. */
export function clockCountdown(onTick: (secondsLeft: number) => void): ClockCountdown {
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const secondsLeft = () => Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))

  function tick() {
    const left = secondsLeft()
    if (left === 0) stop()
    onTick(left)
  }

  function onVisibility() {
    if (document.visibilityState === 'visible') tick()
  }

  function stop() {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
    document.removeEventListener('visibilitychange', onVisibility)
  }

  function start(seconds: number) {
    stop()
    endsAt = Date.now() + seconds * 1000
    timer = setInterval(tick, 1000)
    document.addEventListener('visibilitychange', onVisibility)
    onTick(secondsLeft())
  }

  return { start, stop, secondsLeft }
}
