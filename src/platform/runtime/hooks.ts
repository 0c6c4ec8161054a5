import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { Query } from '@/utils/route'
import type { EventChannel } from './eventChannel'
import { PAGE_KEY } from './pageKey'
import { fireHook, setNavigationBarTitle, type HookName, type PageInstance } from './stack'

export { PAGE_KEY }

export interface PageContext {
  route: string
  path: string
  query: Query
  /** The page's title in the registry (empty for pages that draw none). */
  title: string
  /** Sets this page's title, also from a reply that comes after another page has opened on top. */
  setNavigationBarTitle: (title: string) => void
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
  const hook = fn as (...args: unknown[]) => unknown
  page.hooks[name].push(hook)
  // A hook lives as long as the component that registered it: a card drawn again and again
  // must not leave its old hooks running on unmounted copies.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const list = page.hooks[name]
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Registers the page's own share descriptor; pages without one share the default (see `pageShare`). */
export const onShare = (fn: () => unknown) => register('share', fn)
/** Registers the page's descriptor for sharing to moments; a page without one is not offered there. */
export const onShareTimeline = (fn: () => unknown) => register('shareTimeline', fn)

export function pageContext(page: PageInstance): PageContext {
  return {
    route: page.route,
    path: page.path,
    query: { ...page.query },
    title: page.definition.title,
    setNavigationBarTitle: (title) => setNavigationBarTitle(title, page),
    eventChannel: page.channel,
    stopPullDownRefresh: () => {
      page.view.refreshing = false
    },
    startPullDownRefresh: () => {
      if (page.view.refreshing) return
      page.view.refreshing = true
      fireHook(page, 'pullDownRefresh')
    },
    pageScrollTo: ({ scrollTop }) => {
      if (page.scrollEl) page.scrollEl.scrollTop = scrollTop
    },
  }
}

/** The page this component stands in: its route, query, title, channel and refresh control. */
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

let defaultShare: ((page: PageInstance) => unknown) | null = null

/** The descriptor shared for a page that registers no share hook of its own. */
export function setDefaultShare(fn: (page: PageInstance) => unknown): void {
  defaultShare = fn
}

/** What the share hook gives for this page: its own descriptor, else the default one. */
export function pageShare(page: PageInstance): unknown {
  if (page.definition.share === false) return undefined
  const own = page.hooks.share.length ? fireHook(page, 'share') : undefined
  return own ?? defaultShare?.(page)
}

/** What the moments share hook gives for this page: its own descriptor, or undefined. */
export function pageShareTimeline(page: PageInstance): unknown {
  return page.hooks.shareTimeline.length ? fireHook(page, 'shareTimeline') : undefined
}

/**
 * The page being set up, for page code that asks the server after an await: such a call cannot
 * be told by the runtime, so it names its page (`{ page }` among the call's options).
 */
export function usePageOwner(): PageInstance | undefined {
  return inject(PAGE_KEY, null) ?? undefined
}
