// What the search page shows, as one pure step per thing that happens to it.

/** 1000: the history is shown and the results hidden; 2000: the results are shown. */
export const SearchState = { history: 1000, results: 2000 } as const
export type SearchState = (typeof SearchState)[keyof typeof SearchState]

/** 1000: the bar holds the input field; 2000: it holds the keyword as a chip. */
export const InputState = { field: 1000, chip: 2000 } as const
export type InputState = (typeof InputState)[keyof typeof InputState]

export interface SearchView {
  keyWord: string
  /** The word of the search in force: the chip names it, whatever the field was edited to meanwhile. */
  searched: string
  searchState: SearchState
  inputState: InputState
  /** Counts the searches started and cleared: only the first page of the one in force shows results. */
  run: number
}

export type SearchEvent =
  /** The shopper typed: the field now holds `text`. */
  | { type: 'input'; text: string }
  /** A search (or a new sort) of `keyWord` went out. */
  | { type: 'search'; keyWord: string }
  /** The first page of search `run` arrived. Later pages change nothing. */
  | { type: 'firstPage'; run: number }
  /** The chip was tapped: the search is cleared. */
  | { type: 'chipTap' }
  /** The free space beside the chip was tapped: the field comes back holding the keyword. */
  | { type: 'besideChipTap' }

export function initialSearchView(keyWord = ''): SearchView {
  return { keyWord, searched: '', searchState: SearchState.history, inputState: InputState.field, run: 0 }
}

// A cleared search also ends the one on its way, so its reply cannot bring the results back.
const cleared = (view: SearchView): SearchView => ({
  keyWord: '',
  searched: '',
  searchState: SearchState.history,
  inputState: InputState.field,
  run: view.run + 1,
})

export function nextSearchView(view: SearchView, event: SearchEvent): SearchView {
  switch (event.type) {
    case 'input':
      return event.text === '' ? cleared(view) : { ...view, keyWord: event.text }
    case 'search':
      return { ...view, keyWord: event.keyWord, searched: event.keyWord, run: view.run + 1 }
    case 'firstPage':
      return event.run === view.run
        ? { ...view, keyWord: view.searched, searchState: SearchState.results, inputState: InputState.chip }
        : view
    case 'chipTap':
      return view.inputState === InputState.chip ? cleared(view) : view
    case 'besideChipTap':
      return view.inputState === InputState.chip ? { ...view, inputState: InputState.field } : view
  }
}
