// What a flash-sale card shows for its row and the clock: the sold bar, the countdown line and its
// one button.
import type { GoodsSummary } from '@/api/types'
import { BuyState } from '@/api/types/goodsDetail'
import { getCountdown, type SaleClock } from '@/utils/useSaleCountdown'

/** The bar's percentage: the whole part of 100 × the sold share (0.29 gives 28), kept within 0 to 100. */
export function spikePercent(row: Pick<GoodsSummary, 'spikeProgress'>): number {
  const n = Math.floor(100 * Number(row.spikeProgress))
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export const soldOut = (row: Pick<GoodsSummary, 'spikeProgress'>) => Number(row.spikeProgress) >= 1

/** Whether the row has the two times of its window; without them the card has no clock. */
export function hasWindow(row: Pick<GoodsSummary, 'spikeBeginTime' | 'spikeEndTime'>): boolean {
  return !!row.spikeBeginTime && !!row.spikeEndTime
}

export interface SpikeLine {
  state: BuyState
  text: string
  time: string
}

/** The countdown line; a card without a clock keeps "剩余" with no time and counts as running. */
export function spikeLine(row: Pick<GoodsSummary, 'spikeBeginTime' | 'spikeEndTime'>, clock: SaleClock | undefined): SpikeLine {
  if (!clock) return { state: BuyState.running, text: '剩余', time: '' }
  if (clock.state === BuyState.notStarted) return { state: clock.state, text: '开始时间', time: row.spikeBeginTime ?? '' }
  if (clock.state === BuyState.ended) return { state: clock.state, text: '结束时间', time: row.spikeEndTime ?? '' }
  return { state: BuyState.running, text: '剩余', time: getCountdown(clock.msLeft) }
}

export interface SpikeButton {
  label: string
  /** The highlighted button of a sale on; the others are grey. */
  live: boolean
}

/** The card's one button, the first that fits. */
export function spikeButton(state: BuyState, row: Pick<GoodsSummary, 'spikeProgress'>): SpikeButton | null {
  if (state === BuyState.running && !soldOut(row)) return { label: '马上抢', live: true }
  if (soldOut(row)) return { label: '已抢光', live: false }
  if (state === BuyState.notStarted) return { label: '即将开始', live: false }
  if (state === BuyState.ended) return { label: '已结束', live: false }
  return null
}
