// Chat memory: each user's conversations and rooms, and the unread counts tests have set.
import type { ChatMessage, ConversationRecord, MessageCounts } from '../../src/api/types'
import type { StateSeed } from '../state'
import { sampleConversations } from './data'
import { sampleChatRooms } from './chatData'

export interface ImState {
  /** Conversations by the uid of their owner. */
  conversations: Map<number, ConversationRecord[]>
  /** Counts set by tests (by uid), over the ones the sample data gives. */
  counts: Map<number, Partial<MessageCounts>>
  /** Chat histories by the uid of their owner, then by room (`roomKey`), oldest first. */
  rooms: Map<number, Map<string, ChatMessage[]>>
}

export function initState(seed: StateSeed): ImState {
  return { conversations: sampleConversations(seed.origin), counts: new Map(), rooms: sampleChatRooms(seed.origin) }
}
