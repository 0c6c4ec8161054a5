// Articles: the guessing questions and their answers.
import { get } from './endpoint'
import type { GuessEntry, GuessRecord, Id, PageResult } from './types'

export const listGuessing = get<{ pageNo: number; pageSize: number }, PageResult<GuessRecord>>('api/article/v1/list_guessing', { load: false })

export const userListGuessing = get<{ objId: Id; pageNo: number; pageSize: number }, PageResult<GuessEntry>>('api/article/v1/user_list_guessing', { load: false })

/** Answers a question with the chosen option's text; only success matters. */
export const joinGuessing = get<{ objId: Id; answer: string }, unknown>('api/article/v1/join_guessing', { load: false })
