/** The signed-in user as the server returns it; the server may add fields. */
export interface UserRecord {
  token?: string
  thirdLoginSuccess?: boolean
  uid?: string | number
  userUid?: string | number
  wxSmallOpenId?: string
  openId?: string
  unionid?: string
  wxPublicOpenId?: string
  wxUnionid?: string
  nickName?: string
  headImg?: string
  phone?: string
  sexBoy?: boolean
  integralCount?: number
  memberRoleName?: string
  nextLevelRequireIntegral?: number
  waitPayCount?: number
  waitSendCount?: number
  waitReceiveCount?: number
  waitEvaluateCount?: number
  numVoucher?: number
  numMallCollect?: number
  orderMsgNum?: number
  sysMsgNum?: number
  serviceIng?: boolean
  recommendPhone?: string
  /**
   * Undeclared fields read as `unknown`, so a caller must narrow them before use. A misspelt field
   * name also compiles because of this signature, and shows up only as an `unknown` value.
   */
  [field: string]: unknown
}
