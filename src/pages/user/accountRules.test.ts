/*
 * Runs the account rules as plain functions: each table row is one call, nothing is mounted, and
 * no case leaves state for the next. The form tables lay a few changed fields over a complete
 * form, so the message returned tells which check came first. The binding tables compare the data
 * built from differently filled user records.
 */
import { describe, expect, it } from 'vitest'
import { bindData, bindFormError, canUseAppleLogin, forgetFormError, isBindCode, registerFormError, versionNumber } from './accountRules'

describe('Sign in with Apple', () => {
  // Letters are removed and parseFloat stops at a second dot, so "iOS 12.5.7" becomes "12.5.7" and
  // reads as 12.5. An empty text parses to NaN, which turns into 0.
  it.each([
    ['iOS 13.4', 13.4],
    ['iOS 12.5.7', 12.5],
    ['iPadOS17', 17],
    ['Android 14', 14],
    ['', 0],
  ])('the version of %j is %d', (system, version) => {
    expect(versionNumber(system)).toBe(version)
  })

  it.each([
    ['iOS', 'iOS 13.4', true],
    ['iOS', 'iOS 13', true],
    ['iOS', 'iOS 12.5', false],
    ['Android', 'Android 14', false],
    ['Web', 'Web', false],
  ])('%s with %j shows the Apple icon: %s', (osName, system, shown) => {
    expect(canUseAppleLogin({ osName, system })).toBe(shown)
  })
})

describe('phone binding', () => {
  // An empty id counts as absent: the third record passes over two empty strings and takes the
  // public one.
  it.each([
    [{ wxSmallOpenId: 'small' }, 'small'],
    [{ openId: 'app', wxSmallOpenId: 'small' }, 'app'],
    [{ openId: '', wxSmallOpenId: '', wxPublicOpenId: 'public' }, 'public'],
    [{ wxSmallOpenId: 'small', wxPublicOpenId: 'public' }, 'small'],
  ])('record %j binds the open id %j', (record, openId) => {
    expect(bindData(record, {}, '13800000009', '123456')?.openId).toBe(openId)
  })

  it('refuses a record without any WeChat identity', () => {
    // A unionid alone is not enough; without an open id the result is undefined before the unionid
    // is read.
    expect(bindData({ token: 't', unionid: 'u' }, {}, '13800000009', '123456')).toBeUndefined()
  })

  it.each([
    [{ openId: 'o', unionid: 'u', wxUnionid: 'w' }, {}, { unionid: 'u' }],
    [{ openId: 'o', unionid: '', wxUnionid: 'w' }, {}, { unionid: 'w' }],
    [{ openId: 'o' }, { recommendCode: '10001' }, { recommendCode: '10001' }],
    [{ openId: 'o' }, { recommendCode: '' }, {}],
  ])('record %j with scenes %j adds %j and nothing else', (record, scenes, extra) => {
    // An empty recommendCode has to leave its key out, since toEqual would reject a key holding
    // ''.
    expect(bindData(record, scenes, '13800000009', '123456')).toEqual({ openId: 'o', phone: '13800000009', code: '123456', type: 1101, ...extra })
  })

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
  ])('the code %j is a binding code: %s', (code, ok) => {
    expect(isBindCode(code)).toBe(ok)
  })
})

describe('form checks stop at the first failure', () => {
  // The five-digit code is deliberate: registration accepts it, while the binding table below
  // refuses the same value.
  const filled = { agree: true, phone: '13800000009', code: '12345', password: 'p', confirmPassword: 'p' }

  // Several rows break two fields at once, which pins the order: with code and password both
  // empty, the code's message wins.
  it.each([
    [{ agree: false, phone: '' }, '请同意服务协议和隐私协议'],
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '23800000009' }, '请输入正确的手机号'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ password: '', confirmPassword: '' }, '请输入密码'],
    [{ confirmPassword: '' }, '请输入确认密码'],
    [{ confirmPassword: 'q' }, '两次密码不一致'],
    [{}, undefined],
  ])('registration with %j: %s', (change, message) => {
    expect(registerFormError({ ...filled, ...change })).toBe(message)
  })

  it('the reset has no agreement and leaves a five-digit code to the server', () => {
    expect(forgetFormError({ ...filled, phone: '' })).toBe('请输入手机号')
    expect(forgetFormError(filled)).toBeUndefined()
  })

  it.each([
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '1380000000' }, '手机号格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12345' }, '验证码必须是6位数'],
    [{}, undefined],
  ])('binding with %j: %s', (change, message) => {
    expect(bindFormError({ phone: '13800000009', code: '123456', ...change })).toBe(message)
  })
})
