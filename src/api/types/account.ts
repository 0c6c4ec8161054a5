/** One preference tag, as "like_type" lists it. */
export interface PreferenceTag {
  objId: number
  name: string
  isChecked?: boolean
}

export interface PreferenceGroup {
  name: string
  childType: PreferenceTag[]
}

/** What an SMS code is asked for: the `type` of "send_sms". */
export type SmsCodeTypeValue = 3101 | 3102 | 3103 | 3104 | 3105 | 3106 | 3107 | 3108 | 3109

export type LoginData =
  | { phone: string; code: string }
  | { phone: string; md5Password: string }
  | { wxAppOpenId: string; unionid?: string }

export interface RegisterData {
  phone: string
  code: string
  /** MD5 digest of the password. */
  password: string
  recommendCode?: string
}

export interface ThirdBindData {
  openId: string
  phone: string
  code: string
  /** `ThirdBindType`: 1101 WeChat. */
  type: number
  unionid?: string
  recommendCode?: string
}
