// The daily sign-in week: its state, signing a day and the reward picture, shared by the pages that
// carry the week themselves (`useSignWeek`) and by the `popupSgin` component.
import { onScopeDispose, reactive, watch } from 'vue'
import { clockIn, signInList } from '@/api/sign_in'
import type { SignInDay } from '@/api/types'
import { onShow } from '@/platform/runtime'
import { judgeLogin } from '@/services/judgeLogin'
import { useStore } from '@/store'

/** The reward picture shows this long after the tap, or when the server accepts, whichever is later. */
export const REWARD_DELAY_MS = 300
/** How long the reward picture stays. */
export const REWARD_SHOW_MS = 2200

export interface SignWeek {
  /** The week popup is open. */
  signPopup: boolean
  /** The reward picture is shown. */
  coinPopup: boolean
  /** The reward picture shows coins (true) or a voucher (false). */
  rewardType: boolean
  signInfo: SignInDay[]
  /** Days signed, as the heading shows it. */
  signDay: number | ''
  /** Loads the week; a refusal keeps what is shown. */
  getSign(): Promise<void>
  /** Signs a signable day; resolves whether the server accepted. */
  signIn(day: SignInDay): Promise<boolean>
  /** The popup widget reports its state (the user closed it). */
  change(shown: boolean): void
  /** The user closed the reward picture early. */
  closeReward(): void
}

export interface SignWeekOptions {
  /** What the heading shows before the week arrives. */
  signDay?: number | ''
}

/** The week without any opening policy: the caller decides when it opens and loads. */
export function createSignWeek(options: SignWeekOptions = {}): SignWeek {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  let signing = false
  const later = (ms: number) =>
    new Promise<void>((resolve) => {
      const id = setTimeout(() => {
        timers.delete(id)
        resolve()
      }, ms)
      timers.add(id)
    })

  onScopeDispose(() => {
    disposed = true
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  const week: SignWeek = reactive({
    signPopup: false,
    coinPopup: false,
    rewardType: false,
    signInfo: [] as SignInDay[],
    signDay: options.signDay ?? '',
    async getSign() {
      let reply
      try {
        reply = await signInList()
      } catch {
        return
      }
      if (disposed) return
      week.signInfo = Array.isArray(reply?.signInInfoBO) ? reply.signInInfoBO : []
      week.signDay = Number(reply?.signInNum) || 0
    },
    async signIn(day: SignInDay) {
      // Only the server's offered day signs, and only one clock-in at a time.
      if (!day.isSignIn || signing) return false
      signing = true
      week.signPopup = false
      week.rewardType = Boolean(day.rewardType)
      const lead = later(REWARD_DELAY_MS)
      let accepted = true
      try {
        await clockIn()
      } catch {
        accepted = false
      } finally {
        signing = false
      }
      // A refused clock-in granted nothing: no reward picture.
      if (!accepted || disposed) return accepted
      void lead.then(async () => {
        if (disposed) return
        week.coinPopup = true
        await later(REWARD_SHOW_MS)
        if (!disposed) week.coinPopup = false
      })
      return true
    },
    change(shown: boolean) {
      week.signPopup = shown
    },
    closeReward() {
      week.coinPopup = false
    },
  })
  return week
}

export interface PageSignWeek extends SignWeek {
  /** Opens the week through the login gate and loads it afresh. */
  onSign(): void
  /** Opens the week when another page asked for it (`signPopupShow`). */
  openIfAsked(): void
}

/**
 * The week for a page that carries it: opened through the login gate and loaded at every opening,
 * `signPopupShow` following the popup, and opened on show while that flag is set. A host with a show
 * sequence of its own passes `onShow: false` and calls `openIfAsked` in its place.
 */
export function useSignWeek(options: { onShow?: boolean } = {}): PageSignWeek {
  const store = useStore()
  const week = createSignWeek({ signDay: 0 }) as PageSignWeek

  watch(
    () => week.signPopup,
    (shown) => store.setSignPopup(shown),
  )

  week.onSign = () =>
    judgeLogin(() => {
      week.signPopup = true
      void week.getSign()
    })
  week.openIfAsked = () => {
    if (store.signPopupShow) week.onSign()
  }
  if (options.onShow !== false) onShow(() => week.openIfAsked())
  return week
}

