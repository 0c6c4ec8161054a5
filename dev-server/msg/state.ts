// Notice memory: each user's order and system notices.
import type { StateSeed } from '../state'
import { sampleNotices, type DevNotice } from './data'

export interface MsgState {
  /** Notices by the uid of their owner. */
  notices: Map<number, DevNotice[]>
}

export function initState(seed: StateSeed): MsgState {
  return { notices: sampleNotices(seed.origin) }
}

/** A user's unread notices of each kind. */
export function unreadNotices(state: MsgState, uid: number): { orderMsgNum: number; sysMsgNum: number } {
  const rows = state.notices.get(uid) ?? []
  const unread = (orderMsg: boolean) => rows.filter((n) => n.orderMsg === orderMsg && !n.readed).length
  return { orderMsgNum: unread(true), sysMsgNum: unread(false) }
}
