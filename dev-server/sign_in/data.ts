// Sample sign-in weeks. The server alone decides which day is signable and which are signed.
import type { SignInDay, SignInWeek } from '../../src/api/types'

/** A voucher title meant to break a page that shows it as HTML or builds a route from it: the last day of the voucher week. */
export const HOSTILE_DISCOUNT_TITLE = '<img src=x onerror=alert(1)>满100减10'

const points = (day: number, integral: number, state: Partial<SignInDay> = {}): SignInDay => ({
  day,
  isSignIn: false,
  flag: false,
  rewardType: true,
  integral,
  discountTitle: '',
  ...state,
})
const voucher = (day: number, discountTitle: string, state: Partial<SignInDay> = {}): SignInDay => ({
  day,
  isSignIn: false,
  flag: false,
  rewardType: false,
  integral: 0,
  discountTitle,
  ...state,
})

const SIGNED = { flag: true }
const TODAY = { isSignIn: true }

/** The weeks a test can give a user, by name. */
export const SAMPLE_WEEKS = {
  // Days 1 and 2 signed, day 3 (points) signable, the rest to come.
  points: (): SignInWeek => ({
    signInNum: 2,
    signInInfoBO: [
      points(1, 10, SIGNED),
      points(2, 20, SIGNED),
      points(3, 30, TODAY),
      voucher(4, '满50减5'),
      points(5, 50),
      points(6, 60),
      voucher(7, '满200减30'),
    ],
  }),
  // Day 4 (a voucher) signable after a missed day 3.
  voucher: (): SignInWeek => ({
    signInNum: 2,
    signInInfoBO: [
      points(1, 10, SIGNED),
      points(2, 20, SIGNED),
      points(3, 30),
      voucher(4, '满50减5', TODAY),
      points(5, 50),
      points(6, 60),
      voucher(7, HOSTILE_DISCOUNT_TITLE),
    ],
  }),
  // Today is signed already: nothing to sign.
  signed: (): SignInWeek => ({
    signInNum: 3,
    signInInfoBO: [points(1, 10, SIGNED), points(2, 20, SIGNED), points(3, 30, SIGNED), voucher(4, '满50减5'), points(5, 50), points(6, 60), voucher(7, '满200减30')],
  }),
  empty: (): SignInWeek => ({ signInNum: 0, signInInfoBO: [] }),
}

export type SampleWeekName = keyof typeof SAMPLE_WEEKS

export const isSampleWeek = (name: string): name is SampleWeekName => Object.hasOwn(SAMPLE_WEEKS, name)

/** The week each sample user starts with, by uid; any other user gets an empty week. */
export function sampleWeeks(): Map<number, SignInWeek> {
  return new Map([
    [10001, SAMPLE_WEEKS.points()],
    [10002, SAMPLE_WEEKS.voucher()],
  ])
}
