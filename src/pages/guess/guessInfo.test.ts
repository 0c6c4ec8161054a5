/*
 * Checks two things the guess pages rely on: a question's round trip through the text its route
 * carries, and the keys that keep repeated participants out of a paged list. The first group
 * writes a record with `guessInfoText` and reads it with `readGuessInfo`, then hands the reader
 * broken or crafted texts directly. The second runs `guessEntryKey` inside the list loader across
 * two pages, then compares keys pairwise.
 */
import { describe, expect, it } from 'vitest'
import type { GuessEntry } from '@/api/types'
import { useListLoader } from '@/utils/useListLoader'
import { guessEntryKey, guessInfoText, readGuessInfo } from './guessInfo'

/**
 * `&`, `=`, `?`, `#` and `%26` mean something in a URL, so a step that decoded or cut these texts
 * would break the equality below.
 */
const good = { objId: 6009, img: 'http://shop.test/__img/g.svg?w=1&h=2&q=a%26b#top', question: 'A&B=C? #1', title: '& = ? #', answer: ['A&B', 'C=D?', '#1'] }

describe('the question a guess detail is handed', () => {
  it('takes a record back whole, its texts as they were', () => {
    expect(readGuessInfo(guessInfoText(good))).toEqual(good)
  })

  it('hands on only the five fields of a record', () => {
    // Parsed with plain JSON, since `readGuessInfo` would drop `secret` itself and hide a writer
    // that let it through.
    expect(JSON.parse(guessInfoText({ ...good, secret: 'x' } as typeof good))).toEqual(good)
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty text', ''],
    ['text that is no JSON', '{objId:1'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"6001"'],
    ['JSON null', 'null'],
    ['a record without an id', JSON.stringify({ question: '?', answer: ['a'] })],
    ['an empty id', JSON.stringify({ objId: '  ', answer: ['a'] })],
    ['an id that is a record', JSON.stringify({ objId: { $gt: 0 }, answer: ['a'] })],
  ])('names no question for %s', (_, raw) => {
    expect(readGuessInfo(raw)).toBeNull()
  })

  // The third column holds only what differs from `good` after reading, so `{}` means the extra
  // fields left no trace.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a script address for the picture', { img: 'javascript:alert(1)' }, { img: '' }],
    ['a picture that is no text', { img: { src: 'http://x' } }, { img: '' }],
    ['texts that are records', { question: { html: '<b>' }, title: ['t'] }, { question: '', title: '' }],
    ['options that are not texts', { answer: ['是', 1, { a: 1 }, null, '否'] }, { answer: ['是', '否'] }],
    ['options that are no list', { answer: '是,否' }, { answer: [] }],
    ['fields beyond the five', { token: 'abc', onerror: 'alert(1)' }, {}],
  ])('keeps to the five fields for %s', (_, crafted, expected) => {
    const read = readGuessInfo(JSON.stringify({ ...good, ...crafted }))
    expect(read).toEqual({ ...good, ...expected })
    // `toEqual` passes over keys whose value is undefined; the key list does not.
    expect(Object.keys(read!)).toEqual(['objId', 'img', 'question', 'title', 'answer'])
  })
})

describe('the participants of a question', () => {
  // A server that sends the three fields of an answer and no id.
  const plain = [
    { userName: '微信用户', userHead: 'http://shop.test/__img/a.svg', answer: '会' },
    { userName: '微信用户', userHead: 'http://shop.test/__img/b.svg', answer: '会' },
    { userName: '微信用户', userHead: 'http://shop.test/__img/a.svg', answer: '不会' },
  ]

  it('keeps two people of one name and one answer apart', async () => {
    const list = useListLoader<GuessEntry>({
      // Rows one and two differ only in the head, one and three only in the answer, so a key
      // missing either part would lose a row here.
      fetch: async (pageNo) => ({ data: pageNo === 1 ? plain : [plain[0]], pages: 2, count: 4 }),
      key: guessEntryKey,
      pageSize: 10,
    })
    await list.reload()
    expect(list.rows.value).toEqual(plain)
    // The first row again on page 2 (a new answer pushed it down) is not shown twice.
    await list.next()
    expect(list.rows.value).toEqual(plain)
  })

  it.each<[string, Partial<GuessEntry>, Partial<GuessEntry>]>([
    ['the same id, other texts', { objId: 7, userName: 'a' }, { objId: 7, userName: 'b' }],
    ['the same texts, no id', { userName: 'a', userHead: 'h', answer: 'x' }, { userName: 'a', userHead: 'h', answer: 'x' }],
  ])('takes rows with %s as one', (_, a, b) => {
    expect(guessEntryKey(a as GuessEntry)).toBe(guessEntryKey(b as GuessEntry))
  })
})
