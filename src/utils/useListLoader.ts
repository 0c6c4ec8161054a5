import { computed, ref, shallowRef, type Ref } from 'vue'

/** The reply of every paged list. */
export interface PageResult<T> {
  data: T[]
  pages: number
  count: number
}

/** What one ask came to; the pull list ends its loading state by it. */
export type ListLoadResult =
  | { status: 'loaded'; received: number; pages: number }
  | { status: 'failed'; error: unknown }
  /** Not asked (already asked, beyond the last page), or the list changed before the reply came. */
  | { status: 'dropped' }

export interface ListLoader<T> {
  rows: Ref<T[]>
  /** The last page taken into `rows` (0 before the first). */
  pageNo: Readonly<Ref<number>>
  /** Pages and rows of the list as the server last told them (0 before the first reply). */
  pages: Readonly<Ref<number>>
  count: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  /** The last page has been taken in. */
  finished: Readonly<Ref<boolean>>
  error: Readonly<Ref<unknown>>
  /** Page 1 replaces the rows, page n appends and is asked only right after page n − 1. */
  load(pageNo: number): Promise<ListLoadResult>
  /** The next page, while pages remain (for pages that page on reach-bottom). */
  next(): Promise<ListLoadResult>
  /** Page 1 again; the rows stay until it arrives, and a reply still on its way for the old list is dropped. */
  reload(): Promise<ListLoadResult>
  /** Empties the list (a filter changed); replies on their way are dropped. */
  reset(): void
  /** The pull list's load-more handler: `<pull-list :up-callback="list.upCallback">`. */
  upCallback(page: { num: number }): Promise<ListLoadResult>
}

export function useListLoader<T>(fetchPage: (pageNo: number) => Promise<PageResult<T>>): ListLoader<T> {
  const rows = ref([]) as Ref<T[]>
  const pageNo = ref(0)
  const pages = ref(0)
  const count = ref(0)
  const error = shallowRef<unknown>(null)
  const asking = ref<number | null>(null)
  let generation = 0

  const finished = computed(() => pageNo.value > 0 && pageNo.value >= pages.value)

  function reset() {
    generation++
    rows.value = []
    pageNo.value = 0
    pages.value = 0
    count.value = 0
    error.value = null
    asking.value = null
  }

  async function load(n: number): Promise<ListLoadResult> {
    // Page 1 starts the list again, but the rows on screen stay until its reply replaces them.
    if (n === 1) {
      generation++
      asking.value = null
    } else if (asking.value !== null || n !== pageNo.value + 1 || finished.value) return { status: 'dropped' }
    const asked = generation
    asking.value = n
    let reply: PageResult<T>
    try {
      reply = await fetchPage(n)
    } catch (e) {
      if (asked !== generation) return { status: 'dropped' }
      asking.value = null
      error.value = e
      return { status: 'failed', error: e }
    }
    if (asked !== generation) return { status: 'dropped' }
    asking.value = null
    error.value = null
    const data = Array.isArray(reply?.data) ? reply.data : []
    rows.value = n === 1 ? [...data] : [...rows.value, ...data]
    pageNo.value = n
    pages.value = Number(reply?.pages) || 0
    count.value = Number(reply?.count) || 0
    return { status: 'loaded', received: data.length, pages: pages.value }
  }

  return {
    rows,
    pageNo,
    pages,
    count,
    loading: computed(() => asking.value !== null),
    finished,
    error,
    load,
    next: () => load(pageNo.value + 1),
    reload: () => load(1),
    reset,
    upCallback: ({ num }) => load(num),
  }
}
