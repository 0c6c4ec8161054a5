// The signed-in users' own settings: preference tags, push registrations, addresses and wallets.
import { initAddressState, type AddressState } from './addressState'
import { initWalletState, type WalletState } from './walletState'

export interface MimeState {
  /** Preference tags saved by each user (by uid); a user who saved none has the sample choice. */
  choices: Map<number, Set<number>>
  /** The push client id each user registered last (by uid); a client id belongs to one user. */
  registrations: Map<number, string>
  addresses: AddressState
  wallets: WalletState
  /** When each user (by uid) last passed step 1 of the phone change, by the server's clock. */
  phoneChecks: Map<number, number>
}

export function initState(): MimeState {
  return { choices: new Map(), registrations: new Map(), addresses: initAddressState(), wallets: initWalletState(), phoneChecks: new Map() }
}
