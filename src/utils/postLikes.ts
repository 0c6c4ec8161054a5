// A like sent from one page (a feed card, the post detail) is news for the pages under it that
// list the same post: they stay mounted and do not ask their lists again on show.
import { getCurrentInstance, onUnmounted } from 'vue'
import type { DynamicRecord } from '@/api/types'

export type PostLike = Pick<DynamicRecord, 'objId' | 'isLike' | 'numLike'>

type Listener = (like: PostLike) => void
const listeners = new Set<Listener>()

/** Tells every list that follows likes where a post stands after a like the server took. */
export function notePostLike(like: PostLike): void {
  const note = { objId: like.objId, isLike: like.isLike === true, numLike: Number(like.numLike) || 0 }
  for (const listener of [...listeners]) listener(note)
}

/** Hears every like noted from now on, for as long as the calling component lives. */
export function onPostLike(listener: Listener): void {
  listeners.add(listener)
  if (getCurrentInstance()) onUnmounted(() => listeners.delete(listener))
}
