// The sale countdown of flash sales, open groups and bargains. Every tick reckons from the clock,
// so a late timer or a return to the page shows the real time left, and a window moves its state
// at its edges (not started → running → ended) without a reload.
import { getCurrentInstance, onUnmounted, shallowRef, watch, type Ref } from 'vue'
import { usePageActive } from '@/platform/runtime'
import { BuyState } from '@/api/types/goodsDetail'
import { toDate } from './time'

/** A server date-time text, epoch milliseconds or a Date. */
export type ServerTime = string | number | Date

/** A sale window; without `begin` it counts as begun. */
export interface SaleWindow {
  begin?: ServerTime | null
  end: ServerTime | null | undefined
}

export interface SaleClock {
  state: BuyState
  /** Milliseconds to the start while not started, to the end while running; 0 once ended. */
  msLeft: number
}

interface Moments {
  begin: number
  end: number
}

function instant(value: ServerTime | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN
  return toDate(value).getTime()
}

function momentsOf(window: SaleWindow): Moments {
  return { begin: instant(window.begin), end: instant(window.end) }
}

function clockOf({ begin, end }: Moments, now: number): SaleClock {
  if (now < begin) return { state: BuyState.notStarted, msLeft: begin - now }
  // An end the server did not give (or that cannot be read) counts as past.
  if (!(now < end)) return { state: BuyState.ended, msLeft: 0 }
  return { state: BuyState.running, msLeft: end - now }
}

/** Where a sale window stands at `now`. */
export function saleClock(window: SaleWindow, now = Date.now()): SaleClock {
  return clockOf(momentsOf(window), now)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The flash-sale box: whole hours (not wrapped at a day), minutes and seconds, two digits each at least. */
export function flashSaleParts(msLeft: number): { hour: string; minute: string; second: string } {
  const seconds = Math.max(0, Math.floor(msLeft / 1000))
  return { hour: pad(Math.floor(seconds / 3600)), minute: pad(Math.floor((seconds % 3600) / 60)), second: pad(seconds % 60) }
}

/** An open group's time left: "0天05时03分09秒"; days are not padded. */
export function groupCountdownText(msLeft: number): string {
  const seconds = Math.max(0, Math.floor(msLeft / 1000))
  const days = Math.floor(seconds / 86400)
  const rest = seconds % 86400
  return `${days}天${pad(Math.floor(rest / 3600))}时${pad(Math.floor((rest % 3600) / 60))}分${pad(rest % 60)}秒`
}

/**
 * A flash-sale card's time left: "01天02时00分05秒", the leading zero units left out ("45秒"), the
 * later ones written "00"; "" under one second.
 */
export function getCountdown(msLeft: number): string {
  const seconds = Math.max(0, Math.floor(msLeft / 1000))
  const units: [number, string][] = [
    [Math.floor(seconds / 86400), '天'],
    [Math.floor((seconds % 86400) / 3600), '时'],
    [Math.floor((seconds % 3600) / 60), '分'],
    [seconds % 60, '秒'],
  ]
  let text = ''
  for (const [n, unit] of units) if (n > 0 || text) text += pad(n) + unit
  return text
}

/** The presale box from the count-down widget's parts: "2天:03:04:05", the days only when above 0. */
export function depositCountdownText(t: { days: number; hours: number; minutes: number; seconds: number }): string {
  return `${t.days > 0 ? `${t.days}天:` : ''}${pad(t.hours)}:${pad(t.minutes)}:${pad(t.seconds)}`
}

export interface SaleCountdown {
  /** One clock per window given to `start`, in its order; refreshed on every tick. */
  clocks: Readonly<Ref<readonly SaleClock[]>>
  /** Counts these windows from now on, in place of any earlier ones; the first tick is at once. */
  start(windows: readonly SaleWindow[]): void
  /** Stops and forgets the windows (a reload retires the countdowns of the load before). */
  reset(): void
}

/**
 * Ticks every `interval` ms while a window has not ended and the page is in front; on return to
 * the page it reckons at once. Stops when the component unmounts (its page unloads).
 */
export function useSaleCountdown(interval = 1000): SaleCountdown {
  const active = usePageActive()
  const clocks = shallowRef<readonly SaleClock[]>([])
  let windows: Moments[] = []
  let timer: ReturnType<typeof setInterval> | undefined

  const live = () => clocks.value.some((c) => c.state !== BuyState.ended)

  function pause() {
    clearInterval(timer)
    timer = undefined
  }

  function tick() {
    const now = Date.now()
    clocks.value = windows.map((w) => clockOf(w, now))
    if (!live()) pause()
  }

  function resume() {
    if (timer === undefined && active.value && live()) timer = setInterval(tick, interval)
  }

  const stopWatch = watch(active, (now) => {
    if (!now) return pause()
    if (!windows.length) return
    tick()
    resume()
  })

  function start(list: readonly SaleWindow[]) {
    pause()
    windows = list.map(momentsOf)
    tick()
    resume()
  }

  function reset() {
    pause()
    windows = []
    clocks.value = []
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      reset()
      stopWatch()
    })
  }
  return { clocks, start, reset }
}
