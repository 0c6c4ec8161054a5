import { inject, type InjectionKey } from 'vue'
import type { Query } from '@/utils/route'
import type { EventChannel } from './eventChannel'
import type { HookName, PageInstance } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export interface PageContext {
  route: string
  path: string
  query: Query
  eventChannel: EventChannel
  stopPullDownRefresh: () => void
  startPullDownRefresh: () => void
  pageScrollTo: (o: { scrollTop: number }) => void
}

function register(name: HookName, fn: (...args: never[]) => unknown) {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  page.hooks[name].push(fn as (...args: unknown[]) => unknown)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onShare = (fn: () => unknown) => register('share', fn)

export function pageContext(page: PageInstance): PageContext {
  return {
    route: page.route,
    path: page.path,
    query: { ...page.query },
    eventChannel: page.channel,
    stopPullDownRefresh: () => {
      page.view.refreshing = false
    },
    startPullDownRefresh: () => {
      if (page.view.refreshing) return
      page.view.refreshing = true
      for (const h of page.hooks.pullDownRefresh) h()
    },
    pageScrollTo: ({ scrollTop }) => {
      if (page.scrollEl) page.scrollEl.scrollTop = scrollTop
    },
  }
}

/** The page this component stands in: its route, query, channel and refresh control. */
export function usePage(): PageContext {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() used outside a page')
  return pageContext(page)
}

/** Like usePage, but null outside a page (for shared components that also render in tests). */
export function usePageOrNull(): PageContext | null {
  const page = inject(PAGE_KEY, null)
  return page ? pageContext(page) : null
}
