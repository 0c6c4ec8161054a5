/*
 * Ties each withdrawal method to its imported icon; the Record type makes a method without one
 * fail type checking.
 */
import { WithdrawMethod } from '@/api/types/wallet'
import wechatIcon from '@/static/icon/pay/wechat.svg'
import alipayIcon from '@/static/icon/pay/alipay.svg'
import bankCardIcon from '@/static/wallet/bankCard.svg'

export const METHOD_ICONS: Record<WithdrawMethod, string> = {
  [WithdrawMethod.alipay]: alipayIcon,
  [WithdrawMethod.wechat]: wechatIcon,
  [WithdrawMethod.bankCard]: bankCardIcon,
}
