// Money on the client is added and multiplied in whole cents, so no float drift reaches a screen.

const PRICE = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Cents of a decimal text: exact for two places, half up beyond them; NaN when it is no number. */
function textToCents(text: string): number {
  const m = PRICE.exec(text)
  if (!m || (!m[2] && !m[3])) return NaN
  const [, sign, whole, fraction = ''] = m
  const digits = (fraction + '000').slice(0, 3)
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return sign === '-' ? -cents : cents
}

/**
 * A price in integer cents: a number, or a text with or without a leading "¥"/"￥" ("¥19.99" →
 * 1999). NaN when it holds no price.
 */
export function toCents(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NaN
    // A number is read as it is written (1.005 is "1.005"), not as its binary neighbour.
    const written = String(value)
    return /e/i.test(written) ? Math.round(value * 100) : textToCents(written)
  }
  if (typeof value !== 'string') return NaN
  return textToCents(value.trim().replace(/^([+-]?)\s*[¥￥]\s*/, '$1'))
}

/** Cents as a text of at most two decimals: 1999 → "19.99", 1990 → "19.9", 2000 → "20". */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return ''
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const yuan = Math.floor(abs / 100)
  const rest = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${whole < 0 ? '-' : ''}${yuan}${rest ? `.${rest}` : ''}`
}
