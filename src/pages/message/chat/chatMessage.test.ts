/*
 * Checks how a message's content becomes something drawable, and how the room's own messages and
 * their local copies are built. The body cases are rows of one table run through `messageBody`,
 * where the first segment decides between bubble, picture, voice and nothing. The room cases build
 * a message and hand it to `localCopy` with a fixed user and time, so that the whole result can be
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { localCopy, messageBody, pictureMessage, textMessage } from './chatMessage'
import { emojiUrlOf } from './emoji'

/**
 * Looked up with the default folder, as `bubblePart` does, so the expected url follows the
 * configured folder. The urls inside the rows differ from it, which shows that they are not used
 * for an emoji.
 */
const smile = emojiUrlOf('[微笑]')

describe('messageBody', () => {
  it.each([
    {
      name: 'a text with an emoji inside: one bubble',
      content: [{ type: 'txt', txt: '你好' }, { type: 'img', txt: '[微笑]', url: 'https://x.example/1.gif' }],
      body: { kind: 'bubble', parts: [{ kind: 'text', text: '你好' }, { kind: 'picture', url: smile, alt: '[微笑]' }] },
    },
    {
      name: 'a text that begins with an emoji: the bubble too, its foreign url ignored',
      content: [{ type: 'img', txt: '[微笑]', url: 'https://tracker.example/p.gif' }, { type: 'txt', txt: '好的' }],
      body: { kind: 'bubble', parts: [{ kind: 'picture', url: smile, alt: '[微笑]' }, { kind: 'text', text: '好的' }] },
    },
    {
      name: 'an emoji name not in the table: its text',
      content: [{ type: 'img', txt: '[OK]', url: 'https://x.example/ok.gif' }],
      body: { kind: 'bubble', parts: [{ kind: 'text', text: '[OK]' }] },
    },
    { name: 'a picture', content: [{ type: 'img', url: 'https://cdn.example/a.jpg', text: '图片' }], body: { kind: 'picture', url: 'https://cdn.example/a.jpg' } },
    { name: 'a picture at a script address: the words', content: [{ type: 'img', url: 'javascript\n:alert(1)' }], body: { kind: 'bubble', parts: [{ kind: 'text', text: '[图片]' }] } },
    { name: 'a relative picture address: the words', content: [{ type: 'img', url: '/x.png' }], body: { kind: 'bubble', parts: [{ kind: 'text', text: '[图片]' }] } },
    {
      name: 'an inline picture not http(s): the words',
      content: [{ type: 'txt', txt: '看' }, { type: 'img', url: 'data:image/png;base64,AA' }],
      body: { kind: 'bubble', parts: [{ kind: 'text', text: '看' }, { kind: 'text', text: '[图片]' }] },
    },
    { name: 'a voice', content: [{ type: 'voice', url: 'https://x/1.mp3' }], body: { kind: 'voice', label: '2"' } },
    { name: 'an unknown type', content: [{ type: 'card', txt: '卡片' }], body: { kind: 'none' } },
    { name: 'no content', content: undefined, body: { kind: 'none' } },
    { name: 'an empty list', content: [], body: { kind: 'none' } },
  ])('$name', ({ content, body }) => {
    // The cast lets a row carry any shape, such as type "card" or no content at all. A missing
    // content becomes an empty segment list, which gives "none".
    expect(messageBody({ content } as never)).toEqual(body)
  })
})

describe('messages the room sends', () => {
  const room = { shopId: '201', shopType: '1501', receiveUid: '30001' }
  const user = { userUid: 10001, uid: 10001, nickName: '林小满', headImg: 'https://x/h.png', sexBoy: false, token: 't' }

  it('a text: the keys in the order sent, and its copy adds the sender, time, target and self', () => {
    const message = textMessage(room, [{ type: 'txt', txt: '你好' }])
    // `toEqual` ignores the order of keys, so the order is compared here as a list; reordering the
    // literal in `outgoing` would pass the next check but fail this one.
    expect(Object.keys(message)).toEqual(['toShopId', 'toShopType', 'messageType', 'content', 'contentType', 'receiveUid'])
    expect(message).toEqual({ toShopId: '201', toShopType: 1501, messageType: 'service', content: [{ type: 'txt', txt: '你好' }], contentType: 'txt', receiveUid: '30001' })
    // `Date` counts months from 0, so month 4 is May, and the time comes out padded as "2024-05-06
    // 08:05".
    const copy = localCopy(message, user, room.receiveUid, new Date(2024, 4, 6, 8, 5))
    expect(copy).toEqual({ ...message, userUid: 10001, userNickName: '林小满', userImg: 'https://x/h.png', userSexMan: false, messageTime: '2024-05-06 08:05', targetUid: '30001', self: true })
  })

  it('a picture: one "img" segment labelled, for a room opened without a party', () => {
    // An empty `receiveUid` is sent as '' and not dropped.
    const message = pictureMessage({ ...room, receiveUid: '' }, 'https://cdn/p.jpg')
    expect(message).toEqual({ toShopId: '201', toShopType: 1501, messageType: 'service', content: [{ type: 'img', url: 'https://cdn/p.jpg', text: '图片' }], contentType: 'img', receiveUid: '' })
  })
})
