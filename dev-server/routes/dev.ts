// Control endpoints for tests, under /__dev/. They answer plain JSON, not the envelope.
import { userRecord } from '../data/users'
import { relativeApiPath, type RouteModule } from '../context'

/**
 * Endpoints that let a test read and change the sample state from outside, with no sign-in or
 * envelope.
 */
export const devRoutes: RouteModule = (app, ctx) => {
  app.on(['GET', 'POST'], '/__dev/reset', (c) => {
    ctx.reset()
    return c.json({ ok: true })
  })

  app.get('/__dev/login-as', (c) => {
    const user = ctx.state.users.find((u) => u.phone === c.req.query('phone'))
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    return c.json(userRecord(user))
  })

  app.get('/__dev/sms', (c) => {
    // A missing phone is looked up as empty text; no code for it gives null, not an error.
    const phone = c.req.query('phone') ?? ''
    return c.json({ phone, code: ctx.state.smsCodes.get(phone) ?? null })
  })

  app.get('/__dev/received', (c) => {
    const path = c.req.query('path')
    // No path gives the whole log; a given one is first brought to the form that log entries
    // carry.
    const wanted = path === undefined ? undefined : relativeApiPath(path)
    return c.json(wanted === undefined ? ctx.state.received : ctx.state.received.filter((r) => r.path === wanted))
  })

  app.get('/__dev/fail-next', (c) => {
    const path = relativeApiPath(c.req.query('path') ?? '')
    if (!path) return c.json({ error: 'path is required' }, 400)
    const queue = ctx.state.failNext.get(path) ?? []
    // An empty info also gets the default text. Repeated calls for one path queue up in order.
    queue.push(c.req.query('info') || '服务器繁忙')
    ctx.state.failNext.set(path, queue)
    return c.json({ ok: true })
  })
}
