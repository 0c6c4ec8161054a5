// Chat: the signed-in user's conversations, sends, read receipts and unread counts.
import type { ChatMessage } from '../../src/api/types'
import { intField, page, textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import type { DevUser } from '../open/state'
import { imControls } from './controls'
import { sampleCounts } from './counts'
import { roomKey } from './chatData'
import { emojiGif } from './emojiGif'

/** The server's time of a message, as its rows carry it. */
export function messageTime(at: number): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export const imRoutes: FamilyRoutes = (api, ctx) => {
  const rowsOf = (user: DevUser) => ctx.state.im.conversations.get(user.uid) ?? []

  api.post('api/im/session/v1/list', 'user', (c, user) => {
    const data = ctx.data(c)
    return ctx.ok(page(rowsOf(user), intField(data, 'pageNo', 1), intField(data, 'pageSize', 10)))
  })

  api.get('api/im/session/v1/operate', 'user', (c, user) => {
    const data = ctx.data(c)
    const rows = rowsOf(user)
    if (String(data.del) !== 'true') return ctx.refuse('不支持的操作')
    const at = rows.findIndex((r) => String(r.objId) === String(data.objId))
    if (at < 0) return ctx.refuse('会话不存在')
    rows.splice(at, 1)
    return ctx.ok(null)
  })

  /** A user's room history, made when first written to. */
  const roomOf = (user: DevUser, key: string): ChatMessage[] => {
    const rooms = ctx.state.im.rooms.get(user.uid) ?? new Map<string, ChatMessage[]>()
    ctx.state.im.rooms.set(user.uid, rooms)
    const room = rooms.get(key) ?? []
    rooms.set(key, room)
    return room
  }

  api.post('api/im/session/v1/record', 'user', (c, user) => {
    // The chat history asks for the user's token once more, in its own header.
    if (c.req.header('im_token') !== user.token) return ctx.refuse('聊天凭证无效')
    const data = ctx.data(c)
    const rows = [...roomOf(user, roomKey(textField(data, 'receiveUid'), textField(data, 'shopId')))]
      .reverse()
      .map((m) => ({ ...m, self: String(m.userUid) === String(user.uid) }))
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 10)))
  })

  api.post('api/im/send', 'user', (c, user) => {
    const data = ctx.data(c) as ChatMessage
    if (!Array.isArray(data.content) || data.content.length === 0) return ctx.refuse('消息内容不能为空')
    // The sender is whoever the token names, whatever `userUid` the message claims.
    roomOf(user, roomKey(data.receiveUid, data.toShopId)).push({
      ...data,
      userUid: user.uid,
      userNickName: String(user.profile.nickName ?? ''),
      userImg: String(user.profile.headImg ?? ''),
      messageTime: messageTime(ctx.now()),
    })
    return ctx.ok(null)
  })

  // The emoji pictures of the chat, "0.gif" to "71.gif".
  api.app.get('/__emoji/:file', (c) => {
    const m = /^(\d{1,2})\.gif$/.exec(c.req.param('file'))
    const n = m ? Number(m[1]) : -1
    if (n < 0 || n > 71) return c.notFound()
    return new Response(emojiGif(n), { headers: new Headers({ 'content-type': 'image/gif', 'cache-control': 'public, max-age=86400' }) })
  })

  api.get('api/im/session/read_msg', 'user', (c, user) => {
    const { receiveUid } = ctx.data(c)
    for (const row of rowsOf(user)) {
      if (String(row.receiveUid) === String(receiveUid)) row.messageNum = 0
    }
    return ctx.ok(null)
  })

  api.get('api/im/session/v1/messageNum', 'user', (_c, user) => ctx.ok(sampleCounts(ctx, user)))

  imControls(api, ctx, { roomOf, messageTime })
}
