import { inject, onUnmounted, watch } from 'vue'
import { onPullDownRefresh, onReachBottom, PAGE_KEY, usePage, usePageActive } from '@/platform/runtime'
import { nearEnd } from '@/platform/runtime/reachBottom'
import { afterPaint } from '@/platform/idle'
import type { ListLoader } from './useListLoader'

export interface PageListOptions {
  /** Runs the pull-down's reload, or drops it (the login gate: `judgeLogin`). */
  guard?: (reload: () => void) => void
}

/**
 * Pages the list by the page's own reach-bottom and pull-down. The page starts the list itself
 * (`list.reload()` on load or show); a `pull-list` drawing it then shows only its states.
 */
export function usePageList<T>(list: ListLoader<T>, options: PageListOptions = {}): void {
  const page = usePage()
  const instance = inject(PAGE_KEY)!
  const active = usePageActive()
  const guard = options.guard ?? ((reload) => reload())

  // A failed page is asked again at the next reach of the bottom.
  onReachBottom(() => void (list.error.value ? list.retry() : list.next()))
  // A reply taken in while the page was hidden could not measure it.
  watch(active, (now) => {
    if (now) void list.checkView()
  })

  onPullDownRefresh(() => {
    let passed = false
    guard(() => {
      passed = true
      void list.reload()
    })
    if (!passed) page.stopPullDownRefresh()
  })
  watch(list.loading, (loading) => {
    if (!loading) page.stopPullDownRefresh()
  })

  // Only the page in front measures: a hidden page's box has no height.
  const wantsMore = () => {
    const el = instance.scrollEl
    return active.value && !!el && el.clientHeight > 0 && nearEnd(el)
  }
  let stopLook = () => {}
  const detach = list.attachView({
    page: true,
    wantsMore,
    // New rows are measured once painted, with the layout the browser made for them: measured while
    // they are drawn, the layout of the whole page is forced into the task that draws them.
    lookAgain: () => {
      stopLook()
      stopLook = afterPaint(() => {
        if (wantsMore()) void list.next()
      })
    },
  })
  onUnmounted(() => {
    stopLook()
    detach()
  })
}
