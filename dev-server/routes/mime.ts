// The signed-in user's own account: deletion and preference tags.
import { apiPath, type RouteModule } from '../context'
import type { DevUser } from '../data'

interface PreferenceGroup {
  name: string
  childType: { objId: number; name: string }[]
}

const GROUPS: PreferenceGroup[] = [
  {
    name: '兴趣爱好',
    childType: [
      { objId: 101, name: '运动健身' },
      { objId: 102, name: '旅行' },
      { objId: 103, name: '美食' },
      { objId: 104, name: '摄影' },
      { objId: 105, name: '阅读' },
    ],
  },
  {
    name: '购物偏好',
    childType: [
      { objId: 201, name: '数码家电' },
      { objId: 202, name: '服饰鞋包' },
      { objId: 203, name: '美妆个护' },
      { objId: 204, name: '生鲜水果' },
    ],
  },
  {
    name: '生活方式',
    childType: [
      { objId: 301, name: '居家' },
      { objId: 302, name: '宠物' },
      { objId: 303, name: '母婴' },
    ],
  },
]

const TAG_IDS = new Set(GROUPS.flatMap((g) => g.childType.map((t) => t.objId)))

/** What a user has chosen before any save. */
const SAMPLE_CHOICE = [102, 203]

// Keyed by the user record, so a reset (which makes new records) starts every user afresh.
const choices = new WeakMap<DevUser, Set<number>>()

function choiceOf(user: DevUser): Set<number> {
  let chosen = choices.get(user)
  if (!chosen) {
    chosen = new Set(SAMPLE_CHOICE)
    choices.set(user, chosen)
  }
  return chosen
}

export const mimeRoutes: RouteModule = (app, ctx) => {
  app.get(apiPath('api/mime/v1/del_mime'), (c) => {
    const user = ctx.requireUser(c)
    // In place: other families keep their memory by this list.
    ctx.state.users.splice(ctx.state.users.indexOf(user), 1)
    ctx.state.conversations.delete(user.uid)
    return ctx.ok(null)
  })

  app.get(apiPath('api/mime/v1/like_type'), (c) => {
    const chosen = choiceOf(ctx.requireUser(c))
    return ctx.ok(
      GROUPS.map((g) => ({
        name: g.name,
        childType: g.childType.map((t) => ({ ...t, isChecked: chosen.has(t.objId) })),
      })),
    )
  })

  app.post(apiPath('api/mime/v1/like_save'), (c) => {
    const user = ctx.requireUser(c)
    const ids = ctx.data(c).objIds
    if (!Array.isArray(ids)) return ctx.refuse('请选择偏好')
    const picked = ids.map(Number)
    if (picked.some((id) => !TAG_IDS.has(id))) return ctx.refuse('偏好标签不存在')
    choices.set(user, new Set(picked))
    return ctx.ok(null)
  })
}
