// A like sent from one page (a feed card, the post detail) is news for the pages under it that
// list the same post: they stay mounted and do not ask their lists again on show.
import { getCurrentInstance, onUnmounted } from 'vue'
import type { DynamicRecord } from '@/api/types'

export type PostLike = Pick<DynamicRecord, 'objId' | 'isLike' | 'numLike'>

type Listener = (like: PostLike) => void
const listeners = new Set<Listener>()

let asked = 0
/** Per post, the place of the state the lists were last told. */
const told = new Map<string, number>()

/** A place in the order of asking: what is asked later gets a larger one. Take it when the call goes out. */
export function postLikeTicket(): number {
  return ++asked
}

/**
 * Tells every list that follows likes where a post stands after a like the server took. `askedAt`
 * is when the state was asked for (`postLikeTicket`); a state asked before the one the lists were
 * last told of that post is older news and goes nowhere, however late its reply came.
 */
export function notePostLike(like: PostLike, askedAt = postLikeTicket()): void {
  const key = String(like.objId)
  if ((told.get(key) ?? 0) > askedAt) return
  told.set(key, askedAt)
  const note = { objId: like.objId, isLike: like.isLike === true, numLike: Number(like.numLike) || 0 }
  for (const listener of [...listeners]) listener(note)
}

/** Where a post stands after the server has flipped the like it showed. */
export function flippedLike(post: PostLike): PostLike {
  return { objId: post.objId, isLike: !post.isLike, numLike: (Number(post.numLike) || 0) + (post.isLike ? -1 : 1) }
}

/** Hears every like noted from now on, for as long as the calling component lives. */
export function onPostLike(listener: Listener): void {
  listeners.add(listener)
  if (getCurrentInstance()) onUnmounted(() => listeners.delete(listener))
}
