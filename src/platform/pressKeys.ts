// Controls drawn as role="button" on something other than a <button> take the keys a button
// takes: Enter presses on key down, Space on key up (as the browser does for a real button).
// The same call that listens marks the element, so the page audit can tell which ones do.
import type { Directive } from 'vue'

/** The attribute every element that takes Enter and Space through `pressKeys` carries. */
export const PRESS_KEYS_MARK = 'data-press-keys'

const handled = new WeakMap<HTMLElement, () => void>()

function disabled(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') === 'true'
}

/** Lets Enter and Space press `el` (a click on it); gives the way to stop. */
export function pressKeys(el: HTMLElement): () => void {
  const known = handled.get(el)
  if (known) return known
  let spaceDown = false
  // Keys meant for something inside (a field, an inner control) are left to it.
  const own = (e: KeyboardEvent) => e.target === el && !e.altKey && !e.ctrlKey && !e.metaKey
  const onKeydown = (e: KeyboardEvent) => {
    if (!own(e)) return
    if (e.key === 'Enter') {
      e.preventDefault()
      if (!e.repeat && !disabled(el)) el.click()
    } else if (e.key === ' ') {
      // Space would scroll the page; the press comes with the key's release.
      e.preventDefault()
      if (!e.repeat) spaceDown = true
    }
  }
  const onKeyup = (e: KeyboardEvent) => {
    if (e.key !== ' ' || !own(e)) return
    const pressed = spaceDown
    spaceDown = false
    if (pressed && !disabled(el)) el.click()
  }
  const onBlur = () => (spaceDown = false)
  el.addEventListener('keydown', onKeydown)
  el.addEventListener('keyup', onKeyup)
  el.addEventListener('blur', onBlur)
  el.setAttribute(PRESS_KEYS_MARK, '')
  const stop = () => {
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
    el.removeEventListener('blur', onBlur)
    el.removeAttribute(PRESS_KEYS_MARK)
    handled.delete(el)
  }
  handled.set(el, stop)
  return stop
}

/** Every role="button" element under `root` that is no real button, in the tab order and pressable by keys. */
export function pressButtonsIn(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('[role="button"]').forEach((el) => {
    if (el instanceof HTMLButtonElement) return
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    pressKeys(el)
  })
}

/** `v-press` on an element drawn as role="button": Enter and Space press it as a tap does. */
export const vPress: Directive<HTMLElement> = {
  mounted: (el) => void pressKeys(el),
  beforeUnmount: (el) => handled.get(el)?.(),
}
