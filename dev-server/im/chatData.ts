// Sample chat rooms of the first user: shop 201's service (the other party 30001) with 23
// messages, the shop-only room of 201, and an empty room (30002). Oldest first.
import type { ChatMessage } from '../../src/api/types'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { sampleImage } from '../pictures'

/** A room is known by the other party's uid, or by the shop when it has none. */
export const roomKey = (receiveUid: unknown, shopId: unknown) => String(receiveUid ?? '') || `shop:${String(shopId ?? '')}`

const pad = (n: number) => String(n).padStart(2, '0')

export function sampleChatRooms(origin: string): Map<number, Map<string, ChatMessage[]>> {
  const shopImg = sampleImage(origin, 'shop-1', '鲜果时光')
  const time = (i: number) => `2024-05-${pad(20 + Math.floor(i / 8))} ${pad(9 + (i % 8))}:${pad((i * 7) % 60)}`
  const party = (extra: Partial<ChatMessage>): ChatMessage => ({ userUid: 30001, userNickName: '鲜果时光客服', userImg: shopImg, self: false, ...extra })
  const me = (extra: Partial<ChatMessage>): ChatMessage => ({ userUid: 10001, userNickName: '林小满', self: true, ...extra })
  const txt = (t: string) => ({ content: [{ type: 'txt', txt: t }], contentType: 'txt' })
  const emoji = (name: string, n: number) => ({ type: 'img', txt: name, url: `${origin}/__emoji/${n}.gif` })

  // The oldest first: the odd rows sit in the older pages, the newest read like a real chat.
  const rows: ChatMessage[] = [
    party({ ...txt(HOSTILE_TEXT), userNickName: HOSTILE_TEXT }),
    party({ content: [{ type: 'img', url: 'javascript\n:alert(1)' }], contentType: 'img' }),
    party({ content: [{ type: 'img', txt: '[微笑]', url: 'https://tracker.example.com/pixel.gif' }], contentType: 'txt' }),
    party({ content: [{ type: 'voice', url: `${origin}/__voice/1.mp3` }], contentType: 'voice' }),
    party({ content: [{ type: 'card', txt: '商品卡片' }], contentType: 'card' }),
    party({ ...txt('这条消息的客服没有头像'), userImg: '' }),
    me(txt('你们家的苹果是今年的新果吗？')),
    party(txt('您好，是今年十月新摘的红富士哦。')),
    me({ content: [emoji('[赞]', 56), { type: 'txt', txt: '那我下单了' }], contentType: 'txt' }),
    party({ content: [{ type: 'txt', txt: '好的，谢谢您的支持' }, emoji('[爱你]', 11)], contentType: 'txt' }),
    me(txt('大概几天能到？')),
    party(txt('江浙沪一般两天内送达。')),
    me({ content: [{ type: 'img', url: sampleImage(origin, 'chat-apple', '苹果') }], contentType: 'img' }),
    party(txt('收到图片，这个是5斤装的。')),
    me(txt('可以帮忙挑大一点的吗？')),
    party(txt('没问题，给您挑80果以上的。')),
    me(txt('太好了')),
    party({ content: [{ type: 'img', url: sampleImage(origin, 'chat-box', '快递包裹') }], contentType: 'img' }),
    party(txt('这是给您打包好的，今天下午发出。')),
    me({ content: [{ type: 'txt', txt: '收到' }, emoji('[微笑]', 0)], contentType: 'txt' }),
    party(txt('快递单号稍后会在订单里更新。')),
    me(txt('好的，谢谢')),
    party(txt('不客气，祝您购物愉快！')),
  ].map((m, i) => ({ toShopId: 201, toShopType: 1501, messageType: 'service', ...m, messageTime: time(i) }))

  const shopRoom: ChatMessage[] = [
    { userUid: 201, userNickName: '鲜果时光', userImg: shopImg, self: false, ...txt('欢迎光临鲜果时光，有什么可以帮您？') },
    { userUid: 10001, userNickName: '林小满', self: true, ...txt('想问一下有没有优惠券') },
    { userUid: 201, userNickName: '鲜果时光', userImg: shopImg, self: false, ...txt('店铺首页可以领满99减10的券哦。') },
  ].map((m, i) => ({ toShopId: 201, toShopType: 1501, messageType: 'service', ...m, messageTime: `2024-05-26 14:${pad(i * 5)}` }))

  return new Map([
    [
      10001,
      new Map([
        [roomKey(30001, 201), rows],
        [roomKey('', 201), shopRoom],
        [roomKey(30002, 202), []],
      ]),
    ],
  ])
}
