// Sign-in memory: each user's week.
import type { SignInWeek } from '../../src/api/types'
import { sampleWeeks } from './data'

export interface SignInState {
  /** Weeks by the uid of their owner. */
  weeks: Map<number, SignInWeek>
}

export function initState(): SignInState {
  return { weeks: sampleWeeks() }
}
