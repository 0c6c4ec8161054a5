import type { Id } from '@/api/types'

/** An id or value the server gave: not absent, null or the empty text. */
export const isSet = (value: unknown): value is Id => value !== undefined && value !== null && value !== ''
