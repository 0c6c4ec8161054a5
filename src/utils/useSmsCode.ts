// The SMS code button of every form with a code field: its checks, the request and the
// 60-second countdown. Each page has its own; the timer stops when the page unloads.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { base } from '@/config/base'
import { sendSms } from '@/api/open'
import { usePageUi } from '@/platform/ui'
import { useSubmitLock } from './useSubmitLock'
import { clockCountdown } from './clockCountdown'

/** What a requested code is for (the `type` of `sendSms`). */
export const SmsCodeType = {
  register: 3101,
  forgetPassword: 3102,
  login: 3103,
  bindThird: 3104,
  checkOldPhone: 3105,
  checkNewPhone: 3106,
  alipayBind: 3107,
  weChatBind: 3108,
  cardBind: 3109,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

export const CODE_BUTTON_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export interface SmsCodeOptions {
  type: SmsCodeType
  /** What follows the count on the button: "S" on the login page. */
  suffix?: string
  /** The toast for a phone that is not "1" plus ten digits. */
  invalidPhoneText?: string
  /** False where the code goes to the user's own phone and the page has no phone field. */
  checkPhone?: boolean
}

export interface SmsCode {
  codeText: Readonly<Ref<string>>
  /** True while the countdown runs. */
  readonly: Readonly<Ref<boolean>>
  /** The tap: checks, asks for a code and starts the countdown; resolves true when a code was sent. */
  send(phone: string): Promise<boolean>
  /** Starts the countdown afresh (a running one is stopped). */
  start(): void
  /** Stops the countdown and frees the button. */
  stop(): void
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const { textToast } = usePageUi()
  const suffix = options.suffix ?? 'S后重新获取'
  const invalidPhoneText = options.invalidPhoneText ?? '请输入正确的手机号'
  const codeText = ref(CODE_BUTTON_TEXT)
  const running = ref(false)
  const lock = useSubmitLock()
  const countdown = clockCountdown((left) => {
    if (left > 0) codeText.value = `${left}${suffix}`
    else stop()
  })
  // A reply that comes after the page has gone must not start a countdown nobody stops.
  let disposed = false

  function stop() {
    countdown.stop()
    running.value = false
    codeText.value = CODE_BUTTON_TEXT
  }

  function start() {
    running.value = true
    countdown.start(COUNTDOWN_SECONDS)
  }

  async function send(phone: string): Promise<boolean> {
    const sent = await lock.run(async () => {
      if (running.value) {
        textToast('验证码已发送')
        return false
      }
      if (options.checkPhone !== false) {
        if (!phone) {
          textToast('请输入手机号')
          return false
        }
        if (!base.phoneRegular.test(phone)) {
          textToast(invalidPhoneText)
          return false
        }
      }
      // A refusal has shown its message already; no countdown then.
      const ok = await sendSms({ phone, type: options.type }).then(
        () => true,
        () => false,
      )
      if (ok && !disposed) start()
      return ok
    })
    return sent === true
  }

  function dispose() {
    disposed = true
    stop()
  }

  // A page that unloads unmounts, which ends this scope.
  if (getCurrentScope()) onScopeDispose(dispose)

  return { codeText: readonly(codeText), readonly: readonly(running), send, start, stop }
}
