// Sample users. Passwords are kept as the MD5 digests the app sends; tokens come from the instance.
import { createHash } from 'node:crypto'
import { sampleImage } from '../pictures'
import type { StateSeed } from '../state'
import type { DevUser } from './state'
import { standing } from './memberData'

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export const SAMPLE_PASSWORD = '123456'

/** The sample account whose wallet the app hides. */
export const HIDDEN_WALLET_UID = 10005

/** The profile of an account that has done nothing yet. */
export function newUserProfile(): Record<string, unknown> {
  return {
    nickName: '',
    headImg: '',
    sexBoy: true,
    integralCount: 0,
    memberRoleName: '普通会员',
    nextLevelRequireIntegral: 1000,
    waitPayCount: 0,
    waitSendCount: 0,
    waitReceiveCount: 0,
    waitEvaluateCount: 0,
    numVoucher: 0,
    numMallCollect: 0,
    orderMsgNum: 0,
    sysMsgNum: 0,
    serviceIng: false,
    recommendPhone: '',
  }
}

export function sampleUsers({ origin, tokenFor }: StateSeed): DevUser[] {
  const img = (name: string) => sampleImage(origin, name)
  const user = (uid: number, phone: string, profile: Record<string, unknown>): DevUser => ({
    uid,
    phone,
    password: md5(SAMPLE_PASSWORD),
    token: tokenFor(uid),
    profile,
  })
  return [
    user(10001, '13800000001', {
      nickName: '林小满',
      headImg: img('avatar-10001'),
      sexBoy: false,
      integralCount: 2680,
      memberRoleName: '黄金会员',
      nextLevelRequireIntegral: 320,
      waitPayCount: 2,
      waitSendCount: 1,
      waitReceiveCount: 3,
      // Above 99: the order shortcuts show a counter as sent, without a cap.
      waitEvaluateCount: 128,
      numVoucher: 4,
      numMallCollect: 7,
      orderMsgNum: 3,
      sysMsgNum: 2,
      serviceIng: true,
      recommendPhone: '13800000002',
    }),
    user(10002, '13800000002', { ...newUserProfile(), nickName: '周一航' }),
    // The points orders' sample user.
    user(10003, '13800000003', { ...newUserProfile(), nickName: '许知远', headImg: img('avatar-10003'), integralCount: 3600, ...standing(3600) }),
    // Half-bound withdrawal accounts.
    user(10004, '13800000004', { ...newUserProfile(), nickName: '唐七', headImg: img('avatar-10004') }),
    // The account whose my tab hides the member card and the wallet (the e2e build names its uid).
    user(HIDDEN_WALLET_UID, '13800000005', {
      ...newUserProfile(),
      nickName: '<img src=x onerror=alert(1)>&type=1',
      integralCount: 12,
      // The name tries markup; what the next level needs still follows the points.
      ...standing(12),
      memberRoleName: '<b>员工</b>&vip=1',
    }),
  ]
}

/** The user record the server hands out after a login (never the password digest). */
export function userRecord(user: DevUser): Record<string, unknown> {
  return {
    ...user.profile,
    uid: user.uid,
    userUid: user.uid,
    phone: user.phone,
    token: user.token,
    thirdLoginSuccess: true,
  }
}
