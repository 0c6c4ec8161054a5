// Chat memory: each user's conversations and the unread counts tests have set.
import type { ConversationRecord, MessageCounts } from '../../src/api/types'
import type { StateSeed } from '../state'
import { sampleConversations } from './data'

export interface ImState {
  /** Conversations by the uid of their owner. */
  conversations: Map<number, ConversationRecord[]>
  /** Counts set by tests (by uid), over the ones the sample data gives. */
  counts: Map<number, Partial<MessageCounts>>
}

export function initState(seed: StateSeed): ImState {
  return { conversations: sampleConversations(seed.origin), counts: new Map() }
}
