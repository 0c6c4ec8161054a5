// Chat: the signed-in user's conversations, sends, read receipts and unread counts.
import { intField, page } from '../context'
import type { FamilyRoutes } from '../endpoints'
import type { DevUser } from '../open/state'
import { imControls } from './controls'
import { sampleCounts } from './counts'

/**
 * Serves the conversations held in ctx.state.im and registers the test controls beside them.
 * Handlers change the stored rows directly, so a deletion or a read receipt shows in the next list
 * and count.
 */
export const imRoutes: FamilyRoutes = (api, ctx) => {
  // Looked up on each call because a reset replaces the state; a user without an entry gets an
  // empty list.
  const rowsOf = (user: DevUser) => ctx.state.im.conversations.get(user.uid) ?? []

  api.post('api/im/session/v1/list', 'user', (c, user) => {
    const data = ctx.data(c)
    return ctx.ok(page(rowsOf(user), intField(data, 'pageNo', 1), intField(data, 'pageSize', 10)))
  })

  api.get('api/im/session/v1/operate', 'user', (c, user) => {
    const data = ctx.data(c)
    const rows = rowsOf(user)
    if (String(data.del) !== 'true') return ctx.refuse('不支持的操作')
    // Compared as text, since query parameters arrive as strings and the sample objId is a number.
    const at = rows.findIndex((r) => String(r.objId) === String(data.objId))
    if (at < 0) return ctx.refuse('会话不存在')
    rows.splice(at, 1)
    return ctx.ok(null)
  })

  // Stores nothing, so lists and counts stay as they were.
  api.post('api/im/send', 'user', () => ctx.ok(null))

  api.get('api/im/session/read_msg', 'user', (c, user) => {
    const { receiveUid } = ctx.data(c)
    for (const row of rowsOf(user)) {
      if (String(row.receiveUid) === String(receiveUid)) row.messageNum = 0
    }
    return ctx.ok(null)
  })

  api.get('api/im/session/v1/messageNum', 'user', (_c, user) => ctx.ok(sampleCounts(ctx, user)))

  imControls(api, ctx)
}
