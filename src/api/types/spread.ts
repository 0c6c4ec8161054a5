import type { Id } from './order'

/** "api/mime/spread/v1/info": the referral summary. Amounts and counts may come as numbers or texts. */
export interface SpreadInfo {
  /** Who referred this user. */
  recommend?: string
  /** Commission that may be withdrawn now. */
  freeMoney?: number | string
  /** Settled commission. */
  countMoney?: number | string
  numOne?: number | string
  numTwo?: number | string
  numThree?: number | string
  /** The user's referral QR code picture, made by the server. */
  qrCode?: string
}

/** `SpreadLevel`: 1-3 the referral levels, 0 goods recommendations, -1 shop recommendations. */
export type SpreadLevel = 1 | 2 | 3 | 0 | -1

/** One referred user, a row of "api/mime/spread/v1/list". */
export interface TeamMemberRecord {
  uid?: Id
  userHeadImg?: string
  userNickName?: string
  createTime?: string
  recommendNum?: number | string
}

/** One commission order; every money field is a text made by the server. */
export interface SpreadOrderRecord {
  orderNo: string
  financeStatusStr?: string
  userHeadImg?: string
  userNickName?: string
  levelStr?: string
  orderTypeStr?: string
  orderStatusStr?: string
  /** The order amount (the key is spelled so). */
  payMonerStr?: string
  rateMoneyStr?: string
  createTime?: string
  // Rows of levels 0 and -1
  goodsImg?: string
  goodsName?: string
  goodsSpecName?: string
  goodsNum?: number | string
}

/** "api/open/v1/get_region": the region a point lies in. */
export interface PlaceRegion {
  cityId?: Id
  areaId?: Id
  provinceName?: string
  cityName?: string
}

/** What a would-be merchant posts; the optional fields are left out when empty. */
export interface MerchantApplication {
  hotelName: string
  /** The place's name followed at once by the detail address. */
  address: string
  latitude: string | number
  longitude: string | number
  dutyName: string
  dutyPhone: string
  dutyCardFront: string
  dutyCardReverse: string
  licenseName: string
  licenseNo: string
  licenseImg: string
  recommendPhone?: string
  alreadyQualifiedImgs?: string[]
  mallImgs?: string[]
}
