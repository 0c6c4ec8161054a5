/**
 * Whether an Enter key event only ends an input method's composition (picking the typed word),
 * which is no request to submit. Safari reports it after compositionend, by key code 229 alone.
 */
export function isCompositionEnter(e: KeyboardEvent): boolean {
  return e.isComposing || e.keyCode === 229
}
