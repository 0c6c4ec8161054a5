// A comment row's key: the server's id where the record has one, so a comment that moves down
// the list (a newer one came in between two pages) is still known and shown once; else its place
// in the server's list, the best that a record without an id allows.
import type { GoodsComment } from '@/api/types'
import { rowPlaces } from '@/utils/rowPlaces'

export function commentKeys() {
  const places = rowPlaces<GoodsComment>()
  return {
    note: places.note,
    key(row: GoodsComment): string {
      const id = row.objId
      if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return `id:${id}`
      return places.key(row)
    },
  }
}
