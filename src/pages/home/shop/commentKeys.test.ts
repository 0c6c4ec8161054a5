import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsComment } from '@/api/types'
import { useListLoader, type PageResult } from '@/utils/useListLoader'
import { commentKeys } from './commentKeys'

/** A comment server of pages of 2; `arrive` puts a newer comment on top, as a review does. */
function commentServer(withIds: boolean) {
  let next = 1
  const make = (): GoodsComment => {
    const n = next++
    return { ...(withIds ? { objId: 70000 + n } : {}), content: `第${n}条` }
  }
  const rows = [make(), make(), make()]
  return {
    arrive: () => rows.unshift(make()),
    // Each reply is a fresh copy, as it comes over the wire.
    page: (pageNo: number): PageResult<GoodsComment> => ({
      data: rows.slice((pageNo - 1) * 2, pageNo * 2).map((r) => ({ ...r })),
      pages: Math.ceil(rows.length / 2),
      count: rows.length,
    }),
  }
}

function commentList(withIds: boolean) {
  const server = commentServer(withIds)
  const keys = commentKeys()
  const list = useListLoader<GoodsComment>({
    pageSize: 2,
    fetch: async (pageNo, pageSize) => {
      const reply = server.page(pageNo)
      keys.note(reply.data, pageNo, pageSize)
      return reply
    },
    key: keys.key,
  })
  return { server, keys, list }
}

describe('comment row keys', () => {
  it.each([
    // A comment that came in between two pages pushes the second page's rows down by one.
    { name: 'by the server id: the comment pushed into page 2 is shown once', withIds: true, shown: ['第1条', '第2条', '第3条'] },
    // Without ids only the place tells rows apart: the pushed-down comment shows twice.
    { name: 'by the place without ids', withIds: false, shown: ['第1条', '第2条', '第2条', '第3条'] },
  ])('$name', async ({ withIds, shown }) => {
    const { server, list } = commentList(withIds)
    await list.reload()
    server.arrive()
    await list.next()
    await flushPromises()
    expect(list.rows.value.map((r) => r.content)).toEqual(shown)
  })

  it.each([
    { row: { objId: 70001 }, key: 'id:70001' },
    { row: { objId: 'c-9' }, key: 'id:c-9' },
    { row: { objId: '' }, key: 'at:-1' },
    { row: { objId: Number.NaN }, key: 'at:-1' },
  ])('keys $row as $key', ({ row, key }) => {
    expect(commentKeys().key(row)).toBe(key)
  })

  it('keys a row without an id by its place in the server list', () => {
    const keys = commentKeys()
    const rows: GoodsComment[] = [{ content: 'a' }, { content: 'b' }]
    keys.note(rows, 3, 15)
    expect(rows.map(keys.key)).toEqual(['at:30', 'at:31'])
  })
})
