// Keeps the browser's address on the top route (/#/path?query) and maps its back button to back(1).

let enabled = false
let generation = 0
let depth = 0
let pendingPop: (() => void) | null = null
let onUserBack: ((delta: number) => void) | null = null
let onUnmatchedPop: (() => string | undefined) | null = null
let onLink: ((route: string) => void) | null = null

interface EntryState {
  mallDepth: number
  mallGen: number
}

function write(kind: 'push' | 'replace', route: string, d: number) {
  if (!enabled) return
  depth = d
  const state: EntryState = { mallDepth: d, mallGen: generation }
  const url = `${location.pathname}${location.search}#${route}`
  if (kind === 'push') history.pushState(state, '', url)
  else history.replaceState(state, '', url)
}

export function enableHistory(handlers: {
  back: (delta: number) => void
  currentRoute: () => string | undefined
  link: (route: string) => void
}): void {
  if (enabled) return
  enabled = true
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
  return goQuietly(-n)
}

/** A followed link was refused: leave its entry, back to the one of the page in front. */
export function linkRefused(): Promise<void> {
  if (!enabled) return Promise.resolve()
  return goQuietly(-1)
}

/** Moves in the history without taking the move for the user's own. */
function goQuietly(n: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      pendingPop = null
      resolve()
    }, 500)
    pendingPop = () => {
      clearTimeout(timer)
      resolve()
    }
    history.go(n)
  })
}
