// Identity-card and bank-card numbers are only ever shown masked.

const KEPT_HEAD = 3
const KEPT_TAIL = 4

/**
 * A number with all but its first 3 and last 4 characters starred ("110105199001011234" →
 * "110***********1234"). One too short to hide anything between them is starred whole.
 */
export function maskNumber(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const chars = [...text]
  if (chars.length <= KEPT_HEAD + KEPT_TAIL) return '*'.repeat(chars.length)
  return chars.slice(0, KEPT_HEAD).join('') + '*'.repeat(chars.length - KEPT_HEAD - KEPT_TAIL) + chars.slice(-KEPT_TAIL).join('')
}
