// The keyboard's height as the phone reports it: in a browser, how much of the layout viewport the
// visual viewport leaves uncovered at the bottom. Tests report a height with `emitKeyboardHeight`.

export type KeyboardHeightListener = (height: number) => void

const listeners = new Set<KeyboardHeightListener>()
let viewportWatched = false

function viewportHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

function onViewport() {
  emitKeyboardHeight(viewportHeight())
}

function watchViewport(on: boolean) {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv || viewportWatched === on) return
  viewportWatched = on
  if (on) vv.addEventListener('resize', onViewport)
  else vv.removeEventListener('resize', onViewport)
}

/** Reports every change of the keyboard height (0 when it closes) until the returned stop. */
export function onKeyboardHeightChange(listener: KeyboardHeightListener): () => void {
  listeners.add(listener)
  watchViewport(true)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) watchViewport(false)
  }
}

export function emitKeyboardHeight(height: number): void {
  const h = Number.isFinite(height) && height > 0 ? height : 0
  for (const listener of [...listeners]) listener(h)
}

export function keyboardListenerCount(): number {
  return listeners.size
}

// Only in the browser flows' build: a flow opens and closes the keyboard by reporting its height.
if (import.meta.env.VITE_TEST_HOOKS && typeof window !== 'undefined') {
  ;(window as unknown as { __keyboard?: unknown }).__keyboard = { emit: emitKeyboardHeight, listeners: keyboardListenerCount }
}
