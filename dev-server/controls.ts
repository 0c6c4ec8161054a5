// Control endpoints for tests, under /__dev/. They answer plain JSON, not the envelope.
import { userRecord } from './open/data'
import { relativeApiPath } from './context'
import type { FamilyRoutes } from './endpoints'
import { setRecent } from './bounded'
import { OPEN_IDS_KEPT } from './open/state'

export const controlRoutes: FamilyRoutes = (api, ctx) => {
  api.control(['GET', 'POST'], 'reset', (c) => {
    ctx.reset()
    return c.json({ ok: true })
  })

  api.control('GET', 'login-as', (c) => {
    const user = ctx.state.open.users.find((u) => u.phone === c.req.query('phone'))
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    return c.json(userRecord(user))
  })

  // The newest code sent to the phone, or the one for ?type= (a `SmsCodeType`).
  api.control('GET', 'sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const type = c.req.query('type')
    const sent = [...ctx.state.open.smsCodes.values()].filter((s) => s.phone === phone && (type === undefined || String(s.type) === type))
    const last = sent[sent.length - 1]
    return c.json({ phone, code: last?.code ?? null, type: last?.type ?? null })
  })

  // Marks an open id as handed out, as the mini-program's own login does before its page binds it.
  api.control('GET', 'open-id', (c) => {
    const openId = c.req.query('openId') ?? ''
    if (!openId) return c.json({ error: 'openId is required' }, 400)
    setRecent(ctx.state.open.issuedOpenIds, openId, true, OPEN_IDS_KEPT)
    return c.json({ openId })
  })

  api.control('GET', 'received', (c) => {
    const path = c.req.query('path')
    const { received } = ctx.state.calls
    const wanted = path === undefined ? undefined : relativeApiPath(path)
    return c.json(wanted === undefined ? received : received.filter((r) => r.path === wanted))
  })

  api.control('GET', 'fail-next', (c) => {
    const path = relativeApiPath(c.req.query('path') ?? '')
    if (!path) return c.json({ error: 'path is required' }, 400)
    const { failNext } = ctx.state.calls
    const queue = failNext.get(path) ?? []
    queue.push(c.req.query('info') || '服务器繁忙')
    failNext.set(path, queue)
    return c.json({ ok: true })
  })
}
