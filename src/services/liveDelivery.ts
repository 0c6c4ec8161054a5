// Live delivery of chat and push messages for the signed-in user: started at launch and after each
// login, restarted when the same user gets a new token, stopped when the record is no longer
// signed in or belongs to someone else.
import { watch, type WatchStopHandle } from 'vue'
import { isSignedIn, useStore, type AppStore, type UserRecord } from '@/store'
import { pushClient } from './push'
import { sameId, socketClient } from './socket'

let watched: AppStore | null = null
let unwatch: WatchStopHandle | null = null
/** The token and user that live delivery runs for; '' while it is stopped. */
let liveToken = ''
let liveUid: unknown

function followRecord(record: UserRecord): void {
  if (!liveToken) return
  if (!isSignedIn(record)) stopLiveDelivery()
  else if (record.token === liveToken) return
  // A new token of the same user: the socket and the push registration move to it.
  else if (sameId(record.uid, liveUid)) begin(record)
  // Someone else: the socket of the old token must go; the new login starts its own.
  else stopLiveDelivery()
}

function watchRecord(store: AppStore): void {
  if (watched === store) return
  unwatch?.()
  watched = store
  unwatch = watch(
    [() => store.userInfo.token, () => store.userInfo.uid, () => store.userInfo.thirdLoginSuccess],
    () => followRecord(store.userInfo),
    { flush: 'sync' },
  )
}

function begin(record: UserRecord): void {
  if (liveToken) stopLiveDelivery()
  const token = String(record.token)
  liveToken = token
  liveUid = record.uid
  // The push channel opens only once the device is registered to this user: the channel hands a
  // device what was waiting for it, and that must no longer be the previous user's.
  void pushClient.registerPush().then(() => {
    if (liveToken === token) return pushClient.init()
  })
  socketClient.init()
}

/** Registers the device for pushes, installs the push listener and opens the chat socket. */
export function startLiveDelivery(): void {
  const store = useStore()
  const record = store.userInfo
  // A login still waiting for its phone binding holds a token the server refuses here.
  if (!isSignedIn(record)) return
  watchRecord(store)
  if (record.token === liveToken) {
    // Already live: the registration is repeated, the socket comes back if it is down.
    void pushClient.registerPush()
    socketClient.init()
    return
  }
  begin(record)
}

/** Closes the socket, stops its timers and removes the push listener. */
export function stopLiveDelivery(): void {
  liveToken = ''
  liveUid = undefined
  socketClient.stop()
  pushClient.stop()
}
