import { isRecord } from './isRecord'

type Blank<T> = T extends unknown[] ? never[] : T extends number ? 0 : T extends object ? { [K in keyof T]: Blank<T[K]> } : ''

/**
 * Blanks a value: a list becomes a new empty list, a number 0, a record keeps its fields and blanks
 * each of them in place (so bindings to the record stay live), anything else the empty text.
 */
export function initData<T>(value: T): Blank<T> {
  let blank: unknown = ''
  if (Array.isArray(value)) blank = []
  else if (typeof value === 'number') blank = 0
  else if (isRecord(value)) {
    const record: Record<string, unknown> = value
    for (const key of Object.keys(record)) record[key] = initData(record[key])
    blank = record
  }
  return blank as Blank<T>
}
