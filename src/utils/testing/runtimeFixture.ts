// A small page registry and a mounted page stack, for tests of components that live in pages.
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AppShell, getCurrentPages, reportAppError, resetRuntime, setRegistry, type PageDefinition } from '@/platform/runtime'
import type { PageLoader } from '@/platform/runtime/registry'
import { pagePlugin } from '@/utils/pagePlugin'

export const ENTRY_PATH = 'pagesTabbar/index'

const DEFINITIONS: PageDefinition[] = [
  { path: ENTRY_PATH, title: '', group: 'main', root: true },
  { path: 'pagesTabbar/home', title: '首页', group: 'main', tab: true, root: true },
  { path: 'pagesTabbar/my', title: '我的', group: 'main', tab: true, root: true },
  { path: 'pages/a', title: 'A', group: 'pages' },
  { path: 'pages/b', title: 'B', group: 'pages' },
]

function blankPage(path: string): Component {
  return defineComponent({ name: `Fixture-${path}`, render: () => h('div', { class: 'fixture-page' }, path) })
}

/**
 * Sets up the fixture registry (pages given here replace the blank ones, new paths are added as
 * plain pages; `loaders` replaces how a page's code is fetched) and mounts the stack; open a first
 * page with relaunch or switchTab.
 */
export function mountRuntime(pages: Record<string, Component> = {}, loaders: Record<string, PageLoader> = {}): VueWrapper {
  resetRuntime()
  const definitions = [...DEFINITIONS]
  for (const path of [...Object.keys(pages), ...Object.keys(loaders)]) {
    if (!definitions.some((d) => d.path === path)) definitions.push({ path, title: path, group: 'pages' })
  }
  const allLoaders: Record<string, PageLoader> = {
    ...Object.fromEntries(definitions.map((d) => [d.path, async () => ({ default: pages[d.path] ?? blankPage(d.path) })])),
    ...loaders,
  }
  setRegistry({
    pages: definitions,
    entryPagePath: ENTRY_PATH,
    tabBar: {
      color: '#999',
      selectedColor: '#e6332b',
      backgroundColor: '#fff',
      height: 50,
      list: [
        { pagePath: 'pagesTabbar/home', text: '首页', iconPath: '', selectedIconPath: '' },
        { pagePath: 'pagesTabbar/my', text: '我的', iconPath: '', selectedIconPath: '' },
      ],
    },
    loaders: allLoaders,
  })
  return mount(AppShell, { attachTo: document.body, global: { plugins: [pagePlugin], config: { errorHandler: reportAppError } } })
}

export const stackPaths = () => getCurrentPages().map((p) => p.path)
