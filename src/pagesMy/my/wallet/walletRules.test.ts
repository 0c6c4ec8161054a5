/*
 * Pins the wallet rules with tables of plain values: a row holds an input and the exact toast,
 * flag or text it must give. The rules are called directly, with no page or request behind them,
 * so rows do not depend on each other. Where several inputs are wrong at once, the expected toast
 * also fixes which check comes first.
 */
import { describe, expect, it } from 'vitest'
import { WithdrawMethod, type DealWayRecord } from '@/api/types/wallet'
import { alipayBindError, boundText, cardBindError, isBoundForWithdrawal, weChatBindError, withdrawError } from './walletRules'

describe('withdrawal check', () => {
  const ALIPAY = WithdrawMethod.alipay
  // Columns are name, method, typed amount, limit and expected toast, where undefined means
  // accepted. Zero is caught before the format test, so "0.00" asks for an amount. An unreadable
  // limit counts as 0, so even "1" is over it.
  const CASES: [string, unknown, string, number | string, string | undefined][] = [
    ['no method before an empty amount', '', '', 300, '请选择提现方式'],
    ['no method before a good amount', '', '10', 300, '请选择提现方式'],
    ['an empty amount', ALIPAY, '', 300, '请输入提现金额'],
    ['"0"', ALIPAY, '0', 300, '请输入提现金额'],
    ['"0.00"', ALIPAY, '0.00', 300, '请输入提现金额'],
    ['the whole of an empty wallet', ALIPAY, '0', 0, '请输入提现金额'],
    ['two decimal points', ALIPAY, '1.2.3', 300, '请输入正确的提现金额'],
    ['three decimals', ALIPAY, '1.234', 300, '请输入正确的提现金额'],
    ['no whole part', ALIPAY, '.5', 300, '请输入正确的提现金额'],
    ['a negative amount', ALIPAY, '-1', 300, '请输入正确的提现金额'],
    ['equal to the limit', ALIPAY, '300', 300, undefined],
    ['one cent over the limit', ALIPAY, '300.01', 300, '提现金额不能大于可提现余额'],
    ['equal to a limit sent as text', ALIPAY, '300.00', '300', undefined],
    ['one cent over a limit sent as text', ALIPAY, '0.11', '0.10', '提现金额不能大于可提现余额'],
    ['a limit float arithmetic gets wrong', ALIPAY, '0.3', 0.3, undefined],
    ['an unreadable limit', ALIPAY, '1', 'abc', '提现金额不能大于可提现余额'],
  ]
  it.each(CASES)('%s', (_name, method, money, freeMoney, toast) => {
    expect(withdrawError({ method, money, freeMoney })).toBe(toast)
  })
})

/**
 * Holds every field the three methods need; rows blank one in a spread copy, so the shared record
 * stays whole.
 */
const FULL: DealWayRecord = { wxOpenId: 'o-1', aliAccount: 'lin@example.com', aliRealName: '林小满', bankCardNum: '6222020200112233445', bankCardName: '林小满' }

describe('bound methods', () => {
  // The boolean and the text can differ: the account alone decides whether something is shown, but
  // choosing the method also needs the holder's name. The 19-digit card number keeps its first 3
  // and last 4 digits, with 12 stars between.
  const CASES: [string, DealWayRecord, WithdrawMethod, boolean, string][] = [
    ['WeChat with an open id', FULL, WithdrawMethod.wechat, true, '已绑定'],
    ['WeChat without', { ...FULL, wxOpenId: '' }, WithdrawMethod.wechat, false, '未绑定'],
    ['Alipay whole', FULL, WithdrawMethod.alipay, true, '林小满 lin@example.com'],
    ['Alipay without its holder is shown but not chosen', { ...FULL, aliRealName: '' }, WithdrawMethod.alipay, false, 'lin@example.com'],
    ['Alipay name alone is not bound', { aliRealName: '林小满' }, WithdrawMethod.alipay, false, '未绑定'],
    ['a card, masked', FULL, WithdrawMethod.bankCard, true, '林小满 622************3445'],
    ['a card without its holder', { bankCardNum: '6222020200112233445' }, WithdrawMethod.bankCard, false, '622************3445'],
    ['nothing bound', {}, WithdrawMethod.bankCard, false, '未绑定'],
  ]
  it.each(CASES)('%s', (_name, record, method, bound, shown) => {
    expect([isBoundForWithdrawal(method, record), boundText(method, record)]).toEqual([bound, shown])
  })
})

describe('binding checks, in order', () => {
  // Blank fields are filled from the top, so each toast proves its check runs before the later
  // ones.
  it.each([
    [{ aliAccount: '', aliRealName: '', code: '' }, '请输入支付宝账号'],
    [{ aliAccount: 'a', aliRealName: '', code: '1' }, '请输入真实姓名'],
    [{ aliAccount: 'a', aliRealName: 'b', code: '' }, '请输入手机号验证码'],
    [{ aliAccount: 'a', aliRealName: 'b', code: '1' }, undefined],
  ])('Alipay %o', (form, toast) => expect(alipayBindError(form)).toBe(toast))

  it.each([
    [{ wxOpenId: '', code: '1' }, '请获取微信openId'],
    [{ wxOpenId: 'o', code: '' }, '请输入手机号验证码'],
    [{ wxOpenId: 'o', code: '1' }, undefined],
  ])('WeChat %o', (form, toast) => expect(weChatBindError(form)).toBe(toast))

  // A bankId of 0 counts as chosen, so that row moves on to the card number; a plain truthiness
  // test would break it.
  it.each([
    [{ bankId: undefined, bankCardNum: '1', bankCardName: 'n', code: '1' }, '请选择开户银行'],
    [{ bankId: 0, bankCardNum: '', bankCardName: '', code: '' }, '请输入银行卡账号'],
    [{ bankId: 2, bankCardNum: '1', bankCardName: '', code: '' }, '请输入持卡人姓名'],
    [{ bankId: 2, bankCardNum: '1', bankCardName: 'n', code: '' }, '请输入手机号验证码'],
    [{ bankId: 2, bankCardNum: '1', bankCardName: 'n', code: '1' }, undefined],
  ])('card %o', (form, toast) => expect(cardBindError(form)).toBe(toast))
})
