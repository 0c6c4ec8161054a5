import type { Component } from 'vue'

/**
 * The app names its page paths here (see src/pages.ts) as `{ path: 'pages/...' | ... }`, so that a
 * route to a page that does not exist fails the type check. Until it does, any text is a path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

/** A page path without the leading "/", such as "pages/home/shop/goodsDetail". */
export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string

/** A page path with its leading "/". */
export type PageRoute = `/${PagePath}`

/** What navigation takes: a page route, with or without a query. */
export type Route = PageRoute | `${PageRoute}?${string}`

/**
 * A route that comes from outside the code (the address bar, a push, the registry's own entries):
 * the compiler cannot check it, and the runtime refuses it when it names no page.
 */
export function uncheckedRoute(text: string): Route {
  return text as Route
}

export interface PageDefinition {
  /** Page path without a leading "/", such as "pages/home/shop/goodsDetail". */
  path: string
  title: string
  group: 'main' | 'pages' | 'pagesMy'
  root?: boolean
  tab?: boolean
  enablePullDownRefresh?: boolean
  /** false: the page offers nothing to the share menu, not even the default descriptor. */
  share?: false
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: TabBarItem[]
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface Registry {
  pages: PageDefinition[]
  entryPagePath: string
  tabBar: TabBarConfig
  /** Page groups whose code is loaded ahead when the page of the key is shown. */
  preloadRule?: Record<string, PageDefinition['group'][]>
  /** Page path → the pages its links open (built from the sources; fetched when first needed). */
  links?: () => Promise<Record<string, readonly string[]>>
  /** Loaders by page path; a registered page without a loader cannot be opened yet. */
  loaders: Record<string, PageLoader>
}

let current: Registry | null = null
let appName = ''

export function setRegistry(registry: Registry): void {
  current = registry
  // Read before any page sets its own title.
  appName = typeof document === 'undefined' ? '' : document.title
}

/** The app's name, as the document had it when the registry was set: the title of pages without one. */
export function appTitle(): string {
  return appName
}

export function getRegistry(): Registry {
  if (!current) throw new Error('page registry not set')
  return current
}

export function findPage(path: string): PageDefinition | undefined {
  return getRegistry().pages.find((p) => p.path === path)
}

export function isTabPage(path: string): boolean {
  return !!findPage(path)?.tab
}

export function tabIndexOf(path: string): number {
  return getRegistry().tabBar.list.findIndex((t) => t.pagePath === path)
}
