// Rows below a page's first screen, drawn in tasks after the frame that shows the first screen: drawn
// with it, they would make the task that brings the page's reply a long one. Meanwhile the page holds
// their room, and they are drawn within a frame or two, long before a shopper could scroll there.
import { computed, onUnmounted, ref, watch, type ComputedRef } from 'vue'
import { afterPaint } from '@/platform/idle'

/**
 * The rows to draw: `step` of them in the task that brings them, `step` more after each frame until
 * all are drawn; rows that come after that (a next page) are drawn at once. Emptied (a reset, another
 * user's list), the rows start again from `step`. `held` is the rows not drawn yet.
 */
export function useDrawnRows<T>(rows: () => readonly T[], step: number): { drawn: ComputedRef<readonly T[]>; held: ComputedRef<readonly T[]> } {
  const count = ref(step)
  const all = ref(false)
  let cancel: (() => void) | undefined
  const more = () => {
    count.value += step
    if (count.value >= rows().length) {
      cancel = undefined
      all.value = true
    } else cancel = afterPaint(more)
  }
  watch(
    () => rows().length,
    (n) => {
      if (n === 0) {
        cancel?.()
        cancel = undefined
        all.value = false
        count.value = step
      } else if (!all.value && !cancel && n > count.value) cancel = afterPaint(more)
    },
    { immediate: true },
  )
  onUnmounted(() => cancel?.())
  const drawn = computed(() => (all.value ? rows() : rows().slice(0, count.value)))
  const held = computed(() => (all.value ? [] : rows().slice(count.value)))
  return { drawn, held }
}
