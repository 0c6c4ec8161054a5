// Chat conversations of the signed-in user.
import { apiPath, intField, page, type RouteModule } from '../context'

export const imRoutes: RouteModule = (app, ctx) => {
  app.post(apiPath('api/im/session/v1/list'), (c) => {
    const user = ctx.requireUser(c)
    const data = ctx.data(c)
    const rows = ctx.state.conversations.get(user.uid) ?? []
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 10)))
  })

  app.get(apiPath('api/im/session/v1/operate'), (c) => {
    const user = ctx.requireUser(c)
    const data = ctx.data(c)
    const rows = ctx.state.conversations.get(user.uid) ?? []
    if (String(data.del) !== 'true') return ctx.refuse('不支持的操作')
    // Both ids are compared as text, since a query value arrives as a string whatever type the row
    // holds.
    const at = rows.findIndex((r) => String(r.objId) === String(data.objId))
    if (at < 0) return ctx.refuse('会话不存在')
    // The stored array itself is cut, so the next list call lacks the row and counts one fewer.
    rows.splice(at, 1)
    return ctx.ok(null)
  })
}
