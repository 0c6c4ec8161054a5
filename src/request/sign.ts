// The signing rule shared with the server: HMAC-SHA256 over the data in canonical form.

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

const keys = new Map<string, Promise<CryptoKey>>()

function hmacKey(subtle: SubtleCrypto, key: string): Promise<CryptoKey> {
  let imported = keys.get(key)
  if (!imported) {
    imported = subtle.importKey('raw', new TextEncoder().encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
    keys.set(key, imported)
    imported.catch(() => keys.delete(key))
  }
  return imported
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

/**
 * The browser's own HMAC keeps the hash code off the first screen; a page served from an address
 * the browser does not count as secure has no `crypto.subtle`, and loads the hash code instead.
 */
export async function hmacSign(data: Record<string, unknown>, key: string): Promise<string> {
  const text = canonicalForm(data)
  const subtle = globalThis.isSecureContext !== false ? globalThis.crypto?.subtle : undefined
  if (!subtle) return (await import('./hmacSha256')).hmacSha256Hex(key, text)
  return hex(new Uint8Array(await subtle.sign('HMAC', await hmacKey(subtle, key), new TextEncoder().encode(text))))
}
