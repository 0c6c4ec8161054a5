// Live delivery: chat sends, read receipts, push registration, the unread counts, and the test
// controls that push to a device and drive a user's chat socket.
import type { Context } from 'hono'
import { apiPath, type DevContext, type DevRequest, type RouteModule } from '../context'
import type { DevUser } from '../data'
import { liveOf } from '../socket'

export interface MessageCounts {
  orderMsgNum: number
  sysMsgNum: number
  imNum: number
  totalNum: number
}

const COUNT_FIELDS = ['orderMsgNum', 'sysMsgNum', 'imNum', 'totalNum'] as const

interface LiveData {
  /** The push client id each user registered last; a client id belongs to one user. */
  registrations: Map<number, string>
  /** Counts set by tests, over the ones the sample data gives. */
  counts: Map<number, Partial<MessageCounts>>
}

const perSample = new WeakMap<object, LiveData>()

/** Registrations and set counts belong to the sample data: a reset starts them afresh. */
function liveData(ctx: DevContext): LiveData {
  let data = perSample.get(ctx.state.users)
  if (!data) {
    data = { registrations: new Map(), counts: new Map() }
    perSample.set(ctx.state.users, data)
  }
  return data
}

function sampleCounts(ctx: DevContext, user: DevUser): MessageCounts {
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  const orderMsgNum = num(user.profile.orderMsgNum)
  const sysMsgNum = num(user.profile.sysMsgNum)
  const imNum = (ctx.state.conversations.get(user.uid) ?? []).reduce((sum, row) => sum + num(row.messageNum), 0)
  const counts = { orderMsgNum, sysMsgNum, imNum, totalNum: orderMsgNum + sysMsgNum + imNum }
  return { ...counts, ...liveData(ctx).counts.get(user.uid) }
}

function userOf(ctx: DevContext, c: Context): DevUser | undefined {
  const phone = c.req.query('phone')
  const uid = c.req.query('uid')
  return ctx.state.users.find((u) => (phone !== undefined && u.phone === phone) || (uid !== undefined && String(u.uid) === uid))
}

/** A control's content: the POST body as it came, or the named query parameter of a GET. */
async function content(c: Context, name: string): Promise<string> {
  return c.req.method === 'POST' ? await c.req.text() : (c.req.query(name) ?? '')
}

export const liveRoutes: RouteModule = (app, ctx) => {
  app.post(apiPath('api/im/send'), (c) => {
    ctx.requireUser(c)
    return ctx.ok(null)
  })

  app.get(apiPath('api/im/session/read_msg'), (c: DevRequest) => {
    const user = ctx.requireUser(c)
    const { receiveUid } = ctx.data(c)
    for (const row of ctx.state.conversations.get(user.uid) ?? []) {
      if (String(row.receiveUid) === String(receiveUid)) row.messageNum = 0
    }
    return ctx.ok(null)
  })

  app.get(apiPath('api/mime/v1/register_push'), (c) => {
    const user = ctx.requireUser(c)
    const cid = String(ctx.data(c).cid ?? '').trim()
    if (!cid) return ctx.refuse('推送标识不能为空')
    const { registrations } = liveData(ctx)
    // A device serves one user at a time: pushes for the one who used it before no longer reach it.
    for (const [uid, kept] of registrations) if (kept === cid) registrations.delete(uid)
    registrations.set(user.uid, cid)
    liveOf(ctx).push.assign(cid, user.uid)
    return ctx.ok(null)
  })

  app.get(apiPath('api/im/session/v1/messageNum'), (c) => ctx.ok(sampleCounts(ctx, ctx.requireUser(c))))

  // Test controls. The user is named by ?phone= or ?uid=.

  app.on(['GET', 'POST'], '/__dev/push', async (c) => {
    const user = userOf(ctx, c)
    const cid = c.req.query('cid') ?? (user ? liveData(ctx).registrations.get(user.uid) : undefined)
    if (!cid) return c.json({ error: user ? 'the user has registered no push client id' : 'cid, phone or uid is required' }, 404)
    let payload: unknown
    try {
      payload = JSON.parse(await content(c, 'payload'))
    } catch {
      return c.json({ error: 'the payload must be JSON' }, 400)
    }
    return c.json({ cid, delivered: liveOf(ctx).push.push(cid, payload) })
  })

  app.get('/__dev/push-clients', (c) =>
    c.json({ registered: Object.fromEntries(liveData(ctx).registrations), connected: liveOf(ctx).push.connectedIds() }),
  )

  app.on(['GET', 'POST'], '/__dev/socket-send', async (c) => {
    const user = userOf(ctx, c)
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    return c.json({ sent: liveOf(ctx).chat.sendTo(user.uid, await content(c, 'frame')) })
  })

  app.get('/__dev/socket-drop', (c) => {
    const user = userOf(ctx, c)
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    return c.json({ dropped: liveOf(ctx).chat.drop(user.uid) })
  })

  app.get('/__dev/sockets', (c) => {
    const user = userOf(ctx, c)
    const all = liveOf(ctx).chat.list()
    return c.json(user ? all.filter((s) => s.uid === user.uid) : all)
  })

  app.get('/__dev/message-num', (c) => {
    const user = userOf(ctx, c)
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    const set: Partial<MessageCounts> = { ...liveData(ctx).counts.get(user.uid) }
    for (const field of COUNT_FIELDS) {
      const value = c.req.query(field)
      if (value !== undefined && Number.isFinite(Number(value))) set[field] = Number(value)
    }
    liveData(ctx).counts.set(user.uid, set)
    return c.json(sampleCounts(ctx, user))
  })
}
