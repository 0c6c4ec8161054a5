export interface MessageCounts {
  orderMsgNum: number
  sysMsgNum: number
  imNum: number
  totalNum: number
}

/** One piece of a chat message. */
export interface ChatSegment {
  /** "txt", "img" (a picture or an emoji), "voice"; "jump" in the heartbeat. */
  type: string
  txt?: string
  url?: string
  text?: string
}

export type ChatId = string | number

/** A chat message as the socket, the push channel and "api/im/send" carry it. */
export interface ChatMessage {
  toShopId?: ChatId
  toShopType?: number
  messageType?: string
  content?: ChatSegment[] | ChatSegment
  contentType?: string
  receiveUid?: ChatId
  userUid?: ChatId
  userNickName?: string
  userImg?: string
  userSexMan?: boolean
  messageTime?: string
  targetUid?: ChatId
  self?: boolean
  id?: ChatId
  mp3Url?: string
  [field: string]: unknown
}

/** One row of the conversation list. */
export interface ConversationRecord {
  objId?: number | string
  receiveShopType?: number | string
  receiveShopId?: number | string
  receiveUid?: number | string
  toName?: string
  toHeadImg?: string
  messageTime?: string
  lastMessage?: ChatSegment[] | null
  messageNum?: number
  contentType?: string
  [field: string]: unknown
}

/** One order or system notice. */
export interface NoticeRecord {
  objId?: number | string
  messageIcon?: string
  readed?: boolean
  messageTitle?: string
  createTime?: string
  messageRecord?: string
  /** A `NoticeType`: names the page a tap opens. */
  messageType?: number | string
  /** The order number the notice is about. */
  typeNo?: string
  [field: string]: unknown
}

/** The `messageType` values of a notice that name a page. */
export type NoticeType = 1201 | 1301 | 1401 | 1501 | 1701
