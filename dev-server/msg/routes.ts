// Notices: a user's order or system notices page by page, marking read and deleting (own notices only).
import { intField, page } from '../context'
import type { FamilyRoutes } from '../endpoints'

export const msgRoutes: FamilyRoutes = (api, ctx) => {
  const noticesOf = (uid: number) => ctx.state.msg.notices.get(uid) ?? []

  api.post('api/msg/v1/list', 'user', (c, user) => {
    const data = ctx.data(c)
    const orderMsg = data.orderMsg === true || data.orderMsg === 'true'
    const rows = noticesOf(user.uid)
      .filter((n) => n.orderMsg === orderMsg)
      .map(({ orderMsg: _kind, ...row }) => row)
    return ctx.ok(page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })

  api.post('api/msg/v1/del_read', 'user', (c, user) => {
    const data = ctx.data(c)
    const ids = Array.isArray(data.messageIds) ? data.messageIds.map(String) : []
    if (!ids.length) return ctx.refuse('请选择消息')
    const rows = noticesOf(user.uid)
    const mine = rows.filter((n) => ids.includes(String(n.objId)))
    // Another user's notice, or one already gone, is not this user's to touch.
    if (mine.length !== ids.length) return ctx.refuse('消息不存在')
    if (data.del === true || data.del === 'true') {
      ctx.state.msg.notices.set(
        user.uid,
        rows.filter((n) => !ids.includes(String(n.objId))),
      )
    } else {
      for (const n of mine) n.readed = true
    }
    return ctx.ok(null)
  })
}
