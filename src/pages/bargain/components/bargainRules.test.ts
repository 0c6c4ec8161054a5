/*
 * Tests the rules of the bargain pages as pure functions: the layout that turns a flat list of
 * goods into single cards and pairs, the test of who started a bargain, the button that follows
 * from it, and the status of one's own bargain. Layout results are reduced to short texts such as
 * "4+5", so that order and pairing can be compared at a glance.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSummary } from '@/api/types'
import { bargainLayout, firstAction, isInitiator, myBargainStatus, type BargainSlot } from './bargainRules'

/**
 * Each row's id equals its index in the whole list; `from` lets a second page carry on the
 * numbering, as in rows(4, 15) for ids 15 to 18.
 */
const rows = (n: number, from = 0): GoodsSummary[] => Array.from({ length: n }, (_, i) => ({ objId: from + i }))

/** Singles as their row index, blocks as "a+b". */
const drawn = (slots: BargainSlot[]) => slots.map((s) => (s.kind === 'single' ? String(s.row.objId) : `${s.rows[0].objId}+${s.rows[1].objId}`))

describe('bargainLayout', () => {
  // With 5 rows, row 4 has no successor and stays single. With 11, row 4 takes row 5 and row 9
  // takes row 10, and rows 5 and 10 are skipped when their own turn comes.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['0']],
    [5, ['0', '1', '2', '3', '4']],
    [6, ['0', '1', '2', '3', '4+5']],
    [10, ['0', '1', '2', '3', '4+5', '6', '7', '8', '9']],
    [11, ['0', '1', '2', '3', '4+5', '6', '7', '8', '9+10']],
    [15, ['0', '1', '2', '3', '4+5', '6', '7', '8', '9+10', '11', '12', '13', '14']],
  ])('%d rows', (n, expected) => {
    const slots = drawn(bargainLayout(rows(n)))
    expect(slots).toEqual(expected)
    // Every goods drawn once.
    expect(slots.flatMap((s) => s.split('+')).map(Number)).toEqual(Array.from({ length: n }, (_, i) => i))
  })

  it('a fifth row alone at the end of a page joins the first row of the next page', () => {
    const page1 = rows(15)
    expect(drawn(bargainLayout(page1)).slice(-1)).toEqual(['14'])
    // The layout is computed anew from all 19 rows, so the slot that held "14" alone becomes
    // "14+15" instead of a further slot being added.
    const both = drawn(bargainLayout([...page1, ...rows(4, 15)]))
    expect(both.slice(-5)).toEqual(['13', '14+15', '16', '17', '18'])
    expect(both.filter((s) => s.includes('14'))).toEqual(['14+15'])
  })
})

describe('the initiator', () => {
  // Ids are compared as texts, and a missing or empty one never matches, not even another missing
  // one. An id of 0 does count as present, so that last case is false because the viewer has no
  // uid.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 123, 123, true],
    ['a number and its text', 123, '123', true],
    ['a text and its number', '123', 123, true],
    ['other users', 123, 124, false],
    ['signed out (no uid)', undefined, 123, false],
    ['an empty uid against an empty initiator', '', '', false],
    ['no initiator sent', 123, undefined, false],
    ['both missing', undefined, undefined, false],
    ['a record before loading (0) and a signed-out viewer', undefined, 0, false],
  ])('%s', (_, uid, userUid, expected) => {
    expect(isInitiator(uid as never, userUid as never)).toBe(expected)
  })

  // The initiator test comes before canCut, so uid "9" against 9 gives "buy" although canCut is
  // true. Anything but a true canCut, including none at all, leads to "bargain".
  it.each<[string, unknown, { userUid: unknown; canCut?: boolean }, string]>([
    ['the initiator buys even where the record would let anyone cut', '9', { userUid: 9, canCut: true }, 'buy'],
    ['a friend who may cut', 10, { userUid: 9, canCut: true }, 'help'],
    ['a friend who has cut', 10, { userUid: 9, canCut: false }, 'bargain'],
    ['no canCut sent', 10, { userUid: 9 }, 'bargain'],
    ['signed out, no record', undefined, { userUid: 0 }, 'bargain'],
  ])('%s', (_, uid, record, action) => {
    expect(firstAction(record as never, uid as never)).toBe(action)
  })
})

describe('myBargainStatus', () => {
  // Progress is judged first, so 100 is a success even after the time is up. While time remains
  // the balance decides: "¥0.00" is stripped to "0.00" and read as 0, which gives "buy", whereas
  // "12.50" gives "continue".
  it.each<[string, { progress: number; isTimeOut: boolean; cutBalance: number | string }, string]>([
    ['at the lowest price, whatever the time', { progress: 100, isTimeOut: true, cutBalance: 0 }, 'success'],
    ['running with money to cut', { progress: 40, isTimeOut: false, cutBalance: '12.50' }, 'continue'],
    ['running with nothing left to cut', { progress: 99, isTimeOut: false, cutBalance: 0 }, 'buy'],
    ['a balance sent as a price text of zero', { progress: 99, isTimeOut: false, cutBalance: '¥0.00' }, 'buy'],
    ['timed out short of the lowest price', { progress: 60, isTimeOut: true, cutBalance: 30 }, 'ended'],
  ])('%s', (_, item, status) => {
    expect(myBargainStatus(item as never)).toBe(status)
  })
})
