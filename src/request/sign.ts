// The signing rule shared with the server: HMAC-SHA256 over the data in canonical form.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** How one field travels as text: strings as they are, lists and records as JSON, null as ''. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Keys sorted by code unit, "key=value" joined by "&"; fields left undefined are not part of it. */
export function canonicalForm(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((key) => data[key] !== undefined)
    .sort()
    .map((key) => `${key}=${fieldText(data[key])}`)
    .join('&')
}

export function hmacSign(data: Record<string, unknown>, key: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(canonicalForm(data))))
}
