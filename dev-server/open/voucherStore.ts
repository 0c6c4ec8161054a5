// The vouchers each user holds. Each holding keeps the number of its collection: lists show the
// latest collected first, and a voucher given back by a cancel takes its number back, so it returns
// to its place whatever was collected, used or given back meanwhile.
export interface VoucherStore {
  /** By uid: voucher id → the number of its collection. */
  held: Map<number, Map<string, number>>
  /** The number of the latest collection. */
  last: number
}

/** A store where each user holds the given vouchers, the first of each list collected last. */
export function voucherStore(byUser: Record<number, string[]>): VoucherStore {
  const store: VoucherStore = { held: new Map(), last: 0 }
  for (const [uid, ids] of Object.entries(byUser)) for (const id of [...ids].reverse()) collectVoucher(store, Number(uid), id)
  return store
}

const holdings = (store: VoucherStore, uid: number) => {
  const mine = store.held.get(uid) ?? new Map<string, number>()
  store.held.set(uid, mine)
  return mine
}

export const holdsVoucher = (store: VoucherStore, uid: number, objId: string): boolean => store.held.get(uid)?.has(objId) ?? false

export function collectVoucher(store: VoucherStore, uid: number, objId: string): void {
  holdings(store, uid).set(objId, ++store.last)
}

/** The ids a user holds, the latest collected first. */
export function heldVoucherIds(store: VoucherStore, uid: number): string[] {
  return [...(store.held.get(uid) ?? [])].sort(([, a], [, b]) => b - a).map(([id]) => id)
}

/** Takes the voucher from the user; says which collection it was, or nothing when not held. */
export function takeVoucher(store: VoucherStore, uid: number, objId: string): number | undefined {
  const mine = store.held.get(uid)
  const collection = mine?.get(objId)
  mine?.delete(objId)
  return collection
}

/** Gives a voucher back as of its collection; one collected again meanwhile stays where its latest collection put it. */
export function giveVoucherBack(store: VoucherStore, uid: number, objId: string, collection: number): void {
  const mine = holdings(store, uid)
  mine.set(objId, Math.max(collection, mine.get(objId) ?? 0))
}
