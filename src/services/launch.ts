import { useStore, FIRST_FLAG_KEY, isSignedIn } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { checkAppUpdate } from '@/platform/update'
import { setAppBadgeNumber } from '@/platform/badge'
import { startLiveDelivery } from './liveDelivery'

/** The launch hook: restore the user, mark the launch, check for updates, start live delivery. */
export function launch(): void {
  const store = useStore()
  store.setCacheData()
  setStorageSync(FIRST_FLAG_KEY, true)
  checkAppUpdate()
  // A login still waiting for its phone binding gets no live delivery: its token is refused there.
  if (isSignedIn(store.userInfo)) startLiveDelivery()
}

/** The show hook: at launch and on every return to the foreground. */
export function appShow(): void {
  setAppBadgeNumber(0)
}
