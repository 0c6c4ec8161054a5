const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/

/** A price as a number: the first "¥" (U+00A5) is removed, then the leading decimal number is read. */
export function $toNum(value: unknown): number {
  const text = String(value ?? '').replace('¥', '')
  const m = LEADING_NUMBER.exec(text)
  return m ? Number(m[0]) : NaN
}
