// Fetching page code ahead, with manners: only what is one tap away from the page in front (the
// tab pages and the pages its links open), only for a page the registry's preload rule names and
// within the groups it names, one page per idle moment, never on a data saver or a 2g link, and
// never while a navigation is on its way.
import { getRegistry, type Registry } from './registry'
import { whenIdle, type IdleRun } from '../idle'

/** What the browser tells of its connection (Network Information API, where it has one). */
export interface ConnectionHint {
  saveData?: boolean
  effectiveType?: string
}

const SLOW = new Set(['slow-2g', '2g'])

export function connectionAllowsAhead(connection: ConnectionHint | undefined): boolean {
  if (!connection) return true
  return !connection.saveData && !SLOW.has(connection.effectiveType ?? '')
}

/** The pages whose code to fetch ahead while `path` is in front, in the order to fetch them. */
export function pagesAheadOf(path: string, registry: Registry, links: Record<string, readonly string[]>): string[] {
  const groups = registry.preloadRule?.[path]
  if (!groups?.length) return []
  const group = new Map(registry.pages.map((p) => [p.path, p.group]))
  const linked = (links[path] ?? []).filter((p) => groups.includes(group.get(p) ?? 'main'))
  const tabs = registry.tabBar.list.map((t) => t.pagePath)
  return [...new Set([...linked, ...tabs])].filter((p) => p !== path && registry.loaders[p] && group.has(p))
}

const fetched = new Set<string>()
let plan = 0

function connection(): ConnectionHint | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionHint }).connection
}


/** Below this many ms left in an idle moment a slice waits for the next one. */
const SLICE_MS = 8

/**
 * Starts fetching ahead for the page now in front, once it is idle; a plan of an earlier page
 * stops. Each slice asks for one page's code and waits for it before the next idle moment.
 */
export function fetchAheadOf(path: string): void {
  const no = ++plan
  const registry = getRegistry()
  if (!registry.preloadRule?.[path]?.length || !connectionAllowsAhead(connection())) return
  const run = (queue: string[]) => {
    const slice: IdleRun = (deadline) => {
      // A navigation or another page's plan has begun, or the connection has turned slow.
      if (no !== plan || !connectionAllowsAhead(connection())) return
      if (deadline && deadline.timeRemaining() < SLICE_MS) return whenIdle(slice)
      const next = queue.shift()
      if (next === undefined) return
      fetched.add(next)
      registry.loaders[next]().then(
        () => whenIdle(slice),
        // Tried again by a later plan; the rest of this one goes on.
        () => {
          fetched.delete(next)
          whenIdle(slice)
        },
      )
    }
    whenIdle(slice)
  }
  whenIdle(() => {
    if (no !== plan) return
    const start = (links: Record<string, readonly string[]>) => {
      if (no === plan) run(pagesAheadOf(path, registry, links).filter((p) => !fetched.has(p)))
    }
    ;(registry.links?.() ?? Promise.resolve({})).then(start, () => start({}))
  })
}

/** A navigation begins: what is fetched ahead must not take the network from it. */
export function stopFetchingAhead(): void {
  plan++
}

export function resetPreload(): void {
  fetched.clear()
  plan++
}
