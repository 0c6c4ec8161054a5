// What both home pages lay over themselves: the voucher popup, the banner video and the sign-in
// week, and the first steps of their show sequence that open them. Their code (homeOverlays.vue)
// comes with its first need: a signed-in show, the week asked for or opened, a banner's video.
import { defineAsyncComponent, ref, type Component } from 'vue'
import type { BannerRecord } from '@/api/types'
import { isSignedIn, useStore } from '@/store'
import { usePageNav } from '@/utils/navigation'
import { usePageUi } from '@/platform/ui'
import { LOAD_FAILED_TOAST } from '@/platform/runtime/errors'
import { heldCode } from '@/platform/idle'

/** What the drawn overlays do for the page. */
export interface OverlayWork {
  /** Asks the server for a voucher offer and opens its popup when there is one. */
  getCoupon(): void
  /** Opens the week through the login gate. */
  onSign(): void
  /** Opens the week when another page asked for it. */
  openIfAsked(): void
}

// The code is fetched before the overlays are drawn: a failed fetch (offline, a deploy since) then
// leaves nothing half-drawn, and the next need fetches it again. Once fetched, drawing takes it as it is.
const overlaysCode = heldCode((): Promise<Component> => import('./homeOverlays.vue').then((m) => m.default))
const fetchOverlays = overlaysCode.load
export const HomeOverlays = defineAsyncComponent(fetchOverlays)
// Held, so a later show can use them without waiting a turn.
const badgeCode = heldCode(() => import('@/services/messageBadge'))
const pushCode = heldCode(() => import('@/services/push'))

export function useHomeOverlays() {
  const store = useStore()
  const { navTo } = usePageNav()
  /** The overlays are drawn (and their code fetched) once this is set. */
  const wanted = ref(false)
  const videoShow = ref(false)
  const videoUrl = ref('')
  const { textToast } = usePageUi()
  let attach!: (w: OverlayWork) => void
  let attached: OverlayWork | undefined
  const drawn = new Promise<OverlayWork>((resolve) => (attach = resolve))
  const overlayWork = () => fetchOverlays().then(() => ((wanted.value = true), drawn))
  /** What the shopper asked for by a tap; told when its code could not come. */
  const tapped = <T>(work: Promise<T>) => work.catch(() => textToast(LOAD_FAILED_TOAST))

  // What a banner does comes with the first tap; the page it opens is opened for this page.
  function tapBanner(banner: BannerRecord) {
    void tapped(import('@/utils/onBanner')).then((m) => {
      if (!m) return
      m.onBanner(banner, {
        navTo,
        playVideo(url) {
          void tapped(overlayWork()).then((w) => {
            if (!w) return
            videoUrl.value = url
            videoShow.value = true
          })
        },
      }).catch(() => undefined)
    })
  }

  /** A signed-in shopper's calls (the badge only where the page keeps it), then the week when asked. */
  function showSteps({ badge }: { badge: boolean }) {
    // A login still waiting for its phone would be refused, and the refusal would clear its record.
    if (isSignedIn(store.userInfo)) {
      // Badge and push code load only for a signed-in shopper: a signed-out home tab fetches none.
      // The offer is asked first and the badge before the push client registers, as when all were at hand.
      // Code that could not come leaves out its own call only; the next show fetches it again.
      const code = <T>(work: Promise<T>) => work.catch(() => null)
      const run = (w: OverlayWork | null, counts: typeof badgeCode.value | null, push: typeof pushCode.value | null) => {
        w?.getCoupon()
        counts?.showTabBarBadge().catch(() => undefined)
        if (push) void push.pushClient.registerPush()
      }
      // Once everything is at hand, a show's calls leave in the same turn as the page's own.
      if (attached && (!badge || badgeCode.value) && pushCode.value) run(attached, badge ? badgeCode.value! : null, pushCode.value)
      else void Promise.all([code(overlayWork()), badge ? code(badgeCode.load()) : null, code(pushCode.load())]).then(([w, counts, push]) => run(w, counts, push))
    }
    if (store.signPopupShow) overlayWork().then((w) => w.openIfAsked(), () => undefined)
  }

  return {
    wanted,
    videoShow,
    videoUrl,
    tapBanner,
    showSteps,
    /** The 签到 control: opens the week through the login gate. */
    onSign: () => void tapped(overlayWork()).then((w) => w?.onSign()),
    /** Called by the drawn overlays with what they do. */
    attach: (w: OverlayWork) => {
      attached = w
      attach(w)
    },
  }
}

export type HomeOverlayHost = ReturnType<typeof useHomeOverlays>
