// Pages that show the signed-in user's own data empty it the moment the user changes (a login, a
// sign-out, another account), before any reply for the new user can arrive: tab pages and pages
// under the login page stay mounted across the change.
import { watch } from 'vue'
import { onShow } from '@/platform/runtime'
import { isSignedIn, useStore } from '@/store'
import type { ListLoader } from './useListLoader'

/** Runs `clear` at once on every change of user, for as long as the calling component lives. */
export function onUserChange(clear: () => void): void {
  const store = useStore()
  watch(
    () => store.userEpoch,
    () => clear(),
    { flush: 'sync' },
  )
}

export interface UserListOptions {
  /** For a page that does not ask its list again on every show: the next show after a change asks page 1 for the new user. */
  reloadOnShow?: boolean
}

/** A list of the user's own rows: emptied on a change of user, its replies on their way dropped. */
export function useUserList(list: Pick<ListLoader<unknown>, 'reset' | 'reload'>, options: UserListOptions = {}): void {
  let stale = false
  onUserChange(() => {
    list.reset()
    stale = true
  })
  if (!options.reloadOnShow) return
  const store = useStore()
  onShow(() => {
    if (!stale || !isSignedIn(store.userInfo)) return
    stale = false
    void list.reload()
  })
}
