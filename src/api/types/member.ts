// Member levels, recharge packages, the prize wheel and the guessing questions.

/** One member level of the level table, in display order. */
export interface MemberLevelRule {
  levelName: string
  minIntegral: number | string
  maxIntegral: number | string
  /** The level's discount as a display text. */
  discountRateStr: string
}

/** One recharge package; `level` is what is sent to buy it. */
export interface RechargeCombo {
  level: number
  /** Its price in yuan. */
  levelMoney: number | string
  levelIntegral: number | string
}

/** The recharge order the server placed, as `setPayAssign` takes it. */
export interface RechargeOrder {
  orderNo: string
  price: number | string
  title: string
}

/** The wheel as the server sets it for the signed-in user. */
export interface LotteryInfo {
  /** The user's points. */
  numIntegral: number | string
  /** What one draw costs. */
  integral: number | string
  /** The wheel picture. */
  img: string
  /** The rule lines, one a line. */
  description: string[]
}

/** The prize the server drew: the wheel comes to rest turned clockwise by `giftAngle` degrees. */
export interface LotteryPrize {
  giftAngle?: number | string
  title?: string
}

/** One win: of anyone in the winners list, of the user in the win records. */
export interface LotteryWin {
  objId?: number | string
  userNickName?: string
  giftTitle: string
  createTime?: string
}

/** One guessing question with its options in display order. */
export interface GuessRecord {
  objId: number | string
  img: string
  question: string
  title: string
  answer: string[]
}

/** One answer given to a question. */
export interface GuessEntry {
  objId?: number | string
  userHead: string
  userName: string
  /** The option text chosen. */
  answer: string
}
