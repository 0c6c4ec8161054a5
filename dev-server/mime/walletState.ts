// The users' wallets, in integer cents: the balance, and the part of it that may be spent; the
// accounts bound for withdrawals and the bills.
import type { DealWayRecord, FinanceRecord, IncomeRecord } from '../../src/api/types/wallet'
import { sampleBills, sampleDealWays } from './walletData'

export interface DevWallet {
  balanceCents: number
  /** What may be spent or withdrawn; never above the balance. */
  freeCents: number
}

export interface WalletState {
  byUser: Map<number, DevWallet>
  dealWays: Map<number, DealWayRecord>
  income: Map<number, IncomeRecord[]>
  /** Withdrawal records by uid, the newest first. */
  withdrawals: Map<number, FinanceRecord[]>
}

/** User 10001 may spend 300.00 of 350.00; everyone else has an empty wallet. */
export const SAMPLE_WALLET: DevWallet = { balanceCents: 35000, freeCents: 30000 }

export function initWalletState(): WalletState {
  return { byUser: new Map([[10001, { ...SAMPLE_WALLET }]]), dealWays: sampleDealWays(), ...sampleBills() }
}

export function walletOf(state: WalletState, uid: number): DevWallet {
  let wallet = state.byUser.get(uid)
  if (!wallet) state.byUser.set(uid, (wallet = { balanceCents: 0, freeCents: 0 }))
  return wallet
}

/** Spends from the wallet; false, and nothing moves, when the spendable part is short. */
export function spend(wallet: DevWallet, cents: number): boolean {
  if (!Number.isInteger(cents) || cents < 0 || cents > wallet.freeCents) return false
  wallet.freeCents -= cents
  wallet.balanceCents -= cents
  return true
}
