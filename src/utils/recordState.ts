// Where a page's main record stands. Until it has come nothing is drawn as if it were real; a
// record the server refuses is absent (no such goods or shop); one never reached can be asked again.

export type RecordState = 'loading' | 'ready' | 'absent' | 'unreached'

/** The server answered and said no (a lapsed login says nothing about the record itself). */
export function isServerRefusal(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code
  return typeof code === 'number' && code !== 200 && code !== 401
}

/** The state after a failed ask: a record already shown stays; before one, refused or not reached. */
export function stateAfterFailure(now: RecordState, failure: unknown): RecordState {
  if (now === 'ready') return now
  return isServerRefusal(failure) ? 'absent' : 'unreached'
}
