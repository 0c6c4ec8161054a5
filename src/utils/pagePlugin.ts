// Share descriptor and navigation operations every page has: on the templates through
// globalProperties, and as named exports for <script setup>.
import type { App } from 'vue'
import { currentPage, EventChannel, setDefaultShare, type Route } from '@/platform/runtime'
import { base } from '@/config/base'
import { navBack, navBackAndEvent, navTo, navToAndEvent } from './navigation'

export interface ShareDescriptor {
  title: string
  path: string
  imageUrl: string
}

/**
 * The descriptor a page's share hook returns; each option given replaces that field's default.
 * Pages without a descriptor of their own register no share hook: the runtime shares this one.
 */
export function wxShare(options: Partial<ShareDescriptor> = {}): ShareDescriptor {
  // A field passed without a value (a goods without pictures) keeps its default.
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined && v !== null))
  return {
    title: base.share.title,
    path: currentPage()?.route ?? base.homePath,
    imageUrl: base.share.imgUrl,
    ...given,
  }
}

export function $navTo(url: Route): Promise<void> {
  return navTo(url)
}

export function $navBack(): Promise<void> {
  return navBack()
}

export function $navToAndEvent(url: Route, data: unknown, onBackData: (data: unknown) => void): Promise<void> {
  return navToAndEvent(url, data, onBackData)
}

export function $navBackAndEvent(channel: EventChannel, data: unknown): Promise<void> {
  return navBackAndEvent(channel, data)
}

const detached = new EventChannel()

/** The channel to the page that opened the current page (set up by `$navToAndEvent`). */
export function $pageEvent(): EventChannel {
  // Outside any page (no page open yet) a channel that nobody listens to keeps callers simple.
  return currentPage()?.channel ?? detached
}

const operations = { wxShare, $navTo, $navBack, $navToAndEvent, $navBackAndEvent, $pageEvent }

declare module 'vue' {
  interface ComponentCustomProperties {
    wxShare: typeof wxShare
    $navTo: typeof $navTo
    $navBack: typeof $navBack
    $navToAndEvent: typeof $navToAndEvent
    $navBackAndEvent: typeof $navBackAndEvent
    $pageEvent: typeof $pageEvent
  }
}

export const pagePlugin = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, operations)
    setDefaultShare((page) => wxShare({ path: page.route }))
  },
}

export default pagePlugin
