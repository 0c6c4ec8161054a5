// The phone's push service: a client id kept on the device, and push messages delivered over the
// push channel of the configured push address (a WebSocket that names the client id).
import { absoluteWs } from '@/config/settings'
import { isRecord } from '@/utils/isRecord'

/** A push message as the platform hands it to a listener; `data.payload` is the app's own record. */
export interface PushMessage {
  type: 'receive'
  data: { payload?: unknown; title?: string; content?: string }
}

export type PushListener = (message: PushMessage) => void

export interface PushFailure {
  errMsg: string
}

export interface PushService {
  /** The device's push client id; rejects with `errMsg` when the device has no push service. */
  getClientId(): Promise<string>
  onMessage(listener: PushListener): void
  offMessage(listener: PushListener): void
}

/** The platform's own storage key, kept apart from the app's keys. */
export const CLIENT_ID_KEY = '__push_cid'

const RETRY_FIRST = 5000
/** The longest wait before the channel is tried again; the server keeps the pushes meanwhile. */
export const PUSH_RETRY_MAX_MS = 60000

function newClientId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

function keptClientId(): string {
  let cid: string | null = null
  try {
    cid = localStorage.getItem(CLIENT_ID_KEY)
  } catch {
    // storage blocked: the id lasts for this run only
  }
  if (cid && /^[0-9a-f]{32}$/.test(cid)) return cid
  cid = newClientId()
  try {
    localStorage.setItem(CLIENT_ID_KEY, cid)
  } catch {
    // as above
  }
  return cid
}

function channelUrl(pushUrl: string, cid: string): string {
  return `${pushUrl}${pushUrl.includes('?') ? '&' : '?'}cid=${encodeURIComponent(cid)}`
}

/** A frame of the channel is a push message in JSON; anything else is dropped. */
function readFrame(text: unknown): PushMessage | undefined {
  if (typeof text !== 'string') return undefined
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(frame) || !isRecord(frame.data)) return undefined
  return { type: 'receive', data: frame.data }
}

export function createPushService(pushUrl: string): PushService {
  const listeners = new Set<PushListener>()
  let socket: WebSocket | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let retryDelay = RETRY_FIRST

  const unavailable = (): PushFailure => ({ errMsg: 'getPushClientId:fail push service not available' })

  function deliver(message: PushMessage) {
    for (const listener of [...listeners]) {
      try {
        listener(message)
      } catch (e) {
        console.error('[push] listener failed', e)
      }
    }
  }

  function connect() {
    retryTimer = null
    if (!listeners.size || socket) return
    let ws: WebSocket
    try {
      ws = new WebSocket(channelUrl(pushUrl, keptClientId()))
    } catch {
      retryLater()
      return
    }
    socket = ws
    ws.onopen = () => {
      retryDelay = RETRY_FIRST
    }
    ws.onmessage = (event) => {
      const message = readFrame(event.data)
      if (message) deliver(message)
    }
    ws.onclose = () => {
      if (socket !== ws) return
      socket = null
      retryLater()
    }
  }

  function retryLater() {
    if (!listeners.size || retryTimer) return
    retryTimer = setTimeout(connect, retryDelay)
    retryDelay = Math.min(PUSH_RETRY_MAX_MS, retryDelay * 2)
  }

  function disconnect() {
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
    retryDelay = RETRY_FIRST
    const ws = socket
    socket = null
    if (ws) {
      ws.onopen = ws.onmessage = ws.onclose = null
      ws.close()
    }
  }

  return {
    getClientId() {
      return pushUrl ? Promise.resolve(keptClientId()) : Promise.reject(unavailable())
    },
    onMessage(listener) {
      if (!pushUrl) return
      listeners.add(listener)
      // A channel lost a moment ago comes back on its own wait.
      if (!retryTimer) connect()
    },
    offMessage(listener) {
      listeners.delete(listener)
      if (!listeners.size) disconnect()
    },
  }
}

export const pushService = createPushService(absoluteWs(import.meta.env.VITE_PUSH_URL))

export const getPushClientId = () => pushService.getClientId()
export const onPushMessage = (listener: PushListener) => pushService.onMessage(listener)
export const offPushMessage = (listener: PushListener) => pushService.offMessage(listener)
