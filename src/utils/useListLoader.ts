import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/api/types'
import { asPage, callingPage } from '@/platform/runtime/pageRequests'

export type { PageResult }

export type RowKey = string | number

/** What one ask came to. */
export type ListLoadResult =
  | { status: 'loaded'; received: number; pages: number }
  | { status: 'failed'; error: unknown }
  /** Not asked (one is on its way, the list has ended or not started), or the list changed before the reply came. */
  | { status: 'dropped' }

/** Whoever draws the list: it tells the loader when the rows do not reach the end of the view. */
export interface ListView {
  /** True while the end of the list is in view, so the next page is due. */
  wantsMore(): boolean
  /**
   * Set by a view that watches its end itself (an observer): asked to look again once new rows
   * are drawn, it asks for the next page when due, with the layout of the frame that draws them
   * instead of one forced at once (costly under a long list).
   */
  lookAgain?(): void
  /** The page's own reach-bottom and pull-down drive this list (`usePageList`). */
  page?: boolean
}

export interface ListLoaderOptions<T> {
  fetch: (pageNo: number, pageSize: number) => Promise<PageResult<T>>
  /** Rows are unique by this key: a row whose key is already shown is dropped. */
  key: keyof T | ((row: T) => RowKey)
  pageSize?: number
  /** "pages": ask while pages remain; "count": ask while fewer rows are shown than the reply's `count`. */
  until?: 'pages' | 'count'
}

export interface ListLoader<T> {
  rows: Readonly<Ref<readonly T[]>>
  /** The page taken in last (0 before the first). */
  pageNo: Readonly<Ref<number>>
  /** Pages and rows as the server last told them (0 before the first reply). */
  pages: Readonly<Ref<number>>
  count: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  /** Page 1 is on its way to replace the rows. */
  reloading: Readonly<Ref<boolean>>
  /** The end of the list has been taken in. */
  finished: Readonly<Ref<boolean>>
  /** The last ask failed; `retry` asks it again. */
  error: Readonly<Ref<unknown>>
  view: Readonly<Ref<ListView | null>>
  /** The page's reach-bottom and pull-down page this list (`usePageList`); a `pull-list` then only draws its states. */
  pagedByPage: Readonly<Ref<boolean>>
  /**
   * Page 1 again; the rows stay until it arrives, and a reply still on its way for the old list is
   * dropped. `emptyOnFailure`: the rows belong to a list the page has left (a new filter), so a
   * failed page 1 takes them away instead of leaving them above the failure.
   */
  reload(options?: { emptyOnFailure?: boolean }): Promise<ListLoadResult>
  /** The next page, while the list has started, has not ended and its last ask did not fail. */
  next(): Promise<ListLoadResult>
  /** Page 1 of a list that has not started (a list the page starts by hand), unless one is on its way. */
  start(): Promise<ListLoadResult>
  /** Asks again what failed last. */
  retry(): Promise<ListLoadResult>
  /**
   * Empties the list at once (a filter changed); replies on their way are dropped. A reset list
   * asks nothing by itself: follow it with `reload()`.
   */
  reset(): void
  /** Takes out a row deleted on the server; the next page is then asked so that no row is skipped. */
  remove(key: RowKey): void
  /** The view is asked after every change whether the next page is due; returns the detach. */
  attachView(view: ListView): () => void
  /** Asks the view now (it has scrolled, or come back in front) and goes on when the next page is due. */
  checkView(): Promise<void>
}

interface Ask {
  pageNo: number
  replace: boolean
  /** Rows deleted while the ask was on its way: the reply may or may not hold them. */
  removed: Set<string>
}

const DROPPED: ListLoadResult = { status: 'dropped' }
const DEFAULT_PAGE_SIZE = 15

export function useListLoader<T>(options: ListLoaderOptions<T>): ListLoader<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  // Asks run as the page that made the list, also a reload after an await: its calls are that page's.
  const owner = callingPage()
  const keyField = options.key
  const keyOf = (row: T): string =>
    String(typeof keyField === 'function' ? keyField(row) : (row as Record<PropertyKey, unknown>)[keyField as PropertyKey])

  const rows = shallowRef<readonly T[]>([])
  const pageNo = ref(0)
  const pages = ref(0)
  const count = ref(0)
  const error = shallowRef<unknown>(null)
  const asking = shallowRef<Ask | null>(null)
  const ended = ref(false)
  const view = shallowRef<ListView | null>(null)
  /** What the failed ask was: page 1 to replace the rows, or the next page. */
  let failed: 'reload' | 'next' | null = null
  /**
   * How many of the server's rows, from its first, have been shown. A delete moves every later
   * row one place up, so the next page is found from this and not from the last page number.
   */
  let covered = 0
  /** The last page taken in came back empty. */
  let lastEmpty = false
  let generation = 0
  /** The rows shown belong to a list the page has left: until its page 1 comes, a failure takes them away. */
  let rowsLeft = false

  function reset() {
    generation++
    rows.value = []
    pageNo.value = 0
    pages.value = 0
    count.value = 0
    error.value = null
    asking.value = null
    ended.value = false
    failed = null
    covered = 0
    lastEmpty = false
    rowsLeft = false
  }

  function take(ask: Ask, reply: PageResult<T>): number {
    const data = Array.isArray(reply?.data) ? reply.data : []
    const kept = ask.replace ? [] : rows.value
    const seen = new Set(kept.map(keyOf))
    const fresh: T[] = []
    for (const row of data) {
      const key = keyOf(row)
      if (seen.has(key) || ask.removed.has(key)) continue
      seen.add(key)
      fresh.push(row)
    }
    rows.value = [...kept, ...fresh]
    pageNo.value = ask.pageNo
    pages.value = Number(reply?.pages) || 0
    count.value = Number(reply?.count) || 0
    const reached = (ask.pageNo - 1) * pageSize + data.length
    // An empty page ends a list counted by rows; one paged by `pages` goes on while pages remain,
    // but a second empty page in a row means the server announces pages it does not have: asking
    // on would only walk through its empty pages, one after another while the end is in view.
    const empty = data.length === 0
    const emptyAgain = empty && lastEmpty && !ask.replace
    lastEmpty = empty
    ended.value = options.until === 'count' ? empty || rows.value.length >= count.value : ask.pageNo >= pages.value || emptyAgain
    // A page short of rows while more follow still counts whole, so the same page is never asked for ever.
    const through = ended.value ? reached : ask.pageNo * pageSize
    if (!ask.replace) covered = Math.max(covered, through)
    // Whether the server read page 1 before or after a delete is unknown, but either way the rows
    // kept are the first rows of the list as it stands.
    else covered = ask.removed.size === 0 ? through : Math.min(reached, rows.value.length)
    return fresh.length
  }

  async function ask(n: number, replace: boolean, emptyOnFailure = false): Promise<ListLoadResult> {
    if (replace) generation++
    // A second reload before the first one's page 1 came still has the left list's rows on screen.
    if (replace && emptyOnFailure) rowsLeft = true
    const asked = generation
    const current: Ask = { pageNo: n, replace, removed: new Set() }
    asking.value = current
    error.value = null
    failed = null
    let reply: PageResult<T>
    try {
      reply = await (owner ? asPage(owner, () => options.fetch(n, pageSize)) : options.fetch(n, pageSize))
    } catch (e) {
      if (asked !== generation || asking.value !== current) return DROPPED
      if (replace && rowsLeft) reset()
      asking.value = null
      error.value = e ?? new Error('list page failed')
      failed = replace ? 'reload' : 'next'
      return { status: 'failed', error: e }
    }
    if (asked !== generation || asking.value !== current) return DROPPED
    asking.value = null
    // A row deleted while a later page was on its way moved every row behind it one place up, and
    // whether the reply shows the list before or after that is unknown: its rows could come out of
    // order or leave one out, and an empty one would end the list early. It is asked again.
    if (!replace && current.removed.size > 0) return nextPage()
    if (replace) rowsLeft = false
    const received = take(current, reply)
    void checkView()
    return { status: 'loaded', received, pages: pages.value }
  }

  const finished = computed(() => pageNo.value > 0 && ended.value)

  const nextPage = () => ask(Math.floor(covered / pageSize) + 1, false)

  function next(): Promise<ListLoadResult> {
    if (asking.value || pageNo.value === 0 || ended.value || error.value) return Promise.resolve(DROPPED)
    return nextPage()
  }

  function start(): Promise<ListLoadResult> {
    if (asking.value || pageNo.value > 0) return Promise.resolve(DROPPED)
    return ask(1, true)
  }

  function retry(): Promise<ListLoadResult> {
    if (!failed || asking.value) return Promise.resolve(DROPPED)
    return failed === 'reload' ? ask(1, true) : nextPage()
  }

  function remove(key: RowKey) {
    const k = String(key)
    asking.value?.removed.add(k)
    const kept = rows.value.filter((row) => keyOf(row) !== k)
    if (kept.length === rows.value.length) return
    rows.value = kept
    covered = Math.max(0, covered - 1)
    if (count.value > 0) count.value--
    void checkView()
  }

  // Once the new rows are drawn: a page that does not fill the view asks the next one at once.
  async function checkView() {
    if (!view.value) return
    await nextTick()
    const v = view.value
    if (v?.lookAgain) v.lookAgain()
    else if (v?.wantsMore()) void next()
  }

  function attachView(v: ListView) {
    view.value = v
    return () => {
      if (view.value === v) view.value = null
    }
  }

  return {
    rows,
    pageNo,
    pages,
    count,
    loading: computed(() => asking.value !== null),
    reloading: computed(() => asking.value?.replace === true),
    finished,
    error,
    view,
    pagedByPage: computed(() => view.value?.page === true),
    reload: (options) => ask(1, true, options?.emptyOnFailure),
    next,
    start,
    retry,
    reset,
    remove,
    attachView,
    checkView,
  }
}
