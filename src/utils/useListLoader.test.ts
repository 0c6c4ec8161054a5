/*
 * Drives the list loader against a fake paging server and compares the rows shown, the pages asked
 * for and whether the list has ended. Most scenarios are entries of one table, whose `run` acts on
 * list and server before a shared body checks the outcome. The server logs each ask and can hold
 * replies, refuse one or answer in another shape, so a test decides what happens while a page is
 * on its way. Holding affects only asks made after it, so the order is hold, ask, change, release.
 * The tests after the table cover filling a view, late replies, failures and the page an ask
 * belongs to.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useListLoader, type ListLoader, type ListLoaderOptions, type PageResult } from './useListLoader'
import { asPage, callingPage } from '@/platform/runtime/pageRequests'
import type { PageInstance } from '@/platform/runtime'

interface Row {
  id: number
}

/**
 * How the server answers from its rows; swapped to imitate wrong page counts or empty pages.
 */
type Shape = (rows: Row[], pageNo: number, pageSize: number) => PageResult<Row>

/**
 * With 23 rows and size 10, page 3 is slice(20, 30), which gives 3 rows, with pages = ceil(2.3) =
 * 3. A page past the end is empty.
 */
const honest: Shape = (rows, pageNo, pageSize) => ({
  data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  pages: Math.ceil(rows.length / pageSize),
  count: rows.length,
})

/**
 * A paging server over rows 1..n; `hold` keeps the next replies until the test lets them go,
 * `shape` changes how it answers.
 */
function fakeServer(n: number) {
  // Ids count up from 1, so the expected rows can be written as ranges.
  let rows: Row[] = Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const asked: number[] = []
  // One function for each waiting reply; calling it lets that reply go.
  const held: (() => void)[] = []
  let hold: 'no' | 'reading late' | 'reading early' = 'no'
  let failNext = false
  let shape = honest
  const fetch = vi.fn((pageNo: number, pageSize: number): Promise<PageResult<Row>> => {
    // Logged before the ask can fail or be held, so refused asks count in the expected pages too.
    asked.push(pageNo)
    // Refuses a single ask, and is looked at before `hold`: a refusal comes at once even while
    // other replies are held.
    if (failNext) {
      failNext = false
      return Promise.reject({ info: '服务器繁忙' })
    }
    // A function, so the rows and the shape are read when it is called, not when the page is
    // asked.
    const reply = () => shape(rows, pageNo, pageSize)
    if (hold === 'no') return Promise.resolve(reply())
    // A held reply reads the rows when it is let go (a server slow to read), or reads them at once
    // and is let go later (a slow network).
    if (hold === 'reading early') {
      const early = reply()
      return new Promise((resolve) => held.push(() => resolve(early)))
    }
    return new Promise((resolve) => held.push(() => resolve(reply())))
  })
  return {
    fetch,
    asked,
    // Accessors over the closure's variable: a plain property would keep the first array after a
    // delete had replaced it.
    set rows(r: Row[]) {
      rows = r
    },
    get rows() {
      return rows
    },
    // Changes the server alone; the list learns of it through its own `remove` or a later reply.
    delete(id: number) {
      rows = rows.filter((r) => r.id !== id)
    },
    hold(how: 'reading late' | 'reading early' = 'reading late') {
      hold = how
    },
    // Lets the held replies go in the order they were asked, and answers later asks at once.
    // Splicing empties the queue, so no reply is let go twice.
    release() {
      hold = 'no'
      for (const go of held.splice(0)) go()
    },
    failNext() {
      failNext = true
    },
    shape(s: Shape) {
      shape = s
    },
  }
}

type Server = ReturnType<typeof fakeServer>

const ids = (list: ListLoader<Row>) => list.rows.value.map((r) => r.id)
/**
 * Both ends are included: range(5, 8) is 5, 6, 7, 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Row `id` is deleted on the server and taken out of the list while `ask` is on its way. */
async function deleteWhile(ask: Promise<unknown>, list: ListLoader<Row>, server: Server, id: number) {
  // The ask was already made when it was passed in, so the caller must hold the server beforehand.
  // Releasing comes after the removal, or the reply could land before the delete.
  server.delete(id)
  list.remove(id)
  server.release()
  await ask
}

async function toEnd(list: ListLoader<Row>) {
  // The limit of 20 turns a list that does not end into a failed check instead of an endless loop.
  for (let i = 0; i < 20 && !list.finished.value; i++) await list.next()
}

/**
 * `asked` is the full log of page numbers in order, repeats included. `finished` is stated only
 * where the list is expected not to have ended, as it counts as true when left out.
 */
interface Case {
  name: string
  rows: number
  options?: Partial<ListLoaderOptions<Row>>
  run: (list: ListLoader<Row>, server: Server) => Promise<void>
  shown: number[]
  asked: number[]
  finished?: boolean
}

const cases: Case[] = [
  {
    name: 'a list that has not started: start asks page 1 once, next asks nothing',
    rows: 25,
    // The second start is awaited while page 1 is still held, so it must settle without waiting
    // for that reply; the test would hang otherwise. The third comes after the rows and asks
    // nothing.
    run: async (list, server) => {
      await list.next()
      server.hold()
      const first = list.start()
      await list.start()
      server.release()
      await first
      await list.start()
    },
    shown: range(1, 10),
    asked: [1],
    finished: false,
  },
  {
    name: 'start after page 1 failed asks it again',
    rows: 5,
    // The refusal does not reject `start`; the second call finds no page 1 and asks again.
    run: async (list, server) => {
      server.failNext()
      await list.start()
      await list.start()
    },
    shown: range(1, 5),
    asked: [1, 1],
  },
  {
    name: 'pages to the end, every row once, and asks nothing beyond the last page',
    rows: 23,
    // The pages bring 10, 10 and 3 rows; the extra `next` at the end must leave the log unchanged.
    run: async (list) => {
      await list.reload()
      await toEnd(list)
      await list.next()
    },
    shown: range(1, 23),
    asked: [1, 2, 3],
  },
  {
    name: 'drops a row whose key is already shown (a new row pushed the pages down)',
    rows: 20,
    // Row 99 moves row 10 to the front of page 2, where it is dropped as a duplicate, and pushes
    // row 20 onto a page 3. Row 99 itself sits on page 1, which is not asked again.
    run: async (list, server) => {
      await list.reload()
      server.rows = [{ id: 99 }, ...server.rows]
      await toEnd(list)
    },
    shown: range(1, 20),
    asked: [1, 2, 3],
  },
  {
    name: 'a delete, then the next pages: the row moved up into the shown page is not skipped',
    rows: 23,
    // Without row 4 the server's page 1 ends with row 11. Asking page 2 next would bring 12 to 21
    // and lose row 11, so page 1 is asked again and adds just that row.
    run: async (list, server) => {
      await list.reload()
      server.delete(4)
      list.remove(4)
      await toEnd(list)
    },
    shown: [...range(1, 3), ...range(5, 23)],
    asked: [1, 1, 2, 3],
  },
  {
    name: 'a whole page deleted: the rows behind it are still asked',
    rows: 30,
    // Of 20 shown rows 8 are left, fewer than one page, so asking goes back to page 1, which now
    // holds 13 to 22.
    run: async (list, server) => {
      await list.reload()
      await list.next()
      for (const id of range(1, 12)) {
        server.delete(id)
        list.remove(id)
      }
      await toEnd(list)
    },
    shown: range(13, 30),
    asked: [1, 2, 1, 2],
  },
  ...(['reading late', 'reading early'] as const).map(
    (how): Case => ({
      name: `a delete while the next page is on its way, the server ${how}: the rows come in its order`,
      rows: 23,
      // Read late, page 2 holds 12 to 21 and lacks row 11; read early, it holds 11 to 20. Both
      // ways must end in the same rows and the same asks.
      run: async (list, server) => {
        await list.reload()
        server.hold(how)
        await deleteWhile(list.next(), list, server, 5)
        await toEnd(list)
      },
      // The reply on its way is not used: the page that now holds the moved-up row is asked again.
      shown: [...range(1, 4), ...range(6, 23)],
      asked: [1, 2, 1, 2, 3],
    }),
  ),
  {
    name: 'a delete while the last page is on its way, its reply empty: the moved-up row still comes',
    rows: 11,
    // After the delete ten rows remain, so page 2 is empty and row 11 has moved to page 1. Taking
    // the empty reply as the end would lose it.
    run: async (list, server) => {
      await list.reload()
      server.hold()
      await deleteWhile(list.next(), list, server, 3)
      await list.next()
    },
    shown: [1, 2, ...range(4, 11)],
    asked: [1, 2, 1],
  },
  {
    name: 'a delete while page 1 is asked again: its reply is taken without the deleted row',
    rows: 15,
    // The held reply was read before the delete and still contains row 4, which must not come
    // back. That leaves 9 rows, so page 1 is asked once more for row 11.
    run: async (list, server) => {
      await list.reload()
      server.hold('reading early')
      await deleteWhile(list.reload(), list, server, 4)
      await toEnd(list)
    },
    shown: [...range(1, 3), ...range(5, 15)],
    asked: [1, 1, 1, 2],
  },
  {
    name: 'a pull-down after the end starts again from page 1',
    rows: 12,
    // The fresh page 1 replaces all rows, and the list counts as unfinished again because 13 rows
    // make two pages.
    run: async (list, server) => {
      await list.reload()
      await toEnd(list)
      server.rows = [{ id: 50 }, ...server.rows]
      await list.reload()
    },
    shown: [50, ...range(1, 9)],
    asked: [1, 2, 1],
    finished: false,
  },
  {
    name: 'asks no page before the list has started (the page starts it)',
    rows: 12,
    run: async (list) => {
      await list.next()
    },
    shown: [],
    asked: [],
    finished: false,
  },
  {
    name: 'an empty page while pages remain is answered: the next ask is the page after it, up to the last',
    rows: 30,
    run: async (list, server) => {
      await list.reload()
      // Page 2 comes back empty (its rows were taken meanwhile); page 3 still holds rows.
      server.shape((rows, pageNo, size) => ({ ...honest(rows, pageNo, size), data: pageNo === 2 ? [] : honest(rows, pageNo, size).data }))
      await list.next()
      await list.next()
      await list.next()
    },
    shown: [...range(1, 10), ...range(21, 30)],
    asked: [1, 2, 3],
  },
  {
    name: 'an empty last page ends the list',
    rows: 15,
    // The new shape applies from page 2 on, which is also the last page it announces, so a single
    // empty reply is enough to end the list.
    run: async (list, server) => {
      await list.reload()
      server.shape(() => ({ data: [], pages: 2, count: 20 }))
      await list.next()
      await list.next()
    },
    shown: range(1, 10),
    asked: [1, 2],
  },
  {
    name: 'an empty page 1 while pages remain: the page after it comes next',
    rows: 20,
    run: async (list, server) => {
      server.shape((rows, pageNo, size) => ({ ...honest(rows, pageNo, size), data: pageNo === 1 ? [] : honest(rows, pageNo, size).data }))
      await list.reload()
      await list.next()
      await list.next()
    },
    shown: range(11, 20),
    asked: [1, 2],
  },
  {
    name: 'a server announcing pages it does not have: two empty pages in a row end the list',
    rows: 15,
    // Page 2 brings the last 5 rows, then pages 3 and 4 come back empty and end the list, although
    // 50 pages were announced.
    run: async (list, server) => {
      server.shape((rows, pageNo, size) => ({ ...honest(rows, pageNo, size), pages: 50, count: 500 }))
      await list.reload()
      await toEnd(list)
      await list.next()
    },
    shown: range(1, 15),
    asked: [1, 2, 3, 4],
  },
  {
    name: 'with the end always in view, a server announcing pages it does not have is not walked through',
    rows: 0,
    // Nothing here calls `next`: the view alone makes the loader go on. The many flushes give it
    // time to ask further pages if it were going to.
    run: async (list, server) => {
      server.shape(() => ({ data: [], pages: 40, count: 400 }))
      list.attachView({ wantsMore: () => true })
      await list.reload()
      for (let i = 0; i < 100; i++) await flushPromises()
    },
    shown: [],
    asked: [1, 2],
  },
  {
    name: 'a page short of rows while more follow counts whole: the following page comes next',
    rows: 6,
    // The server sends 3 rows a page whatever size is asked. Page 1 is not asked again for being
    // short of 10.
    run: async (list, server) => {
      server.shape((rows, pageNo) => honest(rows, pageNo, 3))
      await list.reload()
      await list.next()
      await list.next()
    },
    shown: range(1, 6),
    asked: [1, 2],
  },
  {
    name: 'with until "count", asks while fewer rows are shown than the count',
    rows: 25,
    options: { until: 'count' },
    // Going by the page count of 1, the list would stop at 10 rows; by the count of 25 it goes on
    // through 20 to 25.
    run: async (list, server) => {
      // This server's page count is of no use.
      server.shape((rows, pageNo, size) => ({ ...honest(rows, pageNo, size), pages: 1 }))
      await list.reload()
      await toEnd(list)
      await list.next()
    },
    shown: range(1, 25),
    asked: [1, 2, 3],
  },
]

describe('useListLoader', () => {
  it.each(cases)('$name', async ({ rows, options, run, shown, asked, finished = true }) => {
    const server = fakeServer(rows)
    // The case's options come last, so they override the defaults.
    const list = useListLoader<Row>({ fetch: server.fetch, key: 'id', pageSize: 10, ...options })
    await run(list, server)
    expect(ids(list)).toEqual(shown)
    expect(server.asked).toEqual(asked)
    expect(list.finished.value).toBe(finished)
    expect(new Set(ids(list)).size).toBe(ids(list).length)
  })

  it('asks the next page at once while the rows do not fill the view, and stops when they do', async () => {
    const server = fakeServer(45)
    // The key is given as a function here, where the other tests name a field.
    const list = useListLoader<Row>({ fetch: server.fetch, key: (r) => r.id, pageSize: 10 })
    // The view holds 25 rows.
    list.attachView({ wantsMore: () => list.rows.value.length < 25 })
    await list.reload()
    // The further asks follow on their own after the reload, hence the wait. Ten and twenty rows
    // are short of 25, thirty are not.
    await vi.waitFor(() => expect(server.asked).toEqual([1, 2, 3]))
    await flushPromises()
    // Checked again after a flush, to show that no fourth ask follows.
    expect(server.asked).toEqual([1, 2, 3])

    // Deleting rows out of a filled view brings the next page once the view is short again.
    for (const id of [1, 2, 3, 4, 5, 6]) {
      server.delete(id)
      list.remove(id)
    }
    // Six removals leave 24 rows, one short of the view. The server's page 3 now holds 27 to 36,
    // of which 31 to 36 are new.
    await vi.waitFor(() => expect(server.asked).toEqual([1, 2, 3, 3]))
    await flushPromises()
    expect(ids(list)).toEqual(range(7, 36))
  })

  it('drops a late reply for a list that was reset or reloaded meanwhile', async () => {
    const server = fakeServer(30)
    const list = useListLoader<Row>({ fetch: server.fetch, key: 'id', pageSize: 10 })
    server.hold()
    const stale = list.reload()
    list.reset()
    server.release()
    // An overtaken ask resolves with a status of its own instead of rejecting, so callers need no
    // catch for it.
    await expect(stale).resolves.toEqual({ status: 'dropped' })
    expect(ids(list)).toEqual([])
    expect(list.loading.value).toBe(false)

    await list.reload()
    server.hold()
    const late = list.next()
    server.rows = [{ id: 77 }]
    const fresh = list.reload()
    // Both replies go out together, the old page 2 first; only the reload's may change the rows.
    server.release()
    await expect(late).resolves.toEqual({ status: 'dropped' })
    await fresh
    expect(ids(list)).toEqual([77])
    expect(list.finished.value).toBe(true)
  })

  it('keeps the rows through a failure; the failed page is asked again only by retry', async () => {
    const server = fakeServer(25)
    const list = useListLoader<Row>({ fetch: server.fetch, key: 'id', pageSize: 10 })
    await list.reload()
    server.failNext()
    await expect(list.next()).resolves.toEqual({ status: 'failed', error: { info: '服务器繁忙' } })
    expect(list.error.value).toEqual({ info: '服务器繁忙' })
    // After a failure `next` asks nothing, so reaching the bottom again does not repeat the failed
    // page.
    await expect(list.next()).resolves.toEqual({ status: 'dropped' })
    await list.retry()
    expect(ids(list)).toEqual(range(1, 20))
    expect(list.error.value).toBe(null)

    // A failed reload leaves the 20 rows in place; the retry then repeats page 1, not page 3, and
    // its ten rows replace them.
    server.failNext()
    await list.reload()
    expect(ids(list)).toEqual(range(1, 20))
    await list.retry()
    expect(ids(list)).toEqual(range(1, 10))
    expect(server.asked).toEqual([1, 2, 2, 1, 1])
  })

  it.each<[string, boolean, number[]]>([
    // The new category tapped twice quickly: the second reload is of the same new list.
    ['before the new page 1 came, a second reload fails: the old rows go', false, []],
    ['once the new page 1 came, a reload fails: its rows stay', true, range(1, 10)],
  ])('%s', async (_name, newPageCame, left) => {
    const server = fakeServer(25)
    const list = useListLoader<Row>({ fetch: server.fetch, key: 'id', pageSize: 10 })
    await list.reload()
    await list.next()
    // Held only in the first case, so the first reload is still waiting when the second one fails.
    if (!newPageCame) server.hold()
    const first = list.reload({ emptyOnFailure: true })
    if (newPageCame) await first
    server.failNext()
    // Made without the option: whether the old rows go depends on whether the first reload's page
    // 1 has arrived.
    const second = list.reload()
    // In the first case the overtaken reply arrives now and must not bring rows back.
    server.release()
    await Promise.all([first, second])
    expect(ids(list)).toEqual(left)
    expect(list.error.value).toEqual({ info: '服务器繁忙' })
  })

  it('a failed page 1 of a list the page has left takes the old rows away, and retry asks it again', async () => {
    const server = fakeServer(25)
    const list = useListLoader<Row>({ fetch: server.fetch, key: 'id', pageSize: 10 })
    await list.reload()
    await list.next()
    server.failNext()
    // Not awaited yet, so the rows can be checked while the ask is still open.
    const asked = list.reload({ emptyOnFailure: true })
    // The old rows stay while page 1 is on its way.
    expect(ids(list)).toEqual(range(1, 20))
    await asked
    expect(ids(list)).toEqual([])
    expect(list.error.value).toEqual({ info: '服务器繁忙' })
    // An emptied list has not ended; page 1 is still to come.
    expect(list.finished.value).toBe(false)
    await list.retry()
    expect(ids(list)).toEqual(range(1, 10))
  })
})

describe('useListLoader of a page', () => {
  it('asks as the page that made it, also when a reload comes after an await', async () => {
    // Only the object's identity matters here, so a bare id stands for a whole page instance.
    const page = { id: 7 } as PageInstance
    const askedAs: (PageInstance | undefined)[] = []
    const list = asPage(page, () =>
      useListLoader<Row>({
        fetch: (pageNo, pageSize) => {
          // Notes the calling page at the moment of the ask, not when the list was made.
          askedAs.push(callingPage())
          return Promise.resolve(honest(range(1, 3).map((id) => ({ id })), pageNo, pageSize))
        },
        key: 'id',
      }),
    )
    await Promise.resolve()
    // Code going on after an await runs as no page; the list's ask is still its page's.
    expect(callingPage()).toBeUndefined()
    await list.reload()
    expect(askedAs).toEqual([page])
  })
})
