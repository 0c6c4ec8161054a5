/** Reads a moment: a Date, epoch milliseconds, or a server date-time text ("2024-05-01 12:00:00"). */
export function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  // Server texts join the date parts by "-", which some engines read as UTC or not at all.
  return new Date(value.replace(/-/g, '/'))
}

/** How long ago a moment was, as a short text ("59秒", "3分", "23小时", "2天"). */
export function $timeDiffInNow(time: Date | number | string): string {
  const at = toDate(time).getTime()
  if (Number.isNaN(at)) return ''
  // A moment slightly ahead of this phone's clock counts as just now.
  const seconds = Math.max(0, Math.floor((Date.now() - at) / 1000))
  if (seconds < 60) return `${seconds}秒`
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分`
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时`
  return `${Math.floor(seconds / 86400)}天`
}
