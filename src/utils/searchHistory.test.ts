/*
 * Covers the recorded list and what is read back from storage. Recording takes the current list as
 * an argument and does not read storage, so the tests look at the returned list and the stored one
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { SEARCH_HISTORY_KEY, clearSearchHistory, readSearchHistory, recordSearchWord } from './searchHistory'

/**
 * Gives null when nothing is stored, which is how a test sees that no write happened.
 */
const stored = () => JSON.parse(localStorage.getItem(SEARCH_HISTORY_KEY) ?? 'null')
/**
 * Newest first, as the history is kept: words(3) is 词3, 词2, 词1.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${n - i}`)

describe('recording a search word', () => {
  it.each<[string, string[], string, string[], boolean]>([
    ['a new word goes in front', ['茶叶', '水果'], '坚果', ['坚果', '茶叶', '水果'], true],
    ['a word already there keeps its place', ['茶叶', '水果', '坚果'], '水果', ['茶叶', '水果', '坚果'], false],
    ['words differing in case or spaces are distinct', ['Tea'], 'tea ', ['tea ', 'Tea'], true],
    ['a word of blanks is recorded like any other', ['茶叶'], '  ', ['  ', '茶叶'], true],
    ['an empty word is not recorded', ['茶叶'], '', ['茶叶'], false],
    ['the 11th word pushes the oldest out', words(10), '新词', ['新词', ...words(10).slice(0, 9)], true],
  ])('%s', (_, before, word, after, written) => {
    const next = recordSearchWord(before, word)
    expect(next).toEqual(after)
    // `before` is passed in but not stored, so an unwritten case leaves null here. That needs
    // storage to be empty when the case starts.
    expect(stored()).toEqual(written ? after : null)
  })

  it('reads back what it wrote, newest first', () => {
    let history: readonly string[] = readSearchHistory()
    // The fourth word, 二, is already in the list and moves nothing, so the order stays 三, 二, 一.
    for (const w of ['一', '二', '三', '二']) history = recordSearchWord(history, w)
    expect(readSearchHistory()).toEqual(['三', '二', '一'])
  })
})

describe('reading the stored history', () => {
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['an empty list', '[]', []],
    ['a text instead of a list', JSON.stringify('茶叶'), []],
    ['a record instead of a list', JSON.stringify({ 0: '茶叶' }), []],
    ['a value that is no JSON', '茶叶,水果', []],
    ['entries that are not texts', JSON.stringify(['茶叶', 3, null, { w: 1 }, '水果']), ['茶叶', '水果']],
    ['repeats and more than ten', JSON.stringify(['a', 'a', ...words(12)]), ['a', ...words(12).slice(0, 9)]],
  ])('%s', (_, raw, history) => {
    // Writes the raw text past the storage helper, to hold shapes that recording would not
    // produce. In the last case repeats go before the cut to ten: one 'a' and nine words remain.
    if (raw !== null) localStorage.setItem(SEARCH_HISTORY_KEY, raw)
    expect(readSearchHistory()).toEqual(history)
  })

  it('is empty again after clearing', () => {
    recordSearchWord([], '茶叶')
    clearSearchHistory()
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull()
    expect(readSearchHistory()).toEqual([])
  })
})
