// The unread badge of the message tab, refreshed by the tab pages on show.
import { messageNum } from '@/api/im'
import type { MessageCounts } from '@/api/types'
import { isSignedIn, useStore } from '@/store'
import { removeTabBarBadge, setTabBarBadge, showTabBarRedDot } from '@/platform/runtime'
import { MESSAGE_TAB_INDEX } from '@/pages'

export type { MessageCounts } from '@/api/types'

/** The badge text for a number of unread messages; '' for none. */
export function badgeText(total: unknown): string {
  const n = Number(total)
  if (!Number.isFinite(n) || n < 1) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The signed-in user's unread counts, for pages that show them without touching the tab badge. */
export function fetchMessageCounts(): Promise<MessageCounts> {
  return messageNum()
}

// Moves on with every red dot a pushed message puts on the message tab: a count asked before the
// latest push is older than that message, so it leaves the tab as the push left it.
let dotTurn = 0
// Asks are numbered: a reply whose ask is older than the one the tab shows is out of date.
let asks = 0
let shownAsk = 0

/** The message tab's red dot for a message whose room is not on screen. */
export function showMessageDot(): void {
  dotTurn++
  showTabBarRedDot({ index: MESSAGE_TAB_INDEX })
}

/**
 * Reads the unread counts and shows their total on the message tab. Resolves with the counts, or
 * with nothing when not signed in (nothing is asked) or when the server refused (the badge stays).
 */
export async function showTabBarBadge(): Promise<MessageCounts | undefined> {
  const store = useStore()
  // A login still waiting for its phone is refused here, and that refusal would clear its record.
  if (!isSignedIn(store.userInfo)) return undefined
  const token = store.userInfo.token
  const turn = dotTurn
  const ask = ++asks
  let counts: MessageCounts
  try {
    counts = await fetchMessageCounts()
  } catch {
    return undefined
  }
  // A reply for a user who has since signed out or changed must not mark the tab.
  if (store.userInfo.token !== token) return undefined
  if (turn !== dotTurn || ask < shownAsk) return counts ?? undefined
  shownAsk = ask
  const text = badgeText(counts?.totalNum)
  if (text) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text })
  else removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
  return counts ?? undefined
}
