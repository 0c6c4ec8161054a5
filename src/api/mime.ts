// The signed-in user's own account.
import { get, post } from './endpoint'
import type { AddressRecord, PreferenceGroup, WalletInfo } from './types'
import type { CouponRecord, Id, PageResult } from './types'

/** Tells the server which device gets the user's pushes. */
export const registerPush = get<{ cid: string }>('api/mime/v1/register_push')

/** Deletes the signed-in user's account. */
export const delMime = get('api/mime/v1/del_mime')

export const likeType = get<void, PreferenceGroup[]>('api/mime/v1/like_type')

export const likeSave = post<{ objIds: (number | string)[] }>('api/mime/v1/like_save')

/** Counts a share towards the user's tasks; the reply is not read. */
export const joinTask = get('api/mime/v1/join_task')

/** The user's default address; empty when there is none. */
export const getDefaultAddress = get<void, AddressRecord | null | ''>('api/mime/address/v1/get_default')

/** The wallet as the server sends it; read it through `walletInfo`, which makes a missing amount 0. */
export const getWalletInfo = get<void, Partial<Record<keyof WalletInfo, unknown>> | null>('api/mime/wallet/v1/info')

// Coupons

/** The voucher list: my coupons (`useType`), or the chooser's, judged against the order being confirmed. */
export interface VoucherListData {
  pageNo: number
  pageSize: number
  useType?: number | string
  shopId?: string
  /** The goods total of the order being confirmed. */
  goodsPrice?: string
  goodsIds?: Id[]
}

export const discountVoucherList = post<VoucherListData, PageResult<CouponRecord>>('api/mime/v1/discount_voucher_list', { load: false })
