/*
 * Drives a fetch-ahead plan by hand: the idle callbacks it asks for collect in a list, and each
 * call of `idleMoment` runs those waiting and lets their promises settle. Every page loader is a
 * mock, so its call count tells what was asked for. Some cases check the order and the connection
 * rule as plain functions; the others start a plan and step through it. The plan keeps its state
 * in the module, so it is reset before each test, ahead of a new registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setRegistry, type PageDefinition, type Registry } from './registry'
import { connectionAllowsAhead, fetchAheadOf, pagesAheadOf, resetPreload, stopFetchingAhead } from './preload'

const defs: PageDefinition[] = [
  { path: 'pagesTabbar/home', title: '', group: 'main', tab: true },
  { path: 'pagesTabbar/classify', title: '', group: 'main', tab: true },
  { path: 'pagesTabbar/my', title: '', group: 'main', tab: true },
  { path: 'pages/a', title: '', group: 'pages' },
  { path: 'pages/b', title: '', group: 'pages' },
  { path: 'pages/far', title: '', group: 'pages' },
  { path: 'pagesMy/c', title: '', group: 'pagesMy' },
]
const tab = (pagePath: string) => ({ pagePath, text: '', iconPath: '', selectedIconPath: '' })
// The home links to a, c, b and to a page without a file; "far" is two taps away.
const LINKS = { 'pagesTabbar/home': ['pages/a', 'pagesMy/c', 'pages/b', 'pages/none'], 'pages/a': ['pages/far'] }

/**
 * Made anew before each test, so call counts start at zero and a rejection set by one test cannot
 * reach the next.
 */
let loaders: Record<string, Mock<() => Promise<object>>>
let idle: ((deadline: { timeRemaining(): number }) => void)[]

/**
 * An `undefined` argument picks the default rule too, which is how the table rows without a rule
 * of their own get it.
 */
function registry(preloadRule: Registry['preloadRule'] = { 'pagesTabbar/home': ['pages', 'pagesMy'] }): Registry {
  return {
    pages: defs,
    entryPagePath: 'pagesTabbar/home',
    tabBar: { color: '', selectedColor: '', backgroundColor: '', height: 50, list: ['pagesTabbar/home', 'pagesTabbar/classify', 'pagesTabbar/my'].map(tab) },
    preloadRule,
    links: async () => LINKS,
    loaders,
  }
}

/** Runs the idle callbacks waiting now, each with `ms` left, then lets the loads answer. */
async function idleMoment(ms = 50) {
  // The list is swapped before its callbacks run. A slice that finds too little time queues itself
  // again at once; in the same list the loop would reach it again and never end.
  const now = idle
  idle = []
  for (const run of now) run({ timeRemaining: () => ms })
  // A slice queues the next one only when its load has settled, so the promises must run before
  // the next moment.
  await flushPromises()
}

/**
 * Lists pages in the order of `defs`, not of fetching: the classify tab comes first here although
 * the plan asks for it last.
 */
const fetched = () => Object.entries(loaders).filter(([, l]) => l.mock.calls.length).map(([p, l]) => `${p}×${l.mock.calls.length}`)

beforeEach(() => {
  // Pages fetched by an earlier test would otherwise be left out of this one's queue.
  resetPreload()
  idle = []
  vi.stubGlobal('requestIdleCallback', (run: (typeof idle)[number]) => void idle.push(run))
  // The "my" tab gets no loader, so it must be missing from every expected list.
  loaders = Object.fromEntries(defs.filter((d) => d.path !== 'pagesTabbar/my').map((d) => [d.path, vi.fn(async () => ({}))]))
  setRegistry(registry())
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('what is fetched ahead', () => {
  // In the first row "pages/none" is in no group and counts as "main", which the rule does not
  // name, so it drops out. The second row shows that tabs are added whatever groups the rule
  // names.
  it.each([
    ['the pages the home links to, then the tabs, not itself nor a page without code', 'pagesTabbar/home', undefined, ['pages/a', 'pagesMy/c', 'pages/b', 'pagesTabbar/classify']],
    ['only the groups its rule names', 'pagesTabbar/home', { 'pagesTabbar/home': ['pagesMy'] }, ['pagesMy/c', 'pagesTabbar/classify']],
    ['nothing for a page without a rule, though it has links', 'pages/a', undefined, []],
  ] as const)('%s', (_name, path, rule, expected) => {
    expect(pagesAheadOf(path, registry(rule as Registry['preloadRule']), LINKS)).toEqual(expected)
  })

  it.each([
    ['no connection information', undefined, true],
    ['a 4g link', { effectiveType: '4g' }, true],
    ['a 3g link', { effectiveType: '3g' }, true],
    ['a 2g link', { effectiveType: '2g' }, false],
    ['a slow 2g link', { effectiveType: 'slow-2g' }, false],
    ['the data saver on a fast link', { effectiveType: '4g', saveData: true }, false],
  ])('%s: fetching ahead %s', (_name, connection, allowed) => {
    expect(connectionAllowsAhead(connection)).toBe(allowed)
  })
})

describe('fetching ahead with manners', () => {
  // The first moment reads the links, the second asks for page a. A moment of 2 ms is under the 8
  // ms slice, so it only queues again. The five after it fetch c, b and classify, then find the
  // queue empty.
  it('waits for the page to be idle, then asks one page per idle moment, each after the last has come', async () => {
    fetchAheadOf('pagesTabbar/home')
    await flushPromises()
    expect(fetched()).toEqual([])
    await idleMoment() // the links map
    await idleMoment()
    expect(fetched()).toEqual(['pages/a×1'])
    // Too short a moment starts nothing.
    await idleMoment(2)
    expect(fetched()).toEqual(['pages/a×1'])
    for (let i = 0; i < 5; i++) await idleMoment()
    expect(fetched()).toEqual(['pagesTabbar/classify×1', 'pages/a×1', 'pages/b×1', 'pagesMy/c×1'])
  })

  it('stops when a navigation begins, and the next show goes on without asking a page twice', async () => {
    fetchAheadOf('pagesTabbar/home')
    await idleMoment()
    await idleMoment()
    // The slice already waiting sees a newer plan number and ends without queueing another.
    stopFetchingAhead()
    for (let i = 0; i < 5; i++) await idleMoment()
    expect(fetched()).toEqual(['pages/a×1'])
    fetchAheadOf('pagesTabbar/home')
    for (let i = 0; i < 6; i++) await idleMoment()
    expect(fetched()).toEqual(['pagesTabbar/classify×1', 'pages/a×1', 'pages/b×1', 'pagesMy/c×1'])
  })

  it.each([
    ['the data saver', { saveData: true, effectiveType: '4g' }],
    ['a 2g link', { effectiveType: '2g' }],
  ])('fetches nothing under %s', async (_name, connection) => {
    vi.stubGlobal('navigator', { connection })
    fetchAheadOf('pagesTabbar/home')
    for (let i = 0; i < 6; i++) await idleMoment()
    expect(fetched()).toEqual([])
  })

  it('stops when the link turns slow during the plan', async () => {
    const connection = { effectiveType: '4g' }
    vi.stubGlobal('navigator', { connection })
    fetchAheadOf('pagesTabbar/home')
    await idleMoment()
    await idleMoment()
    // Changed in place, since the connection is read anew at each slice.
    connection.effectiveType = '2g'
    for (let i = 0; i < 5; i++) await idleMoment()
    expect(fetched()).toEqual(['pages/a×1'])
  })

  it('asks a page whose code failed again in a later plan, and the failure does not stop this one', async () => {
    loaders['pages/a'].mockRejectedValueOnce(new Error('offline'))
    fetchAheadOf('pagesTabbar/home')
    for (let i = 0; i < 6; i++) await idleMoment()
    expect(fetched()).toEqual(['pagesTabbar/classify×1', 'pages/a×1', 'pages/b×1', 'pagesMy/c×1'])
    fetchAheadOf('pagesTabbar/home')
    for (let i = 0; i < 3; i++) await idleMoment()
    // Page a counts twice because its failed call counts too; the other three loaded and are left
    // out of the second plan.
    expect(fetched()).toEqual(['pagesTabbar/classify×1', 'pages/a×2', 'pages/b×1', 'pagesMy/c×1'])
  })
})
