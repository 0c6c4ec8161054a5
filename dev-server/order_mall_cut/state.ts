// Bargains started by users; the bargain pages continue them.
export interface DevCut {
  cutNo: string
  uid: number
  goodsId: number
  specId: number
  shopId: number
  startedAt: number
  /** The order placed at the bargained price; a bargain is bought once. */
  orderNo?: string
}

export interface CutState {
  cuts: DevCut[]
  /** The number the next bargain gets. */
  next: number
}

export function initState(): CutState {
  return { cuts: [], next: 1 }
}
