// Guessing: the questions and, by question id, the answers given (newest first).
import type { GuessEntry, GuessRecord } from '../../src/api/types/member'
import { sampleEntries, sampleQuestions } from './data'

export interface ArticleState {
  questions: GuessRecord[]
  entries: Map<number, (GuessEntry & { uid: number })[]>
  nextEntryId: number
}

export function initState({ origin }: { origin: string }): ArticleState {
  return { questions: sampleQuestions(origin), entries: sampleEntries(origin), nextEntryId: 7100 }
}
