// The shopper's last search words on the phone: newest first, each once, at most 10.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const SEARCH_HISTORY_KEY = 'historySearchDtata'
export const SEARCH_HISTORY_SIZE = 10

/** The stored history; anything stored that is not a list of texts reads as what of it is usable. */
export function readSearchHistory(): string[] {
  const stored = getStorageSync<unknown>(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  const words = stored.filter((w): w is string => typeof w === 'string')
  return [...new Set(words)].slice(0, SEARCH_HISTORY_SIZE)
}

/**
 * The history with `word` in front. A word already there keeps its place, and an empty word is not
 * recorded; then the same list comes back and nothing is written. Blanks are a word like any other.
 */
export function recordSearchWord(history: readonly string[], word: string): readonly string[] {
  if (word === '' || history.includes(word)) return history
  const next = [word, ...history].slice(0, SEARCH_HISTORY_SIZE)
  setStorageSync(SEARCH_HISTORY_KEY, next)
  return next
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}
