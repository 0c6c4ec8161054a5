// Sample orders of the order pages.
import type { DevOrder } from './state'

export function sampleOrders(): DevOrder[] {
  return []
}
