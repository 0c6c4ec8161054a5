// The daily sign-in week: the user's week, and signing the day the server offers.
import { get } from './endpoint'
import type { SignInWeek } from './types'

export const signInList = get<void, SignInWeek>('api/sign_in/v1/list')

/** Signs today's day; only whether the server accepted matters. */
export const clockIn = get<void, unknown>('api/sign_in/v1/clock_in')
