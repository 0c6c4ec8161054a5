import { getRegistry } from './registry'

const started = new Set<string>()

/** Loads the code of the page groups that the shown page names in the registry's preload rule, once. */
export function preloadGroupsFor(path: string): void {
  const registry = getRegistry()
  const groups = registry.preloadRule?.[path]
  if (!groups?.length) return
  const load = () => {
    for (const page of registry.pages) {
      if (!groups.includes(page.group) || started.has(page.path)) continue
      const loader = registry.loaders[page.path]
      if (!loader) continue
      started.add(page.path)
      loader().catch(() => started.delete(page.path))
    }
  }
  // After the page is drawn, so the first screen never waits for it.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 200)
}

export function resetPreload(): void {
  started.clear()
}
