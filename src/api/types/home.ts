// Records of the home pages: banners, the vouchers on offer and the merchant rows.
import type { Id } from './goods'

/** What a tap on a banner does; the server may send the code as a number or as its text. */
export const BannerJumpType = {
  webView: 1201,
  video: 1301,
  shop: 1501,
  goods: 1502,
  about: 1601,
} as const
export type BannerJumpType = (typeof BannerJumpType)[keyof typeof BannerJumpType]

/** The target of a banner; which field counts depends on the jump type. */
export interface BannerJumpRecord {
  /** The `objId` of a shop or a goods. */
  id?: Id
  webViewUrl?: string
  videoUrl?: string
}

/** One carousel item of "api/open/v1/lunbo". */
export interface BannerRecord {
  imgUrl: string
  jumpType: BannerJumpType | number | string
  jumpRecord?: BannerJumpRecord | null
}

/** A voucher of the home carousel ("api/open/v1/discount_voucher_list"). */
export interface VoucherOffer {
  objId: Id
  img: string
}

/** The voucher popup the server offers a signed-in shopper; empty when none. */
export interface BulletBox {
  voucherId?: Id
  img?: string
}

/** A merchant row of "api/mall/shop/v1/list", with a few of its goods. */
export interface MerchantRow {
  objId: Id
  name: string
  logo: string
  goods: { objId?: Id; img: string; name: string }[]
}
