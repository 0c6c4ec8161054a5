import { toDate } from './time'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Formats a moment by a pattern of yyyy, MM, dd, hh (24-hour), mm and ss; other text stays. */
export function format(date: Date | number | string, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token])
}
