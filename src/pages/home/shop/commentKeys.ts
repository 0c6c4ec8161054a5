// A comment row's key: the server's id where the record has one, so a comment that moves down
// the list (a newer one came in between two pages) is still known and shown once; else its place
// in the server's list, the best that a record without an id allows.
import type { GoodsComment } from '@/api/types'

export function commentKeys() {
  const places = new WeakMap<GoodsComment, number>()
  return {
    /** Notes where the rows of a page stand in the server's list. */
    note(rows: readonly GoodsComment[], pageNo: number, pageSize: number): void {
      rows.forEach((row, i) => places.set(row, (pageNo - 1) * pageSize + i))
    },
    key(row: GoodsComment): string {
      const id = row.objId
      if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return `id:${id}`
      return `at:${places.get(row) ?? -1}`
    },
  }
}
