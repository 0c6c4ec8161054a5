/*
 * Runs the naming rule over a small hand-written import graph and checks the group each module
 * lands in. `swipe` shows why library indexes are skipped: `main` names it only through the vant
 * index, so it stays out of the entry's group and goes to `tab-home` by way of `home` → `banner`.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_GROUP, firstScreenGroups } from './firstScreenChunks'

// main → runtime → vue; home → banner → swipe, home → vue, home ⇢ push (dynamic, not listed);
// cart → swipe, cart → cartOnly; the library index re-exports every widget.
const IMPORTS: Record<string, string[]> = {
  main: ['runtime', '/node_modules/vant/es/index.mjs'],
  runtime: ['vue'],
  vue: [],
  home: ['banner', 'vue', 'cycleA'],
  cycleA: ['cycleB'],
  cycleB: ['cycleA'],
  banner: ['swipe'],
  swipe: [],
  push: ['audio'],
  audio: [],
  cart: ['swipe', 'cartOnly'],
  cartOnly: [],
  '/node_modules/vant/es/index.mjs': ['swipe', 'dialog'],
  dialog: [],
}
const graph = { imports: (id: string) => IMPORTS[id] ?? null }

describe('first-screen chunk groups', () => {
  // All cases share this one rule function, which walks the graph on its first call and keeps the
  // reached sets, so `IMPORTS` must not change between cases.
  const group = firstScreenGroups('main', { 'tab-home': 'home' })
  it.each([
    ['what the entry reaches', 'vue', ENTRY_GROUP],
    ['a page reached from the entry too', 'runtime', ENTRY_GROUP],
    ['the page itself', 'home', 'tab-home'],
    ['what only the page reaches, also through a cycle', 'cycleB', 'tab-home'],
    ['what another page shares with it', 'swipe', 'tab-home'],
    ['code reached only by a dynamic import', 'push', null],
    ['what only another page reaches', 'cartOnly', null],
    ['a widget the entry names only through the library index', 'dialog', null],
  ])('%s', (_name, id, expected) => {
    expect(group(id, graph)).toBe(expected)
  })
})
