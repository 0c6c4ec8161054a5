// Chat messages as the room makes them (what is sent and the copy shown at once) and how a
// message's body is drawn.
import type { ChatId, ChatMessage, ChatSegment, UserRecord } from '@/api/types'
import { format } from '@/utils/format'
import { safeWebUrl } from '@/utils/safeUrl'
import { emojiUrlOf } from './emoji'

export interface ChatRoom {
  shopId: string
  shopType: string
  receiveUid: string
}

export const MESSAGE_TYPE = 'service'
export const PICTURE_LABEL = '[图片]'
/** A voice message is drawn with this fixed label. */
export const VOICE_LABEL = '2"'

/** The room's ShopType as the server keeps it: a number, or the text when it is not one. */
function shopTypeOf(room: ChatRoom): number | string {
  const n = Number(room.shopType)
  return room.shopType !== '' && Number.isFinite(n) ? n : room.shopType
}

/** A message to send, its keys in the order the server is sent them. */
function outgoing(room: ChatRoom, content: ChatSegment[], contentType: 'txt' | 'img'): ChatMessage {
  return {
    toShopId: room.shopId,
    toShopType: shopTypeOf(room) as number,
    messageType: MESSAGE_TYPE,
    content,
    contentType,
    receiveUid: room.receiveUid,
  }
}

export const textMessage = (room: ChatRoom, segments: ChatSegment[]) => outgoing(room, segments, 'txt')

export const pictureMessage = (room: ChatRoom, url: string) => outgoing(room, [{ type: 'img', url, text: '图片' }], 'img')

/** What the room shows of its own message at once: the message, who sent it, when, and `self`. */
export function localCopy(message: ChatMessage, user: UserRecord, targetUid: ChatId, now: Date | number = Date.now()): ChatMessage {
  return {
    ...message,
    userUid: user.userUid as ChatId,
    userNickName: user.nickName as string,
    userImg: user.headImg as string,
    userSexMan: user.sexBoy as boolean,
    messageTime: format(now, 'yyyy-MM-dd hh:mm'),
    targetUid,
    self: true,
  }
}

/** One piece of a bubble: text, or a small picture inline. */
export type BubblePart = { kind: 'text'; text: string } | { kind: 'picture'; url: string; alt: string }

export type MessageBody =
  | { kind: 'bubble'; parts: BubblePart[] }
  /** A picture message: shown by itself and previewed on a tap. */
  | { kind: 'picture'; url: string }
  | { kind: 'voice'; label: string }
  | { kind: 'none' }

function segmentsOf(message: ChatMessage): ChatSegment[] {
  const { content } = message
  if (Array.isArray(content)) return content.filter((s) => typeof s === 'object' && s !== null)
  return typeof content === 'object' && content !== null ? [content] : []
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A segment inside a bubble. An emoji is drawn from our own table by its name, whatever address
 * came with it; a picture only from an http(s) address, else as the words for a picture.
 */
function bubblePart(segment: ChatSegment): BubblePart {
  if (segment.type !== 'img') return { kind: 'text', text: textOf(segment.txt) }
  if (segment.txt !== undefined) {
    const url = emojiUrlOf(segment.txt)
    return url ? { kind: 'picture', url, alt: segment.txt } : { kind: 'text', text: textOf(segment.txt) }
  }
  const url = safeWebUrl(segment.url)
  return url ? { kind: 'picture', url, alt: '图片' } : { kind: 'text', text: PICTURE_LABEL }
}

/** How a message's body is drawn, chosen by its first segment. */
export function messageBody(message: ChatMessage): MessageBody {
  const segments = segmentsOf(message)
  const first = segments[0]
  if (!first) return { kind: 'none' }
  // A text, or a text that begins with an emoji: one bubble, every segment inline.
  if (first.type === 'txt' || (first.type === 'img' && first.txt !== undefined)) return { kind: 'bubble', parts: segments.map(bubblePart) }
  if (first.type === 'img') {
    const url = safeWebUrl(first.url)
    return url ? { kind: 'picture', url } : { kind: 'bubble', parts: [{ kind: 'text', text: PICTURE_LABEL }] }
  }
  if (first.type === 'voice') return { kind: 'voice', label: VOICE_LABEL }
  return { kind: 'none' }
}
