// The chat room's hold on live delivery: while the room is loaded, messages of its party come to
// it from the push listener and from the socket; its unload lets go.
import { onUnload } from '@/platform/runtime'
import { readMsg } from '@/api/im'
import { pushClient } from './push'
import { socketClient, type ChatId, type ChatMessage, type ChatSlot } from './socket'

export type Channel = 'push' | 'socket'

/**
 * How long a message of one channel waits for its copy on the other. The push channel may be down
 * for its longest reconnect wait and then hand over what the server kept: the window is well over
 * that. The key (sender, minute, body) keeps two real messages apart meanwhile.
 */
export const SAME_MESSAGE_WINDOW = 5 * 60_000

interface Holder {
  receiveUid: ChatId
  getPageReceive: ChatSlot | null
}

function segmentKey(segment: unknown): unknown {
  if (typeof segment !== 'object' || segment === null) return segment
  const { type, txt, url, text } = segment as Record<string, unknown>
  return [type, txt, url, text]
}

/**
 * What makes two deliveries one message: its sender, time and body. The socket's `id` names the
 * room, not the message, so it is left out.
 */
export function messageKey(message: ChatMessage): string {
  const content = Array.isArray(message.content) ? message.content.map(segmentKey) : segmentKey(message.content)
  return JSON.stringify([String(message.userUid ?? ''), message.messageTime ?? '', message.contentType ?? '', content])
}

/**
 * Passes each delivery unless it is the other channel's copy of one already passed. Within one
 * channel nothing is ever held back: two equal messages sent twice are two messages.
 */
export function crossChannelFilter(now: () => number = Date.now): (channel: Channel, message: ChatMessage) => boolean {
  // Deliveries still without their copy, per channel: key -> arrival times, oldest first.
  const waiting: Record<Channel, Map<string, number[]>> = { push: new Map(), socket: new Map() }
  const prune = (map: Map<string, number[]>, at: number) => {
    for (const [key, times] of map) {
      const kept = times.filter((t) => at - t < SAME_MESSAGE_WINDOW)
      if (kept.length) map.set(key, kept)
      else map.delete(key)
    }
  }
  return (channel, message) => {
    const at = now()
    const key = messageKey(message)
    const other = waiting[channel === 'push' ? 'socket' : 'push']
    prune(other, at)
    const copies = other.get(key)
    if (copies?.length) {
      copies.shift()
      if (!copies.length) other.delete(key)
      return false
    }
    const mine = waiting[channel]
    prune(mine, at)
    mine.set(key, [...(mine.get(key) ?? []), at])
    return true
  }
}

/** Rooms above this id get a read receipt when their messages arrive on screen. */
export const READ_RECEIPT_ABOVE = 1000

/** Tells the server the room's new message has been seen. */
export function sendReadReceipt(receiveUid: ChatId): void {
  if (Number(receiveUid) > READ_RECEIPT_ABOVE) readMsg({ receiveUid, shopType: 1101 }).catch(() => {})
}

/**
 * Points both clients at one room; returns the function that gives back what it replaced. Each
 * message shown gets one read receipt, by whichever channel brought it first.
 */
export function holdChatRoom(receiveUid: ChatId, onMessage: ChatSlot): () => void {
  const pass = crossChannelFilter()
  const slotOf = (channel: Channel): ChatSlot => (message) => {
    if (!pass(channel, message)) return
    onMessage(message)
    sendReadReceipt(receiveUid)
  }
  const held: [Holder, ChatSlot][] = [
    [pushClient, slotOf('push')],
    [socketClient, slotOf('socket')],
  ]
  const before = held.map(([h]) => ({ receiveUid: h.receiveUid, getPageReceive: h.getPageReceive }))
  for (const [h, slot] of held) {
    h.receiveUid = receiveUid
    h.getPageReceive = slot
  }
  return () => {
    held.forEach(([h, slot], i) => {
      // A room opened over this one has its own hold; it gives back on its own unload.
      if (h.getPageReceive !== slot) return
      h.receiveUid = before[i].receiveUid
      h.getPageReceive = before[i].getPageReceive
    })
  }
}

/** For the chat room's setup: holds the room from now until the page unloads. */
export function useChatRoomSlot(receiveUid: ChatId, onMessage: ChatSlot): void {
  const release = holdChatRoom(receiveUid, onMessage)
  onUnload(release)
}
