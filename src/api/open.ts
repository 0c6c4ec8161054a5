// The open family: login, registration, password reset, phone binding, SMS codes, the agreement
// texts, the home pages' banners and vouchers, regions, and the map's place searches.
import { get, post } from './endpoint'
import type { BannerRecord, BulletBox, CouponRecord, Id, IpLocation, LoginData, PlaceRecord, PlaceRegion, RegionRecord, RegisterData, SmsCodeTypeValue, ThirdBindData, UserRecord, VoucherOffer } from './types'
import type { LocatType } from './types/goods'
import type { OpenConfig } from './types/orderRecord'
import type { MemberLevelRule, RechargeCombo } from './types/member'
import type { BankRecord } from './types/wallet'

interface PlaceQuery {
  pageNo: number
  pageSize: number
  longitude: number
  latitude: number
}

export const sendSms = post<{ phone: string; type: SmsCodeTypeValue }>('api/open/v1/send_sms')

export const login = post<LoginData, UserRecord>('api/open/v1/login')

export const loginIos = post<{ identityToken: string }, UserRecord>('api/open/v1/login_ios')

export const register = post<RegisterData>('api/open/v1/register')

export const forgetPassword = post<{ phone: string; code: string; password: string }>('api/open/v1/forget_password')

export const thirdBind = post<ThirdBindData, UserRecord>('api/open/v1/third_bind')

/** An agreement, rule or policy text by its `RichTextType`: server HTML. */
export const richText = get<{ type: number }, string>('api/open/v1/rich_text')

/** Banners of a placement (`LocatType`). */
export const lunbo = post<{ locatType: LocatType }, BannerRecord[]>('api/open/v1/lunbo')

export const discountVoucherList = get<void, VoucherOffer[]>('api/open/v1/discount_voucher_list')

/** The voucher popup offered to the signed-in shopper, or an empty reply. */
export const bulletBox = get<void, BulletBox | null>('api/open/v1/bullet_box')

/** A shop's vouchers. */
export const shopVoucherList = get<{ shopId: Id }, CouponRecord[]>('api/open/v2/discount_voucher_list')

/** Collects a voucher for the signed-in shopper. */
export const receiveDiscountVoucher = get<{ objId: Id }>('api/open/v1/receive_discount_voucher')

// The region picker
/** The children of a region, the provinces for `pid` 0; asked level by level, without the loading indicator. */
export const region = get<{ pid: Id }, RegionRecord[]>('api/open/v1/region', { load: false })

/** The public configuration: about texts, the service phone, the app's share block. */
export const conf = get<{ needLogin?: boolean } | void, OpenConfig>('api/open/v1/conf')

/** The feedback page's post: the type's name, a text of 1 to 255 characters and 0 to 5 picture addresses. */
export const feedback = post<{ feedbackType: string; content: string; img: string[] }>('api/open/v1/feedback')

// The map place picker
/** Places around a point, one page of `pageSize`; a shorter page is the last. */
export const gaodeAround = get<PlaceQuery, PlaceRecord[]>('api/open/v1/gaode_around')

/** Places matching the keywords, near a point. */
export const gaodeKeywords = get<PlaceQuery & { keywords: string }, PlaceRecord[]>('api/open/v1/gaode_keywords')

/** Where the caller's network address is, in the datum of the place searches; a failure shows nothing. */
export const ipLocation = get<void, IpLocation>('api/open/v1/ip_location', { isPrompt: false })

// Member levels and recharge
/** The member levels in display order, a bare list. */
export const memberRoleRules = get<void, MemberLevelRule[]>('api/open/v1/member_role_rules')

/** The recharge packages in display order, a bare list. */
export const memberRechargeCombos = get<void, RechargeCombo[]>('api/open/v1/member_recharge_combos')

/** The banks a card can be bound from. */
export const bankList = get<void, BankRecord[]>('api/open/v1/bank')

/** The region a point lies in (a place chosen for a shop). */
export const getRegion = get<{ longitude: string | number; latitude: string | number }, PlaceRegion>('api/open/v1/get_region')
