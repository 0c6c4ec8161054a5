/*
 * Checks the two ways the navigation bars read the page stack, on plain objects, so no runtime is
 * mounted. `xNavbarStack` counts pages by path, while `isFirstPage` finds a page by object
 * identity; the stack helper therefore builds a new object for each entry, even when paths repeat.
 */
import { describe, expect, it } from 'vitest'
import { distinctPages, isFirstPage, xNavbarStack } from './pageStack'

const ENTRY = 'pagesTabbar/index'
const tabs = new Set(['pagesTabbar/home', 'pagesTabbar/my'])
const page = (path: string) => ({ path, definition: { tab: tabs.has(path) } })
const stackOf = (...paths: string[]) => paths.map(page)

describe('xNavbarStack', () => {
  // Paths run from the bottom of the stack up. In the sixth row `my, a, a` shrinks to two distinct
  // pages, so nothing stands alone.
  it.each([
    ['a detail opened alone', ['pages/home/shop/goodsDetail'], 1, true],
    ['two instances of one page', ['pages/home/shop/goodsDetail', 'pages/home/shop/goodsDetail'], 1, true],
    ['a page over another', ['pagesTabbar/home', 'pages/home/shop/goodsDetail'], 2, false],
    ['a tab alone', ['pagesTabbar/home'], 1, false],
    ['the entry page alone', [ENTRY], 1, false],
    ['a page over itself over another', ['pagesTabbar/my', 'pages/a', 'pages/a'], 2, false],
    ['an empty stack', [], 0, false],
  ])('%s', (_name, paths, pagesLength, isSharePage) => {
    expect(xNavbarStack(stackOf(...paths), ENTRY)).toEqual({ pagesLength, isSharePage })
  })

  it('keeps the first page of each path, in stack order', () => {
    const stack = stackOf('a', 'b', 'a', 'c', 'b')
    expect(distinctPages(stack)).toEqual([stack[0], stack[1], stack[3]])
  })
})

describe('isFirstPage', () => {
  it('is true for a page with nothing below it', () => {
    const stack = stackOf('pages/home/shop/goodsDetail')
    expect(isFirstPage(stack[0], stack)).toBe(true)
  })

  it('is false for a page opened over another, even over another instance of itself', () => {
    const stack = stackOf('pages/a', 'pages/a')
    // Identity puts this page at index 1; comparing paths would find index 0 and answer true.
    expect(isFirstPage(stack[1], stack)).toBe(false)
  })

  it('is true for the first-page paths wherever they stand', () => {
    const stack = stackOf('pagesTabbar/home', 'pages/home/homeOrvanta')
    expect(isFirstPage(stack[1], stack)).toBe(true)
  })
})
