// Accounts: the users, the identities bound to them, the SMS codes sent and the vouchers collected. Every family reads the
// users from here.
import type { StateSeed } from '../state'
import { sampleUsers } from './data'
import { sampleCollected } from '../mime/couponData'
import type { VoucherStore } from './voucherStore'

export interface DevUser {
  uid: number
  phone: string
  /** MD5 digest of the password, as the app sends it; empty for an account made by a binding. */
  password: string
  token: string
  /** The rest of the user record as the server sends it. */
  profile: Record<string, unknown>
}

/** A WeChat or Apple identity bound to an account. */
export interface Binding {
  uid: number
  unionid?: string
}

export interface SentCode {
  phone: string
  type: number
  code: string
  /** When it was sent, by the server's clock. */
  sentAt: number
  /** Wrong codes given for it so far. */
  wrongTries: number
}

/** A code lives this long and takes this many wrong tries before it is burnt. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
export const SMS_WRONG_TRIES = 5
/** Codes kept at most, and open ids issued by a login kept at most; the oldest go first. */
export const SMS_CODES_KEPT = 1000
export const OPEN_IDS_KEPT = 1000

export interface OpenState {
  users: DevUser[]
  /** Bindings by open id. */
  bindings: Map<string, Binding>
  /** The last code sent to a phone for each purpose, keyed by `codeKey`; the newest last. */
  smsCodes: Map<string, SentCode>
  /** Open ids a WeChat or Apple login handed out; only these can be bound to a phone. */
  issuedOpenIds: Map<string, true>
  /** The vouchers each user holds. */
  vouchers: VoucherStore
  /** Fields of the open configuration sent blank (a test control), e.g. "serverPhone", "aboubUs.logo". */
  confBlank: Set<string>
}

export const codeKey = (phone: string, type: number) => `${phone}#${type}`

export function initState(seed: StateSeed): OpenState {
  return { users: sampleUsers(seed), bindings: new Map(), smsCodes: new Map(), issuedOpenIds: new Map(), vouchers: sampleCollected(), confBlank: new Set() }
}
