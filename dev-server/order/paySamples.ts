// Sample orders of the payment pages.
import type { DevOrder } from './state'

export function paySampleOrders(): DevOrder[] {
  return []
}
