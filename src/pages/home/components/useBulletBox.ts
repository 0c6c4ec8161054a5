// The voucher popup the server may offer a signed-in shopper on each show of a home page.
import { ref, shallowRef } from 'vue'
import { bulletBox, receiveDiscountVoucher } from '@/api/open'
import type { BulletBox } from '@/api/types'
import { usePageUi } from '@/platform/ui'
import { COLLECTED } from './homeRules'

export function useBulletBox() {
  const { textToast } = usePageUi()
  const bulletShow = ref(false)
  const bulletInfo = shallowRef<BulletBox>({})
  let collecting = false

  /** Asks for an offer; an empty reply leaves the popup as it is. */
  function getCoupon() {
    bulletBox().then(
      (offer) => {
        if (!offer || offer.voucherId === undefined || offer.voucherId === null || offer.voucherId === '') return
        bulletInfo.value = offer
        bulletShow.value = true
      },
      () => undefined,
    )
  }

  /** Collects the offered voucher; a refusal keeps the popup open (the request client told why). */
  async function onCollarCouponByPopup() {
    const objId = bulletInfo.value.voucherId
    if (collecting || objId === undefined) return
    collecting = true
    try {
      await receiveDiscountVoucher({ objId })
      bulletShow.value = false
      textToast(COLLECTED)
    } catch {
      // shown by the request client
    } finally {
      collecting = false
    }
  }

  return { bulletShow, bulletInfo, getCoupon, onCollarCouponByPopup }
}
