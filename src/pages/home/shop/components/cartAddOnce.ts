// A cart add whose reply was lost on the way may still have reached the server. The cart's count of
// the variant is read before each add; when the shopper tries the same add again after such a
// loss, the count is read anew, and if it has grown by the pieces asked the lost add is taken as
// done instead of putting the pieces in a second time. The count is only a help: a cart that
// cannot be read, or is slow to answer, never stops or holds up an add; it only leaves a lost add
// without a baseline to judge by.
import type { Id } from '@/api/types'
import type { PageInstance } from '@/platform/runtime'

export interface CartAddData {
  shopId: Id | undefined
  goodsId: Id
  goodsSpecId: Id | undefined
  goodsNum: number
}

/** The page the add is made for: its calls go on after an await, where it can no longer be told. */
export interface CartAddOptions {
  page?: PageInstance
}

export interface CartAddCalls {
  add(data: CartAddData, options: CartAddOptions): Promise<unknown>
  /** How many pieces of the variant the signed-in user's cart holds now. */
  count(data: CartAddData, options: CartAddOptions): Promise<number>
  /** Whose cart it is: a loss in one user's cart says nothing of another's. */
  user(): unknown
  /** The call failed on the way (no reply), not by the server's refusal. */
  isLost(failure: unknown): boolean
  /** How long an add waits for the count, in ms. */
  countWait?: number
}

const COUNT_WAIT_MS = 1500

/** The same add: one user, one variant, as many pieces. */
const addKey = (user: unknown, data: CartAddData) => JSON.stringify([user, data.shopId, data.goodsId, data.goodsSpecId, data.goodsNum])

/** The count, or nothing when it fails or comes later than an add should wait. */
function countWithin(calls: CartAddCalls, data: CartAddData, options: CartAddOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), calls.countWait ?? COUNT_WAIT_MS)
    calls
      .count(data, options)
      .then(resolve, () => resolve(undefined))
      .finally(() => clearTimeout(timer))
  })
}

export function cartAddOnce(calls: CartAddCalls): (data: CartAddData, options?: CartAddOptions) => Promise<void> {
  // The cart's count before each add whose reply was lost, by add.
  const lost = new Map<string, number>()
  return async (data, options = {}) => {
    const key = addKey(calls.user(), data)
    const now = await countWithin(calls, data, options)
    const before = lost.get(key)
    lost.delete(key)
    if (before !== undefined && now !== undefined && now >= before + data.goodsNum) return
    try {
      await calls.add(data, options)
    } catch (failure) {
      if (calls.isLost(failure) && now !== undefined) lost.set(key, now)
      throw failure
    }
  }
}
