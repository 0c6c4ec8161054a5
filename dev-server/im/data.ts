// Sample chat conversations: 23 for the first user (several pages), none for the second.
import type { ConversationRecord } from '../../src/api/types'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { sampleImage } from '../pictures'

const SHOPS = ['鲜果时光', '潮品工坊', '茶语小铺', '数码先锋', '家居优选', '童趣乐园', '运动达人', '美妆集合']
const REPLIES = ['您好，已为您安排今天发货。', '亲，这款有现货的哦。', '好的，收到您的地址了。', '不客气，祝您购物愉快！', '优惠券可以叠加满减使用。']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function sampleConversations(origin: string): Map<number, ConversationRecord[]> {
  const img = (name: string, subject?: string) => sampleImage(origin, name, subject)
  const rows: ConversationRecord[] = []
  for (let i = 1; i <= 23; i++) {
    const shop = SHOPS[(i - 1) % SHOPS.length]
    const isImage = i % 5 === 0
    const row: ConversationRecord = {
      objId: 500 + i,
      receiveShopType: 1501,
      receiveShopId: 200 + ((i - 1) % SHOPS.length) + 1,
      receiveUid: 30000 + i,
      toName: `${shop}${i > SHOPS.length ? i : ''}客服`,
      toHeadImg: i % 4 === 0 ? '' : img(`shop-${i}`, shop),
      // Newest first: one row per few hours back from a fixed day.
      messageTime: `2024-05-${pad(28 - Math.floor(i / 3))} ${pad(23 - (i % 12))}:${pad((i * 7) % 60)}:00`,
      lastMessage: isImage ? [{ type: 'img', url: img(`chat-${i}`) }] : [{ type: 'txt', txt: REPLIES[i % REPLIES.length] }],
      messageNum: i === 2 ? 120 : i % 3 === 0 ? i % 7 : 0,
      contentType: isImage ? 'img' : 'txt',
    }
    if (i === 7) delete row.lastMessage
    // A shop name that tries to add keys to the room's route.
    if (i === 22) row.toName = '店&receiveUid=999#x'
    // The oldest conversation: a shop name and a message that try markup.
    if (i === 23) Object.assign(row, { toName: HOSTILE_TEXT, lastMessage: [{ type: 'txt', txt: HOSTILE_TEXT }], contentType: 'txt' })
    rows.push(row)
  }
  return new Map([
    [10001, rows],
    [10002, []],
  ])
}
