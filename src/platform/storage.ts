// Key-value storage over localStorage; values are kept as JSON. A missing key reads as ''.

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** The browser may refuse a write (storage full, private mode, blocked): say so, name no value. */
function refused(op: string, key: string, e: unknown): false {
  console.warn(`[storage] ${op} "${key}" refused`, e instanceof Error ? e.name : typeof e)
  return false
}

/** Keeps the value; false when the browser refused it. Never throws. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value))
    return true
  } catch (e) {
    return refused('write', key, e)
  }
}

/** Removes the key; false when the browser refused it. Never throws. */
export function removeStorageSync(key: string): boolean {
  try {
    localStorage.removeItem(key)
    return true
  } catch (e) {
    return refused('remove', key, e)
  }
}
