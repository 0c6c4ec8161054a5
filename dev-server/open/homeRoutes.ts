// The home pages' banners and vouchers. Collected vouchers are kept per user; one voucher is
// collected once.
import { LocatType } from '../../src/api/types/goods'
import type { FamilyRoutes } from '../endpoints'
import { BULLET_BOX_UIDS, BULLET_VOUCHER_ID, bulletImg, sampleBanners, sampleVouchers } from './homeData'
import { shopVoucher } from './shopVoucherData'
import { communityBanners } from '../article/data'
import { collectVoucher, holdsVoucher } from './voucherStore'

/** The carousel of each placement; others have none. */
function bannersAt(locatType: number, origin: string) {
  if (locatType === LocatType.homeBanner) return sampleBanners(origin)
  if (locatType === LocatType.communityBanner) return communityBanners(origin)
  return []
}

export const openHomeRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/open/v1/lunbo', 'public', (c) =>
    ctx.ok(bannersAt(Number(ctx.data(c).locatType), ctx.origin)),
  )

  api.get('api/open/v1/discount_voucher_list', 'optional', () => ctx.ok(sampleVouchers(ctx.origin)))

  api.get('api/open/v1/bullet_box', 'user', (_c, user) => {
    if (!BULLET_BOX_UIDS.has(user.uid) || holdsVoucher(ctx.state.open.vouchers, user.uid, String(BULLET_VOUCHER_ID))) return ctx.ok(null)
    return ctx.ok({ voucherId: BULLET_VOUCHER_ID, img: bulletImg(ctx.origin) })
  })

  api.get('api/open/v1/receive_discount_voucher', 'user', (c, user) => {
    const objId = String(ctx.data(c).objId ?? '').trim()
    // The home carousel's, the popup's and the shops' vouchers are all collected here.
    const known =
      objId === String(BULLET_VOUCHER_ID) || sampleVouchers(ctx.origin).some((v) => String(v.objId) === objId) || Boolean(shopVoucher(objId))
    if (!known) return ctx.refuse('优惠券不存在')
    if (holdsVoucher(ctx.state.open.vouchers, user.uid, objId)) return ctx.refuse('您已领取过该优惠券')
    collectVoucher(ctx.state.open.vouchers, user.uid, objId)
    return ctx.ok(null)
  })
}
