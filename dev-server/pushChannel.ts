// The sandbox push service: each device keeps a WebSocket open under its client id, and a push
// for an id that is not connected waits until it connects, as a phone's push service holds it.
// What waits for a device is its user's: once the device is registered to someone else, it goes.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'

export const PUSH_PATH = '/__sandbox/push'

export class PushChannel {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly clients = new Map<string, Set<WebSocket>>()
  private waiting = new Map<string, string[]>()
  /** The user each client id is registered to. */
  private owners = new Map<string, number>()

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, cid: string): void {
    if (!cid) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const set = this.clients.get(cid) ?? new Set()
      set.add(ws)
      this.clients.set(cid, set)
      ws.on('close', () => {
        set.delete(ws)
        if (!set.size && this.clients.get(cid) === set) this.clients.delete(cid)
      })
      for (const frame of this.waiting.get(cid) ?? []) ws.send(frame)
      this.waiting.delete(cid)
    })
  }

  /** Pushes a payload to a client id; returns how many open channels got it (0: it waits). */
  push(cid: string, payload: unknown): number {
    const frame = JSON.stringify({ data: { payload } })
    const open = [...(this.clients.get(cid) ?? [])].filter((ws) => ws.readyState === WebSocket.OPEN)
    if (!open.length) {
      this.waiting.set(cid, [...(this.waiting.get(cid) ?? []), frame])
      return 0
    }
    for (const ws of open) ws.send(frame)
    return open.length
  }

  /** The device now serves this user: pushes still waiting for another user's session are dropped. */
  assign(cid: string, uid: number): void {
    const before = this.owners.get(cid)
    if (before !== undefined && before !== uid) this.waiting.delete(cid)
    this.owners.set(cid, uid)
  }

  connectedIds(): string[] {
    return [...this.clients.keys()]
  }

  /** Forgets pushes still waiting and who each device serves (a reset of the sample data). */
  clearWaiting(): void {
    this.waiting = new Map()
    this.owners = new Map()
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate()
    this.wss.close()
  }
}
