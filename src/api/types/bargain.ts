// A bargain and the friends who cut it, as the bargain endpoints send them.
import type { Id } from './goods'
import type { ShareInfo } from './goodsDetail'

/** One bargain: the reply of "api/order_mall_cut/v1/cut_detail" and a row of "api/order_mall_cut/v1/my_cuts". */
export interface BargainRecord {
  cutNo: string
  orderNo: string
  /** The initiator; the server may send it as a number or as its text. */
  userUid: Id
  goodsId: Id
  specId: Id
  shopId?: Id
  userNickName: string
  userHeadImg: string
  /** Local date and time, "-" between the date parts. */
  endTime: string
  cutPeoples: number
  /** Cuts still to go. */
  cutRemaining: number
  cutMoney: number | string
  /** Money still to cut before the lowest price, in yuan. */
  cutBalance: number | string
  hasCutMoney: number | string
  name: string
  img: string
  priceShop: string | number
  cutMinPrice: string | number
  isTimeOut: boolean
  /** 0 to 100; 100 is the lowest price reached. */
  progress: number
  /** The viewer may cut it now. */
  canCut?: boolean
  share: Partial<ShareInfo>
  goodsRecommendShare: Record<string, unknown>
}

/** One friend who cut a bargain, a row of "api/order_mall_cut/v1/cut_users". */
export interface BargainHelper {
  userHeadImg: string
  userNickName: string
  /** What this friend's cut took off, in yuan. */
  cutMoney: number | string
}

/** What the bargain page holds before its record has come. */
export function emptyBargainRecord(): BargainRecord {
  return {
    cutNo: '',
    orderNo: '',
    userUid: 0,
    goodsId: 0,
    specId: 0,
    userNickName: '',
    userHeadImg: '',
    endTime: '',
    cutPeoples: 0,
    cutRemaining: 0,
    cutMoney: 0,
    cutBalance: 0,
    hasCutMoney: 0,
    name: '',
    img: '',
    priceShop: '',
    cutMinPrice: '',
    isTimeOut: false,
    progress: 0,
    share: {},
    goodsRecommendShare: {},
  }
}
