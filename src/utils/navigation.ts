// Navigation as plain functions. Each takes an optional delay in ms after its own arguments; a
// navigation the runtime refuses is only noted in the log, so callers never handle a rejection.
// A delayed navigation belongs to the page that asked for it: it is dropped when that page hides
// or unloads, and skipped when that page is no longer in front, so it never closes or covers a
// page the shopper has gone to meanwhile.
import {
  back,
  currentPage,
  getTopPage,
  open,
  pageTimeout,
  redirect,
  relaunch,
  switchTab,
  type EventChannel,
  type OpenOptions,
  type Route,
} from '@/platform/runtime'
import { base } from '@/config/base'

function later(delay: number, run: () => Promise<unknown>): Promise<void> {
  const go = () =>
    run().then(
      () => undefined,
      (e: unknown) => console.warn('navigation refused', e),
    )
  if (!(delay > 0)) return go()
  const owner = currentPage()
  return new Promise((resolve) => {
    if (!owner) {
      setTimeout(() => void go().then(resolve), delay)
      return
    }
    const fire = () => {
      if (getTopPage() !== owner) return resolve()
      void go().then(resolve)
    }
    pageTimeout(owner, delay, fire, resolve)
  })
}

/** Opens a page on top; `extra` carries open settings such as event listeners or an animation. */
export function navTo(url: Route, extra: OpenOptions = {}, delay = 0): Promise<void> {
  return later(delay, () => open(url, extra))
}

/**
 * Opens a page with an event channel: once it is open the page gets `data` as "navData", and each
 * "backData" it sends reaches `onBackData`.
 */
export function navToAndEvent(url: Route, data: unknown, onBackData: (data: unknown) => void, delay = 0): Promise<void> {
  return later(delay, async () => {
    const { eventChannel } = await open(url, { events: { backData: (d) => onBackData(d) } })
    eventChannel.emit('navData', data)
  })
}

export function navBack(delay = 0, delta = 1): Promise<void> {
  return later(delay, () => back(delta))
}

/** Hands `data` back to the opener as "backData", then goes back. */
export function navBackAndEvent(channel: EventChannel, data: unknown, delay = 0, delta = 1): Promise<void> {
  return later(delay, () => {
    channel.emit('backData', data)
    return back(delta)
  })
}

export function redTo(url: Route, delay = 0): Promise<void> {
  return later(delay, () => redirect(url))
}

/** Closes every page and opens this one. */
export function clearTo(url: Route, delay = 0): Promise<void> {
  return later(delay, () => relaunch(url))
}

export function tabTo(url: Route, delay = 0): Promise<void> {
  return later(delay, () => switchTab(url))
}

export const shTab = tabTo


/** Back one page; a form opened alone (a shared link, a reload) has none, and goes home instead. */
export async function goBack(): Promise<void> {
  try {
    await back(1)
  } catch {
    await switchTab(base.homePath).catch((e: unknown) => console.warn('navigation refused', e))
  }
}
