// The signed-in user's own account.
import { get, post } from './endpoint'
import type { AddressRecord, CouponRecord, Id, PageResult, PointsLogRecord, PointsTask, PreferenceGroup, WalletInfo } from './types'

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

// The address book
/** What the address form sends: one call adds (no `objId`) or changes an address. */
export interface AddressEdit {
  objId?: Id
  address: string
  phone: string
  receiveName: string
  sexMan: boolean
  /** The county; the server fills in the levels above it. */
  areaId: Id
  isDefault: boolean
}

export const addressList = post<{ pageNo: number; pageSize: number }, PageResult<AddressRecord>>('api/mime/address/v1/list', { load: false })

export const setDefaultAddress = get<{ objId: Id }>('api/mime/address/v1/set_default')

export const delAddress = get<{ objId: Id }>('api/mime/address/v1/del')

/** One address with its six region fields. */
export const addressInfo = get<{ objId: Id }, AddressRecord>('api/mime/address/v1/info')

export const editAddress = post<AddressEdit>('api/mime/address/v1/edit')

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

// Points tasks and the points log
export const taskList = get<Record<string, never>, PointsTask[]>('api/mime/v1/task_list')

export const integralChangeRecord = post<{ pageNo: number; pageSize: number }, PageResult<PointsLogRecord>>('api/mime/v1/integral_change_record', {
  load: false,
})
