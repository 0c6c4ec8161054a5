// Keeps the browser's address on the top route (/#/path?query) and maps its back button to back(1);
// while a dialog holds the back button, back closes the dialog and the page stays.

let enabled = false
let generation = 0
let depth = 0
let pendingPop: (() => void) | null = null
let onUserBack: ((delta: number) => void) | null = null
let onUnmatchedPop: (() => string | undefined) | null = null
let onLink: ((route: string) => void) | null = null
let onForward: (() => void) | null = null

interface EntryState {
  mallDepth: number
  mallGen: number
  /** An entry over the page's own, there while a dialog holds the back button. */
  mallGuard?: boolean
}

/** What back does while a dialog is open. */
let guard: { onBack: () => void } | null = null
/**
 * Whether the browser is on a dialog's entry: none; one a dialog holds; or one whose dialog has
 * closed, taken away shortly unless the navigation that follows the dialog can use it.
 */
let guardEntry: 'none' | 'held' | 'left' = 'none'
let takeAwayTimer: ReturnType<typeof setTimeout> | undefined

/** The entry of a closed dialog is the browser's: the caller moves over or onto it. */
function claimLeftEntry(): boolean {
  if (guardEntry !== 'left') return false
  clearTimeout(takeAwayTimer)
  guardEntry = 'none'
  return true
}

// Our own moves in the history land one after another, and an entry is written only after the
// moves before it have landed (history.go lands later, pushState at once).
let moves: Promise<void> = Promise.resolve()
let movesWaiting = 0

function inTurn(step: () => void | Promise<void>): Promise<void> {
  movesWaiting++
  const run = moves.then(step)
  moves = run.then(
    () => void movesWaiting--,
    () => void movesWaiting--,
  )
  return run
}

/** At once when no move is under way, so the address follows the stack at once. */
function whenSettled(write: () => void): void {
  if (movesWaiting === 0) write()
  else void inTurn(write)
}

function write(kind: 'push' | 'replace', route: string, d: number) {
  if (!enabled) return
  depth = d
  // A page opened while a dialog is open, or just after it closed, takes the dialog's entry: back
  // from it goes to the page below (closing a dialog still open on the way).
  if (kind === 'push' && (guardEntry === 'held' || claimLeftEntry())) {
    guardEntry = 'none'
    kind = 'replace'
  }
  // Any other write is for the page's own entry, under the dialog's.
  if (kind === 'replace' && claimLeftEntry()) void goQuietly(-1)
  const state: EntryState = { mallDepth: d, mallGen: generation }
  const url = `${location.pathname}${location.search}#${route}`
  whenSettled(() => {
    if (kind === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  })
}

export function enableHistory(handlers: {
  back: (delta: number) => void
  currentRoute: () => string | undefined
  link: (route: string) => void
  /** The forward button was pressed (to a page that was closed). */
  forward?: () => void
}): void {
  if (enabled) return
  enabled = true
  onForward = handlers.forward ?? null
  onUserBack = handlers.back
  onUnmatchedPop = handlers.currentRoute
  onLink = handlers.link
  window.addEventListener('popstate', (e) => {
    if (pendingPop) {
      const done = pendingPop
      pendingPop = null
      done()
      return
    }
    const s = e.state as EntryState | null
    if (guard) {
      // Back with a dialog open closes the dialog alone.
      const held = guard
      guard = null
      guardEntry = 'none'
      held.onBack()
      if (s && s.mallGen === generation && s.mallDepth === depth && !s.mallGuard) return
    }
    // Back pressed as a dialog closed: its entry is gone now, and the page stays.
    if (claimLeftEntry() && s && s.mallGen === generation && s.mallDepth === depth && !s.mallGuard) return
    if (s?.mallGuard) {
      // The entry of a dialog that is gone (reached by forward, or by back from a page opened
      // over it): close what lies over its page, and step back to the page's own entry.
      if (s.mallGen === generation && s.mallDepth < depth) {
        const delta = depth - s.mallDepth
        depth = s.mallDepth
        onUserBack?.(delta)
      }
      void goQuietly(-1)
      return
    }
    if (!s || typeof s.mallDepth !== 'number') {
      // A followed link (#/path?query) makes an entry without our state: open its page.
      const route = currentHashRoute()
      if (route) onLink?.(route)
      return
    }
    if (s.mallGen === generation && s.mallDepth < depth) {
      const delta = depth - s.mallDepth
      depth = s.mallDepth
      onUserBack?.(delta)
      return
    }
    if (s.mallGen === generation && s.mallDepth > depth) {
      // Forward to a page that was closed: step back to the entry of the page in front, so the
      // entries behind it still match the stack.
      onForward?.()
      void goQuietly(depth - s.mallDepth)
      return
    }
    // An entry from before the last relaunch: the closed pages cannot come back, so the address
    // shows the page in front again.
    const route = onUnmatchedPop?.()
    if (route) write('replace', route, depth)
  })
}

export function currentHashRoute(): string {
  if (typeof location === 'undefined') return ''
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

export function pushed(route: string, d: number): void {
  write('push', route, d)
}

export function replaced(route: string, d: number): void {
  write('replace', route, d)
}

export function reset(route: string): void {
  generation++
  write('replace', route, 1)
}

export function wentBack(n: number): Promise<void> {
  if (!enabled) return Promise.resolve()
  depth -= n
  // A dialog's entry still over the page's own is left with it.
  const over = guardEntry === 'held' || claimLeftEntry() ? 1 : 0
  guardEntry = 'none'
  return goQuietly(-n - over)
}

/** The browser's back was the same press twice and closed nothing: forward again onto the page in front. */
export function undoBack(n: number): Promise<void> {
  if (!enabled) return Promise.resolve()
  depth += n
  return goQuietly(n)
}

/** A followed link was refused: leave its entry, back to the one of the page in front. */
export function linkRefused(): Promise<void> {
  if (!enabled) return Promise.resolve()
  return goQuietly(-1)
}

/**
 * Holds the browser's back button for an open dialog: back then calls `onBack` and leaves the page
 * where it is. Returns the release for a dialog closed otherwise, which takes its entry away again.
 */
export function holdBack(onBack: () => void): () => void {
  if (!enabled) {
    // No address kept (the app drawn without its history): back closes the dialog, nothing more.
    const listener = () => onBack()
    window.addEventListener('popstate', listener, { once: true })
    return () => window.removeEventListener('popstate', listener)
  }
  const own = { onBack }
  guard = own
  // A dialog that follows one just closed takes its entry.
  if (claimLeftEntry()) guardEntry = 'held'
  if (guardEntry === 'none') {
    guardEntry = 'held'
    const state: EntryState = { mallDepth: depth, mallGen: generation, mallGuard: true }
    whenSettled(() => history.pushState(state, '', location.href))
  }
  return () => {
    if (guard !== own) return
    guard = null
    if (guardEntry !== 'held') return
    // Left a moment for what the dialog's answer does next: a back or an open moves over or onto
    // the entry in the same step.
    guardEntry = 'left'
    takeAwayTimer = setTimeout(() => {
      if (claimLeftEntry()) void goQuietly(-1)
    }, 0)
  }
}

/** Moves in the history without taking the move for the user's own. */
function goQuietly(n: number): Promise<void> {
  return inTurn(
    () =>
      new Promise<void>((resolve) => {
        // Only for a move that lands nowhere (no entry that far back); a busy browser may take
        // a while to report one that does.
        const timer = setTimeout(() => {
          pendingPop = null
          resolve()
        }, 1500)
        pendingPop = () => {
          clearTimeout(timer)
          resolve()
        }
        history.go(n)
      }),
  )
}
