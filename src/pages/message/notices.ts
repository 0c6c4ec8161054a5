// What a notice leads to, and how a notice counter of the user record goes down.
import type { NoticeRecord, NoticeType } from '@/api/types'
import { findPage, uncheckedRoute, type Route } from '@/platform/runtime'

/** The order page of each notice type; none of them is a page of this app. */
export const NOTICE_PAGES: Readonly<Record<NoticeType, string>> = {
  1201: '/pages/runLeg/helpBuyOrderDetails',
  1301: '/pages/runLeg/helpOrderDetails',
  1401: '/pages/runLeg/giveAwayOrderDetails',
  1501: '/pages/delivery/orderDetails',
  1701: '/pages/groupBuy/orderDetails',
}

/** The route a notice names (its order number as `orderNo`), or null for a type that names none. */
export function noticeRoute(notice: NoticeRecord): Route | null {
  const path = NOTICE_PAGES[Number(notice.messageType) as NoticeType]
  if (!path) return null
  // The order number is the server's text: encoded, it can add no key of its own.
  return uncheckedRoute(`${path}?orderNo=${encodeURIComponent(String(notice.typeNo ?? ''))}`)
}

/** The notice's route when it leads to a page of the app; the others open nothing. */
export function openableNoticeRoute(notice: NoticeRecord, isPage = (path: string) => Boolean(findPage(path))): Route | null {
  const route = noticeRoute(notice)
  return route && isPage(route.slice(1).split('?')[0]) ? route : null
}

/** A counter one lower, never below 0; a missing or broken counter counts as 0. */
export function lowered(count: unknown): number {
  const n = Number(count)
  return Math.max(0, (Number.isFinite(n) ? n : 0) - 1)
}

export type NoticeCounter = 'orderMsgNum' | 'sysMsgNum'
