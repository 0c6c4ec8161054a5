import { ref } from 'vue'
import { getWalletInfo } from '@/api/mime'
import { walletInfo, type WalletInfo } from '@/api/types/order'
import { onShow } from '@/platform/runtime'
import { centsText, toCents } from '@/utils/cents'
import { onUserChange } from '@/utils/useUserChange'

/** An amount of the wallet as shown: at most two decimals. */
export const yuanText = (amount: number | string) => centsText(toCents(amount))

/**
 * The wallet, asked on every show so a return from a withdrawal shows the new figures. `known`
 * stays false until a reply has come: nothing is drawn as an amount before that.
 */
export function useWallet() {
  const wallet = ref<WalletInfo>({ balance: 0, freeMoney: 0 })
  const known = ref(false)
  onUserChange(() => {
    wallet.value = { balance: 0, freeMoney: 0 }
    known.value = false
  })
  async function load() {
    try {
      wallet.value = walletInfo(await getWalletInfo())
      known.value = true
    } catch {
      // Shown by the request instance; the figures stay as they were.
    }
  }
  onShow(() => void load())
  return { wallet, known }
}
