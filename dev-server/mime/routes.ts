// The signed-in user's own account: deletion, preference tags and the push registration.
import type { FamilyRoutes } from '../endpoints'
import { PREFERENCE_GROUPS, SAMPLE_CHOICE } from './data'
import { liveOf } from '../socket'
import { addressRoutes } from './addressRoutes'
import { walletRoutes } from './walletRoutes'
import { couponRoutes } from './couponRoutes'
import { userRecord } from '../open/data'
import { withdrawRoutes } from './withdrawRoutes'
import { accountRoutes } from './accountRoutes'
import { spreadRoutes } from './spreadRoutes'
import { taskRoutes } from './taskRoutes'

const TAG_IDS = new Set(PREFERENCE_GROUPS.flatMap((g) => g.childType.map((t) => t.objId)))

export const mimeRoutes: FamilyRoutes = (api, ctx) => {
  addressRoutes(api, ctx)
  walletRoutes(api, ctx)
  couponRoutes(api, ctx)
  withdrawRoutes(api, ctx)
  accountRoutes(api, ctx)
  spreadRoutes(api, ctx)
  taskRoutes(api, ctx)
  const choiceOf = (uid: number) => ctx.state.mime.choices.get(uid) ?? new Set(SAMPLE_CHOICE)

  api.get('api/mime/v1/del_mime', 'user', (_c, user) => {
    const { open, mime, im } = ctx.state
    open.users.splice(open.users.indexOf(user), 1)
    for (const [openId, bound] of open.bindings) if (bound.uid === user.uid) open.bindings.delete(openId)
    mime.choices.delete(user.uid)
    mime.registrations.delete(user.uid)
    mime.addresses.byUser.delete(user.uid)
    im.conversations.delete(user.uid)
    im.counts.delete(user.uid)
    return ctx.ok(null)
  })

  api.get('api/mime/v1/like_type', 'user', (_c, user) => {
    const chosen = choiceOf(user.uid)
    return ctx.ok(
      PREFERENCE_GROUPS.map((g) => ({
        name: g.name,
        childType: g.childType.map((t) => ({ ...t, isChecked: chosen.has(t.objId) })),
      })),
    )
  })

  api.post('api/mime/v1/like_save', 'user', (c, user) => {
    const ids = ctx.data(c).objIds
    if (!Array.isArray(ids)) return ctx.refuse('请选择偏好')
    const picked = ids.map(Number)
    if (picked.some((id) => !TAG_IDS.has(id))) return ctx.refuse('偏好标签不存在')
    ctx.state.mime.choices.set(user.uid, new Set(picked))
    return ctx.ok(null)
  })

  api.get('api/mime/v1/register_push', 'user', (c, user) => {
    const cid = String(ctx.data(c).cid ?? '').trim()
    if (!cid) return ctx.refuse('推送标识不能为空')
    const { registrations } = ctx.state.mime
    // A device serves one user at a time: pushes for the one who used it before no longer reach it.
    for (const [uid, kept] of registrations) if (kept === cid) registrations.delete(uid)
    registrations.set(user.uid, cid)
    liveOf(ctx).push.assign(cid, user.uid)
    return ctx.ok(null)
  })

  // The user record as it stands now (points, level); the token stays with the login.
  api.get('api/mime/v1/info', 'user', (_c, user) => {
    const { token: _token, ...record } = userRecord(user)
    return ctx.ok(record)
  })

  // The share task; a signed-out shopper shares too, so no user is needed. Its reply is not read.
  api.get('api/mime/v1/join_task', 'optional', () => ctx.ok(null))
}
