// Memory that public callers can fill: every log and table keeps only its newest entries.

/** Appends to a log that keeps only its newest `max` entries. */
export function keepRecent<T>(log: T[], item: T, max: number): void {
  log.push(item)
  if (log.length > max) log.splice(0, log.length - max)
}

/** Sets a key as the newest of a map that keeps only its newest `max` entries. */
export function setRecent<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  // Deleted first so a key set again counts as the newest.
  map.delete(key)
  map.set(key, value)
  for (const oldest of map.keys()) {
    if (map.size <= max) break
    map.delete(oldest)
  }
}
