// A user's unread counts: unread notices and conversation messages, under what tests have set.
import type { MessageCounts } from '../../src/api/types'
import type { DevContext } from '../context'
import type { DevUser } from '../open/state'
import { unreadNotices } from '../msg/state'

/**
 * Derives a user's counts from the profile and conversation rows, then lays the stored ones on
 * top.
 */
export const COUNT_FIELDS = ['orderMsgNum', 'sysMsgNum', 'imNum', 'totalNum'] as const

export function sampleCounts(ctx: DevContext, user: DevUser): MessageCounts {
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  const { orderMsgNum, sysMsgNum } = unreadNotices(ctx.state.msg, user.uid)
  const imNum = (ctx.state.im.conversations.get(user.uid) ?? []).reduce((sum, row) => sum + num(row.messageNum), 0)
  const counts = { orderMsgNum, sysMsgNum, imNum, totalNum: orderMsgNum + sysMsgNum + imNum }
  return { ...counts, ...ctx.state.im.counts.get(user.uid) }
}
