// Calls a signed-out shopper makes: login, registration, password reset, phone binding, SMS codes
// and the agreement texts.
import { get, post } from './endpoint'
import type { LoginData, RegisterData, SmsCodeTypeValue, ThirdBindData, UserRecord } from './types'

export const sendSms = post<{ phone: string; type: SmsCodeTypeValue }>('api/open/v1/send_sms')

export const login = post<LoginData, UserRecord>('api/open/v1/login')

export const loginIos = post<{ identityToken: string }, UserRecord>('api/open/v1/login_ios')

export const register = post<RegisterData>('api/open/v1/register')

export const forgetPassword = post<{ phone: string; code: string; password: string }>('api/open/v1/forget_password')

export const thirdBind = post<ThirdBindData, UserRecord>('api/open/v1/third_bind')

/** An agreement, rule or policy text by its `RichTextType`: server HTML. */
export const richText = get<{ type: number }, string>('api/open/v1/rich_text')
