// Navigation as plain functions. Each takes an optional delay in ms after its own arguments; a
// navigation the runtime refuses is only noted in the log, so callers never handle a rejection.
// A delayed navigation belongs to the page that asked for it: it is dropped when that page hides
// or unloads, and refused when its turn in the runtime's queue comes and that page is no longer in
// front, so it never closes or covers a page the shopper has gone to meanwhile.
//
// The asking page is the one whose component or hook makes the call; a call made later (after an
// await in a handler) cannot tell, and is taken for the page in front at the time of the call.
// Page code takes its helpers from `usePageNav()` in setup: bound to its page, every navigation
// they ask, at once or delayed, runs only while that page is in front.
import {
  back,
  currentPage,
  getCurrentPages,
  open,
  pageTimeout,
  redirect,
  relaunch,
  switchTab,
  type EventChannel,
  type OpenOptions,
  type PageInstance,
  type Route,
} from '@/platform/runtime'
import { base } from '@/config/base'

type Owner = PageInstance | undefined
type Run = (onlyFrom: Owner) => Promise<unknown>

/** Back `delta` pages; a page opened alone (a shared link, a reload) has none, and goes home instead. */
function backOrHome(delta: number, onlyFrom: Owner, beforeBack?: () => void): Promise<unknown> {
  if (getCurrentPages().length <= 1) return switchTab(base.homePath, { onlyFrom })
  beforeBack?.()
  return back(delta, { onlyFrom })
}

function laterFor(owner: Owner, delay: number, run: Run, bound: boolean): Promise<void> {
  const go = (onlyFrom: Owner) =>
    run(onlyFrom).then(
      () => undefined,
      (e: unknown) => console.warn('navigation refused', e),
    )
  if (!(delay > 0)) return go(bound ? owner : undefined)
  return new Promise((resolve) => {
    if (!owner) {
      setTimeout(() => void go(undefined).then(resolve), delay)
      return
    }
    pageTimeout(owner, delay, () => void go(owner).then(resolve), resolve)
  })
}

/**
 * The navigation functions, owned by the given page (the page in front when none is known). Bound
 * ones hold their page to being in front also for a navigation asked at once.
 */
function navigationFor(ownerOf: () => Owner, bound = false) {
  const later = (owner: Owner, delay: number, run: Run) => laterFor(owner, delay, run, bound)
  return {
    /** Opens a page on top; `extra` carries open settings such as event listeners or an animation. */
    navTo(url: Route, extra: OpenOptions = {}, delay = 0): Promise<void> {
      return later(ownerOf(), delay, (onlyFrom) => open(url, { ...extra, onlyFrom }))
    },
    /**
     * Opens a page with an event channel: once it is open the page gets `data` as "navData", and
     * each "backData" it sends reaches `onBackData`.
     */
    navToAndEvent(url: Route, data: unknown, onBackData: (data: unknown) => void, delay = 0): Promise<void> {
      return later(ownerOf(), delay, async (onlyFrom) => {
        const { eventChannel } = await open(url, { events: { backData: (d) => onBackData(d) }, onlyFrom })
        eventChannel.emit('navData', data)
      })
    },
    navBack(delay = 0, delta = 1): Promise<void> {
      return later(ownerOf(), delay, (onlyFrom) => back(delta, { onlyFrom }))
    },
    /** Hands `data` back to the opener as "backData", then goes back. */
    navBackAndEvent(channel: EventChannel, data: unknown, delay = 0, delta = 1): Promise<void> {
      // A picker opened alone (a reload) has no opener to hand its choice to.
      return later(ownerOf(), delay, (onlyFrom) => backOrHome(delta, onlyFrom, () => channel.emit('backData', data)))
    },
    redTo(url: Route, delay = 0): Promise<void> {
      return later(ownerOf(), delay, (onlyFrom) => redirect(url, { onlyFrom }))
    },
    /** Closes every page and opens this one. */
    clearTo(url: Route, delay = 0): Promise<void> {
      return later(ownerOf(), delay, (onlyFrom) => relaunch(url, { onlyFrom }))
    },
    tabTo(url: Route, delay = 0): Promise<void> {
      return later(ownerOf(), delay, (onlyFrom) => switchTab(url, { onlyFrom }))
    },
    /** Back one page; a page opened alone (a shared link, a reload) has none, and goes home instead. */
    goBack(): Promise<void> {
      return later(ownerOf(), 0, (onlyFrom) => backOrHome(1, onlyFrom))
    },
  }
}

export type PageNavigation = ReturnType<typeof navigationFor> & { shTab: ReturnType<typeof navigationFor>['tabTo'] }

const plain = navigationFor(currentPage)

export const { navTo, navToAndEvent, navBack, navBackAndEvent, redTo, clearTo, tabTo, goBack } = plain
export const shTab = tabTo

/**
 * The navigation functions bound to the page being set up: every navigation they ask belongs to
 * this page wherever it is called from, also after an await, and runs only while it is in front.
 */
export function usePageNav(): PageNavigation {
  const page = currentPage()
  const own = navigationFor(() => page, true)
  return { ...own, shTab: own.tabTo }
}
