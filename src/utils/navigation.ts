// Navigation as plain functions. Each takes an optional delay in ms after its own arguments; a
// navigation the runtime refuses is only noted in the log, so callers never handle a rejection.
// A delayed navigation belongs to the page that asked for it: it is dropped when that page hides
// or unloads, and refused when its turn in the runtime's queue comes and that page is no longer in
// front, so it never closes or covers a page the shopper has gone to meanwhile.
//
// The asking page is the one whose component or hook makes the call; a call made later (after an
// await in a handler) cannot tell, and is taken for the page in front at the time of the call. A
// page that schedules a navigation after an await takes its helpers from `usePageNav()` in setup.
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

function later(owner: Owner, delay: number, run: Run): Promise<void> {
  const go = (onlyFrom: Owner) =>
    run(onlyFrom).then(
      () => undefined,
      (e: unknown) => console.warn('navigation refused', e),
    )
  if (!(delay > 0)) return go(undefined)
  return new Promise((resolve) => {
    if (!owner) {
      setTimeout(() => void go(undefined).then(resolve), delay)
      return
    }
    pageTimeout(owner, delay, () => void go(owner).then(resolve), resolve)
  })
}

/** The navigation functions, owned by the given page (the page in front when none is known). */
function navigationFor(ownerOf: () => Owner) {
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
      return later(ownerOf(), delay, (onlyFrom) => {
        channel.emit('backData', data)
        return back(delta, { onlyFrom })
      })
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
  }
}

export type PageNavigation = ReturnType<typeof navigationFor> & { shTab: ReturnType<typeof navigationFor>['tabTo'] }

const plain = navigationFor(currentPage)

export const { navTo, navToAndEvent, navBack, navBackAndEvent, redTo, clearTo, tabTo } = plain
export const shTab = tabTo

/**
 * The navigation functions bound to the page being set up: a delayed navigation scheduled by them
 * belongs to this page wherever it is called from, also after an await.
 */
export function usePageNav(): PageNavigation {
  const page = currentPage()
  const own = navigationFor(() => page)
  return { ...own, shTab: own.tabTo }
}

/** Back one page; a form opened alone (a shared link, a reload) has none, and goes home instead. */
export async function goBack(): Promise<void> {
  try {
    await back(1)
  } catch {
    await switchTab(base.homePath).catch((e: unknown) => console.warn('navigation refused', e))
  }
}

/** Back one page with the page's own helpers; a page opened alone (a shared link, a reload) goes home instead. */
export function leavePage(nav: PageNavigation): Promise<void> {
  return getCurrentPages().length > 1 ? nav.navBack() : nav.tabTo(base.homePath)
}
