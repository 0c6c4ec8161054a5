// The chat room's hold on live delivery: while the room is loaded, messages of its party come to
// it (from the push listener and from the socket), each message once; its unload lets go.
import { onUnload } from '@/platform/runtime'
import { pushClient } from './push'
import { socketClient, type ChatId, type ChatMessage, type ChatSlot } from './socket'

interface Holder {
  receiveUid: ChatId
  getPageReceive: ChatSlot | null
}

/** Points both clients at one room; returns the function that gives back what it replaced. */
export function holdChatRoom(receiveUid: ChatId, onMessage: ChatSlot): () => void {
  const seen = new Set<string>()
  const slot: ChatSlot = (message: ChatMessage) => {
    // The same message may come by push and by socket.
    if (message.id !== undefined && message.id !== null && message.id !== '') {
      const key = String(message.id)
      if (seen.has(key)) return
      seen.add(key)
    }
    onMessage(message)
  }
  const holders: Holder[] = [pushClient, socketClient]
  const before = holders.map((h) => ({ receiveUid: h.receiveUid, getPageReceive: h.getPageReceive }))
  for (const h of holders) {
    h.receiveUid = receiveUid
    h.getPageReceive = slot
  }
  return () => {
    holders.forEach((h, i) => {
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
