// Sample banners and vouchers of the home pages.
import type { BannerRecord, VoucherOffer } from '../../src/api/types'
import { GOODS_VIDEO_PATH } from '../mall/detailData'
import { pictureOf } from '../mall/catalogueData'

/** The voucher the popup offers, to the second sample user only. */
export const BULLET_VOUCHER_ID = 801
export const BULLET_BOX_UIDS = new Set([10002])

/** One banner of every jump type, and the odd ones a page must refuse. */
export function sampleBanners(origin: string): BannerRecord[] {
  const picture = pictureOf(origin)
  const img = (n: number) => picture(`banner-${n}`, 750, 340)
  return [
    { imgUrl: img(1), jumpType: 1502, jumpRecord: { id: 1001 } },
    { imgUrl: img(2), jumpType: '1502', jumpRecord: { id: 1002 } },
    { imgUrl: img(3), jumpType: 1501, jumpRecord: { id: 201 } },
    { imgUrl: img(4), jumpType: 1201, jumpRecord: { webViewUrl: 'https://example.com/activity?from=banner' } },
    { imgUrl: img(5), jumpType: 1201, jumpRecord: { webViewUrl: 'javascript:alert(1)' } },
    { imgUrl: img(6), jumpType: 1301, jumpRecord: { videoUrl: `${origin}${GOODS_VIDEO_PATH}` } },
    { imgUrl: img(7), jumpType: 1301, jumpRecord: { videoUrl: 'javascript:alert(1)' } },
    { imgUrl: img(8), jumpType: 1601, jumpRecord: {} },
    { imgUrl: img(9), jumpType: 42, jumpRecord: { id: 1001 } },
  ]
}

export function sampleVouchers(origin: string): VoucherOffer[] {
  const picture = pictureOf(origin)
  return [701, 702, 703].map((objId) => ({ objId, img: picture(`voucher-${objId}`, 690, 200) }))
}

export const bulletImg = (origin: string) => pictureOf(origin)(`voucher-${BULLET_VOUCHER_ID}`, 600, 800)
