// Live delivery of chat and push messages for the signed-in user: started at launch and after each
// login, stopped as soon as the user record loses its token or takes another one.
import { watch, type WatchStopHandle } from 'vue'
import { useStore, type AppStore } from '@/store'
import { pushClient } from './push'
import { socketClient } from './socket'

let watched: AppStore | null = null
let unwatch: WatchStopHandle | null = null
let liveToken = ''

function watchSignOut(store: AppStore): void {
  if (watched === store) return
  unwatch?.()
  watched = store
  unwatch = watch(
    () => store.userInfo.token,
    (token) => {
      // Emptied, or replaced by another user's token: the socket of the old token must go.
      if (token !== liveToken) stopLiveDelivery()
    },
    { flush: 'sync' },
  )
}

/** Registers the device for pushes, installs the push listener and opens the chat socket. */
export function startLiveDelivery(): void {
  const store = useStore()
  const token = store.userInfo.token
  if (!token) return
  watchSignOut(store)
  // Another user signed in without a sign-out in between: the old socket carries the old token.
  if (liveToken && liveToken !== token) stopLiveDelivery()
  liveToken = token
  void pushClient.registerPush()
  void pushClient.init()
  socketClient.init()
}

/** Closes the socket, stops its timers and removes the push listener. */
export function stopLiveDelivery(): void {
  liveToken = ''
  socketClient.stop()
  pushClient.stop()
}
