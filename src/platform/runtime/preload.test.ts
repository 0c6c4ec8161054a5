/*
 * Checks that showing a page loads the code of the groups its preload rule names, one time per
 * page, with a retry after a failed load. The loaders are mocks, so their call counts tell what
 * was fetched. `resetPreload` has to run before each test, because the set of started paths
 * outlives a test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { setRegistry, type PageDefinition } from './registry'
import { preloadGroupsFor, resetPreload } from './preload'

const defs: PageDefinition[] = [
  { path: 'pagesTabbar/home', title: '', group: 'main', tab: true },
  { path: 'pagesTabbar/classify', title: '', group: 'main', tab: true },
  { path: 'pages/a', title: '', group: 'pages' },
  { path: 'pages/b', title: '', group: 'pages' },
  { path: 'pagesMy/c', title: '', group: 'pagesMy' },
]

let loaders: Record<string, Mock<() => Promise<object>>>

beforeEach(() => {
  resetPreload()
  // Runs the idle callback at once, so the loaders have been called by the time `preloadGroupsFor`
  // returns.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => fn())
  // pages/b has no loader on purpose: its group is named by the rule, yet it must be passed over.
  loaders = {
    'pagesTabbar/home': vi.fn(async () => ({})),
    'pagesTabbar/classify': vi.fn(async () => ({})),
    'pages/a': vi.fn(async () => ({})),
    'pagesMy/c': vi.fn(async () => ({})),
  }
  setRegistry({
    pages: defs,
    entryPagePath: 'pagesTabbar/home',
    tabBar: { color: '', selectedColor: '', backgroundColor: '', height: 50, list: [] },
    preloadRule: { 'pagesTabbar/home': ['pages', 'pagesMy'] },
    loaders,
  })
})

const called = () => Object.entries(loaders).filter(([, l]) => l.mock.calls.length).map(([p, l]) => `${p}×${l.mock.calls.length}`)

describe('page groups loaded ahead', () => {
  it('loads the groups the shown page names, once, and skips pages without a file', () => {
    preloadGroupsFor('pagesTabbar/home')
    preloadGroupsFor('pagesTabbar/home')
    expect(called()).toEqual(['pages/a×1', 'pagesMy/c×1'])
  })

  it('loads nothing for a page without a rule', () => {
    preloadGroupsFor('pagesTabbar/classify')
    expect(called()).toEqual([])
  })

  it('tries a page again after its code failed to load', async () => {
    loaders['pages/a'].mockRejectedValueOnce(new Error('offline'))
    preloadGroupsFor('pagesTabbar/home')
    // The failed path is forgotten in a catch callback, which runs as a microtask; asking again
    // without yielding would find it still marked as started.
    await Promise.resolve()
    await Promise.resolve()
    preloadGroupsFor('pagesTabbar/home')
    expect(called()).toEqual(['pages/a×2', 'pagesMy/c×1'])
  })
})
