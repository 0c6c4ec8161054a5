/** The reply of every paged list. */
export interface PageResult<T> {
  data: T[]
  pages: number
  count: number
}
