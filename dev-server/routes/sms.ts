// Verification codes: kept per phone instead of sent, readable through /__dev/sms.
import { apiPath, type RouteModule } from '../context'

const SMS_TYPES = new Set([3101, 3102, 3103, 3104, 3105, 3106, 3107, 3108, 3109])

export const smsRoutes: RouteModule = (app, ctx) => {
  app.post(apiPath('api/open/v1/send_sms'), (c) => {
    const data = ctx.data(c)
    const phone = String(data.phone ?? '')
    if (!/^1\d{10}$/.test(phone)) return ctx.refuse('请输入正确的手机号')
    if (!SMS_TYPES.has(Number(data.type))) return ctx.refuse('验证码类型错误')
    ctx.sendSms(phone)
    return ctx.ok(null)
  })
}
