/*
 * Runs the profile, phone, password and real-name checks against small tables of forms, each
 * paired with the toast it must give, or undefined for a form that passes. The checks stop at the
 * first failing test, so rows with two faults fix the order: an empty phone with an empty code
 * must yield the phone's toast.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeError, phoneStepError, profileError, realNameError } from './accountSecurityRules'

describe('account form checks, in order', () => {
  it.each([
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '1380000000', code: '1' }, '请输入正确的手机号'],
    [{ phone: '23800000001', code: '1' }, '请输入正确的手机号'],
    [{ phone: '13800000001', code: '' }, '请输入验证码'],
    [{ phone: '13800000001', code: '123456' }, undefined],
  ])('phone step %o', (form, toast) => expect(phoneStepError(form)).toBe(toast))

  it.each([
    [{ headImg: '', nickName: '' }, '请上传头像'],
    [{ headImg: 'https://x/a.png', nickName: '' }, '请输入昵称'],
    [{ headImg: 'https://x/a.png', nickName: '林' }, undefined],
  ])('profile %o', (form, toast) => expect(profileError(form)).toBe(toast))

  it('tells passwords apart by letter case', () => {
    expect(passwordChangeError({ newPwd: 'Abc123', surePwd: 'abc123' })).toBe('两次密码不一致')
    expect(passwordChangeError({ newPwd: 'abc123', surePwd: 'abc123' })).toBeUndefined()
  })
})

describe('real-name check', () => {
  // Length and last character decide: 15 and 18 characters pass, 16 and 19 fail. An X in either
  // case counts only at the very end, so one in 14th place is refused, and so is a final Y.
  it.each([
    ['', '110105199001011234', '请输入真实姓名'],
    ['林小满', '', '请输入本人身份证号码'],
    ['林小满', '110105900101123', undefined],
    ['林小满', '110105199001011234', undefined],
    ['林小满', '11010519900101123x', undefined],
    ['林小满', '11010519900101123X', undefined],
    ['林小满', '1101051990010112', '身份证号码有误，请检查'],
    ['林小满', '1101051990010X1234', '身份证号码有误，请检查'],
    ['林小满', '11010519900101123Y', '身份证号码有误，请检查'],
    ['林小满', '1101051990010112345', '身份证号码有误，请检查'],
  ])('%s / %s', (name, cardNo, toast) => expect(realNameError({ name, cardNo })).toBe(toast))
})
