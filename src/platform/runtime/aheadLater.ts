// The code that fetches pages ahead (preload.ts) is only ever run when a page is idle, so it is
// itself fetched at the first idle moment, not with the first screen.
import { whenIdle } from '../idle'

type Ahead = typeof import('./preload')

let ahead: Ahead | undefined
let wanted = 0


export function fetchAheadOf(path: string): void {
  if (ahead) return ahead.fetchAheadOf(path)
  const no = ++wanted
  whenIdle(() => {
    if (no !== wanted) return
    import('./preload').then(
      (m) => {
        ahead = m
        if (no === wanted) m.fetchAheadOf(path)
      },
      // Offline: the next page shown tries again.
      () => undefined,
    )
  })
}

/** A navigation begins: neither a plan running nor one waiting for its code goes on. */
export function stopFetchingAhead(): void {
  wanted++
  ahead?.stopFetchingAhead()
}
