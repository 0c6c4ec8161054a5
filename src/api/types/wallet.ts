// The wallet's bound accounts, banks and bills.

/** Where a withdrawal goes, sent as `type` of the withdrawal and of the binding. */
export const WithdrawMethod = {
  alipay: 1101,
  wechat: 1102,
  bankCard: 1103,
} as const
export type WithdrawMethod = (typeof WithdrawMethod)[keyof typeof WithdrawMethod]

/** The name each method is shown under. */
export const WITHDRAW_METHOD_NAMES: Record<WithdrawMethod, string> = {
  [WithdrawMethod.alipay]: '支付宝',
  [WithdrawMethod.wechat]: '微信',
  [WithdrawMethod.bankCard]: '银行卡',
}

export function isWithdrawMethod(value: unknown): value is WithdrawMethod {
  return value === WithdrawMethod.alipay || value === WithdrawMethod.wechat || value === WithdrawMethod.bankCard
}

/** The user's bound accounts; an empty or missing field is a part not bound. */
export interface DealWayRecord {
  wxOpenId?: string
  aliAccount?: string
  aliRealName?: string
  bankCardNum?: string
  bankCardName?: string
}

export interface BankRecord {
  objId: number | string
  name: string
}

/** The bill kind of the withdrawal records: withdrawals are the only kind asked. */
export const FinanceType = { withdraw: 1001 } as const
export type FinanceType = (typeof FinanceType)[keyof typeof FinanceType]

export interface IncomeRecord {
  typeStr: string
  finishTimeStr: string
  orderNo: string
  priceTotal: number | string
}

export interface FinanceRecord {
  financeNo: string
  financeStatus: string
  moneySubmit: number | string
  moneyBalance: number | string
  createTime: string
}

/** What a binding sends, by method. */
export type BindData =
  | { type: typeof WithdrawMethod.alipay; code: string; aliAccount: string; aliRealName: string }
  | { type: typeof WithdrawMethod.wechat; code: string; wxOpenId: string }
  | { type: typeof WithdrawMethod.bankCard; code: string; bankId: number | string; branchBankName: string; bankCardNum: string; bankCardName: string }
