import type { Component } from 'vue'

export interface PageDefinition {
  /** Page path without a leading "/", such as "pages/home/shop/goodsDetail". */
  path: string
  title: string
  group: 'main' | 'pages' | 'pagesMy'
  root?: boolean
  tab?: boolean
  enablePullDownRefresh?: boolean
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
  /** Loaders by page path; a registered page without a loader cannot be opened yet. */
  loaders: Record<string, PageLoader>
}

let current: Registry | null = null

export function setRegistry(registry: Registry): void {
  current = registry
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
