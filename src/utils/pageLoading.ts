import { inject, reactive } from 'vue'
import { onUnload, PAGE_KEY } from '@/platform/runtime'

// Loading holds by page id; the page's `public-module` draws the spinner while one is held.
const holds = reactive(new Map<number, number>())

export function isPageLoading(pageId: number): boolean {
  return (holds.get(pageId) ?? 0) > 0
}

/**
 * For a page's setup: `show()` holds the page's spinner until the matching `hide()`; overlapping
 * loads each hold it, and the page going away drops its holds.
 */
export function usePageLoading(): { show: () => void; hide: () => void } {
  const page = inject(PAGE_KEY, null)
  const id = page?.id ?? 0
  if (page) onUnload(() => holds.delete(id))
  return {
    show: () => void holds.set(id, (holds.get(id) ?? 0) + 1),
    hide: () => {
      const n = (holds.get(id) ?? 0) - 1
      if (n > 0) holds.set(id, n)
      else holds.delete(id)
    },
  }
}
