// The chat socket under /quonel_ruoyi/quonelim_handle/user_token=<token>, and the one 'upgrade'
// handler of the node server that also hands the sandbox push channel its sockets.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { API_ROOT, type DevContext } from './context'
import { keepRecent } from './bounded'
import type { DevUser } from './open/state'
import { PUSH_PATH, PushChannel } from './pushChannel'

export const CHAT_SOCKET_PATH = `${API_ROOT}quonelim_handle/user_token=`

/** The server's answer to a heartbeat. */
export const HEARTBEAT_ANSWER = JSON.stringify({ toShopId: 0, messageType: 'jump', content: { txt: '心跳', type: 'jump' }, contentType: 'txt' })

/** Frames kept per connection, and closed connections kept, so a long-running server stays small. */
export const FRAMES_KEPT = 50
export const CLOSED_KEPT = 100

export interface ChatConnection {
  id: number
  uid: number
  phone: string
  open: boolean
  openedAt: number
  closedAt?: number
  /** The most recent heartbeat frames received, as their text. */
  heartbeats: string[]
  /** The most recent other frames received (the app sends none). */
  frames: string[]
}

interface Connection extends ChatConnection {
  ws: WebSocket
  /** Opened before the last reset: a flow since then neither sees it nor reaches it. */
  stale?: boolean
}

export class ChatSockets {
  private readonly wss = new WebSocketServer({ noServer: true })
  private live = new Set<Connection>()
  /** Connections since the last reset, closed ones included. */
  private history: Connection[] = []
  private nextId = 1

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, user: DevUser | undefined): void {
    if (!user) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Connection = { id: this.nextId++, uid: user.uid, phone: user.phone, open: true, openedAt: Date.now(), heartbeats: [], frames: [], ws }
      this.live.add(conn)
      this.history.push(conn)
      ws.on('message', (data) => {
        const text = data.toString()
        let record: unknown
        try {
          record = JSON.parse(text)
        } catch {
          record = undefined
        }
        if (record && typeof record === 'object' && (record as { messageType?: unknown }).messageType === 'jump') {
          keepRecent(conn.heartbeats, text, FRAMES_KEPT)
          ws.send(HEARTBEAT_ANSWER)
        } else {
          keepRecent(conn.frames, text, FRAMES_KEPT)
        }
      })
      ws.on('close', () => {
        conn.open = false
        conn.closedAt = Date.now()
        this.live.delete(conn)
        const closed = this.history.filter((c) => !c.open)
        if (closed.length > CLOSED_KEPT) {
          const dropped = new Set(closed.slice(0, closed.length - CLOSED_KEPT))
          this.history = this.history.filter((c) => !dropped.has(c))
        }
      })
    })
  }

  private openOf(uid: number): Connection[] {
    return [...this.live].filter((c) => c.uid === uid && !c.stale && c.ws.readyState === WebSocket.OPEN)
  }

  /** Sends a frame to every open socket of the user; returns how many got it. */
  sendTo(uid: number, frame: string): number {
    const open = this.openOf(uid)
    for (const c of open) c.ws.send(frame)
    return open.length
  }

  /** Cuts the user's sockets without a closing handshake, as a lost network does. */
  drop(uid: number): number {
    const open = this.openOf(uid)
    for (const c of open) c.ws.terminate()
    return open.length
  }

  list(): ChatConnection[] {
    return this.history.map(({ ws: _ws, stale: _stale, ...rest }) => ({ ...rest, heartbeats: [...rest.heartbeats], frames: [...rest.frames] }))
  }

  /** Starts the log afresh: sockets of the run before are left to close on their own, unlisted and unreached. */
  clearHistory(): void {
    this.history = []
    for (const c of this.live) c.stale = true
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate()
    this.wss.close()
  }
}

export interface LiveSockets {
  chat: ChatSockets
  push: PushChannel
}

const lives = new WeakMap<DevContext, LiveSockets>()

/** The sockets of one dev server; a reset starts the log of connections and the waiting pushes afresh. */
export function liveOf(ctx: DevContext): LiveSockets {
  let live = lives.get(ctx)
  if (!live) {
    const made = { chat: new ChatSockets(), push: new PushChannel() }
    ctx.onReset(() => {
      made.chat.clearHistory()
      made.push.clearWaiting()
    })
    lives.set(ctx, made)
    live = made
  }
  return live
}

/** Hands the node server's WebSocket upgrades to the chat socket and the push channel. */
export function attachSockets(server: Server, ctx: DevContext): { close(): void } {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://dev.local')
    const live = liveOf(ctx)
    if (url.pathname.startsWith(CHAT_SOCKET_PATH)) {
      let token: string
      try {
        token = decodeURIComponent(url.pathname.slice(CHAT_SOCKET_PATH.length))
      } catch {
        token = ''
      }
      live.chat.handleUpgrade(req, socket, head, ctx.userByToken(token))
    } else if (url.pathname === PUSH_PATH) {
      live.push.handleUpgrade(req, socket, head, url.searchParams.get('cid') ?? '')
    } else if (server.listenerCount('upgrade') === 1) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
    }
  })
  return {
    close() {
      const live = liveOf(ctx)
      live.chat.close()
      live.push.close()
    },
  }
}
