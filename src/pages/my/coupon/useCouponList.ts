import { ref } from 'vue'
import type { CouponRecord, PageResult } from '@/api/types'
import { useListLoader } from '@/utils/useListLoader'
import { onUserChange, useUserList } from '@/utils/useUserChange'
import { COUPON_PAGE_SIZE, NONE_OPEN } from './couponRules'

/**
 * A coupon page's list and its one open instruction. A `pull-list` drawing it asks page 1 as it
 * mounts; the list is not asked again when the page is shown again, unless the user has changed.
 */
export function useCouponList(fetch: (pageNo: number, pageSize: number) => Promise<PageResult<CouponRecord>>) {
  const list = useListLoader<CouponRecord>({ fetch, key: 'objId', pageSize: COUPON_PAGE_SIZE })
  const openIndex = ref(NONE_OPEN)
  useUserList(list, { reloadOnShow: true })
  onUserChange(() => (openIndex.value = NONE_OPEN))

  /** "展开" opens row i and closes any other; "收回" closes it. */
  function onOpenCoupon(index: number) {
    openIndex.value = openIndex.value === index ? NONE_OPEN : index
  }

  return { list, openIndex, onOpenCoupon }
}
