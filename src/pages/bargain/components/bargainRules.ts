// The small rules of the bargain pages: how the list pairs its goods, who the viewer is to a
// bargain, which button a bargain offers, and the status line of one of my bargains.
import type { GoodsSummary, Id } from '@/api/types'
import type { BargainRecord } from '@/api/types/bargain'

export type BargainSlot =
  | { kind: 'single'; row: GoodsSummary; index: number }
  | { kind: 'pair'; rows: [GoodsSummary, GoodsSummary]; index: number }

/**
 * Single cards, with every fifth row and the one after it sharing a block (rows 4 and 5, 9 and
 * 10, ...). A fifth row that is the last loaded one stands alone until the next page comes.
 */
export function bargainLayout(rows: readonly GoodsSummary[]): BargainSlot[] {
  const slots: BargainSlot[] = []
  rows.forEach((row, i) => {
    if (i > 0 && (i + 1) % 5 === 0 && i + 1 < rows.length) slots.push({ kind: 'pair', rows: [row, rows[i + 1]], index: i })
    else if (i > 0 && i % 5 === 0) return
    else slots.push({ kind: 'single', row, index: i })
  })
  return slots
}

const present = (id: Id | null | undefined) => id !== undefined && id !== null && String(id) !== ''

/** The viewer started this bargain: both ids known and equal as texts (123 and "123"). */
export function isInitiator(uid: Id | null | undefined, userUid: Id | null | undefined): boolean {
  return present(uid) && present(userUid) && String(uid) === String(userUid)
}

export type BargainAction = 'buy' | 'help' | 'bargain'

/** The first button of the bargain page: the initiator buys, a friend who may cut cuts, anyone else starts one. */
export function firstAction(record: Pick<BargainRecord, 'userUid' | 'canCut'>, uid: Id | null | undefined): BargainAction {
  if (isInitiator(uid, record.userUid)) return 'buy'
  return record.canCut === true ? 'help' : 'bargain'
}

export const ACTION_TEXT: Record<BargainAction, string> = { buy: '立即购买', help: '砍一刀', bargain: '我也要砍价' }

export type MyBargainStatus = 'success' | 'continue' | 'buy' | 'ended'

const amount = (v: unknown) => {
  const n = Number(String(v ?? '').replace(/[^\d.-]/g, ''))
  return Number.isFinite(n) ? n : 0
}

/** The status line of one of my bargains; a timed-out one that has not reached the lowest price has ended. */
export function myBargainStatus(item: Pick<BargainRecord, 'progress' | 'isTimeOut' | 'cutBalance'>): MyBargainStatus {
  if (Number(item.progress) >= 100) return 'success'
  if (item.isTimeOut !== true) return amount(item.cutBalance) > 0 ? 'continue' : 'buy'
  return 'ended'
}
