// Test controls of live delivery: push to a device, drive a user's chat socket, set unread counts.
// The user is named by ?phone= or ?uid=.
import type { Context } from 'hono'
import type { ChatMessage, MessageCounts } from '../../src/api/types'
import type { DevContext } from '../context'
import type { FamilyRoutes } from '../endpoints'
import type { DevUser } from '../open/state'
import { liveOf } from '../socket'
import { COUNT_FIELDS, sampleCounts } from './counts'
import { roomKey } from './chatData'

/**
 * Lets tests act on live connections and stored counts over plain HTTP. Push and chat go through
 * the objects liveOf(ctx) gives, while users, push registrations and set counts come from
 * ctx.state. userOf finds the first user whose phone or uid matches, and gives undefined when
 * neither parameter is present; the controls decide for themselves whether that is an error.
 */
function userOf(ctx: DevContext, c: Context): DevUser | undefined {
  const phone = c.req.query('phone')
  const uid = c.req.query('uid')
  return ctx.state.open.users.find((u) => (phone !== undefined && u.phone === phone) || (uid !== undefined && String(u.uid) === uid))
}

/** A control's content: the POST body as it came, or the named query parameter of a GET. */
async function content(c: Context, name: string): Promise<string> {
  return c.req.method === 'POST' ? await c.req.text() : (c.req.query(name) ?? '')
}

interface ChatRooms {
  roomOf(user: DevUser, key: string): ChatMessage[]
  messageTime(at: number): string
}

export const imControls = (...[api, ctx, chat]: [...Parameters<FamilyRoutes>, ChatRooms]): void => {
  // The other party writes in a user's room (?receiveUid=, else ?shopId= for a shop's own room,
  // ?txt=): kept in the history and returned, for a test to deliver by push or socket.
  api.control('GET', 'chat-message', (c) => {
    const user = userOf(ctx, c)
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    const receiveUid = c.req.query('receiveUid') ?? ''
    const shopId = c.req.query('shopId') ?? ''
    const party = receiveUid || shopId
    if (!party) return c.json({ error: 'receiveUid or shopId is required' }, 400)
    const message: ChatMessage = {
      toShopId: Number(shopId) || shopId,
      toShopType: 1501,
      messageType: 'service',
      content: [{ type: 'txt', txt: c.req.query('txt') ?? '您好' }],
      contentType: 'txt',
      userUid: Number(party) || party,
      userNickName: c.req.query('name') ?? '鲜果时光客服',
      userImg: '',
      messageTime: chat.messageTime(ctx.now()),
      // The socket names the room by `id`.
      id: Number(party) || party,
    }
    chat.roomOf(user, roomKey(receiveUid, shopId)).push(message)
    return c.json(message)
  })

  api.control(['GET', 'POST'], 'push', async (c) => {
    const user = userOf(ctx, c)
    const cid = c.req.query('cid') ?? (user ? ctx.state.mime.registrations.get(user.uid) : undefined)
    if (!cid) return c.json({ error: user ? 'the user has registered no push client id' : 'cid, phone or uid is required' }, 404)
    let payload: unknown
    try {
      payload = JSON.parse(await content(c, 'payload'))
    } catch {
      return c.json({ error: 'the payload must be JSON' }, 400)
    }
    return c.json({ cid, delivered: liveOf(ctx).push.push(cid, payload) })
  })

  api.control('GET', 'push-clients', (c) =>
    c.json({ registered: Object.fromEntries(ctx.state.mime.registrations), connected: liveOf(ctx).push.connectedIds() }),
  )

  api.control(['GET', 'POST'], 'socket-send', async (c) => {
    const user = userOf(ctx, c)
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    return c.json({ sent: liveOf(ctx).chat.sendTo(user.uid, await content(c, 'frame')) })
  })

  api.control('GET', 'socket-drop', (c) => {
    const user = userOf(ctx, c)
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    return c.json({ dropped: liveOf(ctx).chat.drop(user.uid) })
  })

  api.control('GET', 'sockets', (c) => {
    const user = userOf(ctx, c)
    const all = liveOf(ctx).chat.list()
    return c.json(user ? all.filter((s) => s.uid === user.uid) : all)
  })

  api.control('GET', 'message-num', (c) => {
    const user = userOf(ctx, c)
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    const set: Partial<MessageCounts> = { ...ctx.state.im.counts.get(user.uid) }
    for (const field of COUNT_FIELDS) {
      const value = c.req.query(field)
      if (value !== undefined && Number.isFinite(Number(value))) set[field] = Number(value)
    }
    ctx.state.im.counts.set(user.uid, set)
    return c.json(sampleCounts(ctx, user))
  })
}
