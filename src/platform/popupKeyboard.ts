// Every popup (dialog, sheet, picture preview, the pages' own popups and overlays) takes the focus when it
// shows, and hands it back to the control that opened it when it goes, so a keyboard shopper
// lands inside what opened and, after it, where they were. Vant draws some parts of its popups
// (the backdrop that closes, close marks, the share sheet's options) as role="button" boxes
// that hear taps only: they take Enter and Space here.
import { pressButtonsIn, pressKeys } from './pressKeys'

// Vant's popups and the app's own overlays are dialogs. Toasts and notices are popups too, but
// they tell, they ask nothing (role="status"): they leave the focus be.
const POPUP = '[role="dialog"]'

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none'
}

const BACKDROP = '.van-overlay'

// A long goods grid restyles hundreds of cards at a time: only changes that may show, hide, add
// or fill a popup (or add its backdrop) send the watcher looking through the document.
function touchesPopups(record: MutationRecord): boolean {
  const target = record.target
  if (!(target instanceof Element)) return false
  if (record.type === 'attributes') return target.matches(POPUP)
  if (target.closest(POPUP)) return true
  const holds = (node: Node) => node instanceof Element && (node.matches(POPUP) || node.matches(BACKDROP) || !!node.querySelector(POPUP))
  return [...record.addedNodes].some(holds) || [...record.removedNodes].some(holds)
}

function visible(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0
}

/** Watches `root` for popups, `lastFocused` the control focused before it was called; gives the way to stop. */
export function installPopupKeyboard(root: HTMLElement = document.body, lastFocused: HTMLElement | null = null): () => void {
  const open = new Map<HTMLElement, HTMLElement | null>()
  // The last control focused outside every popup: a control that disabled itself on the press
  // (a submit under its lock) has lost the focus by the time its popup shows.
  let lastOutside = lastFocused
  const insidePopup = (el: Element) => !!el.closest(POPUP)

  const onFocusin = (e: FocusEvent) => {
    const el = e.target
    if (el instanceof HTMLElement && !insidePopup(el)) lastOutside = el
  }

  const settle = () => {
    const now = new Set([...root.querySelectorAll<HTMLElement>(POPUP)].filter(shown))
    for (const [popup, opener] of open) {
      if (now.has(popup)) continue
      open.delete(popup)
      const active = document.activeElement
      // Focus the shopper moved elsewhere stays there; an opener on a page now covered is left.
      const lost = !active || active === document.body || popup.contains(active) || !active.isConnected
      if (lost && opener && visible(opener)) opener.focus({ preventScroll: true })
    }
    for (const popup of now) {
      pressButtonsIn(popup)
      const backdrop = popup.previousElementSibling
      if (backdrop instanceof HTMLElement && backdrop.matches('.van-overlay[role="button"]')) pressKeys(backdrop)
      if (open.has(popup)) continue
      const active = document.activeElement
      const opener = active instanceof HTMLElement && active !== document.body && !popup.contains(active) ? active : lastOutside
      open.set(popup, opener)
      if (!popup.contains(document.activeElement)) {
        if (!popup.hasAttribute('tabindex')) popup.tabIndex = -1
        popup.focus({ preventScroll: true })
      }
    }
  }

  const observer = new MutationObserver((records) => {
    if (records.some(touchesPopups)) settle()
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  root.ownerDocument.addEventListener('focusin', onFocusin)
  settle()
  return () => {
    observer.disconnect()
    root.ownerDocument.removeEventListener('focusin', onFocusin)
    open.clear()
  }
}
