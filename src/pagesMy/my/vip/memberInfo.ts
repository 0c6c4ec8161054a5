// The member pages show the user's points and level as the server holds them now: a recharge or a
// draw moves them, so the record is asked again on every show of these pages.
import { mimeInfo } from '@/api/mime'
import { onShow } from '@/platform/runtime'
import { isSignedIn, useStore, type UserRecord } from '@/store'

/** The user box's lines; a missing figure reads "0". */
export function pointsLine(user: Pick<UserRecord, 'integralCount' | 'nextLevelRequireIntegral'>): string {
  const figure = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
  return `积分：${figure(user.integralCount)}，距离下个等级还需${figure(user.nextLevelRequireIntegral)}积分`
}

/** Refreshes the user record on every show while signed in; a reply for an earlier user is dropped. */
export function useMemberInfoOnShow(): void {
  const store = useStore()
  onShow(() => {
    if (!isSignedIn(store.userInfo)) return
    const epoch = store.userEpoch
    mimeInfo({}, { isPrompt: false }).then(
      (record) => {
        if (store.userEpoch === epoch && record && typeof record === 'object') store.setUserInfo(record)
      },
      // The box keeps the record it has.
      () => undefined,
    )
  })
}
