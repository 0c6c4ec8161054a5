// What both home pages lay over themselves: the voucher popup, the banner video and the sign-in
// week, and the first steps of their show sequence that open them.
import { ref } from 'vue'
import type { BannerRecord } from '@/api/types'
import { isSignedIn, useStore } from '@/store'
import { onBanner } from '@/utils/onBanner'
import { useSignWeek } from '@/utils/useSignWeek'
import { useBulletBox } from './useBulletBox'

export function useHomeOverlays() {
  const store = useStore()
  const bullet = useBulletBox()
  // Opened by the show sequence, in its place, while another page has asked for it.
  const week = useSignWeek({ onShow: false })
  const videoShow = ref(false)
  const videoUrl = ref('')

  function tapBanner(banner: BannerRecord) {
    void onBanner(banner, {
      playVideo(url) {
        videoUrl.value = url
        videoShow.value = true
      },
    }).catch(() => undefined)
  }

  /** A signed-in shopper's calls (the badge only where the page keeps it), then the week when asked. */
  function showSteps({ badge }: { badge: boolean }) {
    // A login still waiting for its phone would be refused, and the refusal would clear its record.
    if (isSignedIn(store.userInfo)) {
      bullet.getCoupon()
      // Badge and push code load only for a signed-in shopper: a signed-out home tab fetches none.
      // The badge is asked before the push client registers, as when both were at hand.
      void Promise.all([badge ? import('@/services/messageBadge') : null, import('@/services/push')]).then(([counts, push]) => {
        counts?.showTabBarBadge().catch(() => undefined)
        void push.pushClient.registerPush()
      })
    }
    week.openIfAsked()
  }

  return { ...bullet, week, videoShow, videoUrl, tapBanner, showSteps }
}

export type HomeOverlays = ReturnType<typeof useHomeOverlays>
