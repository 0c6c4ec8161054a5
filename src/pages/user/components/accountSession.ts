// The user record after a login: a new account replaces the old record, so no field of an earlier
// account survives into it.
import { useStore, type UserRecord } from '@/store'

export function replaceUserRecord(record: UserRecord): void {
  const store = useStore()
  store.emptyUserInfo()
  store.setUserInfo(record)
}
