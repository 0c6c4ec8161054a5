// Page code runs as its page: the calls it starts belong to that page, and once the page unloads
// their replies are dropped. Code whose page cannot be told runs as no page (app-wide): a reply
// reaching a page that has gone is a lesser fault than a reply lost with a page that never asked.
import { hasInjectionContext, inject } from 'vue'
import { PAGE_KEY } from './pageKey'
import { renderedPages, type PageInstance } from './stack'

const controllers = new WeakMap<PageInstance, AbortController>()
let runningAs: PageInstance | undefined

function controllerOf(page: PageInstance): AbortController {
  let controller = controllers.get(page)
  if (!controller) {
    controller = new AbortController()
    controllers.set(page, controller)
  }
  return controller
}

/** Runs `run` as `page`: its hooks, its timers, the listeners it gave an event channel. */
export function asPage<T>(page: PageInstance, run: () => T): T {
  const before = runningAs
  runningAs = page
  try {
    return run()
  } finally {
    runningAs = before
  }
}

// What a shopper does reaches a page as one of these events; the page is the one whose content
// the event's target lies in. The window sees each one first, in its capture phase.
const SHOPPER_EVENTS = [
  'click',
  'dblclick',
  'input',
  'change',
  'submit',
  'keydown',
  'keyup',
  'compositionend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'focusin',
  'focusout',
  'scroll',
]

let dispatching: Event | undefined

if (typeof window !== 'undefined') {
  const note = (event: Event) => (dispatching = event)
  for (const type of SHOPPER_EVENTS) window.addEventListener(type, note, { capture: true, passive: true })
}

/** The page of the event being handled right now; none once its handlers have run (after an await). */
function eventPage(): PageInstance | undefined {
  const event = dispatching
  if (!event || event.eventPhase === Event.NONE) return undefined
  const target = event.target
  if (!(target instanceof Node)) return undefined
  return renderedPages().find((page) => page.scrollEl?.contains(target))
}

/** The page of the shopper's tap, key or input being handled right now, if any. */
export function shopperEventPage(): PageInstance | undefined {
  return eventPage()
}

/** Where on the screen the tap being handled right now landed; none for keys and other events. */
export function shopperEventPoint(): { x: number; y: number } | undefined {
  const event = dispatching
  if (!event || event.eventPhase === Event.NONE) return undefined
  if (typeof MouseEvent !== 'undefined' && event instanceof MouseEvent) return { x: event.clientX, y: event.clientY }
  const touch = typeof TouchEvent !== 'undefined' && event instanceof TouchEvent ? event.changedTouches[0] : undefined
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined
}

/**
 * The page the running code belongs to: the page whose component is being set up or drawn, whose
 * hook, timer or channel listener is running, or whose content the event being handled came from.
 * Undefined when none of these holds: launch hooks, app-wide services, code going on after an await.
 */
export function callingPage(): PageInstance | undefined {
  const own = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  return own ?? runningAs ?? eventPage()
}

/** The signal that aborts when `page` unloads. */
export function pageSignal(page: PageInstance): AbortSignal {
  return controllerOf(page).signal
}

/** The signal of the page the running code belongs to, if it can be told. */
export function callingPageSignal(): AbortSignal | undefined {
  const page = callingPage()
  return page ? pageSignal(page) : undefined
}

/** Whether the page has unloaded. */
export function pageGone(page: PageInstance): boolean {
  return pageSignal(page).aborted
}

/** The page has unloaded: its calls still on their way are given up. */
export function endPageRequests(page: PageInstance): void {
  controllerOf(page).abort()
}
