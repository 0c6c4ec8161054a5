// happy-dom lays nothing out and its IntersectionObserver never reports. This stand-in reports
// what the boxes a test gives its elements say, after every change of the page, and when the
// test tells it the layout changed (a scroll).
import { vi } from 'vitest'

const live = new Set<LayoutObserver>()
const checkAll = () => {
  for (const observer of [...live]) observer.check()
}
let domWatch: MutationObserver | null = null

/** Only the bottom margin is read: the lists look ahead below the view. */
const bottomMargin = (rootMargin = '') => parseFloat(rootMargin.trim().split(/\s+/)[2] ?? '0') || 0

function intersects(target: Element, root: Element | Document | null | undefined, margin: number): boolean {
  if (target.getClientRects().length === 0) return false
  const bottom = root instanceof Element ? root.getBoundingClientRect().bottom : window.innerHeight
  return target.getBoundingClientRect().top <= bottom + margin
}

class LayoutObserver {
  private readonly seen = new Map<Element, boolean | null>()
  private readonly margin: number

  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {},
  ) {
    this.margin = bottomMargin(options.rootMargin)
  }

  observe(target: Element) {
    this.seen.set(target, null)
    live.add(this)
    // As a browser does, the first state is reported soon after observing starts.
    queueMicrotask(() => this.check())
  }

  unobserve(target: Element) {
    this.seen.delete(target)
  }

  disconnect() {
    this.seen.clear()
    live.delete(this)
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  check() {
    const changed: IntersectionObserverEntry[] = []
    for (const [target, was] of this.seen) {
      const now = intersects(target, this.options.root, this.margin)
      if (now === was) continue
      this.seen.set(target, now)
      changed.push({ target, isIntersecting: now } as IntersectionObserverEntry)
    }
    if (changed.length) this.callback(changed, this as unknown as IntersectionObserver)
  }
}

/** Puts the stand-in in place for the test; undo with `vi.unstubAllGlobals()`. */
export function installLayoutObserver() {
  vi.stubGlobal('IntersectionObserver', LayoutObserver)
  if (!domWatch) {
    domWatch = new MutationObserver(checkAll)
    domWatch.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  }
  return {
    /** Every observer reports the targets whose state the new layout changed. */
    layoutChanged: checkAll,
    /** How many observers are still watching something. */
    watching: () => live.size,
  }
}
