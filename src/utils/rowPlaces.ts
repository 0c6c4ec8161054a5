// Where the rows of a paged list stand in the server's list: the key of a row that comes
// without an id, since two rows of equal texts are still two rows.
export function rowPlaces<T extends object>() {
  const places = new WeakMap<T, number>()
  return {
    /** Notes where the rows of a page stand in the server's list. */
    note(rows: readonly T[], pageNo: number, pageSize: number): void {
      rows.forEach((row, i) => places.set(row, (pageNo - 1) * pageSize + i))
    },
    /** The row's key by its place: "at:<n>" (-1 for a row never noted). */
    key(row: T): string {
      return `at:${places.get(row) ?? -1}`
    },
  }
}
