import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import type { AddressRecord, ChatScenesInfo, CouponRecord, CurrentPosition, PickedPlace, PreOrderData, UserRecord } from '@/api/types'
import { isRecord } from '@/utils/isRecord'

export type { UserRecord }

export type AnyRecord = Record<string, unknown>

export interface MessageInfo {
  messageTitle: string
  messageContent: { content?: string }
}

export const USER_INFO_KEY = 'userInfo'
export const FIRST_FLAG_KEY = 'first_falg'

/** The record holds a login token (a non-empty text, or any other set value). */
export function hasToken(record: unknown): boolean {
  if (!isRecord(record)) return false
  return typeof record.token === 'string' ? record.token !== '' : Boolean(record.token)
}

/**
 * Signed in: a token and a bound phone. A WeChat or Apple login still waiting for its phone holds
 * a token the server does not accept for the user's own calls, so it is not signed in.
 */
export function isSignedIn(record: unknown): boolean {
  return hasToken(record) && (record as UserRecord).thirdLoginSuccess === true
}

/**
 * Whether two user records are the same user: the same token, or the same id under a new token.
 * Two records without a token are both nobody.
 */
export function sameUser(a: UserRecord, b: UserRecord): boolean {
  if (!hasToken(a) && !hasToken(b)) return true
  if (a.token === b.token) return true
  const set = (id: unknown) => id !== undefined && id !== null && id !== ''
  return set(a.uid) && set(b.uid) && String(a.uid) === String(b.uid)
}

/** What belongs to whoever is signed in: the hand-overs between pages and the user's own records. */
const userScoped = () => ({
  preOrderData: {} as PreOrderData,
  checkedAddressData: {} as AddressRecord,
  checkedCouponData: {} as CouponRecord,
  selectAddress: {} as PickedPlace,
  webViewUrl: '',
  signPopupShow: false,
  noticeType: true,
  paymentMethod: '' as number | '',
  messageInfo: { messageTitle: '', messageContent: {} } as MessageInfo,
})

export const useStore = defineStore('app', {
  state: () => ({
    userInfo: {} as UserRecord,
    chatScenesInfo: {} as ChatScenesInfo,
    currentAddress: {} as CurrentPosition,
    serverPhone: '',
    ...userScoped(),
    /** Moves on with every change of user; a call made under an earlier value was made for someone else. */
    userEpoch: 0,
  }),
  actions: {
    /**
     * The one way the signed-in user changes (a login, a sign-out, another account): the record is
     * replaced whole, kept or removed on the phone, and everything of the earlier user is emptied.
     */
    changeUser(record: UserRecord = {}) {
      // Whole values assigned one by one: a patch would merge the new record into the old one.
      Object.assign(this, userScoped())
      this.userInfo = isRecord(record) ? { ...record } : {}
      if (Object.keys(this.userInfo).length > 0) setStorageSync(USER_INFO_KEY, this.userInfo)
      else removeStorageSync(USER_INFO_KEY)
      this.userEpoch++
    },
    setUserInfo(record: UserRecord) {
      const merged = { ...this.userInfo, ...(isRecord(record) ? record : {}) }
      // A record of someone else (a token of another account) is a change of user, not an update.
      if (!sameUser(this.userInfo, merged)) {
        this.changeUser(merged)
        return
      }
      this.userInfo = merged
      setStorageSync(USER_INFO_KEY, this.userInfo)
    },
    emptyUserInfo() {
      this.changeUser()
    },
    setCacheData() {
      // A kept value that is not a record (corrupt, or written by something else) counts as signed out.
      const kept = getStorageSync(USER_INFO_KEY)
      this.changeUser(isRecord(kept) ? (kept as UserRecord) : {})
    },
    setPreOrderData(data: PreOrderData) {
      this.preOrderData = data
    },
    setCheckedAddressData(data: AddressRecord) {
      this.checkedAddressData = data
    },
    setCheckedCouponData(data: CouponRecord) {
      this.checkedCouponData = data
    },
    setSelectAddress(data: PickedPlace) {
      this.selectAddress = data
    },
    setServerPhone(phone: string) {
      this.serverPhone = phone
    },
    setWebViewUrl(url: string) {
      this.webViewUrl = url
    },
    setSignPopup(flag: boolean) {
      this.signPopupShow = flag
    },
    setnoticeType(flag: boolean) {
      this.noticeType = flag
    },
    setPaymentMethod(method: number | '') {
      this.paymentMethod = method
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
