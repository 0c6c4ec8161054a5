// What each user has collected: ids by `CollectType`, by uid, oldest first. Goods, shops and posts read it.
import { sampleCollections } from './data'

export interface CollectState {
  byUser: Map<number, Map<number, Set<string>>>
}

export function initState(): CollectState {
  return { byUser: sampleCollections() }
}

/** The ids a user has collected of a type, the latest first. */
export function collectedIds(state: CollectState, uid: number, type: number): string[] {
  return [...(state.byUser.get(uid)?.get(type) ?? [])].reverse()
}

export function isCollected(state: CollectState, uid: number | undefined, type: number, objId: unknown): boolean {
  if (uid === undefined) return false
  return state.byUser.get(uid)?.get(type)?.has(String(objId)) ?? false
}

/** Collects each id not yet collected and lets go of each that was. */
export function toggleCollected(state: CollectState, uid: number, type: number, objIds: unknown[]): void {
  let types = state.byUser.get(uid)
  if (!types) state.byUser.set(uid, (types = new Map()))
  let ids = types.get(type)
  if (!ids) types.set(type, (ids = new Set()))
  for (const id of objIds.map(String)) {
    if (ids.has(id)) ids.delete(id)
    else ids.add(id)
  }
}
