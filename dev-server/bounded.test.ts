// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { keepRecent, setRecent } from './bounded'

// Fills a log and a map past a limit of 3 and checks which entries survive and in what order.
describe('bounded memory', () => {
  it('keeps the newest entries of a log', () => {
    const log: number[] = []
    for (let i = 0; i < 7; i++) keepRecent(log, i, 3)
    expect(log).toEqual([4, 5, 6])
  })

  it('keeps the newest keys of a map, a key set again counting as new', () => {
    const map = new Map<string, number>()
    for (const key of ['a', 'b', 'c']) setRecent(map, key, 1, 3)
    // Moves a behind c, so the fourth key pushes out b instead of a.
    setRecent(map, 'a', 2, 3)
    setRecent(map, 'd', 1, 3)
    expect([...map]).toEqual([['c', 1], ['a', 2], ['d', 1]])
  })
})
