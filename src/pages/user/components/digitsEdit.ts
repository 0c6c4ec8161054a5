/** A field's text and where its caret stands (selection start and end). */
export interface FieldState {
  value: string
  start: number
  end: number
}

export interface DigitsRules {
  maxlength?: number
  /** A pasted phone number loses its country code. */
  phone: boolean
}

/** What the field held just before an insertion, and what was inserted over its selection. */
export interface Insertion {
  before: FieldState
  text: string
  /** Pasted or dropped, rather than typed: too long a text is cut instead of refused. */
  pasted: boolean
}

const COUNTRY_CODE = /^\s*(?:\+|00)86/

function digitsOf(text: string, rules: DigitsRules): string {
  return (rules.phone ? text.replace(COUNTRY_CODE, '') : text).replace(/\D+/g, '')
}

/**
 * The field after an insertion into a digits-only field: the inserted text keeps its digits; a typed
 * text that would make the field longer than `maxlength` is refused as a whole (the field stays as
 * it was), a pasted one is cut to the room left.
 */
export function insertDigits({ before, text, pasted }: Insertion, rules: DigitsRules): FieldState {
  let digits = digitsOf(text, rules)
  const kept = before.value.length - (before.end - before.start)
  const room = rules.maxlength === undefined ? Infinity : Math.max(0, rules.maxlength - kept)
  if (digits.length > room) {
    if (!pasted) return before
    digits = digits.slice(0, room)
  }
  const value = before.value.slice(0, before.start) + digits + before.value.slice(before.end)
  const caret = before.start + digits.length
  return { value, start: caret, end: caret }
}

/**
 * A whole new text of unknown origin (an input method's result, an autofill): its digits, cut to
 * `maxlength`, with the caret after as many digits as stood before it.
 */
export function keepDigits(raw: string, caret: number, rules: DigitsRules): FieldState {
  const value = digitsOf(raw, rules).slice(0, rules.maxlength)
  const at = Math.min(value.length, digitsOf(raw.slice(0, caret), rules).length)
  return { value, start: at, end: at }
}

/** The text an insertion put over the old selection, read from the field's text after it. */
export function insertedText(before: FieldState, after: string): string {
  return after.slice(before.start, after.length - (before.value.length - before.end))
}
