// The users' wallets, in integer cents: the balance, and the part of it that may be spent.
export interface DevWallet {
  balanceCents: number
  /** What may be spent or withdrawn; never above the balance. */
  freeCents: number
}

export interface WalletState {
  byUser: Map<number, DevWallet>
}

/** User 10001 may spend 300.00 of 350.00; everyone else has an empty wallet. */
export const SAMPLE_WALLET: DevWallet = { balanceCents: 35000, freeCents: 30000 }

export function initWalletState(): WalletState {
  return { byUser: new Map([[10001, { ...SAMPLE_WALLET }]]) }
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
