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
/** Whether the push listener is installed for the live token. */
let pushListening = false
let pushRetry: ReturnType<typeof setTimeout> | undefined
/** The waits before a failed push registration is tried again; after the last, it is left. */
const PUSH_RETRY_MS = [5000, 15000, 45000]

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
  registerThenListen(token)
  socketClient.init()
}

/**
 * The push channel opens only once the server has taken the device's registration for this user:
 * the channel hands a device what was waiting for it, and until then that may be the previous
 * user's. A failed registration is tried again a few times while the token is still live.
 */
function registerThenListen(token: string, attempt = 0): void {
  clearTimeout(pushRetry)
  void pushClient.registerPush().then((registered) => {
    if (liveToken !== token) return
    if (registered) {
      if (!pushListening) {
        pushListening = true
        void pushClient.init()
      }
      return
    }
    const wait = PUSH_RETRY_MS[attempt]
    if (wait !== undefined) pushRetry = setTimeout(() => registerThenListen(token, attempt + 1), wait)
  })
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
    registerThenListen(liveToken)
    socketClient.init()
    return
  }
  begin(record)
}

/** Closes the socket, stops its timers and removes the push listener. */
export function stopLiveDelivery(): void {
  liveToken = ''
  liveUid = undefined
  clearTimeout(pushRetry)
  pushListening = false
  socketClient.stop()
  pushClient.stop()
  pushClient.forgetRegistration()
}
