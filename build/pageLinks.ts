// The pages one tap away from each page: the page routes written in its file and in the files it
// imports (its components, the composables and services it calls), other pages excluded. The
// runtime fetches their code ahead once a page is idle; the map is built from the sources, so a
// new link is followed without a list to keep.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_LINKS_ID = 'virtual:page-links'
const RESOLVED_ID = '\0' + PAGE_LINKS_ID
export const PAGE_FILES_ID = 'virtual:page-files'
const RESOLVED_FILES_ID = '\0' + PAGE_FILES_ID

const PAGE_DIRS = ['pagesTabbar', 'pages', 'pagesMy']
const ROUTE = /["'`]\/((?:pagesTabbar|pages|pagesMy)\/[A-Za-z0-9_/]+)/g
const STATIC_IMPORT = /(?:^|[;\n])\s*(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?["']([^"']+)["']/g

function isPageFile(rel: string): boolean {
  return PAGE_DIRS.some((d) => rel.startsWith(d + '/')) && rel.endsWith('.vue') && !rel.split('/').includes('components')
}

function resolveImport(spec: string, from: string, src: string): string | null {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

/** The paths of the pages that have a file under `src`, sorted. */
export function pagePaths(src: string): string[] {
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).map((f) => f.split('\\').join('/'))
  return files
    .filter(isPageFile)
    .map((f) => f.slice(0, -'.vue'.length))
    .sort()
}

/** Page path → the other pages its code can open, from the sources under `src`. */
export function pageLinks(src: string): Record<string, string[]> {
  const pages = new Set(pagePaths(src))
  const sources = new Map<string, string>()
  const read = (file: string) => {
    let text = sources.get(file)
    if (text === undefined) sources.set(file, (text = readFileSync(file, 'utf8')))
    return text
  }
  const out: Record<string, string[]> = {}
  for (const page of [...pages].sort()) {
    const links = new Set<string>()
    const seen = new Set<string>()
    const todo = [join(src, page + '.vue')]
    for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
      if (seen.has(file)) continue
      seen.add(file)
      const text = read(file)
      for (const m of text.matchAll(ROUTE)) if (pages.has(m[1]) && m[1] !== page) links.add(m[1])
      for (const m of text.matchAll(STATIC_IMPORT)) {
        const target = resolveImport(m[1], file, src)
        if (!target || /\.test\.ts$/.test(target)) continue
        // Another page's own file is that page's business.
        if (isPageFile(relative(src, target).split('\\').join('/'))) continue
        todo.push(target)
      }
    }
    if (links.size) out[page] = [...links].sort()
  }
  return out
}

/**
 * Serves the map as `virtual:page-links`, and the paths of the pages that have a file as
 * `virtual:page-files` (the registry's tests hold them to the registered pages).
 */
export function pageLinksModule(src: string): Plugin {
  return {
    name: 'mall-page-links',
    resolveId: (id) => (id === PAGE_LINKS_ID ? RESOLVED_ID : id === PAGE_FILES_ID ? RESOLVED_FILES_ID : null),
    load(id) {
      if (id === RESOLVED_ID) return `export default ${JSON.stringify(pageLinks(src))}`
      if (id === RESOLVED_FILES_ID) return `export default ${JSON.stringify(pagePaths(src))}`
      return null
    },
  }
}
