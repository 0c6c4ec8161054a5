/*
 * Feeds sequences of page events through the pure step function and compares the three fields the
 * page draws from. The first table answers searches through `walk`, which replies to the run in
 * force; the second notes the run of one search and delivers its first page after that run has
 * been replaced or cleared. Cases share no state: each starts from a new initial view, and a step
 * never alters the view it is given.
 */
import { describe, expect, it } from 'vitest'
import { initialSearchView, nextSearchView, type SearchEvent, type SearchView } from './searchState'

/**
 * Leaves out `searched` and `run`, so the tables check those two only by their effect: the word on
 * the chip, and whether a reply is taken.
 */
type Shown = Pick<SearchView, 'keyWord' | 'searchState' | 'inputState'>

/** Runs the events in order; `firstPage` without a run number is the reply to the latest search. */
function walk(start: SearchView, events: (SearchEvent | 'reply')[]): Shown {
  let view = start
  // A reply needs the run current at that moment, which a table row cannot know beforehand, since
  // each search and each clearing adds one.
  for (const e of events) view = nextSearchView(view, e === 'reply' ? { type: 'firstPage', run: view.run } : e)
  const { keyWord, searchState, inputState } = view
  return { keyWord, searchState, inputState }
}

const search = (keyWord: string): SearchEvent => ({ type: 'search', keyWord })
const input = (text: string): SearchEvent => ({ type: 'input', text })
const chipTap: SearchEvent = { type: 'chipTap' }
const besideChipTap: SearchEvent = { type: 'besideChipTap' }

describe('the search view', () => {
  // Columns are title, starting keyword, events and final view. In the row where the field is
  // edited during the search, the search sets `keyWord` and `searched` to 茶叶 and `run` to 1, the
  // typing changes `keyWord` alone, and the reply for run 1 copies `searched` back over it.
  it.each<[string, string, (SearchEvent | 'reply')[], Shown]>([
    ['opens on the history with the field', '茶叶', [], { keyWord: '茶叶', searchState: 1000, inputState: 1000 }],
    ['shows results and the chip once the first page comes', '', [search('茶叶'), 'reply'], { keyWord: '茶叶', searchState: 2000, inputState: 2000 }],
    ['a failed search leaves the history', '', [search('茶叶')], { keyWord: '茶叶', searchState: 1000, inputState: 1000 }],
    ['the chip tapped clears the keyword back to the history', '', [search('茶叶'), 'reply', chipTap], { keyWord: '', searchState: 1000, inputState: 1000 }],
    ['beside the chip brings back the field over the results', '', [search('茶叶'), 'reply', besideChipTap], { keyWord: '茶叶', searchState: 2000, inputState: 1000 }],
    ['typing over the results keeps them', '', [search('茶叶'), 'reply', besideChipTap, input('茶')], { keyWord: '茶', searchState: 2000, inputState: 1000 }],
    ['emptying the field goes back to the history', '', [search('茶叶'), 'reply', besideChipTap, input('')], { keyWord: '', searchState: 1000, inputState: 1000 }],
    ['a field of blanks is not empty', '', [search('茶叶'), 'reply', besideChipTap, input('  ')], { keyWord: '  ', searchState: 2000, inputState: 1000 }],
    ['a new search from the field ends with the chip again', '', [search('茶叶'), 'reply', besideChipTap, search('水果'), 'reply'], { keyWord: '水果', searchState: 2000, inputState: 2000 }],
    ['the field edited while the search is on its way: the chip names the searched word', '', [search('茶叶'), input('茶叶礼盒'), 'reply'], { keyWord: '茶叶', searchState: 2000, inputState: 2000 }],
    ['the field edited over the results while a new sort goes out', '', [search('茶叶'), 'reply', besideChipTap, search('茶叶'), input('水'), 'reply'], { keyWord: '茶叶', searchState: 2000, inputState: 2000 }],
    ['no chip to tap while the field is shown', '茶叶', [chipTap, besideChipTap], { keyWord: '茶叶', searchState: 1000, inputState: 1000 }],
  ])('%s', (_, keyword, events, shown) => {
    expect(walk(initialSearchView(keyword), events)).toEqual(shown)
  })

  // Each case ends with the late page 1 of the search marked "slow".
  it.each<[string, (SearchEvent | 'reply' | 'slow')[], Shown]>([
    ['a newer search went out', [search('茶叶'), 'slow', search('水果')], { keyWord: '水果', searchState: 1000, inputState: 1000 }],
    ['the field was emptied', [search('茶叶'), 'slow', input('')], { keyWord: '', searchState: 1000, inputState: 1000 }],
    ['the chip was tapped', [search('茶叶'), 'reply', search('水果'), 'slow', chipTap], { keyWord: '', searchState: 1000, inputState: 1000 }],
  ])('a reply to a search no longer in force shows nothing: %s', (_, events, shown) => {
    let view = initialSearchView()
    // Runs count up from 0, so -1 matches none until a 'slow' marker sets it.
    let slow = -1
    for (const e of events) {
      // 'slow' is a marker, not an event. In the chip row 茶叶 is run 1 and 水果 run 2, which is
      // noted; the tap clears to run 3, so the late reply for 2 changes nothing.
      if (e === 'slow') slow = view.run
      else view = nextSearchView(view, e === 'reply' ? { type: 'firstPage', run: view.run } : e)
    }
    // Passes the noted run explicitly, because 'reply' would take the current run and be accepted.
    expect(walk(view, [{ type: 'firstPage', run: slow }])).toEqual(shown)
  })
})
