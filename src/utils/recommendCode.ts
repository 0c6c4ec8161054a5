// The sharer's mark on what a signed-in user shares: shared links and posters carry the uid as
// `recommendCode`, so the server can credit the referral.
import type { UserRecord } from '@/api/types'

/** The sharer's uid, only for a signed-in user who has one. */
export function recommendCodeOf(user: UserRecord | null | undefined): string | undefined {
  if (!user || !user.token) return undefined
  const uid = user.uid
  return uid === undefined || uid === null || uid === '' ? undefined : String(uid)
}
