// The prize wheel's memory: each user's wins, where the draw sequence stands, and the test
// control's queued prizes and delay.
import type { LotteryWin } from '../../src/api/types/member'
import { sampleWins, type DevPrize } from './data'

export interface TurntableState {
  /** Wins by uid, newest first. */
  wins: Map<number, LotteryWin[]>
  /** The next place in the draw sequence. */
  next: number
  /** Prizes the control queued, given before the sequence. */
  queued: DevPrize[]
  /** How long the next draw's reply waits, in ms. */
  delayNext: number
  nextWinId: number
}

export function initState(): TurntableState {
  return { wins: new Map([[10001, sampleWins()]]), next: 0, queued: [], delayNext: 0, nextWinId: 9100 }
}
