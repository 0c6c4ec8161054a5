// The popups' keyboard watcher (popupKeyboard.ts) is needed once a popup shows, and on a first screen
// none shows before the shopper has done something or the page has been idle: its code is fetched
// at the first key, focus or press, or once idle. The control focused meanwhile is handed to it, so
// a popup opened by a control that then disabled itself still gives the focus back there.
import { heldCode, whenIdle } from './idle'

const NEEDS = ['focusin', 'keydown', 'pointerdown'] as const

export function startPopupKeyboard(root: HTMLElement = document.body): void {
  const doc = root.ownerDocument
  let lastOutside: HTMLElement | null = null
  let listening = true
  const code = heldCode(() => import('./popupKeyboard'))
  const load = () => {
    code.load().then(
      (m) => {
        if (!listening) return
        stop()
        m.installPopupKeyboard(root, lastOutside)
      },
      // Offline: the next key, focus or press tries again.
      () => undefined,
    )
  }
  const onNeed = (e: Event) => {
    const el = e.target
    if (e.type === 'focusin' && el instanceof HTMLElement && !el.closest('[role="dialog"]')) lastOutside = el
    load()
  }
  const stopIdle = whenIdle(load, 2000)
  const stop = () => {
    listening = false
    stopIdle()
    for (const type of NEEDS) doc.removeEventListener(type, onNeed, true)
  }
  for (const type of NEEDS) doc.addEventListener(type, onNeed, true)
}
