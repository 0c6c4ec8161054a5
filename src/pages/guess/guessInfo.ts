// The guess detail is handed its question in the route, which anyone can write: only the five
// fields of a question are taken, texts as texts, a picture only at a web address, the options
// only as a list of texts. Without a question id there is no question.
import type { GuessEntry, GuessRecord } from '@/api/types'
import { safeMediaUrl } from '@/utils/safeUrl'

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function idOf(v: unknown): string | number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  return typeof v === 'string' && v.trim() !== '' ? v : undefined
}

/** The question of the `info` query, or null when it names none. */
export function readGuessInfo(raw: unknown): GuessRecord | null {
  if (typeof raw !== 'string' || raw === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const record = parsed as Record<string, unknown>
  const objId = idOf(record.objId)
  if (objId === undefined) return null
  return {
    objId,
    img: safeMediaUrl(record.img),
    question: textOf(record.question),
    title: textOf(record.title),
    answer: Array.isArray(record.answer) ? record.answer.filter((a): a is string => typeof a === 'string') : [],
  }
}

/** What the list hands the detail: the record's five fields and nothing else. */
export function guessInfoText(record: GuessRecord): string {
  const { objId, img, question, title, answer } = record
  return JSON.stringify({ objId, img, question, title, answer })
}

/**
 * A participant row's key. The server's id when it sends one; else who answered (name and head
 * together, as two people may share a name) and what: each user answers a question once.
 */
export function guessEntryKey(row: Pick<GuessEntry, 'objId' | 'userName' | 'userHead' | 'answer'>): string {
  if (row.objId !== undefined && row.objId !== null && row.objId !== '') return `id:${String(row.objId)}`
  return JSON.stringify([row.userName ?? '', row.userHead ?? '', row.answer ?? ''])
}
