/*
 * Checks which addresses call for an early fetch and which link elements that fetch leaves in the
 * document head. The first tests settle the decision from the hash alone and hold it against the
 * page registry. The others write the shell's meta tags into the head, call fetchPageFilesAhead
 * and read back the links it appended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fetchPageFilesAhead, needsPageFiles } from './pageFilesAhead'
import { mainFiles, pages } from './pages'

describe('fetching the table of page files ahead', () => {
  // "homeOrvanta" starts with a tab's name but still needs the table, because the pattern is
  // anchored at both ends. An empty hash and "#/" yield no path and so need nothing.
  it.each([
    ['#/pages/home/shop/goodsDetail?objId=1004', true],
    ['#/pagesMy/my/wallet/wallet', true],
    ['#/pagesTabbar/activity', true],
    ['#/pagesTabbar/home', false],
    ['#/pagesTabbar/shopCar?from=x', false],
    ['#/pagesTabbar/homeOrvanta', true],
    ['', false],
    ['#/', false],
  ])('%s needs the table: %s', (hash, needed) => {
    expect(needsPageFiles(hash)).toBe(needed)
  })

  it('agrees with the registry on which pages load through the table', () => {
    // `in` binds tighter than `===`, so a page is listed as wrong when both sides are equal: it
    // needs the table yet has its own entry, or has neither.
    const wrong = pages.filter((p) => needsPageFiles(`#/${p.path}`) === `./${p.path}.vue` in mainFiles).map((p) => p.path)
    expect(wrong).toEqual([])
  })

  // The tests share one document; a meta tag or link left behind would count in the next test.
  afterEach(() => {
    document.head.innerHTML = ''
  })

  // getAttribute returns the href as written, whereas the property would give it resolved to an
  // absolute address.
  const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))
  const links = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), crossorigin: l.getAttribute('crossorigin'), href: l.getAttribute('href') }))

  it('preloads the table the shell names, only for a page beyond the tabs', () => {
    document.head.innerHTML = '<meta name="page-files" content="./assets/pageFiles-abc12345.js">'
    fetchPageFilesAhead(document, '#/pagesTabbar/home')
    expect(preloads()).toEqual([])
    fetchPageFilesAhead(document, '#/pages/shopCar/shopCar')
    expect(preloads()).toEqual(['./assets/pageFiles-abc12345.js'])
  })

  it('does nothing where the shell names no table (the dev server)', () => {
    fetchPageFilesAhead(document, '#/pages/shopCar/shopCar')
    expect(preloads()).toEqual([])
  })

  const SHELL = [
    '<meta name="page-files" content="./assets/pageFiles-abc12345.js">',
    '<meta name="first-screen" data-page="pagesTabbar/home" content="./assets/tab-home-a1.js ./assets/runtime-b2.js ./assets/tab-home-c3.css">',
  ].join('')

  it("preloads a first-screen page's own files, modules as modules and its style without applying it", () => {
    document.head.innerHTML = SHELL
    fetchPageFilesAhead(document, '#/pagesTabbar/home?from=share')
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, crossorigin: '', href: './assets/tab-home-a1.js' },
      { rel: 'modulepreload', as: null, crossorigin: '', href: './assets/runtime-b2.js' },
      { rel: 'preload', as: 'style', crossorigin: '', href: './assets/tab-home-c3.css' },
    ])
    expect(document.head.querySelector('link[rel="stylesheet"]')).toBeNull()
  })

  it.each([
    ['another tab, which the shell names no files for', '#/pagesTabbar/my', []],
    ['a page beyond the tabs: only the table', '#/pages/home/shop/goodsDetail?objId=1', ['./assets/pageFiles-abc12345.js']],
    ['the splash, opened without a route', '', []],
  ])('fetches no first-screen files for %s', (_name, hash, expected) => {
    // The shell names files for the home tab alone, so for another tab the lookup by data-page
    // finds no meta and nothing is appended.
    document.head.innerHTML = SHELL
    fetchPageFilesAhead(document, hash)
    expect(links().map((l) => l.href)).toEqual(expected)
  })
})
