import { describe, expect, it, vi } from 'vitest'
import { useListLoader, type PageResult } from './useListLoader'

/** A fetch whose replies the test releases by hand, in any order. */
function manualFetch() {
  const calls: { pageNo: number; resolve: (r: PageResult<string>) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (pageNo: number) =>
      new Promise<PageResult<string>>((resolve, reject) => {
        calls.push({ pageNo, resolve, reject })
      }),
  )
  return { fetch, calls }
}

const page = (tag: string, n: number, pages = 3, size = 2): PageResult<string> => ({
  data: Array.from({ length: size }, (_, i) => `${tag}${n}-${i}`),
  pages,
  count: pages * size,
})

describe('useListLoader', () => {
  it('replaces on page 1, appends later pages and stops after the last', async () => {
    const fetch = vi.fn(async (n: number) => page('r', n, 2))
    const list = useListLoader(fetch)
    await expect(list.load(1)).resolves.toEqual({ status: 'loaded', received: 2, pages: 2 })
    await list.next()
    expect(list.rows.value).toEqual(['r1-0', 'r1-1', 'r2-0', 'r2-1'])
    expect(list.finished.value).toBe(true)
    await expect(list.next()).resolves.toEqual({ status: 'dropped' })
    await list.reload()
    expect(list.rows.value).toEqual(['r1-0', 'r1-1'])
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 1])
  })

  it('keeps the rows on screen while page 1 is asked again, and after it fails', async () => {
    const { fetch, calls } = manualFetch()
    const list = useListLoader(fetch)
    const first = list.load(1)
    calls[0].resolve(page('r', 1))
    await first
    const reload = list.reload()
    expect(list.rows.value).toEqual(['r1-0', 'r1-1'])
    calls[1].reject({ info: 'refused' })
    await expect(reload).resolves.toMatchObject({ status: 'failed' })
    expect(list.rows.value).toEqual(['r1-0', 'r1-1'])
    const again = list.reload()
    calls[2].resolve(page('s', 1))
    await again
    expect(list.rows.value).toEqual(['s1-0', 's1-1'])
  })

  it('asks each page once, also when asked again while the reply is on its way', async () => {
    const { fetch, calls } = manualFetch()
    const list = useListLoader(fetch)
    const first = list.load(1)
    calls[0].resolve(page('r', 1))
    await first
    const a = list.next()
    const b = list.next()
    const c = list.load(2)
    await expect(b).resolves.toEqual({ status: 'dropped' })
    await expect(c).resolves.toEqual({ status: 'dropped' })
    calls[1].resolve(page('r', 2))
    await a
    await expect(list.load(2)).resolves.toEqual({ status: 'dropped' })
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(4)
  })

  it('drops a reply that arrives after the list was reloaded', async () => {
    const { fetch, calls } = manualFetch()
    const list = useListLoader(fetch)
    const first = list.load(1)
    calls[0].resolve(page('old', 1))
    await first
    const late = list.next()
    const fresh = list.reload()
    calls[2].resolve(page('new', 1))
    await fresh
    calls[1].resolve(page('old', 2))
    await expect(late).resolves.toEqual({ status: 'dropped' })
    expect(list.rows.value).toEqual(['new1-0', 'new1-1'])
    expect(list.pageNo.value).toBe(1)
  })

  it('drops a page-1 reply that arrives after the filter changed', async () => {
    const { fetch, calls } = manualFetch()
    const list = useListLoader(fetch)
    const stale = list.load(1)
    list.reset()
    const fresh = list.load(1)
    calls[1].resolve(page('shop', 1))
    await fresh
    calls[0].resolve(page('goods', 1))
    await expect(stale).resolves.toEqual({ status: 'dropped' })
    expect(list.rows.value).toEqual(['shop1-0', 'shop1-1'])
  })

  it('drops a late failure too, and a current failure lets the page be asked again', async () => {
    const { fetch, calls } = manualFetch()
    const list = useListLoader(fetch)
    const stale = list.load(1)
    const fresh = list.load(1)
    calls[0].reject(new Error('old'))
    await expect(stale).resolves.toEqual({ status: 'dropped' })
    calls[1].resolve(page('r', 1))
    await fresh
    const failing = list.next()
    calls[2].reject({ info: '网络错误' })
    await expect(failing).resolves.toEqual({ status: 'failed', error: { info: '网络错误' } })
    expect(list.loading.value).toBe(false)
    const retry = list.next()
    calls[3].resolve(page('r', 2))
    await expect(retry).resolves.toMatchObject({ status: 'loaded' })
    expect(list.rows.value).toEqual(['r1-0', 'r1-1', 'r2-0', 'r2-1'])
  })

  it('counts an empty list as finished after its first page', async () => {
    const list = useListLoader(async () => ({ data: [], pages: 0, count: 0 }))
    await expect(list.upCallback({ num: 1 })).resolves.toEqual({ status: 'loaded', received: 0, pages: 0 })
    expect(list.finished.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })
})
