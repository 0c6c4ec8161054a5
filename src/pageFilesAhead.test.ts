import { afterEach, describe, expect, it } from 'vitest'
import { fetchPageFilesAhead, needsPageFiles } from './pageFilesAhead'
import { mainFiles, pages } from './pages'

describe('fetching the table of page files ahead', () => {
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
    const wrong = pages.filter((p) => needsPageFiles(`#/${p.path}`) === `./${p.path}.vue` in mainFiles).map((p) => p.path)
    expect(wrong).toEqual([])
  })

  afterEach(() => {
    document.head.innerHTML = ''
  })

  const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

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
})
