// A navigation bar that is transparent over the top of the page and turns solid once the page has
// scrolled past the bar itself.
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/runtime'

/** What the bar reports of itself (the `xNavbar` reference). */
export interface BarSize {
  height: number | string
  statusBarHeight: number | string
}

export function useScrollBarColor(bar: Ref<BarSize | null | undefined>, solid: string) {
  const barColor = ref('transparent')

  function update(scrollTop: number) {
    const size = bar.value
    const edge = (Number(size?.height) || 0) + (Number(size?.statusBarHeight) || 0)
    barColor.value = Number(scrollTop) > edge ? solid : 'transparent'
  }

  onPageScroll(({ scrollTop }) => update(scrollTop))
  return { barColor, update }
}
