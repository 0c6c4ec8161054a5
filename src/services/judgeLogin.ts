// The login gate in front of every action that needs a signed-in user.
import { useStore, USER_INFO_KEY, hasToken, isSignedIn, type UserRecord } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { modal, textToast } from '@/platform/ui'
import { open, type Route } from '@/platform/runtime'
import { isRecord } from '@/utils/isRecord'

async function ask(title: string, content: string, confirmText: string, url: Route): Promise<void> {
  const { confirm } = await modal({ title, content, confirmText, cancelText: '再逛会' })
  // A refused navigation leaves the page as it is.
  if (confirm) await open(url).catch(() => undefined)
}

/** Runs `callback` at once for a signed-in user; otherwise asks to log in or bind a phone and drops it. */
export function judgeLogin(callback: () => void): void {
  const store = useStore()
  if (String(store.chatScenesInfo.scene) === '1154') {
    textToast('请前往小程序使用完整服务')
    return
  }
  let record: UserRecord = store.userInfo
  if (!hasToken(record)) {
    const kept = getStorageSync(USER_INFO_KEY)
    record = isRecord(kept) ? kept : {}
  }
  if (isSignedIn(record)) {
    callback()
    return
  }
  // A WeChat login that still needs a phone; a record already marked as logged in goes to the login dialog.
  if (record.wxSmallOpenId && record.thirdLoginSuccess !== true) {
    void ask('提示', '您还未绑定手机号，请先绑定~', '去绑定', '/pages/user/bindPhone')
    return
  }
  void ask('登录提示', '此时此刻需要您登录喔~', '去登录', '/pages/user/login')
}

export default judgeLogin
