// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageFiles, pageFilesAheadTags, type BuiltChunk } from './pageFilesAhead'

/**
 * No `firstScreens` here, so the tests that pass this object as it is expect no `first-screen`
 * tags.
 */
const files = { script: '/app/src/pageFilesAhead.ts', table: '/app/src/pageFiles.ts' }
/**
 * Chunks are found by `facadeModuleId`, since the built names carry a hash. The stylesheet shares
 * the table's name stem but is an asset, so it must not be taken for the table.
 */
const bundle = {
  'assets/app-a.js': { type: 'chunk' as const, fileName: 'assets/app-a.js', facadeModuleId: '/app/src/main.ts' },
  'assets/pageFilesAhead-b.js': { type: 'chunk' as const, fileName: 'assets/pageFilesAhead-b.js', facadeModuleId: files.script },
  'assets/pageFiles-c.js': { type: 'chunk' as const, fileName: 'assets/pageFiles-c.js', facadeModuleId: files.table },
  'assets/pageFiles-c.css': { type: 'asset' as const, fileName: 'assets/pageFiles-c.css' },
}

// The bases cover a relative one, one ending in a slash and one without: `/mall` has to gain the
// slash, or the address would read `/mallassets/`.
describe('app shell tags of the ahead script', () => {
  it.each([
    ['./', './assets/'],
    ['/mall/', '/mall/assets/'],
    ['/mall', '/mall/assets/'],
  ])('with base %s names the built files under %s', (base, prefix) => {
    const tags = pageFilesAheadTags(bundle, files, base)
    // The order counts too: an async script may run before the parser reaches later tags, so the
    // table's name stands ahead of it.
    expect(tags.map((t) => t.attrs)).toEqual([
      { name: 'page-files', content: `${prefix}pageFiles-c.js` },
      { type: 'module', async: true, crossorigin: true, src: `${prefix}pageFilesAhead-b.js` },
    ])
  })

  it('adds nothing when the build lacks the table or the script', () => {
    // The rest pattern leaves the script chunk in place; with no table to name, its tag is dropped
    // as well.
    const { ['assets/pageFiles-c.js']: _table, ...withoutTable } = bundle
    expect(pageFilesAheadTags(withoutTable, files, './')).toEqual([])
  })

  it('names the files of each first-screen page the build holds', () => {
    // The later spread wins, so `app-a.js` becomes the version marked as an entry with imports.
    // Without that mark nothing would count as already loaded.
    const withHome = { ...bundle, ...homeChunks }
    const tags = pageFilesAheadTags(withHome, { ...files, firstScreens: { 'pagesTabbar/home': HOME, 'pagesTabbar/gone': '/app/src/gone.vue' } }, './')
    // The entry and `vendor-v.js` are absent although the page's chunk imports both.
    expect(tags.map((t) => t.attrs)).toContainEqual({ name: 'first-screen', 'data-page': 'pagesTabbar/home', content: './assets/tab-home-h.js ./assets/runtime-r.js ./assets/tab-home-h.css' })
    // `pagesTabbar/gone` is in no chunk, so it gets no tag rather than an empty one.
    expect(tags.filter((t) => t.attrs?.name === 'first-screen')).toHaveLength(1)
  })
})

/**
 * These constants must stay above the next `describe`, whose table reads them while tests are
 * collected; the test above reads them only when it runs.
 */
const HOME = '/app/src/pagesTabbar/home.vue'
const css = (...files: string[]) => ({ importedCss: new Set(files) })
// The entry and what it imports are loaded before any page; the page's chunk reaches back into them.
const homeChunks: Record<string, BuiltChunk> = {
  'assets/app-a.js': { type: 'chunk', fileName: 'assets/app-a.js', facadeModuleId: '/app/src/main.ts', isEntry: true, imports: ['assets/vendor-v.js'], viteMetadata: css('assets/app-a.css') },
  'assets/vendor-v.js': { type: 'chunk', fileName: 'assets/vendor-v.js', imports: [] },
  'assets/tab-home-h.js': {
    type: 'chunk',
    fileName: 'assets/tab-home-h.js',
    moduleIds: ['/app/src/request/index.ts', HOME],
    imports: ['assets/app-a.js', 'assets/vendor-v.js', 'assets/runtime-r.js'],
    viteMetadata: css('assets/tab-home-h.css'),
  },
  'assets/runtime-r.js': { type: 'chunk', fileName: 'assets/runtime-r.js', imports: ['assets/vendor-v.js'], viteMetadata: css() },
  'assets/other-o.js': { type: 'chunk', fileName: 'assets/other-o.js', moduleIds: ['/app/src/other.vue'], imports: ['assets/runtime-r.js'] },
}

// For the home tab the entry's closure is `app-a.js` and `vendor-v.js`. The page's closure is
// those two plus `tab-home-h.js` and `runtime-r.js`, so these last two remain, followed by the
// page's stylesheet.
describe("a page's files beyond the entry", () => {
  it.each([
    ['the home tab: its chunk, what it imports that the entry lacks, their styles', HOME, ['assets/tab-home-h.js', 'assets/runtime-r.js', 'assets/tab-home-h.css']],
    ['a page whose chunk needs one more', '/app/src/other.vue', ['assets/other-o.js', 'assets/runtime-r.js']],
    ['a page no chunk holds', '/app/src/gone.vue', []],
  ])('%s', (_name, module, expected) => {
    // Order is part of the result: the page's own chunk, then its imports, then styles.
    expect(pageFiles(homeChunks, module)).toEqual(expected)
  })
})
