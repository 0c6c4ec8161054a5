// Groups what a first-screen page needs beyond the entry into one chunk with the page itself, so
// a phone fetches it in one round instead of two dozen small files queued on six connections.
// Code reached only by a dynamic import (push, socket, popups) stays in chunks of its own.

export interface ModuleGraph {
  /** The modules that `id` imports statically; null for a module the graph does not know. */
  imports(id: string): readonly string[] | null
}

// A library's index re-exports all of it; what is used through it is named by its own module
// elsewhere, and following it would draw every widget of the library into the group.
const LIBRARY_INDEX = /[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+[\\/](?:es[\\/])?index\.m?js$/

function staticallyReached(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [root]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || LIBRARY_INDEX.test(id)) continue
    const imports = graph.imports(id)
    if (!imports) continue
    seen.add(id)
    todo.push(...imports)
  }
  return seen
}

/** The group of what the entry reaches: taken first, so no page group draws it out of the entry's reach. */
export const ENTRY_GROUP = 'app'

/**
 * A chunk naming rule: a module goes into the group of the first page in `pages` (group name →
 * module id) that reaches it by static imports, unless the entry reaches it too: that goes to the entry's group.
 */
export function firstScreenGroups(entry: string, pages: Record<string, string>): (id: string, graph: ModuleGraph) => string | null {
  let reached: { entry: Set<string>; pages: [string, Set<string>][] } | undefined
  return (id, graph) => {
    // The graph is complete when chunking starts, so one walk serves every module.
    reached ??= {
      entry: staticallyReached(entry, graph),
      pages: Object.entries(pages).map(([name, file]) => [name, staticallyReached(file, graph)]),
    }
    if (reached.entry.has(id)) return ENTRY_GROUP
    return reached.pages.find(([, set]) => set.has(id))?.[0] ?? null
  }
}
