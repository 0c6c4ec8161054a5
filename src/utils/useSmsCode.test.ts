/*
 * Drives `useSmsCode` with the request layer and the page's toasts replaced by recorders, so each
 * test sees what was posted, what was shown and how the countdown moves. Fake timers also fake the
 * date, which lets a test move the clock with or without running the ticks. The composable lives
 * in an effect scope, whose stop stands for its owner going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCode, type SmsCodeOptions } from './useSmsCode'

/**
 * `vi.mock` factories are hoisted above the imports, so the values they use must be created in
 * `vi.hoisted` to exist by then.
 */
const post = vi.hoisted(() => vi.fn())
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/request', () => ({ $http: { post } }))
vi.mock('@/platform/ui', () => ({ usePageUi: () => ({ textToast: (t: string) => toasts.push(t) }) }))

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocked `textToast` pushes to this same array.
  toasts.length = 0
  // The reset drops a reply set by an earlier test as well as the call count; by default the
  // server accepts.
  post.mockReset().mockResolvedValue(null)
})
afterEach(() => vi.useRealTimers())

function make(options: Partial<SmsCodeOptions> = {}) {
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode({ type: 3101, ...options }))!
  return { sms, scope }
}

describe('useSmsCode', () => {
  it('counts 60 seconds down with the configured text and is free again at 0', async () => {
    const { sms } = make({ suffix: 'S' })
    expect(await sms.send('13800000009')).toBe(true)
    expect(post).toHaveBeenCalledWith('api/open/v1/send_sms', { phone: '13800000009', type: 3101 }, {})
    expect([sms.codeText.value, sms.readonly.value]).toEqual(['60S', true])
    vi.advanceTimersByTime(1000)
    expect(sms.codeText.value).toBe('59S')
    // One second has already passed, so 58 more leave exactly 1.
    vi.advanceTimersByTime(58000)
    expect(sms.codeText.value).toBe('1S')
    vi.advanceTimersByTime(1000)
    expect([sms.codeText.value, sms.readonly.value]).toEqual(['获取验证码', false])
  })

  it('refuses a second code while counting and sends again afterwards', async () => {
    const { sms } = make()
    await sms.send('13800000009')
    expect(sms.codeText.value).toBe('60S后重新获取')
    expect(await sms.send('13800000009')).toBe(false)
    expect(toasts).toEqual(['验证码已发送'])
    vi.advanceTimersByTime(60000)
    expect(await sms.send('13800000009')).toBe(true)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['', {}, '请输入手机号'],
    ['2380000000', {}, '请输入正确的手机号'],
    ['138000000', { invalidPhoneText: '手机号格式不正确' }, '手机号格式不正确'],
  ])('phone %j sends nothing and shows %s', async (phone, options, message) => {
    const { sms } = make(options)
    expect(await sms.send(phone)).toBe(false)
    expect(toasts).toEqual([message])
    expect(post).not.toHaveBeenCalled()
  })

  it('starts no countdown when the server refuses', async () => {
    // The rejection does not escape: `send` resolves to false and the button stays free.
    post.mockRejectedValue({ info: '发送过于频繁' })
    const { sms } = make()
    expect(await sms.send('13800000009')).toBe(false)
    expect([sms.codeText.value, sms.readonly.value]).toEqual(['获取验证码', false])
  })

  it('sends once for taps while the request is on its way', async () => {
    let answer!: () => void
    // The promise executor runs at once, so `answer` is set before the first `send`, and the reply
    // stays pending until the test calls it.
    post.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const { sms } = make()
    const first = sms.send('13800000009')
    // Sent before the reply, when no countdown runs yet, so the pending request itself must block
    // it.
    const second = sms.send('13800000009')
    answer()
    expect([await first, await second]).toEqual([true, false])
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('stops its timer when its owner goes away', async () => {
    const { sms, scope } = make()
    await sms.send('13800000009')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.readonly.value).toBe(false)
  })

  it('starts no countdown when the reply comes after its owner went away', async () => {
    let answer!: () => void
    post.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const { sms, scope } = make()
    const sent = sms.send('13800000009')
    // Stopped while the request is pending: the late reply must not start a timer that nobody
    // would clear.
    scope.stop()
    answer()
    await sent
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.codeText.value).toBe('获取验证码')
  })

  it('reads the seconds left from the clock when its timer was held up, as in another app', async () => {
    const { sms } = make({ suffix: 'S' })
    await sms.send('13800000009')
    // The timer did not run for 25 s (the page was in the background); the clock moved on.
    vi.setSystemTime(Date.now() + 25_000)
    // `setSystemTime` moves the date without firing timers, so this is the first tick after 26 s:
    // 60 − 26 = 34, where counting ticks would show 59.
    vi.advanceTimersByTime(1000)
    expect(sms.codeText.value).toBe('34S')

    // Back on the page: the real count shows at once, without waiting for the next tick.
    vi.setSystemTime(Date.now() + 20_400)
    // Now 46.4 s have passed and 13.6 remain, shown rounded up as 14.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(sms.codeText.value).toBe('14S')

    // The total of 76.4 s is past the 60, so the event alone must end the countdown and clear its
    // timer.
    vi.setSystemTime(Date.now() + 30_000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect([sms.codeText.value, sms.readonly.value]).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })
})
