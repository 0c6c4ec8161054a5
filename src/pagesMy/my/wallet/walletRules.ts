// The rules of the wallet's forms: the withdrawal check, which methods count as bound, how the
// method rows read, and the binding checks in order. Each check returns the toast of the first failing test.
import { isWithdrawMethod, WithdrawMethod, type DealWayRecord } from '@/api/types/wallet'
import { toCents } from '@/utils/cents'
import { maskNumber } from '@/utils/mask'

/** Digits with at most two decimals: what a money endpoint may be sent. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export interface WithdrawForm {
  method: unknown
  /** The amount field as typed. */
  money: string
  /** The withdrawable amount as the server sent it. */
  freeMoney: number | string
}

export function withdrawError(f: WithdrawForm): string | undefined {
  if (!isWithdrawMethod(f.method)) return '请选择提现方式'
  // An amount that reads as nothing is no amount ("0", "0.00", the whole of an empty wallet).
  if (f.money.trim() === '' || Number(f.money) === 0) return '请输入提现金额'
  // Checked before the comparison: a text that is no amount must not slip past it.
  if (!AMOUNT.test(f.money)) return '请输入正确的提现金额'
  const limit = toCents(f.freeMoney)
  if (!(toCents(f.money) <= (Number.isFinite(limit) ? limit : 0))) return '提现金额不能大于可提现余额'
  return undefined
}

const filled = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : typeof value === 'number'

/** Whether a withdrawal may go to the method: an account with its holder's name, or an open id. */
export function isBoundForWithdrawal(method: WithdrawMethod, d: DealWayRecord): boolean {
  if (method === WithdrawMethod.wechat) return filled(d.wxOpenId)
  if (method === WithdrawMethod.alipay) return filled(d.aliAccount) && filled(d.aliRealName)
  return filled(d.bankCardNum) && filled(d.bankCardName)
}

/** What a method row shows: the account as bound (the card number masked), or "未绑定". */
export function boundText(method: WithdrawMethod, d: DealWayRecord): string {
  const parts = (...values: (string | undefined)[]) => values.filter((v) => filled(v)).join(' ')
  if (method === WithdrawMethod.wechat) return filled(d.wxOpenId) ? '已绑定' : '未绑定'
  if (method === WithdrawMethod.alipay) return filled(d.aliAccount) ? parts(d.aliRealName, d.aliAccount) : '未绑定'
  return filled(d.bankCardNum) ? parts(d.bankCardName, maskNumber(d.bankCardNum)) : '未绑定'
}

/** The binding page of each method. */
export const BIND_PAGES = {
  [WithdrawMethod.wechat]: '/pagesMy/my/wallet/weChatBind',
  [WithdrawMethod.alipay]: '/pagesMy/my/wallet/alipayBind',
  [WithdrawMethod.bankCard]: '/pagesMy/my/wallet/cardBind',
} as const

const CODE_MISSING = '请输入手机号验证码'

export function alipayBindError(f: { aliAccount: string; aliRealName: string; code: string }): string | undefined {
  if (!f.aliAccount) return '请输入支付宝账号'
  if (!f.aliRealName) return '请输入真实姓名'
  if (!f.code) return CODE_MISSING
  return undefined
}

export function weChatBindError(f: { wxOpenId: string; code: string }): string | undefined {
  if (!f.wxOpenId) return '请获取微信openId'
  if (!f.code) return CODE_MISSING
  return undefined
}

export function cardBindError(f: { bankId: unknown; bankCardNum: string; bankCardName: string; code: string }): string | undefined {
  if (f.bankId === undefined || f.bankId === null || f.bankId === '') return '请选择开户银行'
  if (!f.bankCardNum) return '请输入银行卡账号'
  if (!f.bankCardName) return '请输入持卡人姓名'
  if (!f.code) return CODE_MISSING
  return undefined
}

/** Rows a bill page asks at a time. */
export const BILL_PAGE_SIZE = 15
