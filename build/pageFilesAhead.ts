// Puts the script that fetches the table of page files ahead (src/pageFilesAhead.ts) into the app
// shell as a script of its own, run as soon as it arrives rather than after the entry, and names
// the built table beside it. The shell is revalidated on every visit, so the name is never stale,
// while the script keeps its cached, content-hashed file.
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
}

/** The shell's tags for the ahead script and the table, or none when the build lacks either. */
export function pageFilesAheadTags(bundle: Record<string, BuiltChunk>, files: { script: string; table: string }, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const script = chunks.find((c) => c.facadeModuleId === files.script)
  const table = chunks.find((c) => c.facadeModuleId === files.table)
  if (!script || !table) return []
  const prefix = base === '' || base === './' ? './' : base.endsWith('/') ? base : base + '/'
  return [
    { tag: 'meta', attrs: { name: 'page-files', content: prefix + table.fileName }, injectTo: 'head' },
    { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: prefix + script.fileName }, injectTo: 'head' },
  ]
}

/** `script` is built as an entry of its own (the build's inputs name it); `table` is a chunk of the app. */
export function pageFilesAhead(files: { script: string; table: string }): Plugin {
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
