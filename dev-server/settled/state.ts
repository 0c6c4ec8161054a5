// Merchant applications received, newest last, for the staff (and the tests) to read.
import type { MerchantApplication } from '../../src/api/types'

export interface KeptApplication {
  uid: number
  application: MerchantApplication
}

export interface SettledState {
  applications: KeptApplication[]
}

export function initState(): SettledState {
  return { applications: [] }
}
