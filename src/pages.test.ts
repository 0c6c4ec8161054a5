/*
 * Holds the page registry, the page files on disk and the route type to one another. The registry
 * finds a page's file by its path only when the page is opened, so these tests catch a missing,
 * surplus or misfiled page beforehand. They compare the paths of the registry with the keys of
 * both file globs and with the build's own list, then open one page for real through its loader.
 */
import { describe, expect, it } from 'vitest'
import { pages, mainFiles, registry, tabBar, entryPagePath } from './pages'
import { pageFiles } from './pageFiles'
import filePaths from 'virtual:page-files'
import type { Route } from './platform/runtime'
import { buildRoute } from './utils/route'

describe('page registry', () => {
  it('holds the 103 pages once each, in their groups', () => {
    expect(pages).toHaveLength(103)
    // The length alone would miss a path entered twice in place of another; the set drops
    // duplicates, so its size must match too.
    expect(new Set(pages.map((p) => p.path)).size).toBe(103)
    const count = (g: string) => pages.filter((p) => p.group === g).length
    expect([count('main'), count('pages'), count('pagesMy')]).toEqual([7, 66, 30])
  })

  it('starts at the splash and has five tabs in order, the only pages with the tab flag', () => {
    expect(pages[0].path).toBe(entryPagePath)
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '消息', '购物车', '我的'])
    expect(pages.filter((p) => p.tab).map((p) => p.path)).toEqual(tabBar.list.map((t) => t.pagePath))
    // The activity page belongs to the main group but has neither flag, which is why that group
    // counts seven pages and this list six.
    expect(pages.filter((p) => p.root).map((p) => p.path)).toEqual([entryPagePath, ...tabBar.list.map((t) => t.pagePath)])
  })

  it('has a page file for the splash, the web view and every tab', () => {
    for (const path of [entryPagePath, 'pages/home/webView', ...tabBar.list.map((t) => t.pagePath)]) {
      expect(registry.loaders[path], path).toBeTypeOf('function')
    }
  })

  it('offers nothing to the share menu only on the real-name check and the points pages', () => {
    expect(pages.filter((p) => p.share === false).map((p) => p.path)).toEqual(['pages/activity/integralLog', 'pages/activity/taskList', 'pagesMy/my/authAuthentication'])
  })

  it('has exactly one file for each registered page and no page file besides, each reached by its loader', () => {
    const files = [...Object.keys(mainFiles), ...Object.keys(pageFiles)].sort()
    // The build's list is compared unsorted, so it must itself arrive in sorted order.
    expect(files).toEqual(filePaths.map((p) => `./${p}.vue`))
    // The entry knows no list of files: a registered page without one would fail only when opened.
    expect([...filePaths]).toEqual(pages.map((p) => p.path).sort())
    expect(Object.keys(registry.loaders).sort()).toEqual([...filePaths])
  })

  it('loads the splash and the tabs by their own entries, other pages through the table of page files', async () => {
    expect(Object.keys(mainFiles).sort()).toEqual(pages.filter((p) => p.root).map((p) => `./${p.path}.vue`).sort())
    // The web view is not among the main files, so this call first imports the table and then the
    // page's module from it.
    const mod = (await registry.loaders['pages/home/webView']()) as { default?: object }
    expect(mod.default).toBeTypeOf('object')
  })
})

describe('route type', () => {
  it('takes the paths of the registry and fails the type check on any other', () => {
    // The type check does the work here: an expect-error line fails it as soon as the line below
    // compiles. The assertions that follow confirm the same at run time.
    const known: Route[] = ['/pages/user/login', '/pages/user/protocol?type=1206', buildRoute('/pages/home/shop/goodsDetail', { objId: 1 })]
    // @ts-expect-error a misspelt page
    const typo: Route = '/pages/user/logn'
    // @ts-expect-error a path without its leading "/"
    const bare: Route = 'pages/user/login'
    const paths: readonly string[] = pages.map((p) => p.path)
    // Registry paths have no leading "/" and no query, so "/pages/user/protocol?type=1206" is
    // reduced to "pages/user/protocol" before the lookup.
    expect(known.every((r) => paths.includes(r.slice(1).split('?')[0]))).toBe(true)
    expect([typo, bare].some((r) => paths.includes(r.slice(1)))).toBe(false)
  })
})
