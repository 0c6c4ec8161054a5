// The dev server's memory: sample data made fresh for every instance, and what it has seen since.
import { sampleUsers, type DevUser } from './users'
import { sampleConversations, type ConversationRecord } from './conversations'

export type { DevUser } from './users'
export type { ConversationRecord, ChatSegment } from './conversations'

export interface ReceivedCall {
  method: string
  /** API path without the root, e.g. "api/im/session/v1/list". */
  path: string
  data: Record<string, unknown>
  /** Request headers without the user's token. */
  headers: Record<string, string>
  /** Whether an Authorization header came with the call. */
  withToken: boolean
}

export interface StoredUpload {
  type: string
  name: string
  bytes: Uint8Array<ArrayBuffer>
}

export interface DevState {
  users: DevUser[]
  /** Conversations by the uid of their owner. */
  conversations: Map<number, ConversationRecord[]>
  /** The last SMS code sent to each phone. */
  smsCodes: Map<string, string>
  received: ReceivedCall[]
  /** Refusals to give to the next call of a path, in order. */
  failNext: Map<string, string[]>
  uploads: Map<string, StoredUpload>
}

export interface StateSeed {
  /** The server's own address, for the sample pictures. */
  origin: string
  /** The token of a sample user: new for every instance, kept across resets. */
  tokenFor(uid: number): string
}

/** A fresh copy of the sample data. */
export function createState({ origin, tokenFor }: StateSeed): DevState {
  const img = (name: string) => `${origin}/__img/${name}.svg`
  return {
    users: sampleUsers(img, tokenFor),
    conversations: sampleConversations(img),
    smsCodes: new Map(),
    received: [],
    failNext: new Map(),
    uploads: new Map(),
  }
}
