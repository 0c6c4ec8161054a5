/** Reach-bottom fires when the end of a page's content is this close (px). */
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export const nearEnd = (el: ScrollBox): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE

/**
 * Decides on each scroll whether reach-bottom fires: once per arrival at the end, and again as
 * soon as the content has changed height, even when the scroll lands straight at the new end
 * (End key, scroll-bar drag, a page barely longer than the screen).
 */
export function reachBottomTracker(): (el: ScrollBox) => boolean {
  let firedAtHeight: number | null = null
  return (el) => {
    if (!nearEnd(el)) {
      firedAtHeight = null
      return false
    }
    if (firedAtHeight === el.scrollHeight) return false
    firedAtHeight = el.scrollHeight
    return true
  }
}
