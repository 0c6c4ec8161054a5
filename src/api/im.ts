// Chat: conversations, sending, read receipts and the unread counts.
import { get, post } from './endpoint'
import type { RequestOptions } from '@/request'
import type { ChatMessage, ConversationRecord, MessageCounts, PageResult } from './types'

/**
 * Here load: false is only a default: the options of a single call are spread over it and win.
 */
export const sessionList = post<{ pageNo: number; pageSize: number }, PageResult<ConversationRecord>>('api/im/session/v1/list', { load: false })

/** Deletes a conversation (`del` true). */
export const sessionOperate = get<{ del: true; objId: number | string | undefined }>('api/im/session/v1/operate')

/**
 * No result type is given, so the reply's data is typed null.
 */
export const sendMessage = post<ChatMessage>('api/im/send', { load: false })

export const readMsg = get<{ receiveUid: number | string; shopType: number }>('api/im/session/read_msg', { load: false })

/**
 * With void as its data type it can be called without arguments.
 */
export const messageNum = get<void, MessageCounts>('api/im/session/v1/messageNum')

// The chat room's history.
export interface ChatRecordQuery {
  pageNo: number
  pageSize: number
  shopId: string
  shopType: string
  receiveUid: string
}

const record = post<ChatRecordQuery, PageResult<ChatMessage>>('api/im/session/v1/record')

/** One page of a room's history, newest first; the user's token goes again as the header `im_token`. */
export const sessionRecord = (query: ChatRecordQuery, { imToken, ...options }: RequestOptions & { imToken: string }) =>
  record(query, { ...options, header: { ...options.header, im_token: imToken } })
