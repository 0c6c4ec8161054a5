// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageFilesAheadTags } from './pageFilesAhead'

const files = { script: '/app/src/pageFilesAhead.ts', table: '/app/src/pageFiles.ts' }
const bundle = {
  'assets/app-a.js': { type: 'chunk' as const, fileName: 'assets/app-a.js', facadeModuleId: '/app/src/main.ts' },
  'assets/pageFilesAhead-b.js': { type: 'chunk' as const, fileName: 'assets/pageFilesAhead-b.js', facadeModuleId: files.script },
  'assets/pageFiles-c.js': { type: 'chunk' as const, fileName: 'assets/pageFiles-c.js', facadeModuleId: files.table },
  'assets/pageFiles-c.css': { type: 'asset' as const, fileName: 'assets/pageFiles-c.css' },
}

describe('app shell tags of the ahead script', () => {
  it.each([
    ['./', './assets/'],
    ['/mall/', '/mall/assets/'],
    ['/mall', '/mall/assets/'],
  ])('with base %s names the built files under %s', (base, prefix) => {
    const tags = pageFilesAheadTags(bundle, files, base)
    expect(tags.map((t) => t.attrs)).toEqual([
      { name: 'page-files', content: `${prefix}pageFiles-c.js` },
      { type: 'module', async: true, crossorigin: true, src: `${prefix}pageFilesAhead-b.js` },
    ])
  })

  it('adds nothing when the build lacks the table or the script', () => {
    const { ['assets/pageFiles-c.js']: _table, ...withoutTable } = bundle
    expect(pageFilesAheadTags(withoutTable, files, './')).toEqual([])
  })
})
