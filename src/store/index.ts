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

export const useStore = defineStore('app', {
  state: () => ({
    userInfo: {} as UserRecord,
    chatScenesInfo: {} as ChatScenesInfo,
    preOrderData: {} as PreOrderData,
    checkedAddressData: {} as AddressRecord,
    checkedCouponData: {} as CouponRecord,
    selectAddress: {} as PickedPlace,
    currentAddress: {} as CurrentPosition,
    serverPhone: '',
    webViewUrl: '',
    signPopupShow: false,
    noticeType: true,
    paymentMethod: '' as number | '',
    messageInfo: { messageTitle: '', messageContent: {} } as MessageInfo,
  }),
  actions: {
    setUserInfo(record: UserRecord) {
      this.userInfo = { ...this.userInfo, ...(isRecord(record) ? record : {}) }
      setStorageSync(USER_INFO_KEY, this.userInfo)
    },
    emptyUserInfo() {
      this.userInfo = {}
      removeStorageSync(USER_INFO_KEY)
    },
    setCacheData() {
      // A kept value that is not a record (corrupt, or written by something else) counts as signed out.
      const kept = getStorageSync(USER_INFO_KEY)
      this.userInfo = isRecord(kept) ? (kept as UserRecord) : {}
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
