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

/** Media (video, picture, sound) addresses: http(s), or a blob/relative address of the app itself. */
export function safeMediaUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (/^(https?:|blob:)/i.test(text)) return text
  if (/^\/(?!\/)/.test(text) || /^\.\.?\//.test(text)) return text
  if (/^data:image\//i.test(text)) return text
  return ''
}

/** A phone number is dialled only when it holds nothing but digits, "+" and "-". */
export function safePhone(value: unknown): string {
  const text = String(value ?? '').trim()
  return /^[0-9+-]+$/.test(text) ? text : ''
}
