import type { PageRoute, Route } from '@/platform/runtime/registry'

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

/**
 * The one way the app builds a route from values: every value is URI-encoded, so a text from the
 * server can never add or change a query key. Empty (null/undefined) values are left out.
 */
export function buildRoute(path: PageRoute, query: Record<string, QueryValue> = {}): Route {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits a route into its page path (no leading "/") and its decoded query. */
export function parseRoute(url: string): { path: string; query: Query } {
  const hashAt = url.indexOf('#')
  const noHash = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = noHash.indexOf('?')
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash
  const search = q >= 0 ? noHash.slice(q + 1) : ''
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    query[key] = decode(eq >= 0 ? pair.slice(eq + 1) : '')
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}
