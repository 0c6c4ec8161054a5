/** The address when it is an absolute http(s) address, else ''. */
export function safeWebUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    return new URL(text).href
  } catch {
    return ''
  }
}

function pageAddress(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/'
}

/**
 * Media (video, picture, sound) addresses: http(s), a blob or picture data, or an address of the app
 * itself. "Of the app itself" is decided on the parsed address, as the browser will read it: "/\\host/x"
 * or "/\thost" lead to another host.
 */
export function safeMediaUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (/^(https?:|blob:)/i.test(text)) return text
  if (/^data:image\//i.test(text)) return text
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return ''
  try {
    const here = pageAddress()
    return new URL(text, here).origin === new URL(here).origin ? text : ''
  } catch {
    return ''
  }
}

/** A phone number is dialled only when it holds nothing but digits, "+" and "-". */
export function safePhone(value: unknown): string {
  const text = String(value ?? '').trim()
  return /^[0-9+-]+$/.test(text) ? text : ''
}
