// The signed-in user's own account.
import { get, post } from './endpoint'
import type { AddressRecord, CouponRecord, Id, PageResult, PointsLogRecord, PointsTask, PreferenceGroup, SpreadInfo, SpreadLevel, SpreadOrderRecord, TeamMemberRecord, UserRecord, WalletInfo } from './types'
import type { BindData, DealWayRecord, FinanceRecord, FinanceType, IncomeRecord, WithdrawMethod } from './types/wallet'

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

// The user record
/** The signed-in user's record as it stands on the server (points, level); merged into the store by the caller. */
export const mimeInfo = get<void, UserRecord>('api/mime/v1/info', { load: false })

// The wallet: withdrawals, bound accounts and bills
/** Asks for a withdrawal of `money` (the amount as typed) to the method `type`. */
export const withdraw = post<{ type: WithdrawMethod; money: string }>('api/mime/v1/withdraw')

export const dealWay = get<void, DealWayRecord | null>('api/mime/wallet/v1/deal_way')

/** Binds an account for withdrawals, proved by a code sent to the user's own phone; replaces one bound before. */
export const bindDealWay = post<BindData>('api/mime/wallet/v1/bind')

export const incomeRecords = post<{ pageNo: number; pageSize: number }, PageResult<IncomeRecord>>('api/mime/wallet/v1/use_deducted_record', { load: false })

export const withdrawRecords = post<{ pageNo: number; pageSize: number; type: FinanceType }, PageResult<FinanceRecord>>('api/mime/wallet/v1/withdraw_recharge', {
  load: false,
})

// Profile and account security
export const editProfile = post<{ nickName: string; headImg: string }>('api/mime/v1/edit')

/** Step 1 of the phone change: a code sent to the current phone. */
export const checkOldPhone = post<{ phone: string; code: string }>('api/mime/v1/check_old_phone')

/** Step 2: a code sent to the new phone, which then becomes the account's. */
export const checkNewPhone = post<{ phone: string; code: string }>('api/mime/v1/check_new_phone')

/** Both passwords as MD5 digests; the login of the call ends. */
export const editPassword = post<{ oldPassword: string; newPassword: string }>('api/mime/v1/edit_password')

export const signOut = get('api/mime/v1/sign_out')

export const realCheck = post<{ cardNo: string; realName: string }>('api/mime/real_check')

// The referral centre
/** The referral summary: referrer, commission, team counts and the referral QR code. */
export const spreadInfo = get<void, SpreadInfo>('api/mime/spread/v1/info')

/** One page of the referred users of a level (1-3); the reply's `count` is the level's size. */
export const spreadList = post<{ pageNo: number; pageSize: number; level: 1 | 2 | 3 }, PageResult<TeamMemberRecord>>('api/mime/spread/v1/list', { load: false })

/** One page of the commission orders of a `SpreadLevel`. */
export const spreadOrderList = post<{ pageNo: number; pageSize: number; level: SpreadLevel }, PageResult<SpreadOrderRecord>>('api/mime/spread/order/v2/list', { load: false })

// Points tasks and the points log
export const taskList = get<Record<string, never>, PointsTask[]>('api/mime/v1/task_list')

export const integralChangeRecord = post<{ pageNo: number; pageSize: number }, PageResult<PointsLogRecord>>('api/mime/v1/integral_change_record', {
  load: false,
})
