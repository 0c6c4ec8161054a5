// The points tasks and the points log.
import type { PointsLogRecord, PointsTask } from '../../src/api/types'
import { intField, page } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { HOSTILE_ARTICLE_TEXT } from '../article/data'

/** Task ids as the server sends them; "9" is one the app knows nothing of. */
const TASKS: Omit<PointsTask, 'finish'>[] = [
  { id: '1', type: '购买商品', num: 20 },
  { id: '2', type: '每日签到', num: 10 },
  { id: '3', type: '邀请好友', num: 50 },
  { id: '4', type: '评论动态', num: 5 },
  { id: '5', type: '发布动态', num: 15 },
  { id: '9', type: `分享好物${HOSTILE_ARTICLE_TEXT}`, num: 8 },
]
/** Done at the start; "2" is done once today is signed. */
const DONE_AT_START = new Set(['5'])

const KINDS = ['签到奖励', '积分兑换', '购物赠送', '']

function sampleLog(): PointsLogRecord[] {
  const rows: PointsLogRecord[] = []
  for (let i = 0; i < 23; i++) {
    const kind = i === 22 ? `任务奖励${HOSTILE_ARTICLE_TEXT}` : KINDS[i % KINDS.length]
    // Earned with "+", spent with "-", and an unsigned change the page colours as spent.
    const change = i % 4 === 1 ? '-10' : i % 4 === 2 ? '5' : '+10'
    rows.push({ integralTypeStr: kind, createTime: `2024-06-${String(28 - i).padStart(2, '0')} 09:${String(i).padStart(2, '0')}:00`, integralChangeStr: change })
  }
  return rows
}
const LOG = sampleLog()

export const taskRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/mime/v1/task_list', 'user', (_c, user) => {
    const week = ctx.state.sign_in.weeks.get(user.uid)
    const signedToday = Boolean(week && week.signInInfoBO.length > 0 && !week.signInInfoBO.some((d) => d.isSignIn))
    return ctx.ok(TASKS.map((t) => ({ ...t, finish: t.id === '2' ? signedToday : DONE_AT_START.has(t.id) })))
  })

  api.post('api/mime/v1/integral_change_record', 'user', (c) => {
    const data = ctx.data(c)
    return ctx.ok(page(LOG, intField(data, 'pageNo', 1), intField(data, 'pageSize', 10)))
  })
}
