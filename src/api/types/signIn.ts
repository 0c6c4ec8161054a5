// The daily sign-in week as the server keeps it for each user.

/** One day of the week. The server alone says which day may be signed now and which are signed. */
export interface SignInDay {
  /** The day's number in the week, shown with "天". */
  day: number
  /** This day may be signed now; it wins over `flag`. */
  isSignIn?: boolean
  /** This day has been signed. */
  flag?: boolean
  /** Truthy: the reward is points (`integral`); falsy: a voucher (`discountTitle`). */
  rewardType?: boolean | number
  integral?: number
  discountTitle?: string
}

/** The reply of the week list: the days in the order they are drawn, and how many are signed. */
export interface SignInWeek {
  signInInfoBO: SignInDay[]
  signInNum: number
}
