// The chat socket: one connection per signed-in user, a heartbeat while it is open, reconnection
// with a growing wait, and the chat messages it receives handed to the room on screen or the list.
import base from '@/config/base'
import { networkTimeout } from '@/pages'
import { sendMessage } from '@/api/im'
import type { ChatId, ChatMessage } from '@/api/types'
import { isSignedIn, useStore } from '@/store'
import { isRecord } from '@/utils/isRecord'

export type { ChatSegment, ChatId, ChatMessage } from '@/api/types'

export type ChatSlot = (message: ChatMessage) => void

export const SOCKET_PATH = 'quonelim_handle/user_token='
export const HEARTBEAT_INTERVAL = 5000
/**
 * A link is dead when this many heartbeats went out and nothing at all came back since. Counting
 * beats, not time, keeps a link that only missed ticks (a stalled timer, a phone back from the
 * background) alive.
 */
export const DEAD_AFTER_BEATS = 3
export const RECONNECT_FIRST = 5000
export const RECONNECT_MAX = 60000
/** Up to this much is added to each wait so that clients dropped together do not return together. */
export const RECONNECT_JITTER = 1000

/** Ids are compared by value: a number equals its decimal text. The empty text is no id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** The wait before reconnection attempt `attempt` (0 for the first after a drop). */
export function reconnectDelay(attempt: number, random = Math.random()): number {
  return Math.min(RECONNECT_MAX, RECONNECT_FIRST * 2 ** attempt) + Math.floor(random * RECONNECT_JITTER)
}

/** The message with the signed-in user's uid as `userUid`, when the user has one. */
export function withSender(message: ChatMessage): ChatMessage {
  const uid = useStore().userInfo.uid
  return uid === undefined || uid === null || uid === '' ? { ...message } : { ...message, userUid: uid }
}

/** Posts a chat message to the server; resolves true when the server took it, false otherwise. */
export function postChatMessage(message: ChatMessage): Promise<boolean> {
  return sendMessage(withSender(message)).then(
    () => true,
    // The server's own words stay out of the log, as in every failure log: only its code, or the
    // transport's failure when there was no reply.
    (failure: { code?: number; errMsg?: string }) => {
      console.warn('消息发送失败', failure?.code ?? failure?.errMsg ?? '')
      return false
    },
  )
}

export class SocketClient {
  socketUrl = base.socketUrl ? base.socketUrl + SOCKET_PATH : ''
  receiveUid: ChatId = ''
  canInitSocket = true
  socketStatus = false
  getPageReceive: ChatSlot | null = null
  getListReceive: ChatSlot | null = null

  private socket: WebSocket | null = null
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private connectTimer: ReturnType<typeof setTimeout> | null = null
  private attempts = 0
  /** Heartbeats sent since the last frame came in. */
  private unanswered = 0

  /** Opens the chat socket of the signed-in user, unless one is open or on its way. */
  init(onOpen?: () => void): void {
    const record = useStore().userInfo
    // A login still waiting for its phone binding has a token the socket refuses.
    if (!this.socketUrl || !isSignedIn(record) || !this.canInitSocket || this.socket) return
    const token = String(record.token)
    this.canInitSocket = false
    this.clearReconnect()
    let ws: WebSocket
    try {
      ws = new WebSocket(this.socketUrl + encodeURIComponent(token))
    } catch {
      console.warn('socket初始化失败')
      this.canInitSocket = true
      this.scheduleReconnect()
      return
    }
    this.socket = ws
    this.connectTimer = setTimeout(() => this.drop(ws), networkTimeout.connectSocket)
    ws.onopen = () => {
      if (this.socket !== ws) return
      this.clearConnectTimer()
      this.attempts = 0
      this.unanswered = 0
      onOpen?.()
      this.socketStatus = true
      this.canInitSocket = true
      this.getHeartbeat()
    }
    ws.onclose = () => this.drop(ws)
    ws.onerror = () => this.drop(ws)
    ws.onmessage = (event) => {
      if (this.socket !== ws) return
      this.unanswered = 0
      this.receive(event.data)
    }
  }

  /**
   * A heartbeat goes over the socket; any other message is posted to the server. Resolves (and
   * calls `complete`) with whether the message went out, so a chat room can mark a failed send.
   */
  send(message: ChatMessage, complete?: (ok: boolean) => void): Promise<boolean> {
    if (message.messageType === 'jump') {
      const ok = this.write(withSender(message))
      complete?.(ok)
      return Promise.resolve(ok)
    }
    return postChatMessage(message).then((ok) => {
      complete?.(ok)
      return ok
    })
  }

  /** Closes the current connection; reconnection follows as after any drop. */
  closeSocket(): void {
    this.socket?.close()
  }

  reconnect(): void {
    this.init()
  }

  /** Arms the heartbeat, once: a second opening finds it running. */
  getHeartbeat(): void {
    if (this.heartbeatTimer) return
    this.heartbeatTimer = setInterval(() => this.beat(), HEARTBEAT_INTERVAL)
  }

  /** Ends live delivery (sign-out): closes the socket, stops every timer and forgets the waits. */
  stop(): void {
    const ws = this.socket
    this.socket = null
    if (ws) {
      ws.onopen = ws.onclose = ws.onerror = ws.onmessage = null
      ws.close()
    }
    this.clearConnectTimer()
    this.clearReconnect()
    this.stopHeartbeat()
    this.attempts = 0
    this.unanswered = 0
    this.socketStatus = false
    this.canInitSocket = true
  }

  /** Writes a frame; false when the socket is not open or the write throws. */
  private write(record: ChatMessage): boolean {
    try {
      if (!this.socket || !this.socketStatus) return false
      this.socket.send(JSON.stringify(record))
      return true
    } catch {
      return false
    }
  }

  private beat(): void {
    if (!this.socketStatus || !this.socket) return
    if (this.unanswered >= DEAD_AFTER_BEATS) {
      console.warn('WebSocket链接异常，正发起重新链接')
      this.drop(this.socket)
      return
    }
    if (this.write(withSender({ toShopId: 0, messageType: 'jump', content: { txt: '心跳', type: 'jump' }, contentType: 'txt' }))) this.unanswered++
  }

  private receive(text: unknown): void {
    if (typeof text !== 'string') return
    let record: unknown
    try {
      record = JSON.parse(text)
    } catch {
      return
    }
    if (!isRecord(record) || record.messageType === 'jump') return
    const message = record as ChatMessage
    if (sameId(message.toShopId, this.receiveUid) || sameId(message.id, this.receiveUid)) this.getPageReceive?.(message)
    else this.getListReceive?.(message)
  }

  /** The connection closed, failed or went silent: forget it and come back after a wait. */
  private drop(ws: WebSocket): void {
    if (this.socket !== ws) return
    this.socket = null
    ws.onopen = ws.onclose = ws.onerror = ws.onmessage = null
    if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close()
    this.clearConnectTimer()
    this.stopHeartbeat()
    this.socketStatus = false
    this.canInitSocket = true
    this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      console.warn('WebSocket链接异常，正发起重新链接')
      this.reconnect()
    }, reconnectDelay(this.attempts++))
  }

  private clearReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  private clearConnectTimer(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }
}

export const socketClient = new SocketClient()

export default socketClient
