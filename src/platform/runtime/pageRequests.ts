// Server calls belong to the page that made them: once it unloads, their replies are dropped.
import { currentPage, type PageInstance } from './stack'

const controllers = new WeakMap<PageInstance, AbortController>()
let hookOwner: PageInstance | undefined

function controllerOf(page: PageInstance): AbortController {
  let controller = controllers.get(page)
  if (!controller) {
    controller = new AbortController()
    controllers.set(page, controller)
  }
  return controller
}

/** Runs a page's hooks with that page as the caller of whatever they start. */
export function asPage<T>(page: PageInstance, run: () => T): T {
  const before = hookOwner
  hookOwner = page
  try {
    return run()
  } finally {
    hookOwner = before
  }
}

/** The page whose hook or timer is running, if any. */
export function hookPage(): PageInstance | undefined {
  return hookOwner
}

/**
 * The signal of the page a call is made for: the page whose hook or timer is running, or that is
 * being set up, else the page in front (taps, and code that goes on after an await, belong to the
 * page the shopper sees). Undefined before any page is open (the launch hook).
 */
export function callingPageSignal(): AbortSignal | undefined {
  const page = hookOwner ?? currentPage()
  return page ? controllerOf(page).signal : undefined
}

/** The page has unloaded: its calls still on their way are given up. */
export function endPageRequests(page: PageInstance): void {
  controllerOf(page).abort()
}
