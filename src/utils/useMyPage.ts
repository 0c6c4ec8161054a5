// What the my tab and the older my page share: the user record refreshed on every show, the
// balance and member goods of the user they were asked for, the sign-in week, the follow popup and
// the two ways their entries open pages.
import { computed, ref, shallowRef } from 'vue'
import { goodsList } from '@/api/mall'
import { getWalletInfo, mimeInfo } from '@/api/mime'
import type { GoodsSummary, WalletInfo } from '@/api/types'
import { walletInfo } from '@/api/types/order'
import { base } from '@/config/base'
import { hidesWallet } from '@/config/settings'
import { getSystemInfoSync } from '@/platform/system'
import { onLoad, onShare, onShow, type Route } from '@/platform/runtime'
import { judgeLogin } from '@/services/judgeLogin'
import { showTabBarBadge } from '@/services/messageBadge'
import { useStore } from '@/store'
import { centsText, toCents } from './cents'
import { isSet } from './isSet'
import { usePageNav } from './navigation'
import { wxShare } from './pagePlugin'
import { onUserChange } from './useUserChange'
import { useSignWeek } from './useSignWeek'

export interface MyPageOptions {
  /** The member goods row under the offer strip (the tab's; the older page has none). */
  memberGoods: boolean
  /** The message tab's badge refreshed on show. */
  badge: boolean
}

/** What a count of the wallet box shows: the value as sent, "0" when there is none. */
export const countText = (value: unknown): string => (isSet(value) ? String(value) : '0')

/**
 * The balance drawn after "¥": "0.00" for none or zero, else the amount; empty (drawn as a held
 * place) while the user's first balance is on its way.
 */
export function balanceLabel(info: WalletInfo | null, waiting: boolean): string {
  if (!info) return waiting ? '' : '0.00'
  const cents = toCents(info.balance)
  return Number.isFinite(cents) && cents !== 0 ? centsText(cents) : '0.00'
}

/** Call in the page's setup. */
export function useMyPage(options: MyPageOptions) {
  const store = useStore()
  const nav = usePageNav()
  const user = computed(() => store.userInfo)
  const module = ref({ ...base.module })
  const statusBarHeight = ref(0)
  const balanceInfo = shallowRef<WalletInfo | null>(null)
  // The first balance of a user is on its way: nothing is drawn as if it were the balance.
  const balanceWaiting = ref(false)
  const vipList = shallowRef<GoodsSummary[]>([])
  const showPopup = ref(false)
  // Opened by the show's passed gate, in its place, while another page has asked for it.
  const week = useSignWeek({ onShow: false })

  const hideWallet = computed(() => hidesWallet(user.value.uid))
  const balanceText = computed(() => balanceLabel(balanceInfo.value, balanceWaiting.value))

  // The balance and the member goods belong to the user they were asked for.
  onUserChange(() => {
    balanceInfo.value = null
    balanceWaiting.value = false
    vipList.value = []
  })

  /** The three loads at once; a reply for an earlier user is dropped, a failure keeps what was there. */
  function pageData() {
    const token = store.userInfo.token
    const epoch = store.userEpoch
    const current = () => store.userEpoch === epoch && store.userInfo.token === token
    void mimeInfo().then(
      (record) => {
        if (current()) store.setUserInfo(record ?? {})
      },
      () => undefined,
    )
    if (!balanceInfo.value) balanceWaiting.value = true
    void getWalletInfo().then(
      (reply) => {
        if (current()) balanceInfo.value = walletInfo(reply)
      },
      () => undefined,
    ).finally(() => {
      if (current()) balanceWaiting.value = false
    })
    if (!options.memberGoods) return
    void goodsList({ pageNo: 1, pageSize: 15, goodsType: 'vip' }).then(
      (reply) => {
        if (current()) vipList.value = Array.isArray(reply?.data) ? reply.data : []
      },
      () => undefined,
    )
  }

  onLoad(() => {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
  })

  // One gate a show: signed out, one prompt, and `signPopupShow` stays set for the show after a login.
  onShow(() =>
    judgeLogin(() => {
      week.openIfAsked()
      pageData()
      if (options.badge) void showTabBarBadge()
    }),
  )

  onShare(() => wxShare())

  return {
    user,
    module,
    statusBarHeight,
    vipList,
    balanceText,
    hideWallet,
    showPopup,
    week,
    onTokenJump: (url: Route) => judgeLogin(() => void nav.navTo(url).catch(() => undefined)),
    onPageJump: (url: Route) => void nav.navTo(url).catch(() => undefined),
  }
}

export type MyPage = ReturnType<typeof useMyPage>
