// The rules of the profile, phone change, password change and real-name forms, in the order they
// are checked. Each check returns the toast of the first failing test.
import { base } from '@/config/base'

export function profileError(f: { headImg: string; nickName: string }): string | undefined {
  if (!f.headImg) return '请上传头像'
  if (!f.nickName) return '请输入昵称'
  return undefined
}

/** Both steps of the phone change: the phone the code went to, and the code. */
export function phoneStepError(f: { phone: string; code: string }): string | undefined {
  if (!f.phone) return '请输入手机号'
  if (!base.phoneRegular.test(f.phone)) return '请输入正确的手机号'
  if (!f.code) return '请输入验证码'
  return undefined
}

export function passwordChangeError(f: { newPwd: string; surePwd: string }): string | undefined {
  return f.newPwd === f.surePwd ? undefined : '两次密码不一致'
}

/** 15 digits, or 17 digits and a check character (a digit or X). */
export const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

export function realNameError(f: { name: string; cardNo: string }): string | undefined {
  if (!f.name) return '请输入真实姓名'
  if (!f.cardNo) return '请输入本人身份证号码'
  if (!ID_CARD.test(f.cardNo)) return '身份证号码有误，请检查'
  return undefined
}
