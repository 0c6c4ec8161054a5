// Whether a component's page is the one in front. Pages under the front page stay mounted, so what
// runs on its own (media, carousels, countdowns) pauses while its page is not in front.
import { computed, getCurrentInstance, inject, onUnmounted, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { PAGE_KEY } from './pageKey'
import { isTopPage } from './stack'

const foreground = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    foreground.value = document.visibilityState !== 'hidden'
  })
}

/**
 * True while the component's page is the visible one and the app is in the foreground. Outside a
 * page (a component drawn on its own) it follows the foreground alone.
 */
export function usePageActive(): Readonly<Ref<boolean>> {
  const page = inject(PAGE_KEY, null)
  return computed(() => foreground.value && (!page || isTopPage(page)))
}

/**
 * The autoplay interval for a carousel: the given one while the page is active, 0 (stopped) while
 * not. Bind it as Vant's swipe `:autoplay`, which stops and starts on the change.
 */
export function usePageAutoplay(interval: MaybeRefOrGetter<number>): Readonly<Ref<number>> {
  const active = usePageActive()
  return computed(() => (active.value ? Number(toValue(interval)) || 0 : 0))
}

/**
 * The way a countdown ticks: `tick` runs every `interval` ms while the page is active, and once at
 * once when it turns active again, so a countdown that reckons from the clock in `tick` shows the
 * right time on return without ticking under another page. Stops when the component unmounts, or
 * when the returned `stop` is called (a countdown that reached its end).
 */
export function usePageTicker(tick: () => void, interval = 1000): { stop: () => void } {
  const active = usePageActive()
  let timer: ReturnType<typeof setInterval> | undefined
  let stopped = false
  const pause = () => {
    clearInterval(timer)
    timer = undefined
  }
  const resume = () => {
    if (stopped || timer !== undefined) return
    timer = setInterval(tick, interval)
  }
  const stopWatch = watch(active, (now) => {
    if (!now) return pause()
    tick()
    // The tick may have stopped the countdown.
    resume()
  })
  const stop = () => {
    stopped = true
    pause()
    stopWatch()
  }
  if (active.value) resume()
  if (getCurrentInstance()) onUnmounted(stop)
  return { stop }
}
