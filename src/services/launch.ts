import { useStore, FIRST_FLAG_KEY, isSignedIn } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { checkAppUpdate } from '@/platform/update'
import { setAppBadgeNumber } from '@/platform/badge'
import { resetTabBar } from '@/platform/runtime/tabBar'
import { onUserChange } from '@/utils/useUserChange'

/** The launch hook: restore the user, mark the launch, check for updates, start live delivery. */
export function launch(): void {
  const store = useStore()
  store.setCacheData()
  // The tab bar's badge and red dot count the user's unread messages: they go with the user.
  onUserChange(resetTabBar)
  setStorageSync(FIRST_FLAG_KEY, true)
  checkAppUpdate()
  // Only a signed-in user loads live delivery: the splash carries no socket, push or request client.
  // A login still waiting for its phone binding gets none: its token is refused there.
  if (isSignedIn(store.userInfo)) void import('./liveDelivery').then((m) => m.startLiveDelivery())
}

/** The show hook: at launch and on every return to the foreground. */
export function appShow(): void {
  setAppBadgeNumber(0)
}
