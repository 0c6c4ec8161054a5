// Puts the script that fetches page files ahead (src/pageFilesAhead.ts) into the app shell as a
// script of its own, run as soon as it arrives rather than after the entry, and names beside it
// the built table of page files and the files of each first-screen page. The shell is revalidated
// on every visit, so the names are never stale, while the script keeps its cached, content-hashed file.
import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface BuiltChunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports?: string[]
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface AheadFiles {
  script: string
  table: string
  /** First-screen pages by registry path (no leading "/") → their module file. */
  firstScreens?: Record<string, string>
}

type Chunk = BuiltChunk & { type: 'chunk' }

function staticClosure(from: Chunk[], byFile: Map<string, Chunk>): Chunk[] {
  const seen = new Map<string, Chunk>()
  const todo = [...from]
  for (let c = todo.shift(); c; c = todo.shift()) {
    if (seen.has(c.fileName)) continue
    seen.set(c.fileName, c)
    for (const file of c.imports ?? []) {
      const next = byFile.get(file)
      if (next) todo.push(next)
    }
  }
  return [...seen.values()]
}

/**
 * What the dynamic import of a page fetches beyond what the entries load: the chunk that holds
 * the page, the chunks it imports statically and their CSS; none when no chunk holds the page.
 */
export function pageFiles(bundle: Record<string, BuiltChunk>, pageModule: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const page = chunks.find((c) => c.moduleIds?.includes(pageModule))
  if (!page) return []
  const loaded = new Set(staticClosure(chunks.filter((c) => c.isEntry), byFile).map((c) => c.fileName))
  const needed = staticClosure([page], byFile).filter((c) => !loaded.has(c.fileName))
  const css = needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
  return [...needed.map((c) => c.fileName), ...new Set(css)]
}

/** The shell's tags for the ahead script and what it fetches, or none when the build lacks the script or the table. */
export function pageFilesAheadTags(bundle: Record<string, BuiltChunk>, files: AheadFiles, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const script = chunks.find((c) => c.facadeModuleId === files.script)
  const table = chunks.find((c) => c.facadeModuleId === files.table)
  if (!script || !table) return []
  const prefix = base === '' || base === './' ? './' : base.endsWith('/') ? base : base + '/'
  const firstScreens = Object.entries(files.firstScreens ?? {}).flatMap(([path, module]): HtmlTagDescriptor[] => {
    const found = pageFiles(bundle, module)
    if (!found.length) return []
    return [{ tag: 'meta', attrs: { name: 'first-screen', 'data-page': path, content: found.map((f) => prefix + f).join(' ') }, injectTo: 'head' }]
  })
  return [
    { tag: 'meta', attrs: { name: 'page-files', content: prefix + table.fileName }, injectTo: 'head' },
    ...firstScreens,
    { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: prefix + script.fileName }, injectTo: 'head' },
  ]
}

/** `script` is built as an entry of its own (the build's inputs name it); `table` is a chunk of the app. */
export function pageFilesAhead(files: AheadFiles): Plugin {
  let base = '/'
  return {
    name: 'mall-page-files-ahead',
    apply: 'build',
    configResolved: (config) => {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => ({ html, tags: ctx.bundle ? pageFilesAheadTags(ctx.bundle as Record<string, BuiltChunk>, files, base) : [] }),
    },
  }
}
