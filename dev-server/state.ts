// The dev server's memory: every family's state, made fresh for every instance and on every
// reset, and the log of calls the server has received.
import { initState as openState } from './open/state'
import { initState as mimeState } from './mime/state'
import { initState as imState } from './im/state'
import { initState as uploadState } from './upload/state'
import { initState as sandboxState } from './sandbox/state'
import { createMallData } from './mall/data'
import { initState as collectState } from './collect/state'
import { initState as cutState } from './order_mall_cut/state'
import { initState as signInState } from './sign_in/state'
import { initState as payState } from './pay/state'
import { initState as orderState } from './order/state'
import { initState as shopIntegralState } from './shop_integral/data'
import { initState as gameState } from './game/state'
import { initState as articleState } from './article/state'

export type { DevUser } from './open/state'

export interface ReceivedCall {
  method: string
  /** API path without the root, e.g. "api/im/session/v1/list". */
  path: string
  data: Record<string, unknown>
  /** Request headers without the user's token. */
  headers: Record<string, string>
  /** Whether an Authorization header came with the call. */
  withToken: boolean
}

export interface CallLog {
  /** The most recent calls, the oldest first. */
  received: ReceivedCall[]
  /** Refusals to give to the next call of a path, in order. */
  failNext: Map<string, string[]>
}

export interface StateSeed {
  /** The server's own address, for the sample pictures. */
  origin: string
  /** The token of a sample user: new for every instance, kept across resets. */
  tokenFor(uid: number): string
}

/** A fresh copy of every family's sample data. */
export function createState(seed: StateSeed) {
  return {
    open: openState(seed),
    mime: mimeState(),
    im: imState(seed),
    upload: uploadState(),
    sandbox: sandboxState(),
    mall: createMallData({ origin: seed.origin }),
    collect: collectState(),
    order_mall_cut: cutState({ origin: seed.origin }),
    sign_in: signInState(),
    pay: payState(),
    order: orderState({ origin: seed.origin }),
    shop_integral: shopIntegralState({ origin: seed.origin }),
    game: gameState(),
    article: articleState({ origin: seed.origin }),
    calls: { received: [], failNext: new Map() } as CallLog,
  }
}

export type DevState = ReturnType<typeof createState>
