// The code that fetches pages ahead (preload.ts) is only ever run when a page is idle, so it is
// itself fetched at the first idle moment, not with the first screen.
import { heldCode, whenIdle } from '../idle'

const ahead = heldCode(() => import('./preload'))
let wanted = 0

export function fetchAheadOf(path: string): void {
  if (ahead.value) return ahead.value.fetchAheadOf(path)
  const no = ++wanted
  whenIdle(() => {
    if (no !== wanted) return
    ahead.load().then(
      (m) => void (no === wanted && m.fetchAheadOf(path)),
      // Offline: the next page shown tries again.
      () => undefined,
    )
  })
}

/** A navigation begins: neither a plan running nor one waiting for its code goes on. */
export function stopFetchingAhead(): void {
  wanted++
  ahead.value?.stopFetchingAhead()
}
