// Withdrawals to a bound account, the bindings (proved by a code to the user's own phone) and the bills.
import { DevRefusal, intField, page, textField as text, type ApiData } from '../context'
import type { FamilyRoutes } from '../endpoints'
import type { DevUser } from '../open/state'
import { useCode } from '../open/routes'
import { centsText, toCents } from '../../src/utils/cents'
import { WithdrawMethod, type DealWayRecord } from '../../src/api/types/wallet'
import { spend, walletOf } from './walletState'
import { BANKS } from './walletData'

/**
 * Digits with at most two decimals: "12" and "12.5" pass, while "12.345", ".5", "-3" and an empty
 * text do not, so no fraction of a cent gets as far as toCents.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The SMS purpose that proves a binding of each method. */
const BIND_CODE_TYPES: Record<number, number> = { [WithdrawMethod.alipay]: 3107, [WithdrawMethod.wechat]: 3108, [WithdrawMethod.bankCard]: 3109 }

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** Whether a withdrawal can be paid out to the method: the account and its holder's name, or an open id. */
function isBound(method: number, d: DealWayRecord): boolean {
  if (method === WithdrawMethod.wechat) return filled(d.wxOpenId)
  if (method === WithdrawMethod.alipay) return filled(d.aliAccount) && filled(d.aliRealName)
  if (method === WithdrawMethod.bankCard) return filled(d.bankCardNum) && filled(d.bankCardName)
  // An unknown method, including the NaN a missing type turns into, counts as not bound.
  return false
}

/**
 * Throws instead of returning a refusal, so boundFields can call it inside an object literal; a
 * value of spaces only is refused too.
 */
function required(data: ApiData, name: string, refusal: string): string {
  const value = text(data, name).trim()
  if (!value) throw new DevRefusal(refusal)
  return value
}

/** The account fields a binding of the method replaces. */
function boundFields(method: number, data: ApiData): DealWayRecord {
  if (method === WithdrawMethod.alipay) return { aliAccount: required(data, 'aliAccount', '请输入支付宝账号'), aliRealName: required(data, 'aliRealName', '请输入真实姓名') }
  if (method === WithdrawMethod.wechat) return { wxOpenId: required(data, 'wxOpenId', '请获取微信openId') }
  // Only a bank card gets this far, because the bind handler turns away types without an entry in
  // BIND_CODE_TYPES.
  const bank = BANKS.find((b) => String(b.objId) === text(data, 'bankId'))
  if (!bank) throw new DevRefusal('请选择开户银行')
  // The number is tested untrimmed, so 12 to 19 digits with a space among them are refused.
  if (!/^\d{12,19}$/.test(text(data, 'bankCardNum'))) throw new DevRefusal('银行卡账号有误')
  return { bankCardNum: text(data, 'bankCardNum'), bankCardName: required(data, 'bankCardName', '请输入持卡人姓名') }
}

/**
 * The day is the UTC one, whatever the machine's time zone.
 */
const today = (now: number) => new Date(now).toISOString().slice(0, 10)

export const withdrawRoutes: FamilyRoutes = (api, ctx) => {
  // Looked up at each call, so the handlers follow whatever state ctx holds at that moment.
  const wallets = () => ctx.state.mime.wallets
  const dealWayOf = (user: DevUser) => wallets().dealWays.get(user.uid) ?? {}

  api.post('api/mime/v1/withdraw', 'user', (c, user) => {
    const data = ctx.data(c)
    const method = Number(data.type)
    if (!isBound(method, dealWayOf(user))) return ctx.refuse('请先绑定提现方式')
    const money = text(data, 'money')
    // "0" and "0.00" match the pattern, hence the separate test for zero.
    if (!AMOUNT.test(money) || Number(money) === 0) return ctx.refuse('提现金额有误')
    const wallet = walletOf(wallets(), user.uid)
    const cents = toCents(money)
    // The last check and the first change: a refusal up to here leaves wallet and records as they
    // were. Withdrawing 100.00 from 350.00 with 300.00 free leaves 250.00 and 200.00, and the
    // record below reads that reduced balance.
    if (!spend(wallet, cents)) return ctx.refuse('提现金额不能大于可提现余额')
    const records = wallets().withdrawals.get(user.uid) ?? []
    records.unshift({
      // The count keeps two withdrawals at one clock reading apart.
      financeNo: `TX${ctx.now()}${String(records.length + 1).padStart(3, '0')}`,
      financeStatus: '审核中',
      moneySubmit: centsText(cents),
      moneyBalance: centsText(wallet.balanceCents),
      createTime: today(ctx.now()),
    })
    // Needed for a first withdrawal, whose array is new and not yet in the map.
    wallets().withdrawals.set(user.uid, records)
    return ctx.ok(null)
  })

  // The empty defaults come first, so stored fields override them and a user without a binding
  // still gets all five keys.
  api.get('api/mime/wallet/v1/deal_way', 'user', (_c, user) => ctx.ok({ wxOpenId: '', aliAccount: '', aliRealName: '', bankCardNum: '', bankCardName: '', ...dealWayOf(user) }))

  api.post('api/mime/wallet/v1/bind', 'user', (c, user) => {
    const data = ctx.data(c)
    const method = Number(data.type)
    const codeType = BIND_CODE_TYPES[method]
    if (!codeType) return ctx.refuse('绑定类型错误')
    // The fields are checked before the code is used, so a missing name or a bad card number ends
    // the request before useCode runs.
    const fields = boundFields(method, data)
    // The result is not looked at, so only a throw from here keeps the binding from being stored.
    useCode(ctx, user.phone, codeType, data)
    // Merges over the old record: binding a bank card keeps an Alipay account bound earlier.
    wallets().dealWays.set(user.uid, { ...dealWayOf(user), ...fields })
    return ctx.ok(null)
  })

  api.post('api/mime/wallet/v1/use_deducted_record', 'user', (c, user) => {
    const data = ctx.data(c)
    return ctx.ok(page(wallets().income.get(user.uid) ?? [], intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })

  api.post('api/mime/wallet/v1/withdraw_recharge', 'user', (c, user) => {
    const data = ctx.data(c)
    if (Number(data.type) !== 1001) return ctx.refuse('明细类型错误')
    return ctx.ok(page(wallets().withdrawals.get(user.uid) ?? [], intField(data, 'pageNo', 1), intField(data, 'pageSize', 15)))
  })
}
