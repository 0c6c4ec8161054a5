// One draw of the prize wheel. The wheel shows only the server's answer to this draw: the spin
// starts on the reply, the prize is announced once the wheel has stopped (and not before the
// 4500 ms the shopper is used to), and the next draw is allowed 5000 ms after the tap, but never
// while the wheel still turns nor before the server has answered.
import type { LotteryPrize } from '@/api/types'

/** Three whole turns a spin, ahead of the prize's own angle. */
export const TURNS_PER_SPIN = 1080
/** How long a spin runs (the wheel's transition). */
export const SPIN_MS = 4000
export const SPIN_TRANSITION = `transform ${SPIN_MS / 1000}s cubic-bezier(0, 0, 0.58, 1)`
export const ANNOUNCE_AFTER_TAP_MS = 4500
export const RELEASE_AFTER_TAP_MS = 5000
/** After a prize, the wheel has stopped and its dialog has had its moment. */
export const RELEASE_AFTER_PRIZE_MS = 4500

/** The server's angle as a number; anything else (absent, text that is no number) is none. */
function angleOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Where the wheel turns to for a prize angle: forward from the last spin by three turns plus the
 * angle. Null when the angle is not a number: the wheel stays where it is.
 */
export function spinTo(lastRotate: number, giftAngle: unknown): { rotate: number; lastRotate: number } | null {
  const angle = angleOf(giftAngle)
  if (angle === undefined) return null
  return { rotate: angle + TURNS_PER_SPIN + lastRotate, lastRotate: lastRotate + TURNS_PER_SPIN }
}

/** How a draw's call ended, and when (ms on the same clock as the tap). */
export type DrawOutcome = { prize: true; at: number } | { prize: false; at: number }

/** When the prize of a reply at `replyAt` is announced. */
export function announceAt(tapAt: number, replyAt: number): number {
  return Math.max(tapAt + ANNOUNCE_AFTER_TAP_MS, replyAt + SPIN_MS)
}

/** When the next draw is allowed (and the page reloaded). */
export function releaseAt(tapAt: number, outcome: DrawOutcome): number {
  return Math.max(tapAt + RELEASE_AFTER_TAP_MS, outcome.prize ? outcome.at + RELEASE_AFTER_PRIZE_MS : outcome.at)
}

export interface DrawHooks {
  /** Asks the server for this draw's prize. */
  draw(): Promise<LotteryPrize>
  /** The prize has come: spin the wheel and take the points on screen. */
  onPrize(prize: LotteryPrize): void
  announce(title: string): void
  /** The draw is over: the next may start. */
  release(): void
}

export interface LotteryDraw {
  /** Runs one draw from now; the caller holds the lock until `release`. */
  start(): void
  /** Nothing of a draw on its way happens any more (the page unloads). */
  stop(): void
}

export function createLotteryDraw(hooks: DrawHooks, now: () => number = Date.now): LotteryDraw {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  const later = (at: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!stopped) run()
    }, Math.max(0, at - now()))
    timers.add(timer)
  }

  function start() {
    const tapAt = now()
    hooks.draw().then(
      (prize) => {
        if (stopped) return
        const at = now()
        hooks.onPrize(prize)
        const title = typeof prize?.title === 'string' ? prize.title : ''
        if (title) later(announceAt(tapAt, at), () => hooks.announce(title))
        later(releaseAt(tapAt, { prize: true, at }), hooks.release)
      },
      () => {
        // Refused (shown by the request instance): no turn, no dialog.
        if (!stopped) later(releaseAt(tapAt, { prize: false, at: now() }), hooks.release)
      },
    )
  }

  function stop() {
    stopped = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { start, stop }
}
